import { daysBetween, parseIsoDate } from '../../../core/util/dates';
import { isJsonMap } from '../../../core/util/json';
import type { JsonMap } from '../../../data/gym_state';
import { formatDate, formatLongDate, listDateText } from '../../../data/gym_state/audit';
import type { LoggedInUser } from '../../../models/gym_models';

/** "4 de jun": the caption's short date. */
export const shortDate = formatDate;
/** "4 de junio de 2026". */
export const longDate = formatLongDate;
export { listDateText };

/** The member's current membership: the first of the user's list, when it is a map. */
export function currentMembershipOf(user: LoggedInUser | null): JsonMap | null {
  const list = user?.memberships ?? null;
  return list !== null && list.length > 0 && isJsonMap(list[0]) ? list[0] : null;
}

export interface MembershipDates {
  readonly start: Date | null;
  readonly end: Date | null;
}

export function membershipDatesOf(user: LoggedInUser | null): MembershipDates {
  const m = currentMembershipOf(user);
  return { start: parseIsoDate(m?.fecha_inicio), end: parseIsoDate(m?.fecha_vencimiento) };
}

/** Whole days from today to the expiry date, never below 0; none without an expiry date. */
export function daysLeftOf(end: Date | null, today: Date): number | null {
  return end === null ? null : Math.max(0, daysBetween(today, end));
}

/** "20 días restantes", "1 día restante". */
export function daysLeftText(days: number): string {
  return days === 1 ? '1 día restante' : `${days} días restantes`;
}

/** The share of the membership still ahead, 0 to 1; none without both dates. */
export function remainingShareOf(dates: MembershipDates, today: Date): number | null {
  if (dates.start === null || dates.end === null) return null;
  const total = daysBetween(dates.start, dates.end);
  if (total <= 0) return 0;
  const left = daysLeftOf(dates.end, today) ?? 0;
  return Math.min(1, Math.max(0, left / total));
}
