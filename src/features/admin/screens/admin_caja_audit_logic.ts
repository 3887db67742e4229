import { fixed2, parseDecimalStrict, roundHalfAwayFromZero } from '../../../core/util/numbers';
import type { AdminCajaEdit } from '../../../data/gym_state/cash_box';
import type { CashierAccount, CashierSession } from '../../../models/gym_models';

export const shownShiftsPerCashier = 3;

/** A cashier matches when its name or its shift text holds the search, letter case aside. */
export function cashiersMatching(cashiers: readonly CashierAccount[], query: string): CashierAccount[] {
  const q = query.toLowerCase();
  return cashiers.filter((c) => c.name.toLowerCase().includes(q) || c.shift.toLowerCase().includes(q));
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * "d/m hh:mm" of an ISO date-time. A value with a zone reads in UTC, one without as written; the
 * device's own zone never enters. Anything else is shown unchanged.
 */
export function shiftDateText(text: string): string {
  const m = isoDateTime.exec(text.trim());
  if (m === null) return text;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    return text;
  }
  let offsetMinutes = 0;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = new Date(
    Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(s)) - offsetMinutes * 60000,
  );
  if (zone === undefined && (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day)) return text;
  return `${utc.getUTCDate()}/${utc.getUTCMonth() + 1} ${twoDigits(utc.getUTCHours())}:${twoDigits(utc.getUTCMinutes())}`;
}

/** "S/ 150": an amount without decimals, never "S/ -0". */
export function solesWhole(value: number): string {
  const rounded = roundHalfAwayFromZero(value);
  return `S/ ${rounded === 0 ? 0 : rounded}`;
}

export function solesTwoDecimals(value: number): string {
  return `S/ ${fixed2(value)}`;
}

export interface ShiftTileLook {
  readonly open: boolean;
  readonly hasDifference: boolean;
  readonly headline: string;
  /** Only for a closed shift with a difference. */
  readonly note: string | null;
}

export function shiftTileLookOf(session: CashierSession): ShiftTileLook {
  const open = session.estado === 'abierta';
  const hasDifference = session.diferencia !== 0;
  const notes = session.observaciones;
  return {
    open,
    hasDifference,
    headline: open ? 'Turno Activo (En Curso)' : 'Turno Cerrado',
    note: !open && hasDifference ? `Obs: ${notes ? notes : 'Sin justificar'}` : null,
  };
}

/** The cashier's pill is solid in the accent while its shift text reads "abierta", capitals aside. */
export function cashierPillIsOpen(cashier: CashierAccount): boolean {
  return cashier.shift.toLowerCase() === 'abierta';
}

export interface CajaEditFields {
  readonly estado: string;
  readonly montoApertura: string;
  readonly fechaApertura: string;
  readonly fechaCierre: string;
  readonly montoCierreEfectivo: string;
  readonly montoCierreTransferencia: string;
  readonly montoCierreYape: string;
  readonly montoCierrePOS: string;
  readonly observaciones: string;
}

export function cajaEditStart(session: CashierSession): CajaEditFields {
  return {
    estado: session.estado,
    montoApertura: fixed2(session.montoApertura),
    fechaApertura: session.fechaApertura,
    fechaCierre: session.fechaCierre ?? '',
    montoCierreEfectivo: fixed2(session.montoCierreEfectivo ?? 0),
    montoCierreTransferencia: fixed2(session.montoCierreTransferencia ?? 0),
    montoCierreYape: fixed2(session.montoCierreYape ?? 0),
    montoCierrePOS: fixed2(session.montoCierrePOS ?? 0),
    observaciones: session.observaciones ?? '',
  };
}

/** The "Requerido" checks look at the raw text, blanks included. */
export function cajaEditErrors(fields: CajaEditFields): {
  montoApertura: string | null;
  fechaApertura: string | null;
} {
  return {
    montoApertura: fields.montoApertura === '' ? 'Requerido' : null,
    fechaApertura: fields.fechaApertura === '' ? 'Requerido' : null,
  };
}

export class AmountFormatError extends Error {}

function amount(label: string, text: string): number {
  const value = parseDecimalStrict(text);
  if (value === null) throw new AmountFormatError(`monto inválido en ${label}: "${text}"`);
  return value;
}

/** The correction to send; all five amounts are read, also while the closing fields are hidden. */
export function cajaEditOf(id: string, fields: CajaEditFields): AdminCajaEdit {
  return {
    id,
    estado: fields.estado,
    fechaApertura: fields.fechaApertura,
    fechaCierre: fields.fechaCierre === '' ? null : fields.fechaCierre,
    observaciones: fields.observaciones,
    montoApertura: amount('Monto Apertura', fields.montoApertura),
    montoCierreEfectivo: amount('Cierre Efectivo', fields.montoCierreEfectivo),
    montoCierrePOS: amount('Cierre Tarjeta/POS', fields.montoCierrePOS),
    montoCierreTransferencia: amount('Cierre Transferencia', fields.montoCierreTransferencia),
    montoCierreYape: amount('Cierre Yape/Plin', fields.montoCierreYape),
  };
}

/** The text after "Error: " for a failed save. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
