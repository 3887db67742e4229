import { isAxiosError } from 'axios';

import { fromCents, parseAmountCents, plainNumber } from '../../../core/util/numbers';
import type { PaymentSplitEntry } from '../../../data/gym_state/sales';

/** The methods, in the order the checkout shows and sends them. */
export const paymentMethods = Object.freeze(['Efectivo', 'Yape', 'Plin', 'Tarjeta'] as const);
export type PaymentMethod = (typeof paymentMethods)[number];

export const combinedMethodText = 'Combinado';
export const defaultDenialText = 'Error al procesar la venta en el servidor.';

/** The change and the remainder never read more than this, in cents (S/ 999999.00). */
const maxFigureCents = 99_999_900;

export type AmountTexts = Readonly<Record<PaymentMethod, string>>;

export const emptyAmountTexts: AmountTexts = Object.freeze({ Efectivo: '', Yape: '', Plin: '', Tarjeta: '' });

export interface CheckoutInput {
  /** The sale's total in cents, as the point of sale shows it. */
  readonly totalCents: number;
  readonly combined: boolean;
  readonly method: PaymentMethod;
  readonly cashReceivedText: string;
  readonly amountTexts: AmountTexts;
}

export interface CheckoutFigures {
  /** Sum of the combined amounts. */
  readonly sumCents: number;
  readonly remainingCents: number;
  readonly combinedChangeCents: number;
  readonly cashReceivedCents: number;
  readonly cashChangeCents: number;
  /** The fields on screen whose text is not an amount: each shows "Monto inválido", and nothing is sent. */
  readonly invalidFields: readonly CheckoutField[];
  readonly canConfirm: boolean;
}

/** A method's share in a combined payment, or the cash received in a single one. */
export type CheckoutField = PaymentMethod | 'cash';

/** A typed amount in cents; an empty field is 0, and a text that is not money (or negative) is none. */
export function typedCents(text: string): number | null {
  return parseAmountCents(text, 0);
}

function held(cents: number): number {
  return Math.min(maxFigureCents, Math.max(0, cents));
}

/** Everything the dialog shows and whether it may confirm, compared in cents. */
export function checkoutFigures(input: CheckoutInput): CheckoutFigures {
  const t = input.totalCents;
  const shares = paymentMethods.map((m) => typedCents(input.amountTexts[m]));
  const sumCents = shares.reduce<number>((sum, cents) => sum + (cents ?? 0), 0);
  const cashReceived = typedCents(input.cashReceivedText);
  const cashReceivedCents = cashReceived ?? 0;
  const invalidFields: CheckoutField[] = input.combined
    ? paymentMethods.filter((_, i) => shares[i] === null)
    : input.method === 'Efectivo' && cashReceived === null
      ? ['cash']
      : [];
  const canConfirm =
    invalidFields.length === 0 &&
    (input.combined ? sumCents >= t : input.method !== 'Efectivo' || cashReceivedCents >= t);
  return {
    sumCents,
    remainingCents: held(t - sumCents),
    combinedChangeCents: held(sumCents - t),
    cashReceivedCents,
    cashChangeCents: held(cashReceivedCents - t),
    invalidFields,
    canConfirm,
  };
}

export interface SaleRequest {
  readonly methodText: string;
  /** Only for a combined payment: one entry per method with an amount, in the methods' order. */
  readonly payments: PaymentSplitEntry[] | null;
}

/** What "Confirmar Venta" sends: amounts typed in the other mode stay behind. */
export function saleRequestOf(
  input: Pick<CheckoutInput, 'combined' | 'method' | 'amountTexts'>,
): SaleRequest {
  if (!input.combined) return { methodText: input.method, payments: null };
  const payments: PaymentSplitEntry[] = [];
  for (const metodo of paymentMethods) {
    const cents = typedCents(input.amountTexts[metodo]) ?? 0;
    if (cents > 0) payments.push({ metodo, monto: fromCents(cents) });
  }
  return { methodText: combinedMethodText, payments };
}

/** "Se registró el cobro de S/ 287.85 via Yape correctamente." */
export function receiptText(methodText: string, total: number): string {
  return `Se registró el cobro de S/ ${plainNumber(total)} via ${methodText} correctamente.`;
}

/** A JSON value as the backend's message reads on screen: lists in brackets, maps in braces. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${jsonText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** The refusal's text: the answer's "message" when the backend sent one, else the fixed message. */
export function denialTextOf(error: unknown, fallback: string = defaultDenialText): string {
  if (!isAxiosError(error)) return fallback;
  const body: unknown = error.response?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fallback;
  if (!Object.prototype.hasOwnProperty.call(body, 'message')) return fallback;
  return jsonText((body as Record<string, unknown>).message);
}
