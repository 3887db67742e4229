import type { Argb } from '../../../core/util/color';
import { fixed2, fromCents, parseDecimalStrict, toCents } from '../../../core/util/numbers';
import type { CajaDetails } from '../../../models/gym_models';
import { isJsonMap } from '../../../core/util/json';

// ---- field checks -------------------------------------------------------------------------------

export const requiredMessage = 'Requerido';
export const invalidAmountMessage = 'Monto inválido';
export const justifyDifferenceMessage = 'Debes justificar la diferencia para cerrar.';

/** An amount of zero or more (opening amounts, the correction); none when the text passes. */
export function validateNonNegativeAmount(text: string): string | null {
  if (text.trim() === '') return requiredMessage;
  const value = parseDecimalStrict(text);
  if (value === null || value < 0) return invalidAmountMessage;
  return null;
}

/** An amount above zero (an expense). */
export function validatePositiveAmount(text: string): string | null {
  if (text.trim() === '') return requiredMessage;
  const value = parseDecimalStrict(text);
  if (value === null || value <= 0) return invalidAmountMessage;
  return null;
}

export function validateRequired(text: string): string | null {
  return text.trim() === '' ? requiredMessage : null;
}

/** The amount of a field that passed its check. */
export function amountOf(text: string): number {
  return parseDecimalStrict(text) ?? 0;
}

/** A counted amount: empty or unreadable text counts 0 and raises no message. */
export function countedAmountOf(text: string): number {
  return parseDecimalStrict(text) ?? 0;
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

export function countedAmountsOf(texts: CountedTexts): CountedAmounts {
  const cents = (text: string) => fromCents(toCents(countedAmountOf(text)));
  return {
    efectivo: cents(texts.efectivo),
    transferencia: cents(texts.transferencia),
    yape: cents(texts.yape),
    pos: cents(texts.pos),
  };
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
const red: Argb = 0xfff44336;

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
    color: major ? red : orange,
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

/**
 * The text a failure is reported with: the backend's own "message" when its answer carries one (a
 * list of texts is joined by line breaks), else the failure's message.
 */
export function failureTextOf(error: unknown): string {
  const response = isJsonMap(error) ? error.response : undefined;
  const data = isJsonMap(response) ? response.data : undefined;
  if (isJsonMap(data)) {
    const message = data.message;
    if (typeof message === 'string' && message.trim() !== '') return message;
    if (Array.isArray(message) && message.length > 0) return message.map((m) => String(m)).join('\n');
  }
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
