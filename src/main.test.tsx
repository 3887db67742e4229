/*
 * Runs the start-up code against real box files in a temporary directory and checks when the root
 * and the splash change. Each test gets a new directory and its own environment settings. The
 * boxes live in the shared `BoxStore`, so they are closed after each test. A test that creates a
 * `GymState` pushes it to `states`, which is how the clean-up finds and disposes it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { createNodeBoxBackend } from './core/storage/box_backend_node';
import { BoxStore } from './core/storage/box_store';
import type { GymState } from './data/gym_state';
import { AppRoot, openLocalStorage, startUp } from './main';

// Both fakes return promises because the start-up code chains `.catch` on their results.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

let dir: string;
const states: GymState[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'movara-start-'));
  process.env.EXPO_PUBLIC_APP_ENV = 'development';
  process.env.EXPO_PUBLIC_APP_MODE = 'backend';
  // Nothing listens here: the restore started by the state fails fast and leaves it signed out.
  process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9/api/v1';
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its entries, so the next test does not
  // dispose them twice. States go first, then the boxes, then the directory, so no files are
  // removed under a live state.
  for (const s of states.splice(0)) {
    s._closeSocket();
    s.dispose();
  }
  await BoxStore.closeAll();
  fs.rmSync(dir, { recursive: true, force: true });
});

const boxNames = ['gym_cache', 'ui_settings_box', 'sync_queue_box'];

test('opens the three boxes', async () => {
  await openLocalStorage(createNodeBoxBackend(dir));
  for (const name of boxNames) expect(BoxStore.isBoxOpen(name)).toBe(true);
  // Sorted on both sides because the directory order is not fixed; an extra file would fail too.
  expect(fs.readdirSync(dir).sort()).toEqual(boxNames.map((n) => `${n}.box`).sort());
});

test.each(boxNames.map((name) => [name]))(
  'a damaged %s starts again empty and the others open',
  async (name) => {
    // Written before opening, so the store meets unreadable content on its first read.
    fs.writeFileSync(path.join(dir, `${name}.box`), 'not a box');
    await openLocalStorage(createNodeBoxBackend(dir));
    for (const each of boxNames) expect(BoxStore.isBoxOpen(each)).toBe(true);
    expect(BoxStore.box(name).keys()).toEqual([]);
  },
);

test('the state is created after the boxes are open: it reads the stored theme mode', async () => {
  await openLocalStorage(createNodeBoxBackend(dir));
  await BoxStore.box('ui_settings_box').put('theme_mode', 'dark');
  // Closing makes `startUp` read the theme mode from disk again.
  await BoxStore.closeAll();

  const state = await startUp(createNodeBoxBackend(dir));
  states.push(state);
  // `startUp` resolves once the state is constructed, which does not wait for its preferences to
  // be read.
  await waitFor(() => expect(state.uiPreferences.isInitialized).toBe(true));
  expect(state.themeMode).toBe('dark');
});

test('the root appears once the state exists and the fonts are loaded, then the splash goes', async () => {
  const hide = SplashScreen.hideAsync as jest.Mock;
  // The promise executor runs at once, so this placeholder is replaced before anything calls it.
  let resolve: (s: GymState) => void = () => {};
  const ready = new Promise<GymState>((r) => {
    resolve = r;
  });
  render(<AppRoot ready={ready} />);
  expect(screen.toJSON()).toBeNull();
  // Needs a mock without earlier calls; the tests above never render the root.
  expect(hide).not.toHaveBeenCalled();

  // The fonts arrive while the state starts: the root takes them inside act.
  const state = await act(() => startUp(createNodeBoxBackend(dir)));
  states.push(state);
  resolve(state);
  expect(await screen.findByTestId('login.screen', {}, { timeout: 10_000 })).toBeTruthy();
  expect(hide).toHaveBeenCalled();
});

test('fonts started before the first render hold the root only until they are in', async () => {
  let fontsIn: () => void = () => {};
  const fontsReady = new Promise<void>((r) => {
    fontsIn = r;
  });
  const state = await startUp(createNodeBoxBackend(dir));
  states.push(state);
  render(<AppRoot ready={Promise.resolve(state)} fontsReady={fontsReady} />);
  // The state is there; the splash stays while the fonts are still on their way.
  await act(async () => {
    // Gives the already resolved state time to reach the component, so an empty screen afterwards
    // is down to the fonts.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.toJSON()).toBeNull();
  fontsIn();
  expect(await screen.findByTestId('login.screen', {}, { timeout: 10_000 })).toBeTruthy();
});
