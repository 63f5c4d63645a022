/**
 * Small validators for request bodies, path identifiers and fixture files.
 *
 * Each check takes an unknown value and the field's name and returns the value in its
 * checked type, or throws a `Refusal` with status 400 that names the field.
 */

/** A request that the practice turns down; the error handler answers it as JSON. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Further members of the JSON answer besides `result` and `message`. */
    readonly extra: Record<string, unknown> = {},
    /** The field a validation refusal is about; not sent. */
    readonly field?: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** A 429: the caller has used up its attempts, and may try again after this many seconds. */
export class TooManyAttempts extends Refusal {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
    this.name = 'TooManyAttempts';
  }
}

export type Check<T> = (value: unknown, field: string) => T;

export function invalid(field: string, why = 'is not valid'): Refusal {
  return new Refusal(400, `${field} ${why}.`, {}, field);
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

interface TextOptions {
  /** Longest accepted length after trimming. */
  max: number;
  /** Shortest accepted length after trimming; 1 by default. */
  min?: number;
  pattern?: RegExp;
}

/** A text, trimmed at both ends; numbers are accepted as their decimal text. */
export function text(options: TextOptions): Check<string> {
  const min = options.min ?? 1;
  return (value, field) => {
    if (value === undefined || value === null) throw invalid(field, 'is required');
    if (typeof value !== 'string' && typeof value !== 'number') throw invalid(field);
    const trimmed = String(value).trim();
    if (trimmed.length < min) throw invalid(field, 'is required');
    if (trimmed.length > options.max)
      throw invalid(field, `is longer than ${options.max} characters`);
    if (options.pattern && !options.pattern.test(trimmed)) throw invalid(field);
    return trimmed;
  };
}

/** A field that may be left out: absent, null and the empty text all give undefined. */
export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value, field) => (isMissing(value) ? undefined : check(value, field));
}

/** A field that may be null (or absent, or empty): those give null. */
export function nullable<T>(check: Check<T>): Check<T | null> {
  return (value, field) => (isMissing(value) ? null : check(value, field));
}

export function oneOf<T extends string | number>(...allowed: readonly T[]): Check<T> {
  return (value, field) => {
    const found = allowed.find((candidate) => candidate === value || String(candidate) === value);
    if (found === undefined) {
      if (isMissing(value)) throw invalid(field, 'is required');
      throw invalid(field, `must be one of ${allowed.join(', ')}`);
    }
    return found;
  };
}

const ID_PATTERN = /^[1-9][0-9]{0,9}$/;

/** A positive whole identifier, given as a number or as its digits. */
export const id: Check<number> = (value, field) => {
  if (isMissing(value)) throw invalid(field, 'is required');
  const digits =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!ID_PATTERN.test(digits)) throw invalid(field);
  const parsed = Number(digits);
  if (!Number.isSafeInteger(parsed)) throw invalid(field);
  return parsed;
};

const AMOUNT_PATTERN = /^[0-9]{1,7}(\.[0-9]{1,2})?$/;

/** A positive amount of US dollars (a number or a decimal text, at most two decimals), in cents. */
export const amountInCents: Check<number> = (value, field) => {
  if (isMissing(value)) throw invalid(field, 'is required');
  const written =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!AMOUNT_PATTERN.test(written)) throw invalid(field);
  const [whole = '0', fraction = ''] = written.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (cents <= 0) throw invalid(field, 'must be more than zero');
  return cents;
};

export const boolean: Check<boolean> = (value, field) => {
  if (typeof value !== 'boolean') throw invalid(field);
  return value;
};

export const integer =
  (min: number, max: number): Check<number> =>
  (value, field) => {
    const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof parsed !== 'number' || !Number.isInteger(parsed))
      throw invalid(field, 'is required');
    if (parsed < min || parsed > max) throw invalid(field, `must be between ${min} and ${max}`);
    return parsed;
  };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Shape = Record<string, Check<unknown>>;
export type Checked<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/**
 * A JSON object with the given members. Members not named in the shape are ignored
 * (the app sends whole records back with fields added).
 */
export function object<S extends Shape>(shape: S): Check<Checked<S>> {
  return (value, field) => {
    if (!isRecord(value)) throw invalid(field, 'must be a JSON object');
    const result: Record<string, unknown> = {};
    for (const [key, check] of Object.entries(shape)) {
      result[key] = check(value[key], key);
    }
    return result as Checked<S>;
  };
}

export function list<T>(check: Check<T>, max = 1000): Check<T[]> {
  return (value, field) => {
    if (!Array.isArray(value)) throw invalid(field, 'must be a list');
    if (value.length > max) throw invalid(field, `holds more than ${max} entries`);
    return value.map((entry, index) => check(entry, `${field}[${index}]`));
  };
}

/** Checks a request body: anything that is not a JSON object is refused as a whole. */
export function readBody<S extends Shape>(body: unknown, shape: S): Checked<S> {
  if (!isRecord(body)) throw new Refusal(400, 'The request body must be a JSON object.');
  return object(shape)(body, 'body');
}

/** Checks one identifier of a request path. */
export function readPathId(params: unknown, name: string): number {
  const value = isRecord(params) ? params[name] : undefined;
  return id(value, name);
}
