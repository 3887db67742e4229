import { isAxiosError } from 'axios';

import { failureText, unexpectedAnswerText } from '../../../core/network/failure_text';
import type { Argb } from '../../../core/util/color';
import { fixed2, fromCents, invalidAmountText, parseAmountCents, toCents } from '../../../core/util/numbers';
import {
  closeFailedMessage,
  noOpenCajaMessage,
  openFailedMessage,
  unexpectedAnswerMessage,
} from '../../../data/gym_state/cash_box';
import type { CajaDetails } from '../../../models/gym_models';
import { dangerRed } from '../../../theme/fixed_colors';

// ---- field checks -------------------------------------------------------------------------------

export const requiredMessage = 'Requerido';
export const invalidAmountMessage = invalidAmountText;
export const justifyDifferenceMessage = 'Debes justificar la diferencia para cerrar.';

/**
 * An amount of zero or more (opening amounts, the correction); none when the text passes. Money or
 * nothing: at most two decimals, never negative, at most S/ 999,999.99 ("abc", "1e309" and "0.005" are not).
 */
export function validateNonNegativeAmount(text: string): string | null {
  if (text.trim() === '') return requiredMessage;
  return parseAmountCents(text) === null ? invalidAmountMessage : null;
}

/** An amount above zero (an expense). */
export function validatePositiveAmount(text: string): string | null {
  if (text.trim() === '') return requiredMessage;
  const cents = parseAmountCents(text);
  return cents === null || cents === 0 ? invalidAmountMessage : null;
}

export function validateRequired(text: string): string | null {
  return text.trim() === '' ? requiredMessage : null;
}

/** The amount of a field that passed its check, to the cent. */
export function amountOf(text: string): number {
  return fromCents(parseAmountCents(text) ?? 0);
}

/** A counted amount in cents: an empty row counts 0; none for text that is not money. */
export function countedCentsOf(text: string): number | null {
  return parseAmountCents(text, 0);
}

// ---- expense methods ----------------------------------------------------------------------------

export interface EgresoMethod {
  readonly label: string;
  readonly value: string;
}

export const egresoMethods: readonly EgresoMethod[] = Object.freeze([
  { label: 'Efectivo (Gaveta)', value: 'efectivo' },
  { label: 'Transferencia Bancaria', value: 'transferencia' },
  { label: 'Yape / Plin', value: 'yape' },
]);

export const defaultEgresoMethod = 'efectivo';

// ---- the count and close ------------------------------------------------------------------------

/** The four counted-amount texts of the count dialog. */
export interface CountedTexts {
  readonly efectivo: string;
  readonly transferencia: string;
  readonly yape: string;
  readonly pos: string;
}

export const emptyCountedTexts: CountedTexts = Object.freeze({
  efectivo: '',
  transferencia: '',
  yape: '',
  pos: '',
});

export type CountRowKey = keyof CountedTexts;

export interface CountRow {
  readonly key: CountRowKey;
  readonly label: string;
  /** What the system expects for this method, in cents. */
  readonly expectedCents: number;
}

/** The figures the count compares with, all in cents. */
export interface ArqueoExpected {
  readonly openingCents: number;
  readonly expectedSalesCents: number;
  readonly efectivoEsperadoCents: number;
  /** Opening plus expected sales. */
  readonly totalSystemCents: number;
  readonly rows: readonly CountRow[];
}

export function arqueoExpectedOf(details: CajaDetails): ArqueoExpected {
  const s = details.stats;
  const openingCents = toCents(details.caja.montoApertura);
  const expectedSalesCents = toCents(s.totalEsperado);
  return {
    openingCents,
    expectedSalesCents,
    efectivoEsperadoCents: toCents(s.efectivoEsperado),
    totalSystemCents: openingCents + expectedSalesCents,
    rows: [
      { key: 'efectivo', label: 'Efectivo Físico (Gaveta)', expectedCents: toCents(s.efectivoEsperado) },
      {
        key: 'transferencia',
        label: 'Transferencias Bancarias',
        expectedCents: toCents(s.totalVentasTransferencia) - toCents(s.transferenciaEgreso),
      },
      {
        key: 'yape',
        label: 'Yape / Plin Recibido',
        expectedCents: toCents(s.totalVentasYape) - toCents(s.yapeEgreso),
      },
      {
        key: 'pos',
        label: 'Tarjeta POS Recibido',
        expectedCents: toCents(s.totalVentasPos) - toCents(s.posEgreso),
      },
    ],
  };
}

/** The counted amounts in soles, each to the cent. */
export interface CountedAmounts {
  readonly efectivo: number;
  readonly transferencia: number;
  readonly yape: number;
  readonly pos: number;
}

/** The counted amounts; a row that is not money counts 0 here and is listed by `invalidCountRows`. */
export function countedAmountsOf(texts: CountedTexts): CountedAmounts {
  const amount = (text: string) => fromCents(countedCentsOf(text) ?? 0);
  return {
    efectivo: amount(texts.efectivo),
    transferencia: amount(texts.transferencia),
    yape: amount(texts.yape),
    pos: amount(texts.pos),
  };
}

const countRowKeys: readonly CountRowKey[] = ['efectivo', 'transferencia', 'yape', 'pos'];

/** The rows whose text is not money: each shows "Monto inválido", and the count cannot close. */
export function invalidCountRows(texts: CountedTexts): CountRowKey[] {
  return countRowKeys.filter((key) => countedCentsOf(texts[key]) === null);
}

/**
 * Counted minus expected, in whole cents. Worked out in soles, 0.1 + 0.2 against 0.3 would leave a
 * difference of a few billionths: "Faltante en Caja" with "S/ -0.00" for a count that balances.
 */
export function differenceCents(counted: CountedAmounts, expected: ArqueoExpected): number {
  const countedCents =
    toCents(counted.efectivo) + toCents(counted.transferencia) + toCents(counted.yape) + toCents(counted.pos);
  return countedCents - expected.totalSystemCents;
}

export type DifferenceTone = 'balanced' | 'minor' | 'major';

export interface DifferenceVerdict {
  readonly tone: DifferenceTone;
  readonly title: string;
  readonly message: string;
  /** "S/ " and the difference with two decimals, its sign included. */
  readonly amountText: string;
  readonly color: Argb;
  readonly background: Argb;
  readonly icon: 'check-circle' | 'warning';
}

const green: Argb = 0xff4caf50;
const orange: Argb = 0xffff9800;

export function differenceVerdictOf(diffCents: number): DifferenceVerdict {
  const amount = fixed2(fromCents(diffCents));
  if (diffCents === 0) {
    return {
      tone: 'balanced',
      title: 'Caja Cuadrada',
      message: 'Los montos físicos coinciden con el sistema.',
      amountText: `S/ ${amount}`,
      color: green,
      background: 0xff132d1c,
      icon: 'check-circle',
    };
  }
  const major = Math.abs(diffCents) >= 1000;
  return {
    tone: major ? 'major' : 'minor',
    title: diffCents > 0 ? 'Sobrante en Caja' : 'Faltante en Caja',
    message: `Hay una diferencia física de S/ ${amount}`,
    amountText: `S/ ${amount}`,
    color: major ? dangerRed : orange,
    background: major ? 0xff2c1315 : 0xff33230c,
    icon: 'warning',
  };
}

export function notesLabelOf(diffCents: number): string {
  return diffCents === 0 ? 'Notas de cierre (Opcional)' : 'Justificación de diferencia (Obligatorio) *';
}

export function validateCloseNotes(notes: string, diffCents: number): string | null {
  return diffCents === 0 || notes.trim() !== '' ? null : justifyDifferenceMessage;
}

/** "S/ " and an amount in cents with two decimals. */
export function solesOfCents(cents: number): string {
  return `S/ ${fixed2(fromCents(cents))}`;
}

// ---- failures -----------------------------------------------------------------------------------

/** When an operation answers "no" without a failure of its own. */
export const notConfirmedText = 'El servidor no confirmó la operación.';

// The cash box's own failures, already written for the cashier.
const ownFailureTexts: ReadonlySet<string> = new Set([
  openFailedMessage,
  closeFailedMessage,
  noOpenCajaMessage,
  unexpectedAnswerMessage,
]);

/**
 * The text a failure is reported with: the backend's own Spanish "message", or "Error de conexión con
 * el servidor." when no usable answer came; the cash box's own texts as they are. Never an English text
 * of the HTTP client or of a malformed answer.
 */
export function failureTextOf(error: unknown): string {
  if (isAxiosError(error)) return failureText(error);
  if (error instanceof Error && ownFailureTexts.has(error.message)) return error.message;
  return unexpectedAnswerText;
}

/** What the count dialog says when the figures cannot be read. */
export function detailsFailureTextOf(error: unknown): string {
  return `Error al obtener cuadre teórico: ${error === null ? noOpenCajaMessage : failureTextOf(error)}`;
}
