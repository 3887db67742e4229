/*
 * Exercises the box store through real files, giving each test its own temporary folder. The store
 * is one shared object, so the setup points it at the new folder and the teardown closes whatever
 * is open. Tests of persistence close and initialise it again, which makes the entries come from
 * the file and not from memory. Tests of damaged files let the store write a box, change its bytes
 * directly and expect the opening to fail. The tests of write order and write failure wrap the
 * backend to hold a write back or make it throw.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createNodeBoxBackend } from './box_backend_node';
import { BoxOpenError, BoxStore, type BoxBackend, type BoxValue } from './box_store';

const key = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
/**
 * Runs from 200 down to 169. It has the valid length, so an opening with it gets past the length
 * check and fails at decryption.
 */
const otherKey = Uint8Array.from({ length: 32 }, (_, i) => 200 - i);

let dir: string;
const fileOf = (name: string) => path.join(dir, `${name}.box`);

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'movara-box-store-'));
  BoxStore.init(createNodeBoxBackend(dir));
});

afterEach(async () => {
  // Waits for pending writes before the folder goes; a late one would create the folder again,
  // since the backend makes it when missing.
  await BoxStore.closeAll();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function reopen(name: string, encryptionKey?: Uint8Array) {
  await BoxStore.closeAll();
  BoxStore.init(createNodeBoxBackend(dir));
  return BoxStore.openBox(name, { encryptionKey });
}

describe.each([
  ['plain', undefined],
  ['encrypted', key],
])('a %s box', (_label, encryptionKey) => {
  test('keeps its entries across a restart', async () => {
    const box = await BoxStore.openBox('cache', { encryptionKey });
    await box.put('theme_mode', 'dark');
    await box.putAll({ queue: [{ id: 'tx1', attempts: 0, data: { a: null } }], flag: true });
    await box.put('gone', 1);
    await box.delete('gone');
    const again = await reopen('cache', encryptionKey);
    expect(again.toMap()).toEqual({
      theme_mode: 'dark',
      queue: [{ id: 'tx1', attempts: 0, data: { a: null } }],
      flag: true,
    });
    expect(again.keys()).toEqual(['theme_mode', 'queue', 'flag']);
    expect(again.containsKey('gone')).toBe(false);
    expect(again.get('gone')).toBeUndefined();
  });

  test('leaves no temporary file behind', async () => {
    const box = await BoxStore.openBox('cache', { encryptionKey });
    // Each call changes memory and joins the queued write before the next call starts, so one
    // write carries the result of all four: a and b are set, cleared, and only c is left.
    await Promise.all([box.put('a', 1), box.put('b', 2), box.clear(), box.put('c', 3)]);
    expect(fs.readdirSync(dir)).toEqual(['cache.box']);
    expect((await reopen('cache', encryptionKey)).toMap()).toEqual({ c: 3 });
  });
});

test('a first opening creates the file, empty', async () => {
  const box = await BoxStore.openBox('gym_cache', { encryptionKey: key });
  expect(box.toMap()).toEqual({});
  expect(fs.existsSync(fileOf('gym_cache'))).toBe(true);
  expect(BoxStore.isBoxOpen('gym_cache')).toBe(true);
  expect(BoxStore.box('gym_cache')).toBe(box);
  expect(await BoxStore.openBox('gym_cache', { encryptionKey: key })).toBe(box);
});

test('values are copies both ways', async () => {
  const box = await BoxStore.openBox('cache');
  const value = { list: [1, 2], nested: { x: 'y' } };
  await box.put('v', value);
  value.list.push(3);
  const read = box.get('v') as { list: number[] };
  read.list.push(4);
  expect(box.get('v')).toEqual({ list: [1, 2], nested: { x: 'y' } });
  (box.toMap().v as { list: number[] }).list.push(5);
  expect(box.get('v')).toEqual({ list: [1, 2], nested: { x: 'y' } });
});

test('a "__proto__" key is an ordinary entry', async () => {
  const box = await BoxStore.openBox('cache');
  // JSON.parse makes "__proto__" an own property, whereas an object literal would set the
  // prototype and leave no entry to test.
  await box.put('m', JSON.parse('{"__proto__": {"polluted": true}}') as BoxValue);
  const again = await reopen('cache');
  const read = again.get('m') as Record<string, unknown>;
  expect(Object.keys(read)).toEqual(['__proto__']);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

const circular: Record<string, unknown> = {};
circular.self = circular;
const sparse = [1, 2, 3];
// Leaves a hole and keeps the length at 3. JSON.stringify would turn the hole into null, so the
// store has to refuse it before that.
delete sparse[1];

test.each([
  ['undefined', undefined],
  ['a function', () => 1],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['a date', new Date(0)],
  ['a Map', new Map()],
  ['a bigint', BigInt(1)],
  ['a nested undefined', { a: { b: undefined } }],
  ['a circular map', circular],
  ['a sparse list', sparse],
])('put refuses %s and stores nothing', async (_label, value) => {
  const box = await BoxStore.openBox('cache');
  await box.put('k', 'before');
  await expect(box.put('k', value as BoxValue)).rejects.toBeInstanceOf(TypeError);
  // The valid entry comes first on purpose: it must not be stored either, because all values are
  // copied and checked before one is set.
  await expect(box.putAll({ other: 1, k: value as BoxValue })).rejects.toBeInstanceOf(TypeError);
  expect(box.toMap()).toEqual({ k: 'before' });
});

describe('opening a file that is not this box', () => {
  async function writtenBox(encryptionKey?: Uint8Array): Promise<Buffer> {
    const box = await BoxStore.openBox('cache', { encryptionKey });
    await box.put('secret', 'S/ 150.0 pagado');
    await BoxStore.closeAll();
    return fs.readFileSync(fileOf('cache'));
  }

  test('the encrypted file does not show its entries and changes nonce on every write', async () => {
    const box = await BoxStore.openBox('cache', { encryptionKey: key });
    await box.put('secret', 'S/ 150.0 pagado');
    const first = fs.readFileSync(fileOf('cache'));
    await box.put('secret', 'S/ 150.0 pagado');
    const second = fs.readFileSync(fileOf('cache'));
    expect(first.toString('latin1')).not.toContain('pagado');
    expect(first.equals(second)).toBe(false);
  });

  // Positions 0, 4 and 5 are magic, version and flag, 6 and 12 lie in the nonce, 20 in the
  // ciphertext, and -1 is the last tag byte. Flipping the flag turns 1 into 0, so the file claims
  // to be plain and is refused because a key was given.
  test.each([0, 4, 5, 6, 12, 20, -1])('a flipped byte at %i is detected', async (position) => {
    const bytes = await writtenBox(key);
    const at = position < 0 ? bytes.length + position : position;
    bytes[at] ^= 0x01;
    fs.writeFileSync(fileOf('cache'), bytes);
    BoxStore.init(createNodeBoxBackend(dir));
    await expect(BoxStore.openBox('cache', { encryptionKey: key })).rejects.toBeInstanceOf(BoxOpenError);
    expect(BoxStore.isBoxOpen('cache')).toBe(false);
  });

  test.each([
    ['encrypted, another key', key, otherKey],
    ['encrypted, no key', key, undefined],
    ['plain, a key', undefined, key],
  ])('%s', async (_label, writtenWith, openedWith) => {
    await writtenBox(writtenWith);
    BoxStore.init(createNodeBoxBackend(dir));
    await expect(BoxStore.openBox('cache', { encryptionKey: openedWith })).rejects.toBeInstanceOf(
      BoxOpenError,
    );
  });

  test.each([
    ['empty', Buffer.alloc(0)],
    ['foreign', Buffer.from('{"theme_mode":"dark"}')],
    ['truncated', null],
  ])('an %s file', async (_label, content) => {
    // Twenty bytes keep the 6-byte header whole but fall short of the 6 + 12 + 16 = 34 an
    // encrypted box needs at least, so the length check refuses them.
    const bytes = content ?? (await writtenBox(key)).subarray(0, 20);
    fs.writeFileSync(fileOf('cache'), bytes);
    await expect(BoxStore.openBox('cache', { encryptionKey: key })).rejects.toBeInstanceOf(BoxOpenError);
  });
});

test('writes never overlap and land in call order', async () => {
  const inner = createNodeBoxBackend(dir);
  let running = 0;
  let maxRunning = 0;
  const gates: (() => void)[] = [];
  const slow: BoxBackend = {
    ...inner,
    async write(name, bytes) {
      running++;
      maxRunning = Math.max(maxRunning, running);
      // Each write stops here until the test releases its gate, so an overlapping write would
      // raise maxRunning to 2.
      await new Promise<void>((resolve) => gates.push(resolve));
      await inner.write(name, bytes);
      running--;
    },
  };
  BoxStore.init(slow);
  const opened = BoxStore.openBox('cache');
  // The first opening of a box writes an empty file, so it cannot finish until this gate is
  // released.
  await until(() => gates.length === 1);
  gates.shift()!();
  const box = await opened;
  const writes = [box.put('n', 1), box.put('n', 2)];
  // Once the gate appears, the write shared by the first two puts has already taken its bytes,
  // with n at 2. The third put therefore needs a write of its own, queued behind it.
  await until(() => gates.length === 1);
  const third = box.put('n', 3);
  expect(box.get('n')).toBe(3);
  // No waiting gate does not mean the end: a released write may still be on its way to disk with
  // the next one behind it, so running is watched too.
  while (gates.length > 0 || running > 0) {
    gates.shift()?.();
    await new Promise((resolve) => setImmediate(resolve));
  }
  await Promise.all([...writes, third]);
  expect(maxRunning).toBe(1);
  BoxStore.init(inner);
  expect((await reopen('cache')).get('n')).toBe(3);
});

test('a failed write is reported and later writes still go through', async () => {
  const inner = createNodeBoxBackend(dir);
  // Starts false because the opening itself writes the empty box, and that write has to succeed.
  let failNext = false;
  BoxStore.init({
    ...inner,
    async write(name, bytes) {
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      await inner.write(name, bytes);
    },
  });
  const box = await BoxStore.openBox('cache');
  failNext = true;
  await expect(box.put('a', 1)).rejects.toThrow('disk full');
  await box.put('b', 2);
  // The failed put had already changed memory, and a write holds the whole box, so the write for b
  // brings a to disk as well.
  expect((await reopen('cache')).toMap()).toEqual({ a: 1, b: 2 });
});

test('deleteBoxFromDisk closes the box and removes its file', async () => {
  const box = await BoxStore.openBox('cache');
  // Left unawaited so that its write is still pending when the deletion starts; closing the box
  // waits for it before the file is removed.
  void box.put('a', 1);
  await BoxStore.deleteBoxFromDisk('cache');
  expect(box.isOpen).toBe(false);
  expect(BoxStore.isBoxOpen('cache')).toBe(false);
  expect(() => BoxStore.box('cache')).toThrow('not open');
  await expect(box.put('a', 2)).rejects.toThrow('closed');
  expect(fs.readdirSync(dir)).toEqual([]);
  expect((await BoxStore.openBox('cache')).toMap()).toEqual({});
});

test.each(['../escape', 'a/b', '', 'x.box', 'caja ñ'])('the name %p is refused', async (name) => {
  await expect(BoxStore.openBox(name)).rejects.toBeInstanceOf(TypeError);
  await expect(BoxStore.deleteBoxFromDisk(name)).rejects.toBeInstanceOf(TypeError);
});

test('a key of the wrong length is refused', async () => {
  // Sixteen bytes would do for AES-128, but the store takes only 32-byte keys and refuses before
  // it touches a file.
  await expect(BoxStore.openBox('cache', { encryptionKey: new Uint8Array(16) })).rejects.toBeInstanceOf(
    TypeError,
  );
});

async function until(predicate: () => boolean): Promise<void> {
  // setImmediate gives file operations a turn between checks, which a loop of resolved promises
  // would not.
  while (!predicate()) await new Promise((resolve) => setImmediate(resolve));
}
