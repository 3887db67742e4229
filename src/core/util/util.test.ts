/*
 * Exercises the colour, date, identity number, number and JSON helpers through tables of inputs
 * and expected results. Typed text gets the closest attention: the parsers must give null for
 * malformed input instead of a partial number or NaN. Dates are checked both as local time and as
 * fixed instants, so the expectations do not depend on the machine's time zone.
 */
import { argb, lerpArgb, withOpacity } from './color';
import { localIsoWithoutZone, parseIsoDate } from './dates';
import { parseDni } from './dni';
import {
  fixed2,
  parseAmountCents,
  parseDecimalStrict,
  parseIntStrict,
  plainNumber,
  roundHalfAwayFromZero,
  sumCents,
  truncatedOrNull,
} from './numbers';
import { mapOrEmpty } from './json';

describe('plainNumber', () => {
  test.each([
    [150, '150.0'],
    [22.5, '22.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is %p', (n, text) => expect(plainNumber(n)).toBe(text));
});

describe('money in cents', () => {
  test('rounding halves away from zero', () => {
    // `Math.round(-2.5)` is -2, so the sign has to be set aside before rounding.
    expect(roundHalfAwayFromZero(-2.5)).toBe(-3);
    expect(roundHalfAwayFromZero(2.5)).toBe(3);
  });
  test('sums are exact to the cent and a balanced sum is never -0.00', () => {
    // Adds 10 and 20 whole cents and divides once; adding the raw numbers would give
    // 0.30000000000000004.
    expect(sumCents([0.1, 0.2])).toBe(0.3);
    expect(fixed2(sumCents([10.1, -10.1]))).toBe('0.00');
    // -0.001 rounds to negative zero cents, which must lose its sign before it is formatted.
    expect(fixed2(-0.001)).toBe('0.00');
  });
});

describe('strict parsers', () => {
  test.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['12,5', 12.5],
    ['', null],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['.5', 0.5],
  ])('decimal %p is %p', (t, n) => expect(parseDecimalStrict(t)).toBe(n));
  test.each([
    ['7', 7],
    ['1.5', null],
    ['', null],
    ['3x', null],
  ])('integer %p is %p', (t, n) => expect(parseIntStrict(t)).toBe(n));
});

describe('typed amounts and DNIs', () => {
  // A short fraction is padded to two digits: "12,5" becomes 12 * 100 + 50 = 1250, and "7."
  // becomes 700.
  test.each([
    ['150', 15000],
    [' 12,5 ', 1250],
    ['0.05', 5],
    ['.5', 50],
    ['7.', 700],
    ['999999.99', 99_999_999],
    ['0', 0],
  ])('%j is %d cents', (text, cents) => expect(parseAmountCents(text)).toBe(cents));

  // Most of these fail the pattern. "1000000" passes it but exceeds the maximum, and the 10,000
  // nines pass it but convert to Infinity, which the safe integer check turns away.
  test.each([
    'abc',
    '1e309',
    '1e3',
    '-5',
    '+5',
    '0.005',
    '1,000.50',
    '1000000',
    '💵',
    'Infinity',
    'NaN',
    '1 000',
    '9'.repeat(10_000),
  ])('%j is not an amount', (text) => expect(parseAmountCents(text)).toBeNull());

  test('an empty field counts only where the field allows it', () => {
    expect(parseAmountCents('  ')).toBeNull();
    expect(parseAmountCents('', 0)).toBe(0);
    expect(parseAmountCents(undefined, 0)).toBe(0);
  });

  // Lengths 7 and 13 sit just outside the 8 to 12 range, and "ñ" is not among the accepted letters
  // A to Z.
  test.each([
    ['70000001', '70000001'],
    [' 10000002 ', '10000002'],
    ['X1234567AB', 'X1234567AB'],
    ['123456789012', '123456789012'],
    ['1234567', null],
    ['1234567890123', null],
    ['7000-0001', null],
    ['', null],
    ['ñ2345678', null],
  ])('DNI %j is %j', (text, dni) => expect(parseDni(text)).toBe(dni));
});

describe('parseIsoDate', () => {
  test('a date without a time is local midnight', () => {
    const d = parseIsoDate('2026-03-01')!;
    // `getMonth` counts from zero, so March is 2.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 2, 1, 0]);
  });
  // All three name one instant: 05:00 at offset -05:00 is -300 minutes, and subtracting that gives
  // 10:00 UTC.
  test.each(['2026-03-01T10:00:00Z', '2026-03-01 05:00:00-05:00', '2026-03-01T10:00:00.000+00:00'])(
    'offsets and zones: %p',
    (t) => expect(parseIsoDate(t)!.toISOString()).toBe('2026-03-01T10:00:00.000Z'),
  );
  // `new Date` would roll 31 February over to 3 March; the parser notices the changed month and
  // gives null.
  test.each(['', 'ayer', '2026-02-31', 42, null])('%p is not a date', (t) =>
    expect(parseIsoDate(t)).toBeNull(),
  );
  test('local ISO text without a zone round-trips', () => {
    const d = new Date(2026, 0, 5, 9, 5, 7, 12);
    expect(localIsoWithoutZone(d)).toBe('2026-01-05T09:05:07.012');
    expect(parseIsoDate(localIsoWithoutZone(d))!.getTime()).toBe(d.getTime());
  });
});

describe('colours', () => {
  test('opaque and translucent', () => {
    expect(argb(0xffd2ff3a)).toBe('#D2FF3A');
    // 0.22 is stored as alpha 56 of 255, which is 0.2196 and reads back as 0.22 at three decimals.
    expect(argb(withOpacity(0xffd2ff3a, 0.22))).toBe('rgba(210, 255, 58, 0.22)');
  });
  test('lerp halfway', () => {
    // Red goes from 244 to 11, halfway 127.5, rounded to 128 (0x80); alpha is 255 at both ends and
    // stays so.
    expect(lerpArgb(0xfff4f2ec, 0xff0b0b0c, 0.5)).toBe(0xff807f7c);
  });
});

describe('loose readers', () => {
  test.each([
    [7.9, 7],
    [-7.9, -7],
    [3, 3],
    ['3', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
  ])('truncatedOrNull(%p) is %p', (value, whole) => {
    // Cuts toward zero, so -7.9 gives -7 where `Math.floor` would give -8.
    expect(truncatedOrNull(value)).toBe(whole);
  });

  test('mapOrEmpty keeps a map and empties anything else', () => {
    const map = { a: 1 };
    // `toBe` compares identity: a map comes back as the same object, not a copy.
    expect(mapOrEmpty(map)).toBe(map);
    for (const other of [null, undefined, [1], 'x', 3]) expect(mapOrEmpty(other)).toEqual({});
  });
});
