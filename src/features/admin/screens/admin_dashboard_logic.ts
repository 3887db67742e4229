/*
 * Reduces the member and cashier lists to the dashboard's numbers and builds the Spanish texts
 * shown beside them. dashboardFiguresOf does the counting, and the text functions take plain
 * numbers, so they never touch a record. Payment figures read allMembers while head counts read
 * members: logically deleting someone lowers the head count but leaves their payments in the
 * collected sum.
 */
import { roundHalfAwayFromZero, sumCents } from '../../../core/util/numbers';
import type { CashierAccount, MemberRecord } from '../../../models/gym_models';

/** What the dashboard counts; `members` excludes logical deletions, `allMembers` does not. */
export interface DashboardSource {
  readonly allMembers: readonly MemberRecord[];
  readonly members: readonly MemberRecord[];
  readonly cashiers: readonly CashierAccount[];
}

export interface DashboardFigures {
  readonly pendingPayments: number;
  readonly activeMembers: number;
  readonly registeredMembers: number;
  readonly inGym: number;
  /** Soles, summed to the cent. */
  readonly collected: number;
  readonly openCajas: number;
}

/**
 * Yields payments, not members: someone with two pending entries adds 2. The status must match
 * exactly, letter case included.
 */
function paymentsWithStatus(members: readonly MemberRecord[], status: string) {
  return members.flatMap((m) => m.paymentHistory.filter((p) => p.status === status));
}

/**
 * Members in grace count as active: states active, grace and expired give activeMembers 2 and
 * registeredMembers 3. The shift text is lowercased first, so "ABIERTA" counts as open too.
 */
export function dashboardFiguresOf(source: DashboardSource): DashboardFigures {
  return {
    pendingPayments: paymentsWithStatus(source.allMembers, 'pending').length,
    activeMembers: source.members.filter((m) => m.state === 'active' || m.state === 'grace').length,
    registeredMembers: source.members.length,
    inGym: source.members.filter((m) => m.isActiveInGym).length,
    collected: sumCents(paymentsWithStatus(source.allMembers, 'approved').map((p) => p.amount)),
    openCajas: source.cashiers.filter((c) => c.shift.toLowerCase() === 'abierta').length,
  };
}

export function pendingBannerText(pending: number): string {
  return `Bandeja de Pagos (${pending} pendientes)`;
}

export function registeredCaption(registered: number): string {
  return `Total: ${registered} registrados`;
}

/** Whole soles, halves away from zero; never "S/ -0". */
export function collectedText(collected: number): string {
  const whole = roundHalfAwayFromZero(collected);
  return `S/ ${whole === 0 ? 0 : whole}`;
}

export function openCajasCaption(open: number): string {
  return `${open} abiertas · Pulsa para auditar`;
}
