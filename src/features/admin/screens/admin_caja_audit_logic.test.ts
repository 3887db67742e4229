import {
  AmountFormatError,
  cajaEditErrors,
  cajaEditOf,
  cajaEditStart,
  cashierPillIsOpen,
  cashiersMatching,
  shiftDateText,
  shiftTileLookOf,
  solesTwoDecimals,
  solesWhole,
} from './admin_caja_audit_logic';
import { cashier, session } from './admin_cashiers_test_support';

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
    '"Abierta" with a capital counts as closed',
    { estado: 'Abierta', diferencia: 1 },
    { open: false, hasDifference: true, headline: 'Turno Cerrado', note: 'Obs: Sin justificar' },
  ],
])('tile: %s', (_, fields, look) => {
  expect(shiftTileLookOf(session(fields))).toEqual(look);
});

test('the pill compares the shift text in lower case', () => {
  expect(cashierPillIsOpen(cashier('A', { shift: 'Abierta' }))).toBe(true);
  expect(cashierPillIsOpen(cashier('A', { shift: 'cerrada' }))).toBe(false);
});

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
  test('starts from the shift, missing amounts as 0.00', () => {
    expect(cajaEditStart(session({ montoApertura: 150.5, montoCierreYape: 12 }))).toEqual({
      estado: 'abierta',
      montoApertura: '150.50',
      fechaApertura: '2025-05-01T08:05:00',
      fechaCierre: '',
      montoCierreEfectivo: '0.00',
      montoCierreTransferencia: '0.00',
      montoCierreYape: '12.00',
      montoCierrePOS: '0.00',
      observaciones: '',
    });
  });

  test.each<[string, string, string, { montoApertura: string | null; fechaApertura: string | null }]>([
    ['both present', '10', 'x', { montoApertura: null, fechaApertura: null }],
    ['empty amount', '', 'x', { montoApertura: 'Requerido', fechaApertura: null }],
    ['blank date is not empty', '10', ' ', { montoApertura: null, fechaApertura: null }],
    ['both empty', '', '', { montoApertura: 'Requerido', fechaApertura: 'Requerido' }],
  ])('required: %s', (_, amount, date, errors) => {
    const start = cajaEditStart(session());
    expect(cajaEditErrors({ ...start, montoApertura: amount, fechaApertura: date })).toEqual(errors);
  });

  test('builds the correction; an empty closing date sends none', () => {
    const start = cajaEditStart(session());
    expect(
      cajaEditOf('caja_1', {
        ...start,
        estado: 'cerrada',
        montoCierreEfectivo: '140,5',
        observaciones: ' ok ',
      }),
    ).toEqual({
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
    });
  });

  test.each([['montoCierrePOS'], ['montoCierreYape'], ['montoApertura']] as const)(
    'an amount %s that is not a number fails, even when hidden',
    (key) => {
      const start = cajaEditStart(session());
      expect(() => cajaEditOf('caja_1', { ...start, [key]: 'abc' })).toThrow(AmountFormatError);
      expect(() => cajaEditOf('caja_1', { ...start, [key]: '' })).toThrow(AmountFormatError);
    },
  );
});
