/**
 * JSON.parse reads `3.0` and `1e2` as 3 and 100 and rounds integers beyond
 * 2^53. Where the app reads a member as an integer that matters, so the
 * member's token is looked up in the text: found by indexOf hops to the
 * member's name (native, cheap even where the engine interprets the rest) and
 * paired one to one, in document order, with the values JSON.parse read.
 *
 * The pairing holds because every literal occurrence of the names is found,
 * and the caller takes them in document order and checks at the end that none
 * is left over: a duplicate key, a name in an object the caller does not
 * visit, or a name ending in an escaped quote all leave one over, and then the
 * caller falls back to the careful parser. A name written with an escape
 * (`"\u0069d"`) would not be found at all, so such text is refused up front
 * (`mayEscapeNames`).
 */
import type { JsonValue } from './types';

/** The pairing failed: the caller must read the text with the careful parser. */
export const UNMATCHED: unique symbol = Symbol('unmatched');
export type Unmatched = typeof UNMATCHED;

// Called through the prototype: on Hermes a method looked up on a string
// primitive costs more per call, and these run for every match of a feed.
const indexOf = String.prototype.indexOf;
const charCodeAt = String.prototype.charCodeAt;
const startsWith = String.prototype.startsWith;

const QUOTE = 0x22;
const COLON = 0x3a;
const MINUS = 0x2d;
const DIGIT_0 = 0x30;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** NaN past the end is no digit. */
function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= 0x39;
}

/** What may follow a number token: anything but a character that would continue it. */
function endsNumber(c: number): boolean {
  if (c === 0x2c || c === 0x7d) return true;
  return !(isDigit(c) || c === 0x2e || c === 0x65 || c === 0x45 || c === MINUS || c === 0x2b);
}

/**
 * Whether an escape in the text could spell a character of a member name made
 * of "_" and lower-case letters (U+005F..U+007A are `\u005f`..`\u007a`).
 * Most bodies have no backslash at all and cost one native scan.
 */
export function mayEscapeNames(text: string): boolean {
  if (text.indexOf('\\') === -1) return false;
  for (let i = text.indexOf('\\u00'); i !== -1; i = text.indexOf('\\u00', i + 1)) {
    const c = text.charCodeAt(i + 4);
    if (c === 0x35 || c === 0x36 || c === 0x37) return true;
  }
  return false;
}

const NAME = /^[_a-z]+$/;

function checkName(name: string): void {
  if (!NAME.test(name)) throw new RangeError(`member name "${name}" is not "_" and lower-case letters`);
}

/**
 * Whether every `"name":` of the text whose value is a number has it written
 * as an integer of at most 15 digits, which JSON.parse reads exactly (`-01`
 * is none, though an engine may read it). A duplicate key, or the name in any
 * object, is looked at too: no pairing needed.
 */
export function integersArePlain(text: string, name: string): boolean {
  checkName(name);
  const t = text;
  // The name's end and its quote: it starts with a letter, which indexOf skips to quickly (a quote it does not).
  const needle = `${name}"`;
  for (let p = indexOf.call(t, needle); p !== -1; p = indexOf.call(t, needle, p + 1)) {
    // A longer name ending in this one is not it.
    if (charCodeAt.call(t, p - 1) !== QUOTE) continue;
    let q = p + needle.length;
    let c = charCodeAt.call(t, q);
    if (c !== COLON) {
      while (isSpace(c)) c = charCodeAt.call(t, ++q);
      // A text equal to the name, not a member name.
      if (c !== COLON) continue;
    }
    c = charCodeAt.call(t, ++q);
    while (isSpace(c)) c = charCodeAt.call(t, ++q);
    if (c === MINUS) {
      // No integer, though the phone's JSON.parse reads `-.5`.
      c = charCodeAt.call(t, ++q);
      if (!isDigit(c)) return false;
    } else if (!isDigit(c)) {
      continue;
    }
    const digits = q;
    const first = c;
    do c = charCodeAt.call(t, ++q);
    while (isDigit(c));
    if (q - digits > 15 || !endsNumber(c) || (first === DIGIT_0 && q - digits > 1)) return false;
  }
  return true;
}

/** The occurrences of one member name, in document order, each to be paired with the value that JSON.parse read for it. */
export class MemberTokens {
  /** Where the value of each occurrence starts (space before it left in). */
  readonly values: number[] = [];
  private paired = 0;

  constructor(private readonly text: string) {}

  /**
   * Pairs the next occurrence with `parsed`, what JSON.parse read there, and
   * gives what an integer reader must see: a safe integer written as one stays
   * as it is, a longer integer becomes its exact bigint, anything that is not
   * a number is passed on for the reader to refuse. UNMATCHED for a number
   * written with a fraction or an exponent, or when no occurrence is left.
   */
  integer(parsed: JsonValue): JsonValue | Unmatched {
    if (this.paired >= this.values.length) return UNMATCHED;
    let q = this.values[this.paired++];
    if (typeof parsed !== 'number') return parsed;
    const t = this.text;
    if (isSpace(charCodeAt.call(t, q))) while (isSpace(charCodeAt.call(t, q))) q++;
    if (parsed >= 0 && parsed < 10 && parsed % 1 === 0) {
      // One digit ("-0" reads as 0 but is not one digit).
      return charCodeAt.call(t, q) === DIGIT_0 + parsed && endsNumber(charCodeAt.call(t, q + 1))
        ? parsed
        : UNMATCHED;
    }
    if (Number.isSafeInteger(parsed)) {
      // A safe integer written as one is its shortest form: JSON allows no leading zero.
      const token = String(parsed);
      return startsWith.call(t, token, q) && endsNumber(charCodeAt.call(t, q + token.length))
        ? parsed
        : UNMATCHED;
    }
    // Beyond 2^53: the token's own digits, when it is an integer.
    let end = charCodeAt.call(t, q) === MINUS ? q + 1 : q;
    const digits = end;
    while (isDigit(charCodeAt.call(t, end))) end++;
    if (end === digits || !endsNumber(charCodeAt.call(t, end))) return UNMATCHED;
    const exact = BigInt(t.slice(q, end));
    return Number(exact) === parsed ? exact : UNMATCHED;
  }

  /** True when every occurrence has been paired. */
  exhausted(): boolean {
    return this.paired === this.values.length;
  }
}

/**
 * The occurrences of member names that end alike ("id", "league_id"), found in
 * one pass over the text: one MemberTokens for each name, in the same order.
 */
export function findMembers(text: string, names: readonly string[]): MemberTokens[] {
  names.forEach(checkName);
  let suffix = names[0];
  for (const n of names) while (!n.endsWith(suffix)) suffix = suffix.slice(1);
  const found = names.map(() => new MemberTokens(text));
  // What stands before the common end, quote included; longer ones first, so that "league_id" is not taken for "id".
  const starts = names
    .map((n, i) => {
      const start = `"${n.slice(0, n.length - suffix.length)}`;
      return { start, last: start.charCodeAt(start.length - 1), values: found[i].values };
    })
    .sort((a, b) => b.start.length - a.start.length);
  const t = text;
  // The common end and its quote: it starts with a letter, which indexOf skips to quickly (a quote it does not).
  const needle = `${suffix}"`;
  for (let p = indexOf.call(t, needle); p !== -1; p = indexOf.call(t, needle, p + 1)) {
    let q = p + needle.length;
    if (charCodeAt.call(t, q) !== COLON) {
      while (isSpace(charCodeAt.call(t, q))) q++;
      // A text, not a member name.
      if (charCodeAt.call(t, q) !== COLON) continue;
    }
    const before = charCodeAt.call(t, p - 1);
    for (let k = 0; k < starts.length; k++) {
      const { start, last } = starts[k];
      // The character before the end decides most hits without a call.
      if (before === last && (start.length === 1 || startsWith.call(t, start, p - start.length))) {
        starts[k].values.push(q + 1);
        break;
      }
    }
  }
  return found;
}
