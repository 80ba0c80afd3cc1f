/**
 * The quick scan: the number tokens that JSON.parse may lose, a fraction, an
 * exponent or a long integer. Almost every body has none. It also finds the
 * tokens outside JSON's grammar that some engine's JSON.parse reads all the
 * same (the phone's reads `1.`, `-01` and `-.5`), which only the careful path
 * can refuse.
 */
import { endOfString, isSpace, NUMBER, SAFE_DIGITS } from './tokens';

// Local, not imported: needsExactParse reads them for every character, and in
// the phone's bundle each use of an imported binding is a property read.
const QUOTE = 0x22;
const MINUS = 0x2d;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/**
 * Whether JSON.parse's reading of this text cannot stand: it would lose a
 * fraction, an exponent or a long integer, or a number token is outside the
 * grammar (no digit after the minus, a leading zero, a dot without digits),
 * which an engine may read anyway and the exact parser refuses.
 */
export function needsExactParse(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = endOfString(text, i + 1);
    } else if (c === MINUS || isDigit(c)) {
      let j = c === MINUS ? i + 1 : i;
      const start = j;
      while (j < n && isDigit(text.charCodeAt(j))) j++;
      if (j === start || j - start > SAFE_DIGITS) return true;
      if (j - start > 1 && text.charCodeAt(start) === DIGIT_0) return true;
      const next = text.charCodeAt(j);
      if (next === DOT || next === LOWER_E || next === UPPER_E) return true;
      i = j === i ? i + 1 : j;
    } else {
      i++;
    }
  }
  return false;
}

/**
 * A quick, string-unaware test that finds every number token JSON.parse would
 * lose, and every one outside the grammar that begins with a minus before a
 * zero and a digit or before a dot: outside strings a number always follows
 * ":", "[" or "," (or starts the text). Text inside strings can match too;
 * that only costs the careful path.
 */
const MAYBE_INEXACT = /[:,[][ \t\n\r]*(?:-?\d(?:\d*[.eE]|\d{15})|-(?:0\d|\.))/;
const STARTS_WITH_NUMBER = /^[ \t\n\r]*[-\d]/;
/** The same test, to find each one. */
const EACH_INEXACT = new RegExp(MAYBE_INEXACT.source, 'g');
/** A whole run of number characters, to be checked as one token. */
const NUMBER_RUN = /-?[\d.][\d.eE+-]*/y;
/**
 * A run that is no JSON number but that an engine's JSON.parse may read as
 * one: a dot without a digit after it, a minus without a digit, or a minus
 * before a leading zero and a digit. Other runs (`1.2.3`, `1e`, `00.5`) every
 * engine refuses, so they are left to JSON.parse.
 */
const READ_ANYWAY = /\.(?!\d)|^-(?!\d)|^-0\d/;

/** False when no number of the text can be lost by JSON.parse, nor read outside the grammar; true may be wrong (text inside strings). */
export function mayBeInexact(text: string): boolean {
  return MAYBE_INEXACT.test(text) || STARTS_WITH_NUMBER.test(text);
}

/** Whether the text starts with a number: nothing comes before it for the scan to see. */
export function startsWithNumber(text: string): boolean {
  return STARTS_WITH_NUMBER.test(text);
}

/** A number token that JSON.parse may read inexactly, and where it starts. */
export interface InexactNumber {
  readonly start: number;
  readonly token: string;
}

/**
 * Every number token of the text that JSON.parse may lose (one scan; most
 * bodies have none). Tokens from inside strings can be among them. Undefined
 * when a run outside the grammar may be a token that JSON.parse reads anyway:
 * only the careful path can tell.
 */
export function findInexact(text: string): InexactNumber[] | undefined {
  const found: InexactNumber[] = [];
  EACH_INEXACT.lastIndex = 0;
  for (let hit = EACH_INEXACT.exec(text); hit !== null; hit = EACH_INEXACT.exec(text)) {
    let start = hit.index + 1;
    while (isSpace(text.charCodeAt(start))) start++;
    NUMBER_RUN.lastIndex = start;
    const token = NUMBER_RUN.exec(text)![0];
    if (NUMBER.test(token)) found.push({ start, token });
    else if (READ_ANYWAY.test(token)) return undefined;
    // Else not a number: inside a string, or text JSON.parse refuses as it stands.
    EACH_INEXACT.lastIndex = start + token.length;
  }
  return found;
}
