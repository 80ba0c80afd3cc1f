/**
 * The reading rule of every record: take the key's value, use the fallback
 * when it is missing or null, then test its type. A value of another type fails
 * the whole reader with a JsonTypeError, so no half-read record is ever built.
 */
import { isJsonObject, JsonDecimal, parseJson, type JsonObject, type JsonValue } from './json';

export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

const INT64_MAX = (BigInt(1) << BigInt(63)) - BigInt(1);
const INT64_MIN = -(BigInt(1) << BigInt(63));

/** The kind of a JSON value, for error texts; never the value itself (it may be a secret). */
export function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (typeof v === 'boolean') return 'a boolean';
  if (typeof v === 'number' || typeof v === 'bigint') return 'an integer';
  if (typeof v === 'string') return 'a text';
  if (v instanceof JsonDecimal) return 'a decimal number';
  if (Array.isArray(v)) return 'a list';
  return 'an object';
}

/** The error for a value of the wrong type at `key`. */
export function mismatch(key: string, expected: string, v: JsonValue | undefined): JsonTypeError {
  return new JsonTypeError(`"${key}": expected ${expected}, got ${kindOf(v)}`);
}

/**
 * An integer is a JSON number written without fraction or exponent. Numbers
 * from JSON are finite, so `% 1` tells integers apart without a further call.
 */
export function isJsonInteger(v: JsonValue | undefined): v is number | bigint {
  return typeof v === 'number' ? v % 1 === 0 : typeof v === 'bigint';
}

function valueOf(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

function orFallback<T extends JsonValue>(obj: JsonObject, key: string, fallback: T): JsonValue {
  const v = valueOf(obj, key);
  return v === undefined || v === null ? fallback : v;
}

export function readText(obj: JsonObject, key: string, fallback: string): string {
  const v = orFallback(obj, key, fallback);
  if (typeof v !== 'string') throw mismatch(key, 'a text', v);
  return v;
}

export function readInt(obj: JsonObject, key: string, fallback: number): number | bigint {
  const v = orFallback(obj, key, fallback);
  if (!isJsonInteger(v)) throw mismatch(key, 'an integer', v);
  return v;
}

/** A signed 64-bit integer, exact. */
export function readInt64(obj: JsonObject, key: string, fallback: bigint): bigint {
  const v = orFallback(obj, key, fallback);
  if (!isJsonInteger(v)) throw mismatch(key, 'an integer', v);
  const big = typeof v === 'bigint' ? v : BigInt(v);
  if (big > INT64_MAX || big < INT64_MIN) {
    throw new JsonTypeError(`"${key}": integer out of the signed 64-bit range`);
  }
  return big;
}

export function readList(obj: JsonObject, key: string, fallback: readonly JsonValue[]): readonly JsonValue[] {
  const v = valueOf(obj, key);
  if (v === undefined || v === null) return fallback;
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  return v;
}

/** A list whose every element is a text; missing or null gives the empty list. */
export function readTextList(obj: JsonObject, key: string): readonly string[] {
  const list = readList(obj, key, []);
  for (let i = 0; i < list.length; i++) {
    if (typeof list[i] !== 'string') throw mismatch(`${key}[${i}]`, 'a text', list[i]);
  }
  return list as readonly string[];
}

/** Keys without a fallback: missing and null fail like a wrong type. */
export function requireText(obj: JsonObject, key: string): string {
  const v = valueOf(obj, key);
  if (typeof v !== 'string') throw mismatch(key, 'a text', v);
  return v;
}

export function requireInt(obj: JsonObject, key: string): number | bigint {
  const v = valueOf(obj, key);
  if (!isJsonInteger(v)) throw mismatch(key, 'an integer', v);
  return v;
}

export function asObject(v: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(v)) throw mismatch(what, 'an object', v);
  return v;
}

export function asList(v: JsonValue | undefined, what: string): readonly JsonValue[] {
  if (!Array.isArray(v)) throw mismatch(what, 'a list', v);
  return v;
}

/** Reads every element with `read`, in order; the first failure fails the whole list. */
export function readEach<T>(list: readonly JsonValue[], what: string, read: (o: JsonObject) => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) out.push(read(asObject(list[i], `${what}[${i}]`)));
  return out;
}

/** The response envelope: `status`, `responseBody`, `responseMessage`. */
export interface Envelope {
  readonly json: JsonObject;
  /** Only the JSON value true counts as success (not 1, not "true"). */
  readonly ok: boolean;
  readonly responseBody: JsonValue | undefined;
}

/** Parses a body as the envelope; throws when it is not JSON or not an object. */
export function readEnvelope(text: string): Envelope {
  const json = asObject(parseJson(text), 'response');
  return { json, ok: valueOf(json, 'status') === true, responseBody: valueOf(json, 'responseBody') };
}

/** A member of an object, own properties only. */
export function member(obj: JsonObject, key: string): JsonValue | undefined {
  return valueOf(obj, key);
}
