import { type ComponentType, lazy } from 'react';

import { type GymRole, gymRoleIndex } from './models/gym_models';

export type ScreenModuleLoader = () => Promise<ComponentType>;

/**
 * Each role's screen, by role index (member, trainer, cashier, admin, superadmin). The role screens
 * are a chunk apart, fetched on demand, so nobody waits for them before the sign-in screen.
 */
const loaders: readonly ScreenModuleLoader[] = [
  () => import('./role_screen_modules').then((m) => m.MemberScreen),
  () => import('./role_screen_modules').then((m) => m.TrainerScreen),
  () => import('./role_screen_modules').then((m) => m.CashierScreen),
  () => import('./role_screen_modules').then((m) => m.AdminScreen),
  () => import('./role_screen_modules').then((m) => m.SuperAdminScreen),
];

/** Waits between attempts at a chunk that could not be fetched: the network may come back. */
const retryDelaysMs: readonly number[] = [500, 1000, 2000, 4000];

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The screen as React.lazy wants it; a screen already fetched is handed over without suspending. */
type LazyModule = { default: ComponentType };

export interface LazyScreen {
  /** Suspends until the screen has been fetched, then is the screen itself. */
  readonly Screen: ComponentType;
  fetch(): Promise<ComponentType>;
  readonly loaded: ComponentType | null;
}

/** A screen fetched on demand: once, shared by every caller, tried again while it cannot be fetched. */
export function lazyScreen(load: ScreenModuleLoader): LazyScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;

  // A chunk that cannot be fetched is tried again until it arrives; meanwhile the root's loading
  // screen stays up, so a dropped network delays the role screen but never breaks the app.
  const fetchScreen = (): Promise<ComponentType> => {
    pending ??= (async () => {
      for (let attempt = 0; ; attempt += 1) {
        try {
          loaded = await load();
          return loaded;
        } catch {
          await wait(retryDelaysMs[Math.min(attempt, retryDelaysMs.length - 1)]);
        }
      }
    })();
    return pending;
  };

  const Screen = lazy((): Promise<LazyModule> => {
    if (loaded !== null) {
      const module: LazyModule = { default: loaded };
      // React reads a thenable that answers at once as already resolved, so no fallback frame is drawn.
      return {
        then: (onFulfilled: (m: LazyModule) => unknown) => onFulfilled(module),
      } as Promise<LazyModule>;
    }
    return fetchScreen().then((screen) => ({ default: screen }));
  });

  return {
    Screen,
    fetch: fetchScreen,
    get loaded() {
      return loaded;
    },
  };
}

const entries: readonly LazyScreen[] = loaders.map(lazyScreen);

/**
 * The screen of each role, by role index; rendered before its chunk arrived, a screen suspends (the
 * root shows its loading screen meanwhile).
 */
export const roleScreens: readonly ComponentType[] = entries.map((entry) => entry.Screen);

/** Whether the role's screen can be drawn at once. */
export function isRoleScreenLoaded(role: GymRole): boolean {
  return entries[gymRoleIndex(role)].loaded !== null;
}

/** Fetches the role's screen (once; later calls share the first). */
export function fetchRoleScreen(role: GymRole): Promise<ComponentType> {
  return entries[gymRoleIndex(role)].fetch();
}

/** Fetches every role's screen, one after the other, so the sign-in never waits for one. */
export async function fetchAllRoleScreens(): Promise<void> {
  for (const entry of entries) await entry.fetch();
}
