/** Shared by the screens' tests: a GymState without backend, hand-built records and the providers a page needs. */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Connectivity, ManualConnectivityMonitor } from '../core/services/connectivity';
import { GymState } from '../data/gym_state';
import { GymStateProvider, useGymState } from '../data/gym_state_provider';
import { MemberRecord, type MemberRecordFields } from '../models/gym_models';
import { AppTheme } from '../theme/app_theme';
import { SnackRoot } from '../widgets/snack_host';

// Not a React hook, whatever its name says.
const { useMonitor: installMonitor } = Connectivity;

/** A signed-out state on a fixed network; the caller disposes it. */
export function offlineState(clock?: () => Date): GymState {
  installMonitor(new ManualConnectivityMonitor());
  return new GymState({ restoreOnStart: false, clock });
}

/**
 * As `offlineState`, once its start-up read of the stored theme has notified (inside act): a page
 * rendered at once by a test that awaits nothing would otherwise take that notice after the test.
 */
export async function startedOfflineState(clock?: () => Date): Promise<GymState> {
  const state = offlineState(clock);
  await act(() => state.loadingPreferences);
  return state;
}

/** Ana Paredes, an active member who has not come in today. */
export function sampleMember(fields: Partial<MemberRecordFields> = {}): MemberRecord {
  return new MemberRecord({
    dni: '70000001',
    name: 'Ana Paredes',
    phone: '999111222',
    email: 'ana@movara.test',
    startDate: 'Hoy',
    goal: '',
    sessions: 0,
    lastSeen: 'Nunca',
    state: 'active',
    trainerName: '',
    paymentHistory: [],
    measurements: {},
    todayCheckIn: false,
    isActiveInGym: false,
    ...fields,
  });
}

/** A promise and its settling functions, to hold an operation in flight. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function withProviders(state: GymState, page: ReactElement, dark = false): ReactElement {
  return (
    <PaperProvider theme={dark ? AppTheme.dark() : AppTheme.light()}>
      <GymStateProvider state={state}>
        <SnackRoot>{page}</SnackRoot>
      </GymStateProvider>
    </PaperProvider>
  );
}

/** Renders a page that reads the state the way its role screen hands it down: rebuilt on every notice. */
export function mountWithState(state: GymState, page: (state: GymState) => ReactElement, dark = false) {
  function Host() {
    return page(useGymState());
  }
  return render(withProviders(state, <Host />, dark));
}
