import { isAxiosError } from 'axios';

import { failureText } from '../../../core/network/failure_text';
import type { Argb } from '../../../core/util/color';
import { isJsonMap } from '../../../core/util/json';
import { fixed2, numberFromJson, plainNumber } from '../../../core/util/numbers';
import { textOrNull } from '../../../core/util/text';
import { UploadStalledError } from '../../../data/gym_state/receipt_upload';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import type { IconName } from '../../../widgets/app_shell';
import {
  builtInPlan,
  type LoggedInUser,
  type MembershipPlan,
  memberStateLabel,
  type PaymentRecord,
} from '../../../models/gym_models';
import {
  currentMembershipOf,
  daysLeftOf,
  daysLeftText,
  listDateText,
  type MembershipDates,
  remainingShareOf,
} from './member_membership_logic';

type Json = Record<string, unknown>;

export const stateGreen: Argb = 0xff00b85c;
export const stateAmber: Argb = 0xffffb300;
export const cardBlue: Argb = 0xff0066ff;
export const barTrack: Argb = 0xfff0efe9;

/** A number from an answer, whether sent as a number or as its text. */
function amountOf(value: unknown): number | null {
  return numberFromJson(value);
}

export interface MembershipCard {
  readonly title: string;
  readonly period: string;
  readonly paid: string;
}

/** The texts of the card "Mi Membresía" from the user's first membership; dates as a person reads them. */
export function membershipCardOf(user: LoggedInUser | null): MembershipCard {
  const first = currentMembershipOf(user);
  const plan = first === null ? null : textOrNull(first.plan_nombre);
  return {
    title: plan === null ? 'Plan Actual' : `Plan Actual: ${plan}`,
    period: `Vigencia: del ${listDateText(first?.fecha_inicio)} al ${listDateText(first?.fecha_vencimiento)}`,
    paid: `S/ ${fixed2(amountOf(first?.monto) ?? 0)} pagados`,
  };
}

export interface MemberStateView {
  readonly label: string;
  readonly color: Argb;
  /** The bar's filled share, 0 to 1. */
  readonly progress: number;
  readonly daysLeft: string;
}

/**
 * The state pill, the bar and the days left of the membership card. An active membership's days and
 * bar come from its dates (the bar is the share still ahead); without them they read "—" and an empty
 * bar, and only the demo build shows the sample "14 días restantes" at 45 %.
 */
export function memberStateViewOf(
  state: string,
  dates: MembershipDates,
  today: Date,
  isDemo: boolean,
): MemberStateView {
  const label = memberStateLabel(state).toUpperCase();
  if (state === 'active') {
    const days = daysLeftOf(dates.end, today);
    const share = remainingShareOf(dates, today);
    return {
      label,
      color: stateGreen,
      progress: share ?? (isDemo ? 0.45 : 0),
      daysLeft: days !== null ? daysLeftText(days) : isDemo ? '14 días restantes' : '—',
    };
  }
  if (state === 'grace') return { label, color: stateAmber, progress: 0.05, daysLeft: '0 días restantes' };
  return { label, color: dangerRedAccent, progress: 0, daysLeft: '0 días restantes' };
}

/** Whole points (truncated) of the balance map under "balance". */
export function pointsOf(memberPoints: Json | null): { available: string; earned: string } {
  const balance = memberPoints !== null && isJsonMap(memberPoints.balance) ? memberPoints.balance : {};
  const whole = (value: unknown) => {
    const n = amountOf(value);
    return String(n === null || !Number.isFinite(n) ? 0 : Math.trunc(n) + 0);
  };
  return { available: whole(balance.puntos_disponibles), earned: whole(balance.puntos_totales_ganados) };
}

export interface PaymentRow {
  readonly icon: IconName;
  readonly statusLabel: string;
  readonly statusColor: Argb;
  readonly line: string;
  readonly amount: string;
}

export function paymentRowOf(payment: PaymentRecord): PaymentRow {
  const status =
    payment.status === 'pending'
      ? { statusLabel: 'Pendiente', statusColor: stateAmber }
      : payment.status === 'rejected'
        ? { statusLabel: 'Rechazado', statusColor: dangerRedAccent }
        : { statusLabel: 'Aprobado', statusColor: stateGreen };
  return {
    icon: payment.method === 'Tarjeta' ? 'credit-card' : 'phone-iphone',
    ...status,
    line: `${listDateText(payment.date)} · vía ${payment.method}`,
    amount: `S/ ${fixed2(payment.amount)}`,
  };
}

/** The history shown newest first. */
export function paymentHistoryRows(history: readonly PaymentRecord[]): PaymentRecord[] {
  return [...history].reverse();
}

/** The member page's own three plans, named otherwise than the front desk's and with ids, as the page picks a plan by its id. */
export const memberFallbackPlans: readonly MembershipPlan[] = Object.freeze([
  builtInPlan('Mensual Plata', 30, 120, 'mensual-plata'),
  builtInPlan('Mensual Oro', 30, 150, 'mensual-oro'),
  builtInPlan('Trimestral Platinium', 90, 400, 'trimestral-platinium'),
]);

/** The active plans in their order; the three fixed plans when none is active. */
export function offeredPlans(plans: readonly MembershipPlan[]): readonly MembershipPlan[] {
  const active = plans.filter((p) => p.active);
  return active.length === 0 ? memberFallbackPlans : active;
}

/** The plan shown as chosen: the one picked while it is still offered, else the first offered one. */
export function chosenPlanOf(plans: readonly MembershipPlan[], pickedId: string | null): string | null {
  return plans.some((p) => p.id === pickedId) ? pickedId : (plans[0]?.id ?? null);
}

/**
 * The red message of a receipt that was not sent: the backend's Spanish message, the connection text,
 * or what an upload that stopped moving means.
 */
export function receiptFailureText(error: unknown): string {
  if (error instanceof UploadStalledError) {
    return 'La subida del comprobante se detuvo: no avanzó en 60 segundos. Revisa tu conexión e inténtalo de nuevo.';
  }
  if (isAxiosError(error)) return failureText(error);
  return 'Error al enviar el pago al servidor.';
}

/** The chosen plan, else the first offered one. */
export function planToPay(plans: readonly MembershipPlan[], selectedId: string | null): MembershipPlan {
  return plans.find((p) => p.id === selectedId) ?? plans[0];
}

export function planTitleOf(plan: MembershipPlan): string {
  return `${plan.name} (S/ ${plainNumber(plan.price)})`;
}

export function planDetailOf(plan: MembershipPlan): string {
  return plan.description ?? `${plan.durationDays} dias de acceso.`;
}

export const paymentMethods = Object.freeze([
  { value: 'Yape', label: 'Yape (QR)' },
  { value: 'Plin', label: 'Plin (QR)' },
  { value: 'Tarjeta', label: 'Tarjeta de Crédito / Débito (Culqi)' },
  { value: 'Manual', label: 'Depósito Bancario (Acreditación Manual)' },
] as const);

export function methodLabelOf(value: string): string {
  return paymentMethods.find((m) => m.value === value)?.label ?? value;
}

export function showsWalletPanel(method: string): boolean {
  return method === 'Yape' || method === 'Plin';
}

export function compressedSizeText(byteCount: number): string {
  return `Comprimido con éxito a ${Math.floor(byteCount / 1024)} KB`;
}
