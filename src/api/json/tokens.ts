/** Characters and number tokens as the scan, the repair and the exact parser all read them. */
import { JsonDecimal, type JsonValue } from './types';

export const QUOTE = 0x22;
export const BACKSLASH = 0x5c;
export const MINUS = 0x2d;
export const PLUS = 0x2b;
export const DOT = 0x2e;
export const DIGIT_0 = 0x30;
export const DIGIT_9 = 0x39;
export const LOWER_E = 0x65;
export const UPPER_E = 0x45;

/** Integers of up to this many digits are always exact as doubles (2^53 has 16). */
export const SAFE_DIGITS = 15;

export function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

export function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Index just past the closing quote of the string whose content starts at `from`. */
export function endOfString(text: string, from: number): number {
  let j = text.indexOf('"', from);
  while (j !== -1) {
    let slashes = 0;
    for (let k = j - 1; text.charCodeAt(k) === BACKSLASH; k--) slashes++;
    if (slashes % 2 === 0) return j + 1;
    j = text.indexOf('"', j + 1);
  }
  return text.length;
}

/** A whole text that is one number token; its groups are the fraction and the exponent. */
export const NUMBER = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);

/** The value of a number token, exact, from its match of NUMBER (or a pattern with the same groups). */
export function exactValueOfMatch(token: string, m: RegExpExecArray): JsonValue {
  if (m[1] !== undefined || m[2] !== undefined) return new JsonDecimal(token);
  const digits = token.charCodeAt(0) === MINUS ? token.length - 1 : token.length;
  if (digits <= SAFE_DIGITS) return Number(token);
  const big = BigInt(token);
  return big <= MAX_SAFE && big >= MIN_SAFE ? Number(big) : big;
}

export function exactValueOf(token: string): JsonValue {
  return exactValueOfMatch(token, NUMBER.exec(token)!);
}
