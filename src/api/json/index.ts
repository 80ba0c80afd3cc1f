/**
 * The exact JSON reader. The platform's JSON.parse cannot tell `3.0` from `3`
 * and rounds integers beyond 2^53, and both matter here (an integer key must
 * not accept `3.0`; a league id of 9223372036854775807 must stay exact).
 *
 * One quick scan (scan.ts) finds the number tokens that JSON.parse may lose:
 * a fraction, an exponent or a long integer. Almost every body has none and
 * goes through JSON.parse alone. The others go through JSON.parse too, and
 * their few lost values are then repaired (repair.ts): by value where the
 * double tells its token, else by marking the tokens as strings first. The
 * exact parser (exactParser.ts) reads what neither settles.
 *
 * A number outside JSON's grammar that the engine's JSON.parse reads anyway
 * (the phone's reads `1.`, `-01`, `-.5`) is refused on every path, as the
 * browser refuses it: the scan sends such text down the careful path, where
 * the exact parser throws the SyntaxError that JSON.parse would.
 *
 * The phone's token check of a match feed's integers (memberTokens.ts) is
 * imported on its own, so the browser build does not carry it.
 */
import { ExactParser } from './exactParser';
import { parseAndRepair } from './repair';
import { findInexact, needsExactParse, startsWithNumber } from './scan';
import type { JsonValue } from './types';

export { isJsonObject, JsonDecimal, type JsonObject, type JsonValue } from './types';
export { mayBeInexact, needsExactParse } from './scan';

/** Parses JSON text; throws what JSON.parse throws on anything that is not JSON. */
export function parseJson(text: string): JsonValue {
  if (!startsWithNumber(text)) {
    const inexact = findInexact(text);
    const read = inexact === undefined ? undefined : parseAndRepair(text, inexact);
    if (read !== undefined) return read;
  }
  return parseJsonCarefully(text);
}

/**
 * The careful path alone: JSON.parse decides what is JSON, so acceptance
 * never depends on where the numbers are; the exact parser then reads the
 * values, and refuses a number outside the grammar that JSON.parse let
 * through. Slow on large bodies; the reference the quick paths are checked by.
 */
export function parseJsonCarefully(text: string): JsonValue {
  const plain = JSON.parse(text) as JsonValue;
  return needsExactParse(text) ? new ExactParser(text).parseDocument() : plain;
}
