import { isJsonMap, jsonAmount, jsonCount } from '../core/util/json';

/**
 * A backend answer that a record reader cannot accept. It names the record and the key, never the
 * value, so nothing the backend sent (tokens, personal data) ends up in a log through it.
 */
export class RecordFormatError extends TypeError {
  readonly record: string;
  readonly key: string | null;

  constructor(record: string, key: string | null, problem: string) {
    super(key === null ? `${record}: ${problem}` : `${record} "${key}": ${problem}`);
    // Keeps `instanceof` working where classes extending built-ins are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RecordFormatError';
    this.record = record;
    this.key = key;
  }
}

/** The "/auth/me" answer does not describe a user; sign-in and restore treat it as any failure. */
export class LoggedInUserFormatError extends RecordFormatError {
  constructor(key: string | null, problem: string) {
    super('LoggedInUser', key, problem);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LoggedInUserFormatError';
  }
}

export type FailFn = (key: string | null, problem: string) => never;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isBool(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** The text form of any JSON value: 7 reads "7", true reads "true", a map its JSON text. */
function textForm(value: unknown, key: string, fail: FailFn): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object': {
      let text: string | undefined;
      try {
        text = JSON.stringify(value);
      } catch {
        text = undefined;
      }
      if (typeof text === 'string') return text;
      return fail(key, 'has no text form');
    }
    default:
      return fail(key, 'has no text form');
  }
}

/** An own key's value; absent and null both read as undefined, and nothing comes from the prototype. */
function ownValue(map: Record<string, unknown>, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  return v === null ? undefined : v;
}

/**
 * The amount under `key` of a backend map, by the one rule of every reader (`jsonAmount`: a JSON number
 * or a plain decimal text such as "150.00"): none when absent or null; anything else fails with the
 * `RecordFormatError` of `record`.
 */
export function readAmount(map: Record<string, unknown>, key: string, record: string): number | null {
  const v = ownValue(map, key);
  if (v === undefined) return null;
  const n = jsonAmount(v);
  if (n === null) throw new RecordFormatError(record, key, 'must be a number');
  return n;
}

/** As `readAmount`, for a count: the amount must be a whole number. */
export function readCount(map: Record<string, unknown>, key: string, record: string): number | null {
  const v = ownValue(map, key);
  if (v === undefined) return null;
  const n = jsonCount(v);
  if (n === null) throw new RecordFormatError(record, key, 'must be a whole number');
  return n;
}

/**
 * Reads one JSON map by the rules every record shares: a default applies when the key is absent or
 * null; "as text" accepts any JSON value; a number is an amount by the one rule (a JSON number or a
 * plain decimal text); a whole number a count (the same, whole). Only own keys are read, so nothing
 * comes from the object's prototype.
 */
export class JsonReader {
  private constructor(
    private readonly map: Record<string, unknown>,
    readonly fail: FailFn,
  ) {}

  static of(value: unknown, fail: FailFn): JsonReader {
    if (!isJsonMap(value)) return fail(null, 'is not a JSON map');
    return new JsonReader(value, fail);
  }

  static failingAs(record: string): FailFn {
    return (key, problem) => {
      throw new RecordFormatError(record, key, problem);
    };
  }

  /** The value under an own key; absent and null both read as undefined. */
  value(key: string): unknown {
    return ownValue(this.map, key);
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  requiredText(key: string): string {
    const v = this.value(key);
    if (typeof v !== 'string') return this.fail(key, 'must be a text');
    return v;
  }

  /** The value when it passes `accepts`, none when absent; anything else fails with `problem`. */
  private optional<T>(key: string, accepts: (v: unknown) => v is T, problem: string): T | null {
    const v = this.value(key);
    if (v === undefined) return null;
    if (!accepts(v)) return this.fail(key, problem);
    return v;
  }

  /** Text or none: any other type fails. */
  textOrNull(key: string): string | null {
    return this.optional(key, isText, 'must be a text or absent');
  }

  /** A text whose default applies when absent; any other type fails. */
  text(key: string, fallback: string): string {
    return this.textOrNull(key) ?? fallback;
  }

  /** The text form of whatever JSON value stands there. */
  asText(key: string, fallback: string): string {
    return this.asTextOrNull(key) ?? fallback;
  }

  asTextOrNull(key: string): string | null {
    const v = this.value(key);
    return v === undefined ? null : textForm(v, key, this.fail);
  }

  requiredNumber(key: string): number {
    const v = this.numberOrNull(key);
    if (v === null) return this.fail(key, 'must be a number');
    return v;
  }

  numberOrNull(key: string): number | null {
    const v = this.value(key);
    if (v === undefined) return null;
    return jsonAmount(v) ?? this.fail(key, 'must be a number');
  }

  number(key: string, fallback: number): number {
    return this.numberOrNull(key) ?? fallback;
  }

  wholeOrNull(key: string): number | null {
    const v = this.value(key);
    if (v === undefined) return null;
    return jsonCount(v) ?? this.fail(key, 'must be a whole number');
  }

  whole(key: string, fallback: number): number {
    return this.wholeOrNull(key) ?? fallback;
  }

  boolOrNull(key: string): boolean | null {
    return this.optional(key, isBool, 'must be a yes/no value');
  }

  bool(key: string, fallback: boolean): boolean {
    return this.boolOrNull(key) ?? fallback;
  }

  mapOrNull(key: string): Record<string, unknown> | null {
    return this.optional(key, isJsonMap, 'must be a map or absent');
  }

  requiredMap(key: string): Record<string, unknown> {
    const v = this.value(key);
    if (!isJsonMap(v)) return this.fail(key, 'must be a map');
    return v;
  }

  listOrNull(key: string): unknown[] | null {
    return this.optional(key, isList, 'must be a list or absent');
  }
}
