/*
 * Exercises the theme-mode controller on two kinds of storage: a box in memory that counts writes
 * and fails on demand, and the real box store over a temporary directory. Tests on the memory box
 * build their controller through controllerOn, make their calls, and compare the state in memory
 * with the box entries and the number of notifications. The rule behind many of them is that
 * memory leads and storage follows: a choice takes effect before it is written and stays when the
 * write fails. A restart is played by a new controller on the same storage.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createNodeBoxBackend } from '../core/storage/box_backend_node';
import { BoxStore } from '../core/storage/box_store';
import {
  type ThemeModeSetting,
  UiPreferencesController,
  type UiSettingsBox,
  uiSettingsBoxName,
} from './ui_preferences_controller';

/** A box in memory that counts its writes and can be made to fail. */
class MemoryBox implements UiSettingsBox {
  readonly entries = new Map<string, unknown>();
  /**
   * Counts putAll calls, not keys, so a mode, flag and owner saved together count as one write.
   */
  writes = 0;
  /**
   * Can be switched on in the middle of a test, so that an earlier write lands and a later one
   * fails.
   */
  failing = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  get(key: string): unknown {
    if (this.failing) throw new Error('read failed');
    return this.entries.get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    // Goes through putAll so that single writes are counted and fail in the same way.
    await this.putAll({ [key]: value });
  }

  async putAll(values: Record<string, unknown>): Promise<void> {
    // Thrown before anything is counted or stored, so a failed write leaves the box as it was.
    if (this.failing) throw new Error('write failed');
    this.writes += 1;
    for (const [k, v] of Object.entries(values)) this.entries.set(k, v);
  }
}

function controllerOn(box: MemoryBox | null) {
  const controller = new UiPreferencesController(() => {
    // A null box plays the settings box that was never opened; the message matches the one the
    // default provider throws.
    if (box === null) throw new Error('UI settings box is not open.');
    return box;
  });
  let notifications = 0;
  controller.addListener(() => {
    notifications += 1;
  });
  // A function rather than the number itself, which would stay at the 0 it had when this object
  // was built.
  return { controller, notified: () => notifications };
}

describe('themeModeFromWire', () => {
  test.each([
    ['light', 'light'],
    ['LIGHT', 'light'],
    ['Dark', 'dark'],
    ['system', 'system'],
    ['sepia', 'system'],
    ['', 'system'],
    [' dark', 'system'],
    [null, 'system'],
    [undefined, 'system'],
  ] as const)('%p reads as %s', (text, mode) => {
    // The text is lowercased but not trimmed, which is why ' dark' falls through to the system
    // mode.
    expect(UiPreferencesController.themeModeFromWire(text)).toBe(mode);
  });
});

describe('init', () => {
  test.each([
    ['nothing stored', {}, 'system', false],
    ['dark, pending', { theme_mode: 'dark', theme_mode_sync_pending: true }, 'dark', true],
    ['capitals', { theme_mode: 'DARK' }, 'dark', false],
    [
      'a pending flag that is not the boolean true',
      { theme_mode: 'light', theme_mode_sync_pending: 'true' },
      'light',
      false,
    ],
    [
      'a stored number: the flag is then not read',
      { theme_mode: 3, theme_mode_sync_pending: true },
      'system',
      false,
    ],
    ['a stored null mode', { theme_mode: null, theme_mode_sync_pending: true }, 'system', true],
  ] as const)('%s', async (_name, stored, mode, pending) => {
    const { controller, notified } = controllerOn(new MemoryBox(stored));
    // init reads the mode before the flag. The stored 3 throws in between, so the flag keeps its
    // initial false; a stored null passes the type check, becomes the system mode, and the flag is
    // still read as true.
    await controller.init();
    expect([controller.themeMode, controller.syncPending, controller.isInitialized]).toEqual([
      mode,
      pending,
      true,
    ]);
    // The notification comes after the try block, so a failed read gives exactly one as well.
    expect(notified()).toBe(1);
  });

  test('an unopened box still marks the controller initialized and notifies', async () => {
    const { controller, notified } = controllerOn(null);
    // _openBox is async, so the provider's throw arrives as a rejected promise, which init then
    // swallows.
    await expect(controller._openBox()).rejects.toThrow('UI settings box is not open.');
    await controller.init();
    expect([controller.themeMode, controller.syncPending, controller.isInitialized]).toEqual([
      'system',
      false,
      true,
    ]);
    expect(notified()).toBe(1);
  });

  test('a second init reads nothing and does not notify', async () => {
    const box = new MemoryBox({ theme_mode: 'dark' });
    const { controller, notified } = controllerOn(box);
    await controller.init();
    // Changed behind the controller's back: a second read would turn the mode to light.
    box.entries.set('theme_mode', 'light');
    await controller.init();
    expect(controller.themeMode).toBe('dark');
    expect(notified()).toBe(1);
  });
});

describe('setThemeMode', () => {
  test('the choice in force with the same flag writes nothing and does not notify', async () => {
    const box = new MemoryBox();
    const { controller, notified } = controllerOn(box);
    // A new controller already has the system mode, no flag and no owner, so this call changes
    // nothing and returns early.
    await controller.setThemeMode('system', false);
    expect([box.writes, notified()]).toEqual([0, 0]);
  });

  test.each([
    ['signed out, dark', 'dark', false],
    ['signed in, light', 'light', true],
  ] as const)('%s is applied at once and kept in the box', async (_name, mode, pending) => {
    const box = new MemoryBox();
    const { controller, notified } = controllerOn(box);
    // Not awaited yet: setThemeMode runs synchronously up to its first await, and by then the
    // fields are set and the listeners told.
    const done = controller.setThemeMode(mode, pending);
    // The screens switch before the write lands.
    expect([controller.themeMode, controller.syncPending, notified()]).toEqual([mode, pending, 1]);
    await done;
    expect(box.entries.get('theme_mode')).toBe(mode);
    expect(box.entries.get('theme_mode_sync_pending')).toBe(pending);
    expect(box.writes).toBe(1);
  });

  test('a failing write keeps the in-memory choice', async () => {
    const box = new MemoryBox();
    box.failing = true;
    const { controller } = controllerOn(box);
    // The write error is caught inside setThemeMode, so this await resolves instead of rejecting.
    await controller.setThemeMode('dark', true);
    expect([controller.themeMode, controller.syncPending]).toEqual(['dark', true]);
  });

  test('the same mode with another flag is a change', async () => {
    const box = new MemoryBox();
    const { controller, notified } = controllerOn(box);
    await controller.setThemeMode('dark', true);
    // Only the flag differs here. If the mode alone were compared, the box would go on saying that
    // a choice is waiting.
    await controller.setThemeMode('dark', false);
    expect([notified(), box.entries.get('theme_mode_sync_pending')]).toEqual([2, false]);
  });
});

describe('markSynced', () => {
  async function pendingOn(mode: ThemeModeSetting) {
    const box = new MemoryBox();
    const env = controllerOn(box);
    // Counts as one notification, so the tests below start from 1, not 0.
    await env.controller.setThemeMode(mode, true);
    return { box, ...env };
  }

  test('clears a set flag, notifies and writes false', async () => {
    const { box, controller, notified } = await pendingOn('dark');
    await controller.markSynced();
    expect([controller.syncPending, notified(), box.entries.get('theme_mode_sync_pending')]).toEqual([
      false,
      2,
      false,
    ]);
  });

  test('does nothing when no choice is waiting', async () => {
    const box = new MemoryBox();
    const { controller, notified } = controllerOn(box);
    // The mode matches the current one, so it is the unset flag that stops the call.
    await controller.markSynced('system');
    expect([box.writes, notified()]).toEqual([0, 0]);
  });

  test('an answer for the mode still chosen clears the flag', async () => {
    const { controller } = await pendingOn('light');
    await controller.markSynced('light');
    expect(controller.syncPending).toBe(false);
  });

  test('an answer to an older choice leaves the newer choice waiting', async () => {
    const { box, controller, notified } = await pendingOn('light');
    // The light choice is sent, the user picks dark, and only then does the answer for light
    // arrive. Clearing the flag at that point would leave dark unsent.
    await controller.setThemeMode('dark', true);
    const before = notified();
    await controller.markSynced('light');
    expect(controller.syncPending).toBe(true);
    expect(notified()).toBe(before);
    expect(box.entries.get('theme_mode_sync_pending')).toBe(true);
  });

  test('a failing write keeps the cleared flag in memory', async () => {
    const { box, controller } = await pendingOn('dark');
    // The box still holds true from the first write; only the flag in memory is cleared.
    box.failing = true;
    await controller.markSynced('dark');
    expect(controller.syncPending).toBe(false);
  });
});

describe('applyBackendTheme', () => {
  test.each([
    ['LIGHT', 'light'],
    ['dark', 'dark'],
    ['sepia', 'system'],
    [null, 'system'],
  ] as const)('%p applies %s and clears the flag', async (text, mode) => {
    const box = new MemoryBox();
    const { controller } = controllerOn(box);
    // Starts from a mode other than the expected one, with the flag set, so that both the new mode
    // and the cleared flag are real changes.
    await controller.setThemeMode(mode === 'light' ? 'dark' : 'light', true);
    await controller.applyBackendTheme(text);
    expect([controller.themeMode, controller.syncPending]).toEqual([mode, false]);
    expect(box.entries.get('theme_mode')).toBe(mode);
  });
});

describe('with the real box store', () => {
  let dir: string;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'movara-ui-prefs-'));
    BoxStore.init(createNodeBoxBackend(dir));
  });

  afterEach(async () => {
    // BoxStore is shared by the tests of this group, so a box left open would still be open in the
    // next one.
    await BoxStore.closeAll();
  });

  afterAll(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('without the open box reading and writing fail, and the in-memory choice stays', async () => {
    // Without an argument the controller uses its default provider, which throws unless the box is
    // already open.
    const controller = new UiPreferencesController();
    await expect(controller._openBox()).rejects.toThrow('UI settings box is not open.');
    await controller.init();
    await controller.setThemeMode('dark', true);
    await controller.markSynced('dark');
    expect([controller.isInitialized, controller.themeMode, controller.syncPending]).toEqual([
      true,
      'dark',
      false,
    ]);
  });

  test('a choice survives a restart of the store', async () => {
    await BoxStore.openBox(uiSettingsBoxName);
    const first = new UiPreferencesController();
    await first.init();
    await first.setThemeMode('light', true);
    // Closing and opening the box again, with a new controller, means the values can only come
    // from what was stored.
    await BoxStore.closeAll();

    await BoxStore.openBox(uiSettingsBoxName);
    const second = new UiPreferencesController();
    await second.init();
    expect([second.themeMode, second.syncPending]).toEqual(['light', true]);
    // Writes just the flag and the owner; the third controller shows that the stored mode is left
    // alone.
    await second.markSynced('light');
    await BoxStore.closeAll();

    await BoxStore.openBox(uiSettingsBoxName);
    const third = new UiPreferencesController();
    await third.init();
    expect([third.themeMode, third.syncPending]).toEqual(['light', false]);
  });
});

describe('the owner of a waiting choice', () => {
  test('is kept with the choice, read back, and cleared once nothing waits', async () => {
    const box = new MemoryBox();
    const { controller } = controllerOn(box);
    await controller.setThemeMode('dark', true, 'usr_005');
    expect(box.entries.get('theme_mode_sync_owner')).toBe('usr_005');

    // A new controller on the same box has to take the owner from storage.
    const again = controllerOn(box).controller;
    await again.init();
    expect([again.syncPending, again.syncOwner]).toEqual([true, 'usr_005']);
    await again.markSynced('dark');
    // The getter gives null whenever nothing waits, so the box entry is compared too, to show that
    // the stored owner was cleared.
    expect([again.syncOwner, box.entries.get('theme_mode_sync_owner')]).toEqual([null, null]);

    await again.setThemeMode('light', true, 'usr_007');
    // A backend theme is applied with the flag off, which drops the owner usr_007 along with the
    // waiting choice.
    await again.applyBackendTheme('dark');
    expect([again.syncPending, again.syncOwner, box.entries.get('theme_mode_sync_owner')]).toEqual([
      false,
      null,
      null,
    ]);
  });

  test.each([
    ['a choice of an older build, without an owner', { theme_mode: 'dark', theme_mode_sync_pending: true }],
    [
      'an owner that is no text',
      { theme_mode: 'dark', theme_mode_sync_pending: true, theme_mode_sync_owner: 5 },
    ],
  ])('%s belongs to nobody', async (_case, stored) => {
    const { controller } = controllerOn(new MemoryBox(stored));
    await controller.init();
    // A missing owner or the number 5 is read as null without throwing, so the choice still counts
    // as waiting.
    expect([controller.syncPending, controller.syncOwner]).toEqual([true, null]);
  });

  test('the same mode and flag under another owner is a change', async () => {
    const box = new MemoryBox();
    const { controller, notified } = controllerOn(box);
    await controller.setThemeMode('dark', true, 'a');
    // If the owner were left out of the comparison, this call would return early and the choice
    // would stay under 'a'.
    await controller.setThemeMode('dark', true, 'b');
    expect([notified(), box.writes, controller.syncOwner]).toEqual([2, 2, 'b']);
  });
});
