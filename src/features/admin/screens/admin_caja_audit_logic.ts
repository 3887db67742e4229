import {
  fixed2,
  fromCents,
  invalidAmountText,
  parseAmountCents,
  roundHalfAwayFromZero,
  toCents,
} from '../../../core/util/numbers';
import { twoDigits } from '../../../core/util/text';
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

interface ShiftDateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  /** The text carried a zone: the parts are UTC. */
  readonly zoned: boolean;
}

/**
 * The parts of an ISO date-time as the shift tiles show them: a value with a zone reads in UTC, one
 * without as written; the device's own zone never enters. None for a text that does not read.
 */
function shiftDateParts(text: string): ShiftDateParts | null {
  const m = isoDateTime.exec(text.trim());
  if (m === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    return null;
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
  if (zone === undefined && (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day)) return null;
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hours: utc.getUTCHours(),
    minutes: utc.getUTCMinutes(),
    zoned: zone !== undefined,
  };
}

/** "d/m hh:mm" of an ISO date-time (see `shiftDateParts`); anything else is shown unchanged. */
export function shiftDateText(text: string): string {
  const p = shiftDateParts(text);
  if (p === null) return text;
  return `${p.day}/${p.month} ${twoDigits(p.hours)}:${twoDigits(p.minutes)}`;
}

/** The edit dialog's date text: the tile's date with its year, "d/m/aaaa hh:mm"; an unreadable value as stored. */
export function shiftDateFieldText(text: string): string {
  const p = shiftDateParts(text);
  if (p === null) return text;
  return `${p.day}/${p.month}/${p.year} ${twoDigits(p.hours)}:${twoDigits(p.minutes)}`;
}

const fieldDate = /^(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2})$/;

/**
 * The stored date-time for what the dialog's date field holds: the stored value itself while the
 * text is the one the field started with; an ISO text typed as such; otherwise "d/m/aaaa hh:mm",
 * written back in the form of the stored value, or of `formOf` when there is none (UTC when it
 * carried a zone, as the field showed it, else without one). None when the text is no date.
 */
export function shiftDateFromField(
  typed: string,
  stored: string | null,
  formOf: string | null = stored,
): string | null {
  if (stored !== null && typed === shiftDateFieldText(stored)) return stored;
  const text = typed.trim();
  if (text.includes('T') && shiftDateParts(text) !== null) return text;
  const m = fieldDate.exec(text);
  if (m === null) return null;
  const [day, month, year, hours, minutes] = m.slice(1).map(Number);
  const at = new Date(Date.UTC(year, month - 1, day, hours, minutes));
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return null;
  if (hours > 23 || minutes > 59) return null;
  const date = `${year}-${twoDigits(month)}-${twoDigits(day)}T${twoDigits(hours)}:${twoDigits(minutes)}:00`;
  const like = stored ?? formOf;
  const zoned = like === null || shiftDateParts(like)?.zoned !== false;
  return zoned ? `${date}.000Z` : date;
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
  // In cents: 0.1 + 0.2 - 0.3 is balanced, however the sum was reached.
  const hasDifference = toCents(session.diferencia) !== 0;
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
  /** "d/m/aaaa hh:mm", as the tiles show the date (see `shiftDateFieldText`). */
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
    fechaApertura: shiftDateFieldText(session.fechaApertura),
    fechaCierre: session.fechaCierre ? shiftDateFieldText(session.fechaCierre) : '',
    montoCierreEfectivo: fixed2(session.montoCierreEfectivo ?? 0),
    montoCierreTransferencia: fixed2(session.montoCierreTransferencia ?? 0),
    montoCierreYape: fixed2(session.montoCierreYape ?? 0),
    montoCierrePOS: fixed2(session.montoCierrePOS ?? 0),
    observaciones: session.observaciones ?? '',
  };
}

export const invalidShiftDateText = 'Fecha inválida: usa d/m/aaaa hh:mm.';

const closingAmountKeys = [
  'montoCierreEfectivo',
  'montoCierreTransferencia',
  'montoCierreYape',
  'montoCierrePOS',
] as const;

type CajaEditKey = 'montoApertura' | 'fechaApertura' | 'fechaCierre' | (typeof closingAmountKeys)[number];

/** A message under each field of the dialog that cannot be sent. */
export type CajaEditErrors = Readonly<Record<CajaEditKey, string | null>>;

export const noCajaEditErrors: CajaEditErrors = Object.freeze({
  montoApertura: null,
  fechaApertura: null,
  fechaCierre: null,
  montoCierreEfectivo: null,
  montoCierreTransferencia: null,
  montoCierreYape: null,
  montoCierrePOS: null,
});

/**
 * The correction to send, or the messages. The opening amount and date are required (the raw text,
 * blanks included, is what "Requerido" looks at); every amount is money as the till takes it
 * ("Monto inválido" otherwise) and every date a date. The closing fields count only while the shift
 * is closed: an open one sends them as 0, which an open shift does not keep anyway.
 */
export function checkCajaEdit(
  session: CashierSession,
  fields: CajaEditFields,
): { ok: true; edit: AdminCajaEdit } | { ok: false; errors: CajaEditErrors } {
  const closed = fields.estado === 'cerrada';
  const errors: Record<CajaEditKey, string | null> = { ...noCajaEditErrors };
  const apertura = parseAmountCents(fields.montoApertura);
  errors.montoApertura =
    fields.montoApertura === '' ? 'Requerido' : apertura === null ? invalidAmountText : null;
  const fechaApertura =
    fields.fechaApertura === '' ? null : shiftDateFromField(fields.fechaApertura, session.fechaApertura);
  errors.fechaApertura =
    fields.fechaApertura === '' ? 'Requerido' : fechaApertura === null ? invalidShiftDateText : null;
  let fechaCierre: string | null = null;
  if (closed && fields.fechaCierre.trim() !== '') {
    fechaCierre = shiftDateFromField(fields.fechaCierre, session.fechaCierre, session.fechaApertura);
    if (fechaCierre === null) errors.fechaCierre = invalidShiftDateText;
  }
  const closing: Record<(typeof closingAmountKeys)[number], number> = {
    montoCierreEfectivo: 0,
    montoCierreTransferencia: 0,
    montoCierreYape: 0,
    montoCierrePOS: 0,
  };
  for (const key of closingAmountKeys) {
    const cents = parseAmountCents(fields[key]);
    if (cents !== null) closing[key] = fromCents(cents);
    else if (closed) errors[key] = invalidAmountText;
  }
  if (Object.values(errors).some((e) => e !== null) || apertura === null || fechaApertura === null) {
    return { ok: false, errors };
  }
  return {
    ok: true,
    edit: {
      id: session.id,
      estado: fields.estado,
      fechaApertura,
      fechaCierre,
      observaciones: fields.observaciones,
      montoApertura: fromCents(apertura),
      ...closing,
    },
  };
}
