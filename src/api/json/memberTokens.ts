/**
 * JSON.parse reads `3.0` and `1e2` as 3 and 100 and rounds integers beyond
 * 2^53. Where the app reads a member as an integer that matters, the member's
 * token is looked up in the text, found by indexOf hops to the member's name
 * (native, cheap even where the engine interprets the rest). A member whose
 * value the records do not keep is checked where it stands: every number it
 * holds must be a plain integer. One whose value is kept is paired one to one,
 * in document order, with the values JSON.parse read.
 *
 * Both hold because every literal occurrence of the names is found. The
 * caller takes the paired ones in document order and checks at the end that
 * none is left over: a duplicate key, a name in an object the caller does not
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
const DIGIT_9 = 0x39;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** NaN past the end is no digit. */
function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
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

/** A name, by what stands before the names' common end (quote included), and where its result goes. */
interface NameStart {
  readonly start: string;
  readonly last: number;
  /** Its place among the paired names, or -1 for a name checked where it stands. */
  readonly paired: number;
}

/**
 * The members named in `paired` and in `plain` (names that end alike, "id"
 * and "league_id"), found in one pass over the text. Each `"name":` of a
 * plain name whose value is a number must have it written as an integer of
 * at most 15 digits, which JSON.parse reads exactly (`-01` is none, though an
 * engine may read it); a duplicate key, or the name in any object, is looked
 * at too, so no pairing is needed. The occurrences of the paired names come
 * back, one MemberTokens for each, in the same order. Undefined when a plain
 * name's number is not such an integer.
 */
export function findMembers(
  text: string,
  paired: readonly string[],
  plain: readonly string[] = [],
): MemberTokens[] | undefined {
  const names = [...paired, ...plain];
  names.forEach(checkName);
  let suffix = names[0];
  for (const n of names) while (!n.endsWith(suffix)) suffix = suffix.slice(1);
  // Looked for by its last two letters and the quote (indexOf goes quicker with a
  // short needle); the rest of each name is checked where one is found.
  suffix = suffix.slice(-2);
  const found = paired.map(() => new MemberTokens(text));
  const starts: NameStart[] = names.map((n, k) => {
    const start = `"${n.slice(0, n.length - suffix.length)}`;
    return { start, last: start.charCodeAt(start.length - 1), paired: k < paired.length ? k : -1 };
  });
  // The name that is the common end itself ("id"), decided by the quote alone
  // (-1 paired or not, -2 none of them); the longer ones.
  const bare = starts.find((n) => n.start.length === 1);
  const bareIs = bare === undefined ? -2 : bare.paired;
  const longer = starts.filter((n) => n.start.length > 1);
  const t = text;
  // It starts with a letter, which indexOf skips to quickly (a quote it does not).
  const needle = `${suffix}"`;
  const afterNeedle = needle.length;
  // Character tests written out: this runs for every match of a feed, and Hermes calls each helper.
  for (let p = indexOf.call(t, needle); p !== -1; p = indexOf.call(t, needle, p + 1)) {
    let q = p + afterNeedle;
    let c = charCodeAt.call(t, q);
    if (c !== COLON) {
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = charCodeAt.call(t, ++q);
      // A text equal to the name, not a member name.
      if (c !== COLON) continue;
    }
    // Which name ends here: the character before the end decides most hits
    // without a call. A longer name ending in one of these is none of them.
    let name = -2;
    if (charCodeAt.call(t, p - 1) === QUOTE) {
      name = bareIs;
    } else {
      const before = charCodeAt.call(t, p - 1);
      for (let i = 0; name === -2 && i < longer.length; i++) {
        const n = longer[i];
        if (before === n.last && startsWith.call(t, n.start, p - n.start.length)) name = n.paired;
      }
    }
    if (name !== -1) {
      if (name >= 0) found[name].values.push(q + 1);
      continue;
    }
    c = charCodeAt.call(t, ++q);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = charCodeAt.call(t, ++q);
    if (c === MINUS) {
      // No integer, though the phone's JSON.parse reads `-.5`.
      c = charCodeAt.call(t, ++q);
      if (!(c >= DIGIT_0 && c <= DIGIT_9)) return undefined;
    } else if (!(c >= DIGIT_0 && c <= DIGIT_9)) {
      continue;
    }
    const digits = q;
    const first = c;
    do c = charCodeAt.call(t, ++q);
    while (c >= DIGIT_0 && c <= DIGIT_9);
    if (q - digits > 15 || (first === DIGIT_0 && q - digits > 1)) return undefined;
    // What would continue the token: a fraction, an exponent, a sign.
    if (c === 0x2e || c === 0x65 || c === 0x45 || c === MINUS || c === 0x2b) return undefined;
  }
  return found;
}

/** Whether every number of the named members (names that end alike) is written as an integer of at most 15 digits: see findMembers. */
export function integersArePlain(text: string, names: readonly string[]): boolean {
  return findMembers(text, [], names) !== undefined;
}
