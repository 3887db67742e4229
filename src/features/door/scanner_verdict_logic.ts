import { plainNumber } from '../../core/util/numbers';
import type { AccessResult } from '../../data/gym_state/members';
import { fallbackPlans, MemberRecord, type MembershipPlan } from '../../models/gym_models';
import type { MovaraColorValues } from '../../theme/app_theme_tokens';
import type { IconName } from '../../widgets/app_shell';
import type { SubViewParams } from '../../widgets/use_role_screen';

/** A colour of the theme, named by its token. */
export type VerdictTone = keyof Pick<MovaraColorValues, 'success' | 'warning' | 'danger' | 'textSecondary'>;

/** The texts that tell one verdict view from its twin; the layout and the rules are shared. */
export interface VerdictTexts {
  readonly grantedTitle: string;
  readonly grantedMessage: string;
  readonly graceTitle: string;
  readonly graceMessage: string;
  readonly deniedTitle: string;
  readonly deniedWithoutMember: string;
  readonly deniedSuspended: string;
  readonly deniedInactive: string;
  readonly deniedExpired: string;
  readonly notFoundTitle: string;
  readonly notFoundMessage: (dni: string) => string;
  readonly plansTitle: string;
}

export const frontDeskVerdictTexts: VerdictTexts = Object.freeze({
  grantedTitle: 'ACCESO CONCEDIDO',
  grantedMessage: 'Miembro activo y habilitado para entrenar hoy.',
  graceTitle: 'INGRESO EN GRACIA',
  graceMessage: 'Habilitado temporalmente. Plan requiere renovación inmediata.',
  deniedTitle: 'ACCESO DENEGADO',
  deniedWithoutMember: 'Socio inactivo, suspendido o sin membresía asignada.',
  deniedSuspended: 'Cuenta de socio suspendida administrativamente.',
  deniedInactive: 'Membresía en espera de verificación o cuenta inactiva.',
  deniedExpired: 'Membresía vencida. Regulariza el estado de pago del socio.',
  notFoundTitle: 'SOCIO NO REGISTRADO',
  notFoundMessage: (dni: string) => `DNI ${dni} no figura en el sistema de este local.`,
  plansTitle: 'ACCESO DIRECTO / VENTA DE PLANES',
});

export interface VerdictLook {
  readonly tone: VerdictTone;
  readonly icon: IconName;
  readonly title: string;
  readonly message: string;
  readonly showPlans: boolean;
}

/**
 * The page's colour, icon, texts and whether plans are offered, from the result and the member. A
 * denial without a member shows the check's own `reason` when it gave one (a dead network, an expired
 * pass): the fixed text would tell an active member at the door that the account is inactive.
 */
export function verdictLookOf(
  result: AccessResult | string,
  member: MemberRecord | null,
  dni: string,
  texts: VerdictTexts = frontDeskVerdictTexts,
  reason: string | null = null,
): VerdictLook {
  switch (result) {
    case 'granted':
      return {
        tone: 'success',
        icon: 'check-circle',
        title: texts.grantedTitle,
        message: texts.grantedMessage,
        showPlans: false,
      };
    case 'grace':
      return {
        tone: 'warning',
        icon: 'warning',
        title: texts.graceTitle,
        message: texts.graceMessage,
        showPlans: member !== null,
      };
    case 'denied': {
      const denied = { tone: 'danger', icon: 'cancel', title: texts.deniedTitle } as const;
      if (member === null) {
        const given = reason?.trim() ?? '';
        return { ...denied, message: given === '' ? texts.deniedWithoutMember : given, showPlans: false };
      }
      if (member.state === 'suspended')
        return { ...denied, message: texts.deniedSuspended, showPlans: false };
      if (member.state === 'inactive') return { ...denied, message: texts.deniedInactive, showPlans: false };
      return { ...denied, message: texts.deniedExpired, showPlans: true };
    }
    default:
      return {
        tone: 'textSecondary',
        icon: 'search-off',
        title: texts.notFoundTitle,
        message: texts.notFoundMessage(dni),
        showPlans: false,
      };
  }
}

export interface ToneText {
  readonly text: string;
  readonly tone: VerdictTone;
}

/** The member card's state pill. */
export function memberStatePillOf(state: string): ToneText {
  if (state === 'active') return { text: 'ACTIVO', tone: 'success' };
  if (state === 'grace') return { text: 'DÍAS DE GRACIA', tone: 'warning' };
  return { text: 'VENCIDO', tone: 'danger' };
}

/** "Vigencia:" from the days left of the membership. */
export function vigenciaOf(daysLeft: number | null): ToneText {
  if (daysLeft === null) return { text: 'Indeterminada', tone: 'textSecondary' };
  if (daysLeft >= 1) return { text: `${daysLeft} días restantes`, tone: 'success' };
  if (daysLeft === 0) return { text: 'Vence hoy', tone: 'warning' };
  return { text: `Vencido hace ${Math.abs(daysLeft)} días`, tone: 'danger' };
}

/** "Plan Actual/Último:" */
export function currentPlanTextOf(goal: string): string {
  return goal === '' ? 'Sin Plan' : goal;
}

// ---- plans --------------------------------------------------------------------------------------

/** The first four active plans in list order, else the three fallback plans. */
export function directPlansOf(plans: readonly MembershipPlan[]): readonly MembershipPlan[] {
  const active = plans.filter((p) => p.active);
  return active.length === 0 ? fallbackPlans : active.slice(0, 4);
}

/**
 * The price of the suggested renewal: that of the active plan named as the member's plan; only when the
 * gym has no such plan is it guessed from the name's words.
 */
export function suggestedRenewalPrice(planText: string, plans: readonly MembershipPlan[] = []): number {
  const named = plans.find((p) => p.active && p.name === planText);
  if (named !== undefined) return named.price;
  const text = planText.toLowerCase();
  if (text.includes('plata')) return 120;
  if (text.includes('trimestral')) return 400;
  if (text.includes('platinium')) return 400;
  return 150;
}

export interface PlanTile {
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly isSuggested: boolean;
}

export const suggestedTileDescription = 'Membresía actual a renovar (Sugerida)';

/** The plans box's tiles: the suggested renewal (when the member has a plan text), then the plans. */
export function verdictPlanTilesOf(
  member: MemberRecord | null,
  plans: readonly MembershipPlan[],
  options: { suggested?: boolean } = {},
): PlanTile[] {
  const tiles: PlanTile[] = [];
  if ((options.suggested ?? true) && member !== null && member.goal !== '') {
    tiles.push({
      name: member.goal,
      description: suggestedTileDescription,
      price: suggestedRenewalPrice(member.goal, plans),
      isSuggested: true,
    });
  }
  for (const plan of directPlansOf(plans)) {
    tiles.push({
      name: plan.name,
      description: plan.description ? plan.description : `${plan.durationDays} dias`,
      price: plan.price,
      isSuggested: false,
    });
  }
  return tiles;
}

/** A price as the tiles write it: 150 reads "S/ 150.0". */
export function planPriceBadge(price: number): string {
  return `S/ ${plainNumber(price)}`;
}

// ---- actions and the countdown ------------------------------------------------------------------

export type VerdictActions = 'register-and-retry' | 'countdown' | 'grace' | 'retry';

export function verdictActionsOf(result: AccessResult | string): VerdictActions {
  if (result === 'granted') return 'countdown';
  if (result === 'grace') return 'grace';
  if (result === 'denied') return 'retry';
  return 'register-and-retry';
}

export const countdownStart = 5;
export const graceNotice = 'Ingreso registrado en gracia. El socio debe regularizar su pago.';

export function countdownText(countdown: number): string {
  return `Regresando al escáner en ${countdown} segundos...`;
}

/** One tick of the 1-second timer: leave when the count is below 2, else count down. */
export function countdownTick(countdown: number): { leave: true } | { leave: false; next: number } {
  return countdown < 2 ? { leave: true } : { leave: false, next: countdown - 1 };
}

/** A plan name and price handed from one page to another; either may be none. */
export interface PlanHandOver {
  readonly planName?: string | null;
  readonly price?: number | null;
}

const accessResults: readonly string[] = ['granted', 'grace', 'denied', 'not_found'];

export interface VerdictParams {
  readonly result: AccessResult;
  readonly member: MemberRecord | null;
  readonly dni: string;
  /** The door check's own reason, or none. */
  readonly reason: string | null;
}

function resultOf(value: unknown): AccessResult {
  if (typeof value !== 'string') return 'denied';
  // The verdict view reads any other text as "not registered".
  return accessResults.includes(value) ? (value as AccessResult) : 'not_found';
}

/** The verdict entry's parameters with their defaults: "denied", no member, an empty DNI, no reason. */
export function verdictParamsOf(params: SubViewParams): VerdictParams {
  const member = params.member;
  const dni = params.dni;
  const reason = params.reason;
  return {
    result: resultOf(params.result),
    member: member instanceof MemberRecord ? member : null,
    dni: typeof dni === 'string' ? dni : '',
    reason: typeof reason === 'string' ? reason : null,
  };
}
