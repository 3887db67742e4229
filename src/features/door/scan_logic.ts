import { AppConfig, AppEnvironment } from '../../core/config/app_config';
import { parseDni } from '../../core/util/dni';
import type { AccessResult, DoorCheckHooks, VerdictMap } from '../../data/gym_state/members';
import type { MemberRecord } from '../../models/gym_models';

/** What a scan asks for, decided from the text and who is signed in; no door check has run yet. */
export type ScanPlan =
  /** Signed in, a plain DNI: the backend's access simulation. */
  | { readonly kind: 'simulate'; readonly dni: string }
  /** Signed in, a QR pass: the backend checks the DNI and its one-time code. */
  | { readonly kind: 'verify'; readonly dni: string; readonly code: string }
  /** Signed out outside production: the device's own check by DNI. */
  | { readonly kind: 'local'; readonly dni: string }
  /** Denied without any check: nothing is recorded. */
  | { readonly kind: 'deny'; readonly dni: string };

export interface ScanContext {
  readonly signedIn: boolean;
  readonly production: boolean;
}

/** A QR pass is the DNI, a "|" and the one-time code; pieces after a second "|" are ignored. */
export function splitQrText(text: string): { dni: string; code: string } {
  const pieces = text.split('|');
  return { dni: pieces[0] ?? '', code: pieces[1] ?? '' };
}

/**
 * The scan decision of both door scanners. None for a blank text.
 *
 * Signed out in production every scan is denied, a QR pass too: the device cannot check a pass's
 * one-time code, so its own check would admit a copied or stale pass on the DNI alone.
 */
export function planScan(rawText: string, context: ScanContext): ScanPlan | null {
  const text = rawText.trim();
  if (text === '') return null;
  const isQr = text.includes('|');
  if (context.signedIn) {
    if (!isQr) return { kind: 'simulate', dni: text };
    const { dni, code } = splitQrText(text);
    return { kind: 'verify', dni, code };
  }
  const dni = isQr ? splitQrText(text).dni : text;
  if (context.production) return { kind: 'deny', dni };
  return { kind: 'local', dni };
}

function reasonText(reason: unknown): string {
  if (reason === undefined || reason === null) return '';
  return typeof reason === 'string' ? reason : String(reason);
}

/** The check's own reason, when it gave one; a verdict view shows it rather than a guess. */
export function verdictReasonOf(map: VerdictMap): string | null {
  const reason = reasonText(map.reason).trim();
  return reason === '' ? null : reason;
}

/** A backend verdict as one of the four access results. */
export function accessResultOfVerdict(map: VerdictMap): AccessResult {
  let result: AccessResult = map.verdict === 'GREEN' ? 'granted' : 'denied';
  if (map.verdict === 'AMBER') result = 'grace';
  if (map.verdict === 'RED' && (map.member === null || map.member === undefined)) {
    const reason = reasonText(map.reason);
    if (reason.includes('no registrado') || reason.includes('DNI inválido')) result = 'not_found';
  }
  return result;
}

/** The part of `GymState` the door scanners use. */
export interface DoorChecks {
  readonly currentUser: unknown;
  readonly allMembers: readonly MemberRecord[];
  recordAttendance(dni: string): AccessResult;
  verifyAttendanceBackend(dni: string, otpToken: string, hooks?: DoorCheckHooks): Promise<VerdictMap>;
  simulateAttendanceAccessBackend(dni: string, hooks?: DoorCheckHooks): Promise<VerdictMap>;
}

export interface ScanOutcome {
  readonly result: AccessResult;
  readonly member: MemberRecord | null;
  /** The DNI the verdict shows: the DNI piece of a QR pass, never the whole text. */
  readonly dni: string;
  /** The backend check's reason; none for the device's own check. */
  readonly reason: string | null;
}

export function isProductionBuild(): boolean {
  return AppConfig.environment === AppEnvironment.prod;
}

/** True when the plan waits for the backend (the scan buttons wait with it). */
export function planWaitsForBackend(plan: ScanPlan): boolean {
  return plan.kind === 'simulate' || plan.kind === 'verify';
}

function backendOutcome(map: VerdictMap, dni: string): ScanOutcome {
  return {
    result: accessResultOfVerdict(map),
    member: map.member ?? null,
    dni,
    reason: verdictReasonOf(map),
  };
}

/** What a screen hears of a scan that goes to the backend, besides its result. */
export interface ScanHooks {
  /** The check's request has been handed to the network. */
  readonly onSent?: () => void;
  /** The outcome, the moment its answer is applied and before the state notifies. */
  readonly onOutcome?: (outcome: ScanOutcome) => void;
}

/**
 * Runs a decided scan; the door checks themselves never fail. A backend check also tells `hooks` when
 * its request left and its outcome as soon as it is applied, before the state notifies, so a screen that
 * opens the verdict there draws the verdict and the check's effects in one update.
 */
export async function runScanPlan(
  plan: ScanPlan,
  door: DoorChecks,
  hooks: ScanHooks = {},
): Promise<ScanOutcome> {
  const doorHooks = (dni: string): DoorCheckHooks => ({
    onSent: hooks.onSent,
    onVerdict: hooks.onOutcome && ((map: VerdictMap) => hooks.onOutcome?.(backendOutcome(map, dni))),
  });
  switch (plan.kind) {
    case 'simulate':
      return backendOutcome(
        await door.simulateAttendanceAccessBackend(plan.dni, doorHooks(plan.dni)),
        plan.dni,
      );
    case 'verify':
      return backendOutcome(
        await door.verifyAttendanceBackend(plan.dni, plan.code, doorHooks(plan.dni)),
        plan.dni,
      );
    case 'local': {
      const result = door.recordAttendance(plan.dni);
      // Read after the check, so an admitted member shows its new visit.
      const member = door.allMembers.find((m) => m.dni === plan.dni) ?? null;
      return { result, member, dni: plan.dni, reason: null };
    }
    case 'deny':
      return { result: 'denied', member: null, dni: plan.dni, reason: null };
  }
}

/** Who is scanning, read at the moment of the scan. */
export function scanContextOf(door: DoorChecks, production: boolean = isProductionBuild()): ScanContext {
  return { signedIn: door.currentUser !== null && door.currentUser !== undefined, production };
}

// ---- the day pass -------------------------------------------------------------------------------

/** The one-day entry the front desk sells from the scanner; the point of sale tells it from a plan by its name. */
export const dayPassPlanName = 'Pase por un día';
/** Soles. */
export const dayPassPrice = 25;
/** A DNI has 8 digits; a foreigner's card or a passport up to 12 characters. */
export const dayPassDniMaxLength = 12;

/** "Emitir pase": the trimmed DNI, or none when it is not one (the dialog then shows "DNI inválido"). */
export function dayPassDniOf(text: string): string | null {
  return parseDni(text);
}

/**
 * The scanner's typed text when it may be scanned: a DNI, or a QR pass whose DNI piece is one (the
 * one-time code is the backend's to check). None otherwise: the field shows "DNI inválido".
 */
export function typedScanTextOf(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed.includes('|')) return parseDni(trimmed);
  return parseDni(splitQrText(trimmed).dni) === null ? null : trimmed;
}

// ---- the sweep line -----------------------------------------------------------------------------

export const sweepCycleMs = 2000;

/** The line's distance from the camera window's top at an animation value from 0 to 1. */
export function sweepLineTop(value: number, travel: number): number {
  return value * travel + 5;
}
