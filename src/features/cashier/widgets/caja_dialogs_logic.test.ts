/*
 * Pins down the pure functions behind the cashier dialogs: reading typed amounts, working out what
 * the system expects, judging the difference and wording failures. Two builders, `details` and
 * `counted`, give a neutral shift and a blank form, and each case overrides only the figures it is
 * about. The difference cases chain the functions as the count dialog does, from texts to amounts
 * to cents. Nothing is rendered, and messages are compared word for word because the dialogs show
 * them as they are.
 */
import { CajaDetails, CajaStats, CashierSession } from '../../../models/gym_models';
import { noAnswer, refusal } from '../screens/cashier_test_support';
import {
  amountOf,
  arqueoExpectedOf,
  countedAmountsOf,
  countedCentsOf,
  detailsFailureTextOf,
  differenceCents,
  differenceVerdictOf,
  failureTextOf,
  invalidCountRows,
  notesLabelOf,
  solesOfCents,
  validateCloseNotes,
  validateNonNegativeAmount,
  validatePositiveAmount,
  validateRequired,
  type CountedTexts,
} from './caja_dialogs_logic';

/**
 * Describes a shift without sales unless told otherwise: the drawer expects just the opening
 * amount. Taking the parameter type from the `CajaStats` constructor makes a misspelled figure a
 * type error.
 */
function details(
  opening: number,
  stats: Partial<ConstructorParameters<typeof CajaStats>[0]> = {},
): CajaDetails {
  // `...stats` is spread last so that a case's figures win over the defaults, including
  // `efectivoEsperado`.
  return new CajaDetails({
    caja: new CashierSession({
      id: 'c1',
      cajeroId: 'u1',
      montoApertura: opening,
      totalVentasEfectivo: 0,
      totalVentasTransferencia: 0,
      totalVentasYape: 0,
      totalVentasPos: 0,
      totalIngresos: opening,
      diferencia: 0,
      estado: 'abierta',
      fechaApertura: '2025-01-01T08:00:00',
    }),
    stats: new CajaStats({
      transferenciaEgreso: 0,
      yapeEgreso: 0,
      posEgreso: 0,
      totalVentasEfectivo: 0,
      totalVentasTransferencia: 0,
      totalVentasYape: 0,
      totalVentasPos: 0,
      efectivoEsperado: opening,
      totalEsperado: 0,
      ...stats,
    }),
  });
}

/**
 * Rows a case leaves out are blank, and a blank row counts as 0 without being invalid.
 */
const counted = (texts: Partial<CountedTexts>): CountedTexts => ({
  efectivo: '',
  transferencia: '',
  yape: '',
  pos: '',
  ...texts,
});

describe('field checks', () => {
  // The less obvious rows each close a loophole: "12abc" would pass as 12 under `parseFloat`,
  // "1e309" overflows to Infinity, and "0.005" has a third decimal. A decimal comma and outer
  // spaces are accepted, and 999999.99 is the largest amount.
  test.each([
    ['150.0', null],
    ['0', null],
    ['  12,5 ', null],
    ['', 'Requerido'],
    ['   ', 'Requerido'],
    ['-1', 'Monto inválido'],
    ['abc', 'Monto inválido'],
    ['12abc', 'Monto inválido'],
    ['Infinity', 'Monto inválido'],
    ['1e309', 'Monto inválido'],
    ['0.005', 'Monto inválido'],
    ['999999.99', null],
    ['1000000', 'Monto inválido'],
    ['🙂', 'Monto inválido'],
  ])('opening or correction amount %j gives %p', (text, message) => {
    expect(validateNonNegativeAmount(text)).toBe(message);
  });

  // One cent is the smallest expense. A lone space reads as missing and not as invalid, so
  // blankness is judged before the number.
  test.each([
    ['10', null],
    ['0.01', null],
    ['0', 'Monto inválido'],
    ['-5', 'Monto inválido'],
    ['x', 'Monto inválido'],
    [' ', 'Requerido'],
  ])('expense amount %j gives %p', (text, message) => {
    expect(validatePositiveAmount(text)).toBe(message);
  });

  // Spaces alone count as empty, in line with the dialog, which trims the reason before sending
  // it.
  test.each([
    ['Taxi', null],
    ['   ', 'Requerido'],
    ['', 'Requerido'],
  ])('required text %j gives %p', (text, message) => {
    expect(validateRequired(text)).toBe(message);
  });
});

describe('the count', () => {
  test('each row expects its sales less its outflows; cash expects the drawer', () => {
    // Transfers give 50 - 10.1 = 39.90, Yape 120.2 - 0.1 = 120.10 and card 12 - 2 = 10.00. The
    // figures are independent: the rows add up to 460.00 while the system total is 332.30, so
    // neither can be derived from the other.
    const e = arqueoExpectedOf(
      details(150, {
        efectivoEsperado: 290,
        totalEsperado: 182.3,
        totalVentasTransferencia: 50,
        transferenciaEgreso: 10.1,
        totalVentasYape: 120.2,
        yapeEgreso: 0.1,
        totalVentasPos: 12,
        posEgreso: 2,
      }),
    );
    expect(e.openingCents).toBe(15000);
    expect(e.expectedSalesCents).toBe(18230);
    // Opening plus expected sales: 15000 + 18230.
    expect(e.totalSystemCents).toBe(33230);
    // Taken from `efectivoEsperado` as it stands, with no opening added and no outflow subtracted.
    expect(e.efectivoEsperadoCents).toBe(29000);
    // An array comparison, so it also fixes the order in which the dialog draws the rows.
    expect(e.rows.map((r) => [r.label, r.expectedCents])).toEqual([
      ['Efectivo Físico (Gaveta)', 29000],
      ['Transferencias Bancarias', 3990],
      ['Yape / Plin Recibido', 12010],
      ['Tarjeta POS Recibido', 1000],
    ]);
  });

  // The first case shows that totals are compared and not rows: 300 + 20 matches 150 + 170,
  // although the cash row by itself expects only 150.
  test.each([
    // opening, expected sales, counted texts, difference in cents
    [150, 170, { efectivo: '300', yape: '20' }, 0],
    // 0.1 + 0.2 against 0.3: balanced to the cent, never a shortfall of -0.00.
    [0.1, 0.2, { efectivo: '0.1', pos: '0.2' }, 0],
    [0, 0.3, { efectivo: '0.1', transferencia: '0.2' }, 0],
    [100.15, 20.05, { efectivo: '120.2' }, 0],
    [150, 0, { efectivo: '144.5' }, -550],
    [150, 0, { efectivo: '150.5' }, 50],
    [150, 0, {}, -15000],
    [0, 0, {}, 0],
    // A row that is not money adds nothing to the difference (it shows its own message, below).
    [10, 0, { efectivo: 'diez', yape: '10' }, 0],
    [150, 20, { efectivo: '150', yape: '20,00' }, 0],
  ])('opening %p + sales %p against %j differs by %p cents', (opening, sales, texts, diff) => {
    const e = arqueoExpectedOf(details(opening, { totalEsperado: sales }));
    // `toBe` compares with `Object.is`, so a result of -0 would fail the cases that expect 0.
    expect(differenceCents(countedAmountsOf(counted(texts)), e)).toBe(diff);
  });

  // The sign picks surplus or shortfall and the size picks the tone: 999 cents is still minor and
  // 1000 is major, in both directions. Only an exact 0 is balanced; a single cent already is not.
  test.each([
    [
      0,
      'balanced',
      'Caja Cuadrada',
      'S/ 0.00',
      0xff4caf50,
      0xff132d1c,
      'Los montos físicos coinciden con el sistema.',
    ],
    [
      999,
      'minor',
      'Sobrante en Caja',
      'S/ 9.99',
      0xffff9800,
      0xff33230c,
      'Hay una diferencia física de S/ 9.99',
    ],
    [
      -50,
      'minor',
      'Faltante en Caja',
      'S/ -0.50',
      0xffff9800,
      0xff33230c,
      'Hay una diferencia física de S/ -0.50',
    ],
    [
      -550,
      'minor',
      'Faltante en Caja',
      'S/ -5.50',
      0xffff9800,
      0xff33230c,
      'Hay una diferencia física de S/ -5.50',
    ],
    [
      1000,
      'major',
      'Sobrante en Caja',
      'S/ 10.00',
      0xfff44336,
      0xff2c1315,
      'Hay una diferencia física de S/ 10.00',
    ],
    [
      -1000,
      'major',
      'Faltante en Caja',
      'S/ -10.00',
      0xfff44336,
      0xff2c1315,
      'Hay una diferencia física de S/ -10.00',
    ],
    [
      -1,
      'minor',
      'Faltante en Caja',
      'S/ -0.01',
      0xffff9800,
      0xff33230c,
      'Hay una diferencia física de S/ -0.01',
    ],
  ])('a difference of %p cents is %p: %p %p', (diff, tone, title, amount, color, background, message) => {
    // `toMatchObject` ignores further fields, so the icon that the dialog also reads from the
    // verdict is not checked here.
    const v = differenceVerdictOf(diff);
    expect(v).toMatchObject({ tone, title, amountText: amount, color, background, message });
  });

  test.each([
    [0, '', null, 'Notas de cierre (Opcional)'],
    [0, 'todo bien', null, 'Notas de cierre (Opcional)'],
    [-50, '', 'Debes justificar la diferencia para cerrar.', 'Justificación de diferencia (Obligatorio) *'],
    [
      -50,
      '   ',
      'Debes justificar la diferencia para cerrar.',
      'Justificación de diferencia (Obligatorio) *',
    ],
    [1000, 'Faltó dar vuelto', null, 'Justificación de diferencia (Obligatorio) *'],
  ])('difference %p with notes %j: check %p, label %p', (diff, notes, message, label) => {
    // Check and label are tested on the same difference, so a field marked obligatory is also one
    // that refuses blank notes.
    expect(validateCloseNotes(notes, diff)).toBe(message);
    expect(notesLabelOf(diff)).toBe(label);
  });

  test('counted amounts are money or nothing: an empty row is 0, "x" and a third decimal are refused', () => {
    const texts = counted({ efectivo: '0.1', pos: '12.345', transferencia: 'x', yape: ' 7 ' });
    // Refused rows come back in row order, not in the order this case lists them.
    expect(invalidCountRows(texts)).toEqual(['transferencia', 'pos']);
    // "12.345" is not rounded to 12.35; the whole row drops to 0, just like "x".
    expect(countedAmountsOf(texts)).toEqual({ efectivo: 0.1, pos: 0, transferencia: 0, yape: 7 });
    expect(invalidCountRows(counted({}))).toEqual([]);
  });

  // 0 and null must stay apart: 0 is a row left blank, null is a text that cannot be accepted as
  // money.
  test.each([
    ['', 0],
    ['  ', 0],
    ['150', 15000],
    ['150,5', 15050],
    ['0.01', 1],
    ['x', null],
    ['1e309', null],
    ['-3', null],
    ['0.005', null],
  ])('a counted row %j is %p cents', (text, cents) => {
    expect(countedCentsOf(text)).toBe(cents);
  });

  test('an amount that passed its check is read to the cent', () => {
    expect(amountOf(' 12,50 ')).toBe(12.5);
    expect(amountOf('0.1')).toBe(0.1);
    // Ten thousand digits are refused like any other amount above the limit, without throwing.
    expect(countedCentsOf('9'.repeat(10_000))).toBeNull();
  });

  test('amounts in cents read with two decimals and never as -0.00', () => {
    expect(solesOfCents(15000)).toBe('S/ 150.00');
    // Negative zero equals 0 in JavaScript but can still bring a minus sign into formatted text.
    expect(solesOfCents(-0)).toBe('S/ 0.00');
    expect(solesOfCents(-5)).toBe('S/ -0.05');
  });
});

describe('failure texts', () => {
  // A refusal shows the server's own message, with a list joined by line breaks. A plain `Error`
  // shows its text too, but the engine's wording in a `TypeError` is replaced, as is a thrown
  // value that is no error at all.
  test.each([
    [refusal(409, { message: 'Ya tienes una caja abierta.' }), 'Ya tienes una caja abierta.'],
    [refusal(400, { message: ['"monto" debe ser un número.', 'otro'] }), '"monto" debe ser un número.\notro'],
    // No usable answer: never axios' English text.
    [refusal(500, ''), 'Error de conexión con el servidor.'],
    [noAnswer(), 'Error de conexión con el servidor.'],
    [new Error('Fallo al abrir caja en el servidor'), 'Fallo al abrir caja en el servidor'],
    [new Error('Fallo al cerrar caja en el servidor'), 'Fallo al cerrar caja en el servidor'],
    [new TypeError('Respuesta inesperada del servidor.'), 'Respuesta inesperada del servidor.'],
    [
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'Respuesta inesperada del servidor.',
    ],
    ['texto', 'Respuesta inesperada del servidor.'],
    [null, 'Respuesta inesperada del servidor.'],
  ])('%p reads %p', (error, text) => {
    expect(failureTextOf(error)).toBe(text);
  });

  test('the count dialog names what it could not read', () => {
    expect(detailsFailureTextOf(noAnswer())).toBe(
      'Error al obtener cuadre teórico: Error de conexión con el servidor.',
    );
    // Null means something else here than in `failureTextOf`: the read succeeded and found no open
    // box, so the text says so and does not speak of an unexpected answer.
    expect(detailsFailureTextOf(null)).toBe('Error al obtener cuadre teórico: No hay una caja abierta.');
  });
});
