/**
 * Small text helpers for values read from backend answers and for names on screen. Each has one
 * meaning; where two places want different answers for the same input, they use two helpers.
 */

/**
 * Any value as text the way the toolkit writes it: a text as it stands, 7 as "7", true as "true",
 * absent as "null", a list or a map as its JSON text.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      const text = JSON.stringify(value);
      if (typeof text === 'string') return text;
    } catch {
      // A cycle cannot come from JSON; the plain form will do.
    }
  }
  return String(value);
}

/** `textOf` of a present value; absent (null or undefined) is none. */
export function anyTextOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/** Any value through `String`, absent as "null": unlike `textOf`, a list or a map reads as JavaScript writes it. */
export function stringOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** A text as it stands, a number or a boolean as its text; anything else (absent, a list, a map) is none. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** `textOrNull`, with `fallback` in place of none. */
export function textOr(value: unknown, fallback: string): string {
  return textOrNull(value) ?? fallback;
}

/** `textOrNull`, where a blank text is none as well. */
export function filledTextOrNull(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  return textOrNull(value);
}

/** A text as it stands; anything else, a number included, is none. */
export function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** An avatar's initials: the name's first two characters upper-cased (the whole name when shorter). */
export function initialsOf(name: string): string {
  return [...name].slice(0, 2).join('').toUpperCase();
}

/** The first letters of the name's first two words, as written ("Iván Cornejo" is "IC"). */
export function wordInitialsOf(name: string): string {
  return name
    .split(' ')
    .filter((w) => w.length > 0)
    .slice(0, 2)
    .map((w) => w.charAt(0))
    .join('');
}

/** The date of an ISO date-time text, what stands before its "T"; a text without one is kept whole ("" stays ""). */
export function isoDatePart(text: string): string {
  return text.split('T')[0];
}

/** A whole number written with at least two digits ("7" is "07"), as clocks and dates want it. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
