import type { AccessResult } from '../../../data/gym_state/members';
import { type CartLine, membershipCartLine } from '../../../data/gym_state/sales';
import { MemberRecord } from '../../../models/gym_models';
import type { RoleNavItem } from '../../../widgets/app_shell';
import type { SubViewParams } from '../../../widgets/use_role_screen';

export const cashierTabs: readonly RoleNavItem[] = Object.freeze([
  { icon: 'home', label: 'Inicio' },
  { icon: 'qr-code-scanner', label: 'Escanear' },
  { icon: 'point-of-sale', label: 'POS' },
  { icon: 'receipt-long', label: 'Ventas' },
  { icon: 'card-membership', label: 'Membresías' },
]);

export const CashierTab = Object.freeze({
  home: 0,
  scanner: 1,
  pos: 2,
  sales: 3,
  memberships: 4,
} as const);

/** The front desk's only sub-view. */
export const verdictScreen = 'verdict';

/** A plan name and price handed from one page to another; either may be none. */
export interface PlanHandOver {
  readonly planName?: string | null;
  readonly price?: number | null;
}

export const dayPassName = 'Pase por un día';
export const defaultPlanName = 'Plan Mensual Oro';
export const defaultPlanPrice = 150;
export const handOverIcon = '🏋️♂️';

/**
 * The one line the point of sale starts with after a hand-over. A plan carries the membership marker;
 * the day pass is a one-day entry, not a membership, so it does not renew the member's plan.
 */
export function handOverCartLine(handOver: PlanHandOver = {}): CartLine {
  const name = handOver.planName ?? defaultPlanName;
  const price = handOver.price ?? defaultPlanPrice;
  if (name === dayPassName) return { name, price, qty: 1, icon: handOverIcon };
  return membershipCartLine({ name, price, icon: handOverIcon });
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
