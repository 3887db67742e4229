import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { MovaraApp } from './app';
import { createPlatformBoxBackend } from './core/storage/box_backend';
import { type BoxBackend, BoxStore } from './core/storage/box_store';
import { EncryptedBoxStore } from './core/storage/encrypted_box_store';
import { SyncQueueService } from './core/services/sync_queue_service';
import { GymState } from './data/gym_state';
import { GymStateProvider } from './data/gym_state_provider';
import { appFonts } from './theme/app_fonts';
import { uiSettingsBoxName } from './theme/ui_preferences_controller';

/** A plain box that cannot be read starts again empty: a lost theme choice must not stop the app. */
export async function openPlainBoxOrRecreate(name: string): Promise<void> {
  try {
    await BoxStore.openBox(name);
  } catch {
    console.debug(`Box ${name} could not be opened; starting it again empty.`);
    await BoxStore.deleteBoxFromDisk(name);
    await BoxStore.openBox(name);
  }
}

/** Runs one start-up step; a box that stays unusable leaves its feature without storage, not the app without a start. */
async function attempt(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.debug(`Start-up: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The box store and the three boxes, in order, each awaited before the next. */
export async function openLocalStorage(backend: BoxBackend = createPlatformBoxBackend()): Promise<void> {
  BoxStore.init(backend);
  await attempt('gym_cache', () => EncryptedBoxStore.openBoxOrRecreate('gym_cache'));
  await attempt(uiSettingsBoxName, () => openPlainBoxOrRecreate(uiSettingsBoxName));
  await attempt('sync_queue_box', () => SyncQueueService.init());
}

/** Opens the boxes, then creates the one `GymState` (which starts restoring the stored sign-in). */
export async function startUp(backend?: BoxBackend): Promise<GymState> {
  await openLocalStorage(backend);
  return new GymState();
}

const fonts = { ...MaterialIcons.font, ...appFonts };

/**
 * Starts loading the font files; resolves once they are in, or once one failed: a font that fails to
 * load falls back to the system face rather than keeping the splash up.
 */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(fonts).catch(() => {});
}

/** Keeps the splash screen until the state exists and the fonts are loaded, then shows the root. */
export function AppRoot({ ready, fontsReady }: { ready: Promise<GymState>; fontsReady?: Promise<void> }) {
  const [fontsDone, setFontsDone] = useState(false);
  const [state, setState] = useState<GymState | null>(null);

  useEffect(() => {
    let live = true;
    void ready.then((s) => {
      if (live) setState(s);
    });
    void (fontsReady ?? loadAppFonts()).then(() => {
      if (live) setFontsDone(true);
    });
    return () => {
      live = false;
    };
  }, [ready, fontsReady]);

  const showing = state !== null && fontsDone;
  useEffect(() => {
    if (showing) SplashScreen.hideAsync().catch(() => {});
  }, [showing]);

  if (!showing) return null;
  return (
    <GymStateProvider state={state}>
      <MovaraApp />
    </GymStateProvider>
  );
}

export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
  // The font files load side by side with opening the boxes, not after the first render.
  const fontsReady = loadAppFonts();
  const ready = startUp();
  registerRootComponent(() => <AppRoot ready={ready} fontsReady={fontsReady} />);
}
