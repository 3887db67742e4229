/*
 * Pins the pure rules behind the audit page and its edit dialog: how stored dates are shown and
 * read back, how amounts are rounded, how a shift tile looks, whom a search finds and when a
 * correction may be sent. Most cases are tables with the expected texts written out in full. The
 * dialog cases feed the output of cajaEditStart into checkCajaEdit, so what the dialog shows at
 * first must also pass its own check.
 */
import {
  cajaEditStart,
  cashierPillIsOpen,
  cashiersMatching,
  checkCajaEdit,
  invalidShiftDateText,
  shiftDateFieldText,
  shiftDateFromField,
  shiftDateText,
  shiftTileLookOf,
  solesTwoDecimals,
  solesWhole,
} from './admin_caja_audit_logic';
import { cashier, session } from './admin_cashiers_test_support';

// A value with an offset is moved to UTC before it is shown: 23:30 at -05:00 on 31 May is 04:30 on
// 1 June, hence "1/6 04:30". A date without a time reads as midnight, and a text that is no real
// date, such as 31 February, comes back unchanged.
test.each([
  ['2025-05-01T08:05:00', '1/5 08:05'],
  ['2025-12-09 17:30:12.345', '9/12 17:30'],
  ['2025-05-01T08:05:00Z', '1/5 08:05'],
  ['2025-05-01T02:05:00-05:00', '1/5 07:05'],
  ['2025-05-31T23:30:00-05:00', '1/6 04:30'],
  ['2025-05-01', '1/5 00:00'],
  ['ayer', 'ayer'],
  ['2025-02-31T08:00:00', '2025-02-31T08:00:00'],
  ['', ''],
])('shift date %j reads %j', (text, shown) => {
  expect(shiftDateText(text)).toBe(shown);
});

// Seconds are cut off, not rounded: 23:59:59.999 on 31 December must not slip into the next year.
test.each([
  ['2025-05-01T08:05:00', '1/5/2025 08:05'],
  ['2025-05-31T23:30:00-05:00', '1/6/2025 04:30'],
  ['2025-12-31T23:59:59.999Z', '31/12/2025 23:59'],
  ['ayer', 'ayer'],
])('the dialog shows the date %j as %j, never as raw ISO', (text, shown) => {
  expect(shiftDateFieldText(text)).toBe(shown);
});

// The columns are the case name, the stored value, the typed text and the result. A null typed
// text stands for a field left alone, a null result for a text that is refused.
test.each<[string, string | null, string | null, string | null]>([
  [
    'untouched, the stored text goes back as it was',
    '2025-05-01T08:05:33.120Z',
    null,
    '2025-05-01T08:05:33.120Z',
  ],
  [
    'typed, a zoned value is written in UTC',
    '2025-05-01T08:05:00Z',
    '2/5/2025 9:30',
    '2025-05-02T09:30:00.000Z',
  ],
  [
    'typed, a value without zone stays without',
    '2025-05-01T08:05:00',
    '2/5/2025 09:30',
    '2025-05-02T09:30:00',
  ],
  [
    'an ISO text typed as such',
    '2025-05-01T08:05:00',
    '2025-05-03T10:00:00-05:00',
    '2025-05-03T10:00:00-05:00',
  ],
  ['a day that does not exist', '2025-05-01T08:05:00', '31/2/2025 10:00', null],
  ['an hour that does not exist', '2025-05-01T08:05:00', '1/5/2025 24:00', null],
  ['no date at all', '2025-05-01T08:05:00', 'mañana', null],
  ['a date-only ISO text is no time', '2025-05-01T08:05:00', '2025-05-03', null],
])('from the field: %s', (_case, stored, typed, expected) => {
  // A null `typed` is replaced by the very text the field would start with. That equality is how
  // an untouched date is recognised, and it saves the 33.120 seconds which the field cannot show.
  expect(shiftDateFromField(typed ?? shiftDateFieldText(stored!), stored)).toBe(expected);
});

// A half goes away from zero, so 149.5 gives 150, and -0.4 must not leave a minus sign in front of
// its zero.
test.each([
  [150, 'S/ 150'],
  [149.5, 'S/ 150'],
  [-0.4, 'S/ 0'],
])('whole soles %d', (v, t) => expect(solesWhole(v)).toBe(t));

test.each([
  [-5, 'S/ -5.00'],
  [0, 'S/ 0.00'],
  [-0.001, 'S/ 0.00'],
])('two decimals %d', (v, t) => expect(solesTwoDecimals(v)).toBe(t));

// Differences are judged in cents: 0.1 + 0.2 - 0.3 leaves a tiny floating-point remainder that is
// 0 cents, while -0.01 is a whole cent and counts. A note needs both a closed shift and a
// difference.
test.each<[string, Parameters<typeof session>[0], ReturnType<typeof shiftTileLookOf>]>([
  ['open', {}, { open: true, hasDifference: false, headline: 'Turno Activo (En Curso)', note: null }],
  [
    'closed, short by 5, no notes',
    { estado: 'cerrada', diferencia: -5 },
    { open: false, hasDifference: true, headline: 'Turno Cerrado', note: 'Obs: Sin justificar' },
  ],
  [
    'closed, with notes',
    { estado: 'cerrada', diferencia: 2, observaciones: 'Vuelto mal dado' },
    { open: false, hasDifference: true, headline: 'Turno Cerrado', note: 'Obs: Vuelto mal dado' },
  ],
  [
    'closed, balanced',
    { estado: 'cerrada' },
    { open: false, hasDifference: false, headline: 'Turno Cerrado', note: null },
  ],
  [
    'closed, balanced in cents (0.1 + 0.2 - 0.3)',
    { estado: 'cerrada', diferencia: 0.1 + 0.2 - 0.3 },
    { open: false, hasDifference: false, headline: 'Turno Cerrado', note: null },
  ],
  [
    'closed, one cent short',
    { estado: 'cerrada', diferencia: -0.01 },
    { open: false, hasDifference: true, headline: 'Turno Cerrado', note: 'Obs: Sin justificar' },
  ],
  [
    '"Abierta" with a capital counts as closed',
    { estado: 'Abierta', diferencia: 1 },
    { open: false, hasDifference: true, headline: 'Turno Cerrado', note: 'Obs: Sin justificar' },
  ],
])('tile: %s', (_, fields, look) => {
  expect(shiftTileLookOf(session(fields))).toEqual(look);
});

// Unlike the tile, which takes "Abierta" with a capital as closed. The pill reads the cashier's
// shift text, the tile the session's estado.
test('the pill compares the shift text in lower case', () => {
  expect(cashierPillIsOpen(cashier('A', { shift: 'Abierta' }))).toBe(true);
  expect(cashierPillIsOpen(cashier('A', { shift: 'cerrada' }))).toBe(false);
});

// An empty search keeps everyone, since every text contains the empty string. "abierta" finds Luis
// through his shift text, not his name.
test.each<[string, string[]]>([
  ['', ['Rosa', 'Luis']],
  ['ROS', ['Rosa']],
  ['abierta', ['Luis']],
  ['nadie', []],
])('search %j', (q, names) => {
  const list = [cashier('Rosa', { shift: 'cerrada' }), cashier('Luis', { shift: 'abierta' })];
  expect(cashiersMatching(list, q).map((c) => c.name)).toEqual(names);
});

describe('the edit dialog', () => {
  test('starts from the shift, dates as the app shows them, missing amounts as 0.00', () => {
    expect(cajaEditStart(session({ montoApertura: 150.5, montoCierreYape: 12 }))).toEqual({
      estado: 'abierta',
      montoApertura: '150.50',
      fechaApertura: '1/5/2025 08:05',
      fechaCierre: '',
      montoCierreEfectivo: '0.00',
      montoCierreTransferencia: '0.00',
      montoCierreYape: '12.00',
      montoCierrePOS: '0.00',
      observaciones: '',
    });
  });

  // The stored shift stays `open` in the cases below and only the fields vary. `closedStart` is
  // thus an open shift being closed in the dialog, with no closing date stored yet.
  const open = session();
  const start = cajaEditStart(open);
  const closedStart = { ...start, estado: 'cerrada' };
  // Keeps just the fields that carry a message, so an unexpected complaint also fails a case. Null
  // means the correction was accepted.
  const errorsOf = (fields: typeof start) => {
    const checked = checkCajaEdit(open, fields);
    return checked.ok
      ? null
      : Object.fromEntries(Object.entries(checked.errors).filter(([, e]) => e !== null));
  };

  test.each<[string, Partial<typeof start>, Record<string, string> | null]>([
    ['both present', {}, null],
    ['empty amount', { montoApertura: '' }, { montoApertura: 'Requerido' }],
    ['blank amount is not empty, and no money', { montoApertura: ' ' }, { montoApertura: 'Monto inválido' }],
    ['a negative amount', { montoApertura: '-10' }, { montoApertura: 'Monto inválido' }],
    ['three decimals', { montoApertura: '10.005' }, { montoApertura: 'Monto inválido' }],
    ['empty date', { fechaApertura: '' }, { fechaApertura: 'Requerido' }],
    ['blank date is not empty, and no date', { fechaApertura: ' ' }, { fechaApertura: invalidShiftDateText }],
    [
      'both empty',
      { montoApertura: '', fechaApertura: '' },
      { montoApertura: 'Requerido', fechaApertura: 'Requerido' },
    ],
    ['a hidden closing amount counts for nothing while open', { montoCierrePOS: 'abc' }, null],
  ])('%s', (_, change, errors) => {
    expect(errorsOf({ ...start, ...change })).toEqual(errors);
  });

  // Closing amounts have no "Requerido": once the status is "cerrada", an empty one fails as any
  // other text that is not money.
  test.each([
    ['montoCierrePOS'],
    ['montoCierreYape'],
    ['montoCierreEfectivo'],
    ['montoCierreTransferencia'],
  ] as const)('a closed shift: %s that is not money, or empty, shows "Monto inválido"', (key) => {
    expect(errorsOf({ ...closedStart, [key]: 'abc' })).toEqual({ [key]: 'Monto inválido' });
    expect(errorsOf({ ...closedStart, [key]: '' })).toEqual({ [key]: 'Monto inválido' });
  });

  test('a closing date that is no date shows its message', () => {
    // Day 32 fits the d/m/aaaa pattern, but the calendar rolls it over to 1 June, and that
    // mismatch with the typed day refuses it.
    expect(errorsOf({ ...closedStart, fechaCierre: '32/5/2025 10:00' })).toEqual({
      fechaCierre: invalidShiftDateText,
    });
  });

  test('builds the correction; an empty closing date sends none, the untouched opening date as stored', () => {
    // The comma in "140,5" is read as a decimal mark, and the notes keep their surrounding spaces.
    const checked = checkCajaEdit(open, {
      ...closedStart,
      montoCierreEfectivo: '140,5',
      observaciones: ' ok ',
    });
    expect(checked).toEqual({
      ok: true,
      edit: {
        id: 'caja_1',
        estado: 'cerrada',
        fechaApertura: '2025-05-01T08:05:00',
        fechaCierre: null,
        observaciones: ' ok ',
        montoApertura: 150,
        montoCierreEfectivo: 140.5,
        montoCierrePOS: 0,
        montoCierreTransferencia: 0,
        montoCierreYape: 0,
      },
    });
  });

  test("a closing date typed for an open shift follows the opening date's form", () => {
    // With no closing date stored, the opening date decides the form. It has no zone, so the
    // result has none either.
    const checked = checkCajaEdit(open, { ...closedStart, fechaCierre: '1/5/2025 16:00' });
    expect(checked.ok && checked.edit.fechaCierre).toBe('2025-05-01T16:00:00');
  });
});
