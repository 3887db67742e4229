/** Shared by the member screens' tests: a GymState without backend, and member users built by hand. */
import { Connectivity, ManualConnectivityMonitor } from '../../core/services/connectivity';
import { GymState } from '../../data/gym_state';
import { LoggedInUser, type LoggedInUserFields } from '../../models/gym_models';

export function memberUser(fields: Partial<LoggedInUserFields> = {}): LoggedInUser {
  return new LoggedInUser({
    id: 'u1',
    email: 'socio@movara.test',
    rol: 'member',
    nombreCompleto: 'Socia Demo',
    dni: '70000001',
    celular: '999111222',
    estado: 'ACTIVE',
    ...fields,
  });
}

/** A signed-out state on a fixed network and the given clock; the caller disposes it. */
export function offlineState(clock?: () => Date): GymState {
  // The platform monitor has no native module under Jest.
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setter, not a hook
  Connectivity.useMonitor(new ManualConnectivityMonitor());
  return new GymState({ restoreOnStart: false, clock });
}
