import type { GymState } from '../data/gym_state';
import type { GymRole } from '../models/gym_models';

/** The top bar's name for each role. */
export const roleLabels: Readonly<Record<GymRole, string>> = Object.freeze({
  member: 'Usuario',
  trainer: 'Entrenador',
  cashier: 'Caja',
  admin: 'Admin',
  superadmin: 'SuperAdmin',
});

export const supportContactedMessage = 'Soporte SaaS contactado. Se envió un correo de alerta.';

/** Which of the homes the root shows; a pure function of a few fields of the state. */
export type RootView =
  | { kind: 'loading' }
  | { kind: 'restore' }
  | { kind: 'signIn' }
  | { kind: 'barrier'; role: GymRole }
  | { kind: 'role'; role: GymRole };

export function rootViewOf(state: GymState): RootView {
  const user = state.currentUser;
  // A kept sign-in waiting for the backend stays on its own screen, also while it is tried again.
  if (user === null && state.restoreProblem !== null) return { kind: 'restore' };
  if (state.isLoading) return { kind: 'loading' };
  if (user === null) return { kind: 'signIn' };
  if (!state.isCurrentGymActive && user.rol !== 'superadmin') return { kind: 'barrier', role: user.rol };
  return { kind: 'role', role: user.rol };
}

/** Everything the root and its top bar read of the state: they are drawn again when one of these changes. */
export const rootInputsOf = (state: GymState): readonly unknown[] => [
  state.currentUser,
  state.restoreProblem,
  state.isLoading,
  state.isCurrentGymActive,
  state.themeMode,
];

/** The browser tab's title: the app's name, after the role's on a signed-in page; the loading case sets none. */
export function windowTitleOf(view: RootView): string | null {
  if (view.kind === 'loading') return null;
  if (view.kind === 'signIn' || view.kind === 'restore') return 'Movara';
  return `${roleLabels[view.role]} · Movara`;
}
