import { createContext, type ReactNode, useContext, useRef, useSyncExternalStore } from 'react';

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
  const state = useNearestState();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

/**
 * The `GymState` of the nearest provider, for a caller that shows only a few of its fields: it
 * re-renders when one of `inputs(state)` changes (each compared with `Object.is`), not on every
 * notification. `inputs` must name everything the caller reads while rendering.
 */
export function useGymStateOf(inputs: (state: GymState) => readonly unknown[]): GymState {
  const state = useNearestState();
  const last = useRef<readonly unknown[] | null>(null);
  const snapshot = (): readonly unknown[] => {
    const next = inputs(state);
    const previous = last.current;
    if (
      previous !== null &&
      previous.length === next.length &&
      previous.every((v, i) => Object.is(v, next[i]))
    ) {
      return previous;
    }
    last.current = next;
    return next;
  };
  useSyncExternalStore(state.subscribe, snapshot, snapshot);
  return state;
}

function useNearestState(): GymState {
  const state = useContext(GymStateContext);
  if (state === null) throw new Error('useGymState needs a GymStateProvider above it.');
  return state;
}
