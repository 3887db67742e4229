import type { Argb } from '../../../core/util/color';
import { fixed2 } from '../../../core/util/numbers';
import type { MemberRecord } from '../../../models/gym_models';
import { statusRed } from '../../../theme/fixed_colors';

/** The state filters of the members tab, in chip order. */
export const memberFilters: readonly { readonly value: string; readonly label: string }[] = Object.freeze([
  { value: 'all', label: 'Todos' },
  { value: 'active', label: 'Activos' },
  { value: 'expired', label: 'Vencidos' },
  { value: 'grace', label: 'En Gracia' },
  { value: 'baja_logica', label: 'Bajas Lógicas' },
]);

export interface MembersSource {
  readonly allMembers: readonly MemberRecord[];
  /** Every member not logically deleted. */
  readonly members: readonly MemberRecord[];
}

/** The members the list shows, in list order: source by filter, then the search, then the state. */
export function visibleMembers(source: MembersSource, query: string, filter: string): MemberRecord[] {
  const pool =
    filter === 'baja_logica' ? source.allMembers.filter((m) => m.state === 'baja_logica') : source.members;
  const lowered = query.toLowerCase();
  return pool.filter((m) => {
    // The name ignores letter case; the DNI is matched as typed.
    const found = m.name.toLowerCase().includes(lowered) || m.dni.includes(query);
    if (!found) return false;
    return filter === 'all' || filter === 'baja_logica' || m.state === filter;
  });
}

export interface LabelColor {
  readonly label: string;
  readonly color: Argb;
}

export function memberStateDisplay(state: string): LabelColor {
  switch (state) {
    case 'expired':
      return { label: 'Vencido', color: statusRed };
    case 'grace':
      return { label: 'Gracia', color: 0xffffb300 };
    case 'baja_logica':
      return { label: 'Baja Lógica', color: 0xffff7a1a };
    default:
      return { label: 'Activo', color: 0xff00b85c };
  }
}

export function paymentStatusDisplay(status: string): LabelColor {
  switch (status) {
    case 'pending':
      return { label: 'Pendiente', color: 0xffffb300 };
    case 'rejected':
      return { label: 'Rechazado', color: statusRed };
    default:
      return { label: 'Aprobado', color: 0xff00b85c };
  }
}

/** The sheet's member: the first of the whole list with that DNI, logical deletions included. */
export function memberOfSheet(allMembers: readonly MemberRecord[], dni: string): MemberRecord | null {
  return allMembers.find((m) => m.dni === dni) ?? null;
}

export function memberRowLine(member: MemberRecord): string {
  return `DNI: ${member.dni} · Plan: ${member.goal}`;
}

export function orDefault(value: string, fallback: string): string {
  return value === '' ? fallback : value;
}

export function paymentAmountText(amount: number): string {
  return `S/ ${fixed2(amount)}`;
}

export function paymentLine(date: string, method: string): string {
  return `${date} · Método: ${method}`;
}

export function transactionsLabel(count: number): string {
  return `${count} transacciones`;
}

export function isLogicallyDeleted(member: MemberRecord): boolean {
  return member.state === 'baja_logica';
}

/** The snack bar after the toggle, by the state the member had before it. */
/** The change is kept on this device only: the next load of the list undoes it, and the text says so. */
export function logicDeleteMessage(name: string, wasDeleted: boolean): string {
  return wasDeleted
    ? `Socio ${name} reactivado en este dispositivo.`
    : `Socio ${name} marcado como BAJA LÓGICA en este dispositivo.`;
}
