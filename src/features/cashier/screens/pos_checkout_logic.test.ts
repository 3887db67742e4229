/*
 * Tests the checkout's money rules without rendering a screen: reading typed amounts, deciding
 * whether a sale can be confirmed, building the request, and wording the receipt or refusal.
 * Figures are held in whole cents, while requests and receipts use currency units with decimals.
 * The single and the combined mode each read their own fields, and several tests fill in the other
 * mode's field to prove that it is ignored.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { fixed2 } from '../../../core/util/numbers';
import {
  type AmountTexts,
  checkoutFigures,
  type CheckoutInput,
  defaultDenialText,
  denialTextOf,
  emptyAmountTexts,
  type PaymentMethod,
  receiptText,
  saleRequestOf,
  typedCents,
} from './pos_checkout_logic';

/**
 * Fields that a test does not name keep their value from emptyAmountTexts, so each case lists only
 * what was typed.
 */
const amounts = (a: Partial<Record<PaymentMethod, string>>): AmountTexts => ({ ...emptyAmountTexts, ...a });

/**
 * The base case is a single cash payment of 304.00 with nothing received yet. Tests override only
 * the fields they are about.
 */
function input(fields: Partial<CheckoutInput>): CheckoutInput {
  return {
    totalCents: 30_400,
    combined: false,
    method: 'Efectivo',
    cashReceivedText: '',
    amountTexts: emptyAmountTexts,
    ...fields,
  };
}

describe('typed amounts', () => {
  // An empty or blank field counts as 0, while null marks text that is not money. A comma works as
  // the decimal sign, so 50,25 gives 5025. Signs, exponents and a third decimal are refused, and
  // 999999.99 passes where 1000000 does not.
  test.each<[string, number | null]>([
    ['', 0],
    ['  ', 0],
    ['abc', null],
    ['12abc', null],
    ['-50', null],
    ['1e3', null],
    ['10.005', null],
    ['1000000', null],
    ['50', 5000],
    [' 50.5 ', 5050],
    ['50,25', 5025],
    ['.5', 50],
    ['0.1', 10],
    ['999999.99', 99_999_999],
  ])('%j is %p cents', (text, cents) => {
    expect(typedCents(text)).toBe(cents);
  });
});

describe('single payment', () => {
  // Only cash needs an amount; the other methods can be confirmed with the field empty. For a
  // total of 304.00, receiving 300 blocks the sale with no negative change, and 310.5 leaves 31050
  // - 30400 = 650 cents, shown as 6.50.
  test.each<[PaymentMethod, string, boolean, string]>([
    ['Yape', '', true, '0.00'],
    ['Plin', '', true, '0.00'],
    ['Tarjeta', '', true, '0.00'],
    ['Efectivo', '', false, '0.00'],
    ['Efectivo', '300', false, '0.00'],
    ['Efectivo', '304', true, '0.00'],
    ['Efectivo', '304.00', true, '0.00'],
    ['Efectivo', '310.5', true, '6.50'],
    ['Efectivo', '999999.99', true, '999695.99'],
    ['Efectivo', '400abc', false, '0.00'],
  ])('%s with %j received: confirm %p, change %s', (method, cash, canConfirm, change) => {
    const f = checkoutFigures(input({ method, cashReceivedText: cash }));
    expect(f.canConfirm).toBe(canConfirm);
    expect(fixed2(f.cashChangeCents / 100)).toBe(change);
  });

  // Both sides are whole cents, 28785 against 28785, so no rounding remainder can block an exact
  // payment.
  test('a total with cents can be paid with exactly the amount on screen', () => {
    const f = checkoutFigures(input({ totalCents: 28_785, cashReceivedText: '287.85' }));
    expect(f.canConfirm).toBe(true);
    expect(f.cashChangeCents).toBe(0);
  });

  test('a single payment sends its method and no payments list, whatever was typed in the combined mode', () => {
    const request = saleRequestOf({
      combined: false,
      method: 'Yape',
      amountTexts: amounts({ Efectivo: '100' }),
    });
    expect(request).toEqual({ methodText: 'Yape', payments: null });
  });
});

describe('combined payment', () => {
  // The columns after the typed shares are confirm, sum, remaining and change. A share that is not
  // money adds nothing to the sum yet still blocks the sale: "cien" beside 304 reaches the total
  // with 0.00 remaining and cannot be confirmed. In the last row the change stops at 999999.00,
  // although 1999999.98 less 304.00 is more.
  test.each<[string, Partial<Record<PaymentMethod, string>>, boolean, string, string, string]>([
    ['exact: cash and card', { Efectivo: '100', Tarjeta: '204' }, true, '304.00', '0.00', '0.00'],
    ['short of the total', { Efectivo: '100', Yape: '200' }, false, '300.00', '4.00', '0.00'],
    ['overpaid', { Efectivo: '200', Plin: '200' }, true, '400.00', '0.00', '96.00'],
    ['nothing typed', {}, false, '0.00', '304.00', '0.00'],
    [
      'text that is not money blocks the sale',
      { Efectivo: 'cien', Yape: '304' },
      false,
      '304.00',
      '0.00',
      '0.00',
    ],
    ['a negative share blocks the sale', { Efectivo: '-100', Yape: '304' }, false, '304.00', '0.00', '0.00'],
    ['a share with three decimals blocks the sale', { Yape: '304.005' }, false, '0.00', '304.00', '0.00'],
    [
      'a large overpayment is held',
      { Yape: '999999.99', Plin: '999999.99' },
      true,
      '1999999.98',
      '0.00',
      '999999.00',
    ],
  ])('%s', (_name, typed, canConfirm, sum, remaining, change) => {
    const f = checkoutFigures(input({ combined: true, amountTexts: amounts(typed) }));
    expect(f.canConfirm).toBe(canConfirm);
    expect([
      fixed2(f.sumCents / 100),
      fixed2(f.remainingCents / 100),
      fixed2(f.combinedChangeCents / 100),
    ]).toEqual([sum, remaining, change]);
  });

  // In cents this is 10 + 20 = 30, an exact match. As binary fractions 0.1 and 0.2 do not add up
  // to exactly 0.3.
  test('shares whose binary sum falls short still meet the total to the cent', () => {
    const f = checkoutFigures(
      input({ combined: true, totalCents: 30, amountTexts: amounts({ Efectivo: '0.1', Yape: '0.2' }) }),
    );
    expect(f.canConfirm).toBe(true);
    expect(f.remainingCents).toBe(0);
  });

  // Combined mode names the methods at fault and leaves out the valid 5 for Tarjeta. Single mode
  // reports "cash", and only when the method is Efectivo, so leftover text in a hidden field does
  // not count.
  test('the fields that are not money are named, only in the mode on screen', () => {
    const typed = amounts({ Efectivo: 'x', Plin: '1e9', Tarjeta: '5' });
    expect(checkoutFigures(input({ combined: true, amountTexts: typed })).invalidFields).toEqual([
      'Efectivo',
      'Plin',
    ]);
    expect(checkoutFigures(input({ amountTexts: typed, cashReceivedText: 'x' })).invalidFields).toEqual([
      'cash',
    ]);
    expect(checkoutFigures(input({ method: 'Yape', cashReceivedText: 'x' })).invalidFields).toEqual([]);
    expect(checkoutFigures(input({ combined: true, cashReceivedText: 'x' })).invalidFields).toEqual([]);
  });

  // 1000 would cover the total of 304.00, but the shares are empty, so the combined sum is 0 and
  // the sale stays blocked.
  test('the cash-received field plays no part in a combined payment', () => {
    const f = checkoutFigures(input({ combined: true, cashReceivedText: '1000' }));
    expect(f.canConfirm).toBe(false);
  });

  // Empty and zero shares are left out, and the order does not depend on which field was filled
  // first. The amounts go out in currency units, so 150.5 is not sent as 15050. An overpayment is
  // sent as typed: 200 and 200, not reduced to 304.
  test.each<[Partial<Record<PaymentMethod, string>>, { metodo: string; monto: number }[]]>([
    [
      { Efectivo: '100', Tarjeta: '204' },
      [
        { metodo: 'Efectivo', monto: 100 },
        { metodo: 'Tarjeta', monto: 204 },
      ],
    ],
    [
      { Tarjeta: '4', Plin: '0', Yape: '150.5', Efectivo: '' },
      [
        { metodo: 'Yape', monto: 150.5 },
        { metodo: 'Tarjeta', monto: 4 },
      ],
    ],
    [
      { Efectivo: '200', Plin: '200' },
      [
        { metodo: 'Efectivo', monto: 200 },
        { metodo: 'Plin', monto: 200 },
      ],
    ],
  ])('%j is sent as %j, in the methods order', (typed, payments) => {
    expect(saleRequestOf({ combined: true, method: 'Yape', amountTexts: amounts(typed) })).toEqual({
      methodText: 'Combinado',
      payments,
    });
  });
});

describe('receipt and refusal texts', () => {
  // Whole totals keep one decimal, so 304 is written as 304.0, while 287.85 stays as it is.
  test.each<[number, string, string]>([
    [304, 'Combinado', 'Se registró el cobro de S/ 304.0 via Combinado correctamente.'],
    [287.85, 'Yape', 'Se registró el cobro de S/ 287.85 via Yape correctamente.'],
    [6, 'Efectivo', 'Se registró el cobro de S/ 6.0 via Efectivo correctamente.'],
  ])('a sale of %p via %s', (total, method, text) => {
    expect(receiptText(method, total)).toBe(text);
  });

  // A null status builds an error without a response, which stands for a request that got no
  // answer.
  function httpError(status: number | null, data?: unknown): AxiosError {
    const config = { headers: new AxiosHeaders() };
    const response = status === null ? undefined : { status, statusText: '', headers: {}, config, data };
    return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
  }

  // A list of messages is shown in brackets, joined with commas, and a number becomes text.
  // Without a message to read, the default text is used, also for errors that do not come from the
  // HTTP client.
  test.each<[string, unknown, string]>([
    [
      'a backend message',
      httpError(409, { message: 'Debes abrir la caja antes de cobrar.' }),
      'Debes abrir la caja antes de cobrar.',
    ],
    [
      'a list of messages',
      httpError(400, { message: ['"total" debe ser un número.', 'otro'] }),
      '["total" debe ser un número., otro]',
    ],
    ['a number', httpError(400, { message: 42 }), '42'],
    ['an answer without a message', httpError(500, { error: 'x' }), defaultDenialText],
    ['an answer that is not a map', httpError(502, '<html>'), defaultDenialText],
    ['no answer at all', httpError(null), defaultDenialText],
    ['a failure that is not a request', new Error('boom'), defaultDenialText],
  ])('%s', (_name, error, text) => {
    expect(denialTextOf(error)).toBe(text);
  });
});
