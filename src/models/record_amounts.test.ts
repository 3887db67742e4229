/*
 * Runs one table of raw amounts and one of raw counts through the functions and record readers
 * that take them from a backend answer, so a reader that drifts from the shared rule fails. Each
 * reader entry wraps the value in a small map its record accepts and hands back the number it
 * read. The outcome function turns that into a number or an error marker, which the tests compare
 * with the expected column. The screens' reader runs over the amounts apart from the rest, because
 * it answers null for a bad value.
 */
import { jsonAmount, jsonCount } from '../core/util/json';
import { numberFromJson } from '../core/util/numbers';
import { productFromBackend } from '../data/gym_state/admin_data';
import { memberRecordFromBackend } from '../data/gym_state/member_mappers';
import { memberPaymentFromBackend } from '../data/gym_state/sales';
import { CajaStats, CashierSession, MembershipPlan, RecordFormatError, TenantSettings } from './gym_models';

// The one rule every reader of a backend answer follows: amounts and counts are JSON numbers or plain
// decimal texts; anything else fails the read with the typed format error.

const session = {
  id: 'caja-1',
  cajero_id: 'u-3',
  monto_apertura: 0,
  estado: 'abierta',
  fecha_apertura: '2026-05-20T08:00:00Z',
};

/** Each reader of an amount, given the value and answering the amount it read. */
const amountReaders: [string, (v: unknown) => number | null][] = [
  ['the rule itself', (v) => jsonAmount(v)],
  ['a plan price', (v) => MembershipPlan.fromJson({ precio: v }).price],
  ['an opening amount', (v) => CashierSession.fromJson({ ...session, monto_apertura: v }).montoApertura],
  ['a cash-box figure', (v) => CajaStats.fromJson({ total_esperado: v }).totalEsperado],
  [
    'a membership price',
    (v) => memberRecordFromBackend({ memberships: [{ precio: v }] }, new Map()).paymentHistory[0].amount,
  ],
  [
    'a weight',
    (v) => memberRecordFromBackend({ member_profile: { peso_kg: v } }, new Map()).measurements.peso,
  ],
  ['a product price', (v) => productFromBackend({ precio_venta: v }).price],
  ["a member's payment", (v) => memberPaymentFromBackend({ monto: v }).amount],
];

/** Each reader of a count. */
const countReaders: [string, (v: unknown) => number | null][] = [
  ['the rule itself', (v) => jsonCount(v)],
  ['a plan duration', (v) => MembershipPlan.fromJson({ duracion_dias: v }).durationDays],
  ['a plan order', (v) => MembershipPlan.fromJson({ orden: v }).order],
  ['grace days', (v) => TenantSettings.fromJson({ dias_gracia: v }).diasGracia],
  ['alert days', (v) => TenantSettings.fromJson({ dias_alerta_vencimiento: v }).diasAlertaVencimiento],
];

/**
 * Serves as a value and, through typeof, as a literal type, so an expected column holds either a
 * number or exactly this text.
 */
const error = 'a format error';

/** What a reader made of the value: its number, or the typed error (no other failure passes). */
function outcome(read: (v: unknown) => number | null, value: unknown): number | typeof error {
  // The bare functions signal a bad value with null instead of throwing, so null becomes the
  // marker here. They are recognised by function identity at index 0 of their lists; moved
  // elsewhere, their null would reach the throw below.
  if (read === amountReaders[0][1] || read === countReaders[0][1]) return read(value) ?? error;
  try {
    const n = read(value);
    // Null from a record reader means a bad value passed as a missing one. This plain Error is not
    // a RecordFormatError, so the catch rethrows it and the test fails.
    if (n === null) throw new Error('a present value read as absent');
    return n;
  } catch (e) {
    if (e instanceof RecordFormatError) return error;
    throw e;
  }
}

/**
 * Several rejected texts are ones JavaScript's Number() would accept: ' 150 ' gives 150, '1e3'
 * gives 1000 and an empty text gives 0. The 400 nines are plain digits, but converting them
 * overflows to Infinity.
 */
const amounts: [string, unknown, number | typeof error][] = [
  ['a whole JSON number', 150, 150],
  ['a fractional JSON number', 149.9, 149.9],
  ['a negative JSON number', -0.5, -0.5],
  ['a decimal text with cents', '150.00', 150],
  ['a whole decimal text', '150', 150],
  ['a negative decimal text', '-3', -3],
  ['a text with a fraction', '0.5', 0.5],
  ['a text with blanks around it', ' 150 ', error],
  ['a text with a plus sign', '+5', error],
  ['a text without a whole part', '.5', error],
  ['a text ending in a point', '5.', error],
  ['an exponent', '1e3', error],
  ['hexadecimal', '0x10', error],
  ['a decimal comma', '150,00', error],
  ['the currency in the text', 'S/ 150', error],
  ['an empty text', '', error],
  ['"NaN"', 'NaN', error],
  ['"Infinity"', 'Infinity', error],
  ['digits past any number', '9'.repeat(400), error],
  ['a yes/no value', true, error],
  ['a list', [150], error],
  ['a map', { monto: 150 }, error],
];

/**
 * Wholeness is judged on the value, not the spelling: '30.0' counts as 30, while 30.5 fails rather
 * than being rounded.
 */
const counts: [string, unknown, number | typeof error][] = [
  ['a JSON integer', 30, 30],
  ['a whole decimal text', '30', 30],
  ['a whole decimal text with a zero fraction', '30.0', 30],
  ['a fractional JSON number', 30.5, error],
  ['a fractional text', '30.5', error],
  ['a number in words', 'treinta', error],
  ['a text with blanks', ' 30', error],
  ['a yes/no value', false, error],
];

// One test per reader, the whole table at once: a failure shows every case that reads otherwise.
test.each(amountReaders)('an amount read by %s follows the table', (_reader, read) => {
  expect(amounts.map(([name, value]) => [name, outcome(read, value)])).toEqual(
    amounts.map(([name, , expected]) => [name, expected]),
  );
});

test.each(countReaders)('a count read by %s follows the table', (_reader, read) => {
  expect(counts.map(([name, value]) => [name, outcome(read, value)])).toEqual(
    counts.map(([name, , expected]) => [name, expected]),
  );
});

test("the screens' own amount reader follows the rule too, answering none where the readers fail", () => {
  // toBe tells null from 0, so a bad text shown as a zero amount would fail here.
  for (const [, value, expected] of amounts)
    expect(numberFromJson(value)).toBe(expected === error ? null : expected);
});
