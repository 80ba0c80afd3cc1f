/**
 * The quick scan: the number tokens that JSON.parse may lose, a fraction, an
 * exponent or a long integer. Almost every body has none.
 */
import { endOfString, isSpace, NUMBER, SAFE_DIGITS } from './tokens';

// Local, not imported: needsExactParse reads them for every character, and in
// the phone's bundle each use of an imported binding is a property read.
const QUOTE = 0x22;
const MINUS = 0x2d;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** Whether JSON.parse would lose something of this text: a fraction, an exponent or a long integer. */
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
      if (j - start > SAFE_DIGITS) return true;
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
 * lose: outside strings a number always follows ":", "[" or "," (or starts the
 * text). Text inside strings can match too; that only costs the careful path.
 */
const MAYBE_INEXACT = /[:,[][ \t\n\r]*-?\d(?:\d*[.eE]|\d{15})/;
const STARTS_WITH_NUMBER = /^[ \t\n\r]*-?\d/;
/** The same test, to find each one. */
const EACH_INEXACT = new RegExp(MAYBE_INEXACT.source, 'g');
/** A whole run of number characters, to be checked as one token. */
const NUMBER_RUN = /-?\d[\d.eE+-]*/y;

/** False when JSON.parse surely reads the text exactly; true may be wrong (text inside strings). */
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
 * bodies have none). Tokens from inside strings can be among them.
 */
export function findInexact(text: string): InexactNumber[] {
  const found: InexactNumber[] = [];
  EACH_INEXACT.lastIndex = 0;
  for (let hit = EACH_INEXACT.exec(text); hit !== null; hit = EACH_INEXACT.exec(text)) {
    let start = hit.index + 1;
    while (isSpace(text.charCodeAt(start))) start++;
    NUMBER_RUN.lastIndex = start;
    const token = NUMBER_RUN.exec(text)![0];
    // Not a number: inside a string, or text JSON.parse refuses as it stands.
    if (NUMBER.test(token)) found.push({ start, token });
    EACH_INEXACT.lastIndex = start + token.length;
  }
  return found;
}
