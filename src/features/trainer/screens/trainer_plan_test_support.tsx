/** Shared by the trainer planning tests: a GymState without backend and the providers a page needs. */
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Connectivity, ManualConnectivityMonitor } from '../../../core/services/connectivity';
import { GymState } from '../../../data/gym_state';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { MemberRecord } from '../../../models/gym_models';
import { AppTheme } from '../../../theme/app_theme';
import { SnackRoot } from '../../../widgets/snack_host';

// Not a React hook, whatever its name says.
const { useMonitor: installMonitor } = Connectivity;

/** A signed-out state on a fixed network; the caller disposes it. */
export function offlineState(): GymState {
  installMonitor(new ManualConnectivityMonitor());
  return new GymState({ restoreOnStart: false });
}

export function plannedMember(): MemberRecord {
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
  });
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
