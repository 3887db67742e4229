import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { GymState } from './gym_state';

const GymStateContext = createContext<GymState | null>(null);

export interface GymStateProviderProps {
  /** The one `GymState` of the app. */
  state: GymState;
  children: ReactNode;
}

/** Puts the one `GymState` above the whole app. */
export function GymStateProvider({ state, children }: GymStateProviderProps) {
  return <GymStateContext.Provider value={state}>{children}</GymStateContext.Provider>;
}

/**
 * The `GymState` of the nearest provider; the caller re-renders on every notification. The lists change
 * in place, so the snapshot is the notification counter, not the state's contents.
 */
export function useGymState(): GymState {
  const state = useContext(GymStateContext);
  if (state === null) throw new Error('useGymState needs a GymStateProvider above it.');
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
