/*
 * Runs the start-up path of the encrypted boxes against real files in a temporary directory, with
 * the key store replaced by a mock that keeps its entries in a Map. `start` points `BoxStore` at
 * the directory, then opens one encrypted box, one plain box and the sync queue. Most cases follow
 * one pattern: write through the boxes, close them, spoil the file, the stored key or the
 * environment, and open again. `BoxStore` is shared static state, so a new backend is passed to
 * `init` after each `closeAll` that precedes a simulated new run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SyncQueueService } from '../services/sync_queue_service';
import { createNodeBoxBackend } from './box_backend_node';
import { BoxOpenError, BoxStore } from './box_store';
import { EncryptedBoxStore } from './encrypted_box_store';
import { boxKeyEntry } from './secure_storage_entries';

/**
 * Reaches into the mock of expo-secure-store for the Map behind it, so a test can inspect the
 * stored key text or plant a bad one without going through `SecureStorage`.
 */
function secureEntries(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries;
}

let dir: string;
let debug: jest.SpyInstance;
const fileOf = (name: string) => path.join(dir, `${name}.box`);

/** What start-up does, in its order. */
async function start(): Promise<void> {
  BoxStore.init(createNodeBoxBackend(dir));
  await EncryptedBoxStore.openBoxOrRecreate('gym_cache');
  await BoxStore.openBox('ui_settings_box');
  await SyncQueueService.init();
}

/**
 * Keeps the directory and the key entries, so whatever `start` finds afterwards came from disk and
 * from the stored key, not from boxes still open.
 */
async function restart(): Promise<void> {
  await BoxStore.closeAll();
  await start();
}

// Each test gets its own directory and no stored key, so its first encrypted open makes a new one.
// Production is the default because migration is off there; tests that need it set the environment
// themselves.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'movara-boxes-'));
  secureEntries().clear();
  process.env.EXPO_PUBLIC_APP_ENV = 'production';
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The boxes are closed before their directory is deleted, so no open box of one test reaches into
// the next.
afterEach(async () => {
  await BoxStore.closeAll();
  debug.mockRestore();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * XOR with 0x80 flips the top bit, so the byte is certain to change (0x01 becomes 0x81) while the
 * file keeps its length. The box must be closed first, or a later write could replace the damaged
 * bytes.
 */
function flipLastByte(name: string): void {
  const bytes = fs.readFileSync(fileOf(name));
  bytes[bytes.length - 1] ^= 0x80;
  fs.writeFileSync(fileOf(name), bytes);
}

/**
 * Leaves `BoxStore` closed, so callers run `init` again before they open the box under test.
 */
async function writePlainBox(name: string, entries: Record<string, string>): Promise<void> {
  BoxStore.init(createNodeBoxBackend(dir));
  const box = await BoxStore.openBox(name);
  await box.putAll(entries);
  await BoxStore.closeAll();
}

test('first start makes the key and three empty boxes, two of them encrypted', async () => {
  await start();
  // 32 key bytes make 11 base64 groups of up to three bytes, and 11 × 4 characters is 44, padding
  // included.
  expect(secureEntries().get(boxKeyEntry)).toHaveLength(44);
  for (const name of ['gym_cache', 'ui_settings_box', 'sync_queue_box']) {
    expect(BoxStore.box(name).toMap()).toEqual({});
  }
  expect(SyncQueueService.getQueue()).toEqual([]);
  await BoxStore.closeAll();
  // Opening without a key is the probe for encryption: a box sealed under the key has to be
  // rejected, while the plain settings box opens the same way.
  await expect(BoxStore.openBox('gym_cache')).rejects.toBeInstanceOf(BoxOpenError);
  await expect(BoxStore.openBox('sync_queue_box')).rejects.toBeInstanceOf(BoxOpenError);
  expect((await BoxStore.openBox('ui_settings_box')).toMap()).toEqual({});
  // A clean first start takes none of the logging branches: no unusable key, no migration, no
  // recreation.
  expect(debug).not.toHaveBeenCalled();
});

test('a second start reuses the key and reads what the first wrote', async () => {
  await start();
  const storedKey = secureEntries().get(boxKeyEntry);
  await BoxStore.box('gym_cache').put('custom_theme_accent', 4278255360);
  await BoxStore.box('ui_settings_box').put('theme_mode', 'dark');
  await SyncQueueService._getBox().put('queue', [
    { id: 'tx1', endpoint: '/sales', method: 'POST', data: {} },
  ]);
  await restart();
  expect(secureEntries().get(boxKeyEntry)).toBe(storedKey);
  expect(BoxStore.box('gym_cache').get('custom_theme_accent')).toBe(4278255360);
  expect(BoxStore.box('ui_settings_box').get('theme_mode')).toBe('dark');
  expect(SyncQueueService.getQueue()).toEqual([{ id: 'tx1', endpoint: '/sales', method: 'POST', data: {} }]);
});

describe.each(['production', 'staging', 'development'])('a tampered box in %s', (env) => {
  // The box is written under production and the environment switched only after the damage, so the
  // three runs differ just in how the failed open is handled.
  beforeEach(async () => {
    await start();
    await BoxStore.box('gym_cache').put('dismissed_banner_ids', ['a1']);
    await BoxStore.closeAll();
    flipLastByte('gym_cache');
    process.env.EXPO_PUBLIC_APP_ENV = env;
    BoxStore.init(createNodeBoxBackend(dir));
  });

  test('is not opened by openBox', async () => {
    // In development the failed open leads into `_migrateLegacyBox`, but its keyless open rejects
    // as well, and that happens before `deleteBoxFromDisk`. The damaged file therefore survives in
    // all three environments.
    await expect(EncryptedBoxStore.openBox('gym_cache')).rejects.toBeInstanceOf(BoxOpenError);
    expect(fs.existsSync(fileOf('gym_cache'))).toBe(true);
  });

  test('is started again empty by openBoxOrRecreate, naming the box and never the key', async () => {
    const box = await EncryptedBoxStore.openBoxOrRecreate('gym_cache');
    expect(box.toMap()).toEqual({});
    await box.put('x', 1);
    await BoxStore.closeAll();
    BoxStore.init(createNodeBoxBackend(dir));
    // The strict `openBox` replaces nothing with an empty box, so finding `x` shows that the
    // recreated file is readable on a later run.
    expect((await EncryptedBoxStore.openBox('gym_cache')).toMap()).toEqual({ x: 1 });
    const lines = debug.mock.calls.map((call) => call.join(' '));
    expect(lines.some((line) => line.includes('gym_cache'))).toBe(true);
    expect(lines.join('\n')).not.toContain(secureEntries().get(boxKeyEntry)!.slice(0, 12));
  });
});

describe('a plain box left by an older build', () => {
  test('in development is migrated: entries kept, plain file gone', async () => {
    // 'dev' here and 'development' in the next test must both select `AppEnvironment.dev`, the one
    // environment in which `openWithKey` migrates instead of rethrowing.
    process.env.EXPO_PUBLIC_APP_ENV = 'dev';
    await writePlainBox('gym_cache', { custom_theme_accent: 'ff00ff00', dismissed_banner_ids: 'b1' });
    BoxStore.init(createNodeBoxBackend(dir));
    const box = await EncryptedBoxStore.openBox('gym_cache');
    expect(box.toMap()).toEqual({ custom_theme_accent: 'ff00ff00', dismissed_banner_ids: 'b1' });
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('gym_cache'));
    await BoxStore.closeAll();
    await expect(BoxStore.openBox('gym_cache')).rejects.toBeInstanceOf(BoxOpenError);
    // latin1 turns each byte into one character, so the search for the old plain value covers the
    // whole binary file without decoding errors.
    expect(fs.readFileSync(fileOf('gym_cache')).toString('latin1')).not.toContain('ff00ff00');
    expect(fs.readdirSync(dir)).toEqual(['gym_cache.box']);
  });

  test('in development, when empty, is recreated encrypted without a write of entries', async () => {
    process.env.EXPO_PUBLIC_APP_ENV = 'development';
    await writePlainBox('gym_cache', {});
    BoxStore.init(createNodeBoxBackend(dir));
    // This box is opened just to get at the prototype its class shares. The box made during the
    // migration does not exist yet, so a spy on an instance could not see its `putAll`.
    const probe = await BoxStore.openBox('probe');
    const putAll = jest.spyOn(Object.getPrototypeOf(probe) as { putAll: () => Promise<void> }, 'putAll');
    try {
      const box = await EncryptedBoxStore.openBox('gym_cache');
      expect(box.toMap()).toEqual({});
      expect(putAll).not.toHaveBeenCalled();
    } finally {
      // The prototype outlives this test, so the spy has to come off even when an expectation
      // fails.
      putAll.mockRestore();
    }
    await BoxStore.closeAll();
    await expect(BoxStore.openBox('gym_cache')).rejects.toBeInstanceOf(BoxOpenError);
  });

  test.each(['production', 'staging'])('in %s is refused by openBox and left alone', async (env) => {
    process.env.EXPO_PUBLIC_APP_ENV = env;
    await writePlainBox('gym_cache', { a: 'b' });
    BoxStore.init(createNodeBoxBackend(dir));
    await expect(EncryptedBoxStore.openBox('gym_cache')).rejects.toBeInstanceOf(BoxOpenError);
    // Outside development the error is rethrown before `_migrateLegacyBox` runs, so the file still
    // opens without a key and keeps its entry.
    expect((await BoxStore.openBox('gym_cache')).toMap()).toEqual({ a: 'b' });
  });
});

// The two environments reach the empty box by different routes: production rethrows the failed
// open at once, development first tries a migration whose keyless open fails too. Both errors end
// in the catch of `openBoxOrRecreate`.
test.each(['development', 'production'])(
  'in %s an unusable stored key is replaced: the encrypted boxes start again empty and work',
  async (env) => {
    await start();
    await BoxStore.box('gym_cache').put('keep', 'unreadable now');
    await SyncQueueService._getBox().put('queue', [
      { id: 'tx1', endpoint: '/sales', method: 'POST', data: {} },
    ]);
    await BoxStore.box('ui_settings_box').put('theme_mode', 'dark');
    await BoxStore.closeAll();
    // Five base64 characters carry at most three whole bytes, far from the 32 needed, so
    // `decodeBoxKey` throws a `BoxKeyError` and `readOrMakeKey` goes on to make a new key.
    secureEntries().set(boxKeyEntry, 'short');
    process.env.EXPO_PUBLIC_APP_ENV = env;

    await start();
    expect(secureEntries().get(boxKeyEntry)).toHaveLength(44);
    expect(BoxStore.box('gym_cache').toMap()).toEqual({});
    expect(SyncQueueService.getQueue()).toEqual([]);
    // The plain box has no key: it keeps its entries.
    expect(BoxStore.box('ui_settings_box').get('theme_mode')).toBe('dark');
    const lines = debug.mock.calls.map((call) => call.join(' '));
    expect(lines.some((line) => line.includes('key'))).toBe(true);

    // What is written under the new key reads back on the next start.
    await SyncQueueService._getBox().put('queue', [
      { id: 'tx2', endpoint: '/sales', method: 'POST', data: {} },
    ]);
    await restart();
    expect(SyncQueueService.getQueue()).toEqual([
      { id: 'tx2', endpoint: '/sales', method: 'POST', data: {} },
    ]);
  },
);

test('a key store that cannot be read is passed on and no box is touched', async () => {
  await start();
  await BoxStore.box('gym_cache').put('keep', 'me');
  await BoxStore.closeAll();
  const before = fs.readFileSync(fileOf('gym_cache'));
  const store = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
  // Just the next read fails. `openBoxOrRecreate` awaits the key outside its try block, so this
  // rejection skips the catch that deletes the box; inside it, a briefly locked key store would
  // cost the user the data.
  store.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
  BoxStore.init(createNodeBoxBackend(dir));
  await expect(EncryptedBoxStore.openBoxOrRecreate('gym_cache')).rejects.toThrow('keystore locked');
  expect(fs.readFileSync(fileOf('gym_cache')).equals(before)).toBe(true);
});
