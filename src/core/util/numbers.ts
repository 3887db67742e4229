import { jsonAmount } from './json';

/**
 * The plain number text of an amount or measure: the shortest decimal that reads back as the same
 * number, with ".0" after a whole number (150 is "150.0", 22.5 is "22.5").
 */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** Rounds halves away from zero (`Math.round` sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/** Whole cents of an amount in soles, rounding the binary noise away (0.1 + 0.2 is 30 cents). */
export function toCents(soles: number): number {
  return roundHalfAwayFromZero(Number((soles * 100).toFixed(6)));
}

export function fromCents(cents: number): number {
  // `+ 0` turns a negative zero into zero, so a balanced count never reads "-0.00".
  return cents / 100 + 0;
}

/** Rounds an amount in soles to cents. */
export function roundToCents(soles: number): number {
  return fromCents(toCents(soles));
}

/** Sums amounts in cents so the total is exact to the cent. */
export function sumCents(amounts: readonly number[]): number {
  return fromCents(amounts.reduce((acc, a) => acc + toCents(a), 0));
}

/** "150.00" with two decimals, never "-0.00". */
export function fixed2(value: number): string {
  const rounded = roundToCents(value);
  return (rounded === 0 ? 0 : rounded).toFixed(2);
}

const decimalPattern = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;
const integerPattern = /^[+-]?\d+$/;

/** A decimal typed by a person: surrounding blanks allowed, "," or "." as separator; anything else is none. */
export function parseDecimalStrict(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!decimalPattern.test(t)) return null;
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** A whole number typed by a person; "12abc", "1.5" and "" are none. */
export function parseIntStrict(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!integerPattern.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A JSON value read as an amount by the one rule of the answers' readers (`jsonAmount`); else none. */
export function numberFromJson(value: unknown): number | null {
  return jsonAmount(value);
}

/** A finite JSON number cut to a whole one (toward zero); a text, even of digits, or anything else is none. */
export function truncatedOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** What an amount field shows under itself when its text is not money. */
export const invalidAmountText = 'Monto inválido';

/** The largest amount a person may type: S/ 999,999.99. */
export const maxAmountCents = 99_999_999;

const amountPattern = /^(\d+([.,]\d{0,2})?|[.,]\d{1,2})$/;

/**
 * An amount typed by a person, in cents: blanks around it allowed, "," or "." as separator, at most two
 * decimals, never negative, at most S/ 999,999.99. An empty text is `emptyCents` when the field allows
 * it (null: it does not). Anything else is none, and the field shows `invalidAmountText`.
 */
export function parseAmountCents(
  text: string | null | undefined,
  emptyCents: number | null = null,
): number | null {
  const t = (text ?? '').trim();
  if (t === '') return emptyCents;
  if (!amountPattern.test(t)) return null;
  const [whole, fraction = ''] = t.replace(',', '.').split('.');
  const cents = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(cents) && cents <= maxAmountCents ? cents : null;
}
