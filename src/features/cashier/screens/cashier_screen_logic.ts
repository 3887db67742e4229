import { type CartLine, membershipCartLine } from '../../../data/gym_state/sales';
import type { RoleNavItem } from '../../../widgets/app_shell';
import type { PlanHandOver } from '../../door/scanner_verdict_logic';
import { dayPassPlanName } from '../../door/scan_logic';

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
  if (name === dayPassPlanName) return { name, price, qty: 1, icon: handOverIcon };
  return membershipCartLine({ name, price, icon: handOverIcon });
}
