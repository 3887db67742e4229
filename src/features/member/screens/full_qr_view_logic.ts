import type { Argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { LoggedInUser, MemberRecord } from '../../../models/gym_models';
import { dangerRed } from '../../../theme/fixed_colors';
import { oneTimeCode, otpStepOf } from '../otp';
import { defaultTrainerName, loggedMemberWith } from './member_shared_utils';

export const noSecretMessage = 'QR no disponible. Solicita al backend emitir un secreto de acceso.';
/** The pass of a member the backend knows no DNI for. */
export const fallbackPassDni = '11111111';

/** The pass's member: like `getLoggedMember`, with the default trainer and no payments. */
export function passMember(state: GymState): MemberRecord {
  return loggedMemberWith(state, { trainerName: defaultTrainerName, paymentHistory: [] });
}

export function passDniOf(user: LoggedInUser | null): string {
  const dni = user?.dni;
  return typeof dni === 'string' && dni.length > 0 ? dni : fallbackPassDni;
}

/**
 * The member's secret: "qr_secret", and "qrSecret" only when the first is missing or none. An empty
 * text, or a value that is not a text, is no secret.
 */
export function qrSecretOf(user: LoggedInUser | null): string | null {
  const profile = user?.memberProfile;
  if (profile === null || profile === undefined) return null;
  const first = profile.qr_secret;
  const value = first === undefined || first === null ? profile.qrSecret : first;
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** The outcome of one computation of the pass. */
export type PassOutcome =
  | { readonly kind: 'pass'; readonly text: string; readonly step: number }
  | { readonly kind: 'noSecret'; readonly step: number };

/**
 * The pass text at a moment: the DNI, "|" and the code. Throws when the code cannot be computed (a
 * clock before the epoch); the view then keeps what it shows.
 */
export function computePass(user: LoggedInUser | null, epochMs: number): PassOutcome {
  const step = otpStepOf(epochMs);
  const secret = qrSecretOf(user);
  if (secret === null) return { kind: 'noSecret', step };
  return { kind: 'pass', text: `${passDniOf(user)}|${oneTimeCode(secret, epochMs)}`, step };
}

/** The digits after the pass text's last "|". */
export function tokenOf(passText: string): string {
  return passText.slice(passText.lastIndexOf('|') + 1);
}

/** Seconds until the next code as the countdown shows it: 30, 29, ... 1 from the local second. */
export function secondsLeftAt(now: Date): number {
  return 30 - (now.getSeconds() % 30);
}

/**
 * Whether the shown pass is out of date. Any tick (or a return to the foreground) in a later step
 * recomputes, so a late or skipped tick never leaves an expired code on screen.
 */
export function needsNewPass(shownStep: number | null, epochMs: number): boolean {
  if (shownStep === null) return true;
  try {
    return otpStepOf(epochMs) !== shownStep;
  } catch {
    return false;
  }
}

export interface AccessChip {
  readonly label: string;
  readonly color: Argb;
  readonly icon: 'check-circle' | 'cancel';
}

export function accessChipOf(state: string): AccessChip {
  if (state === 'active') return { label: 'ACCESO CONCEDIDO', color: 0xff00b85c, icon: 'check-circle' };
  if (state === 'grace') return { label: 'ACCESO EN GRACIA', color: 0xffffb300, icon: 'check-circle' };
  return { label: 'ACCESO DENEGADO', color: dangerRed, icon: 'cancel' };
}

/** Black for a member who may enter, dark red otherwise; the pass stays scannable either way. */
export function qrColorOf(state: string): Argb {
  return state === 'active' || state === 'grace' ? 0xff000000 : 0xffb71c1c;
}
