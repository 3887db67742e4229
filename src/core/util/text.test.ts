/*
 * Pins how the text helpers differ on the same input: numbers, booleans, blanks, lists, maps and
 * absent values. Tables put the related readers side by side, so a change that makes two of them
 * agree shows up as a failing row. The rest covers initials, the date part of an ISO text and
 * two-digit padding.
 */
import {
  anyTextOrNull,
  filledTextOrNull,
  initialsOf,
  isoDatePart,
  stringOf,
  stringOrNull,
  textOf,
  textOr,
  textOrNull,
  twoDigits,
  wordInitialsOf,
} from './text';

describe('values as text', () => {
  test.each([
    [12, '12'],
    [7.5, '7.5'],
    ['9', '9'],
    [true, 'true'],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // The two "null" helpers part on lists and maps: an audit text keeps what `String` writes.
  test.each([
    [null, 'null', 'null'],
    [undefined, 'null', 'null'],
    [['a', 'b'], '["a","b"]', 'a,b'],
    [{ a: 1 }, '{"a":1}', '[object Object]'],
    [3, '3', '3'],
  ])('%j: textOf %j, stringOf %j', (value, viaJson, viaString) => {
    expect(textOf(value)).toBe(viaJson);
    expect(stringOf(value)).toBe(viaString);
  });

  // Columns: textOrNull, filledTextOrNull, stringOrNull.
  test.each([
    ['Ana', 'Ana', 'Ana', 'Ana'],
    ['', '', null, ''],
    ['  ', '  ', null, '  '],
    [7, '7', '7', null],
    [false, 'false', 'false', null],
    [null, null, null, null],
    [undefined, null, null, null],
    [{ a: 1 }, null, null, null],
    [['x'], null, null, null],
  ])('%j reads %j, %j when filled, %j as a text only', (value, text, filled, string) => {
    // A blank text separates the first two readers, and the number 7 separates the last two. A
    // kept blank is not trimmed.
    expect(textOrNull(value)).toBe(text);
    expect(filledTextOrNull(value)).toBe(filled);
    expect(stringOrNull(value)).toBe(string);
  });

  test('anyTextOrNull is textOf for a present value and none for an absent one', () => {
    expect(anyTextOrNull(null)).toBeNull();
    expect(anyTextOrNull(undefined)).toBeNull();
    // Zero is falsy but present, so a truthiness check in the helper would fail here.
    expect(anyTextOrNull(0)).toBe('0');
    expect(anyTextOrNull({ id: 1 })).toBe('{"id":1}');
  });

  test('textOr puts its fallback only where textOrNull has none', () => {
    // An empty text is a value, not an absence: `??` replaces null but leaves '' alone.
    expect(textOr('', '—')).toBe('');
    expect(textOr(30, '—')).toBe('30');
    expect(textOr(null, '—')).toBe('—');
    expect(textOr({}, 'Premio')).toBe('Premio');
  });
});

describe('initials', () => {
  test.each([
    ['ana', 'AN'],
    ['Ana Paredes', 'AN'],
    ['Lucía Paredes', 'LU'],
    ['x', 'X'],
    ['a', 'A'],
    ['', ''],
    ['Ñandú', 'ÑA'],
    ['ñandú', 'ÑA'],
    ['ñu', 'ÑU'],
  ])('initials of %j are %j', (name, initials) => {
    // Characters are taken from the whole name, not per word, so "Lucía Paredes" gives "LU".
    expect(initialsOf(name)).toBe(initials);
  });

  test.each([
    ['Iván Cornejo', 'IC'],
    ['ana  maría paredes', 'am'],
    [' Luz ', 'L'],
    ['', ''],
  ])('the word initials of %j are %j', (name, initials) => {
    // The double blank in "ana  maría paredes" splits into an empty piece that is filtered out
    // before two words are taken; the case stays as typed, giving "am".
    expect(wordInitialsOf(name)).toBe(initials);
  });
});

test.each([
  ['2026-05-01T10:30:00Z', '2026-05-01'],
  ['2026-05-01', '2026-05-01'],
  ['', ''],
])('the date part of %j is %j', (text, date) => {
  expect(isoDatePart(text)).toBe(date);
});

test.each([
  [0, '00'],
  [7, '07'],
  [12, '12'],
  [123, '123'],
])('%p with two digits is %p', (n, text) => {
  // Padding never cuts, so 123 keeps its three digits.
  expect(twoDigits(n)).toBe(text);
});
