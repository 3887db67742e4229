export type JsonMap = Record<string, unknown>;

/** A decoded JSON object: not null, not a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decoded JSON object as it is; anything else reads as an empty one. */
export function mapOrEmpty(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/**
 * How the backend writes a decimal as text ("150.00", "-3", "7"): digits, one optional point with digits
 * after it, an optional leading minus. No blanks, plus sign, exponent, comma or hexadecimal.
 */
const plainDecimalText = /^-?\d+(\.\d+)?$/;

/**
 * The one rule for amounts in backend answers: a finite JSON number, or a plain decimal text. Anything
 * else is none, and the reader that asked fails with its typed format error.
 */
export function jsonAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !plainDecimalText.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A count: an amount that is a whole number (30, "30", and "30.0", as JSON cannot tell 30.0 from 30). */
export function jsonCount(value: unknown): number | null {
  const n = jsonAmount(value);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/** A copy of a decoded map; not a spread, which once compiled assigns, so a "__proto__" key would set the prototype. */
export function copyJsonMap(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map));
}
