/**
 * Numbers outside JSON's grammar that the phone's JSON.parse reads all the
 * same: a dot with no digit after it (`1.`, `1.e5`), a minus before a leading
 * zero and a digit (`-01`), a minus before a dot (`-.5`). The browser's refuses
 * them, and so must every read path, or a body readable on one engine would
 * be unreadable on the other.
 *
 * The test looks only at dots and at minus signs before a zero, by indexOf
 * hops (native, cheap even where the engine interprets the rest); it is blind
 * to strings, so text inside one can make it say yes: the caller then takes
 * the exact reader.
 */

// Called through the prototype: on Hermes a method looked up on a string
// primitive costs more per call, and these run for every dot of a body.
const indexOf = String.prototype.indexOf;
const charCodeAt = String.prototype.charCodeAt;

// Local, not imported: in the phone's bundle each use of an imported binding is a property read.
const COMMA = 0x2c;
const MINUS = 0x2d;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const UPPER_E = 0x45;
const LOWER_A = 0x61;
const LOWER_E = 0x65;
const CLOSE_ARRAY = 0x5d;
const CLOSE_OBJECT = 0x7d;

/** What may come before a number token: "[", ":", ",", space, or nothing (NaN). */
function mayStartNumberAfter(c: number): boolean {
  return (
    c === 0x5b || c === 0x3a || c === COMMA || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c !== c
  );
}

/** Whether digits end just before `end` and begin where a number token may: an integer part, with or without its minus. */
function integerPartBefore(t: string, end: number): boolean {
  let k = end - 1;
  let c = charCodeAt.call(t, k);
  if (!(c >= DIGIT_0 && c <= DIGIT_9)) return false;
  do c = charCodeAt.call(t, --k);
  while (c >= DIGIT_0 && c <= DIGIT_9);
  if (c === MINUS) c = charCodeAt.call(t, k - 1);
  return mayStartNumberAfter(c);
}

/** False when no number token of the text can be outside the grammar; true may be wrong (text inside strings). */
export function mayHoldLooseNumber(text: string): boolean {
  const t = text;
  for (let p = indexOf.call(t, '.'); p !== -1; p = indexOf.call(t, '.', p + 1)) {
    const c = charCodeAt.call(t, p + 1);
    if (c >= DIGIT_0 && c <= DIGIT_9) {
      // A fraction, but `-.5` has no integer part.
      if (charCodeAt.call(t, p - 1) === MINUS && mayStartNumberAfter(charCodeAt.call(t, p - 2))) return true;
      continue;
    }
    // Most dots are in texts, before a lower-case letter. What may follow a
    // token: an exponent, space, "," "]" "}", or nothing.
    if (c >= LOWER_A) {
      if (c !== LOWER_E && c !== CLOSE_OBJECT) continue;
    } else if (c > DIGIT_9) {
      if (c !== UPPER_E && c !== CLOSE_ARRAY) continue;
    } else if (c === c && c !== COMMA && c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) {
      continue;
    }
    if (integerPartBefore(t, p)) return true;
  }
  for (let p = indexOf.call(t, '-0'); p !== -1; p = indexOf.call(t, '-0', p + 1)) {
    const before = charCodeAt.call(t, p - 1);
    // Dates ("2024-05-01") have a digit before the minus.
    if (before >= DIGIT_0 && before <= DIGIT_9) continue;
    const after = charCodeAt.call(t, p + 2);
    if (after >= DIGIT_0 && after <= DIGIT_9 && mayStartNumberAfter(before)) return true;
  }
  return false;
}
