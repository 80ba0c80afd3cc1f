/**
 * Putting back what JSON.parse lost: the text is read with JSON.parse, and
 * the numbers the scan found are repaired in its tree, by value where the
 * double tells its token, else by marking the tokens as strings before the
 * parse. Either gives up when it cannot be sure; the caller then takes the
 * careful path.
 */
import type { InexactNumber } from './scan';
import { exactValueOf } from './tokens';
import { setOwn, type JsonObject, type JsonValue } from './types';

/**
 * The text read with JSON.parse, its inexact numbers then repaired: by value
 * where that is unambiguous, else by marking them. Undefined when neither
 * applies; the careful path then decides.
 */
export function parseAndRepair(text: string, inexact: readonly InexactNumber[]): JsonValue | undefined {
  if (inexact.length === 0) return JSON.parse(text) as JsonValue;
  const byDouble = tokensByDouble(inexact);
  if (byDouble !== undefined) {
    const root = JSON.parse(text) as JsonValue;
    if (repairByValue(root, byDouble.tokens, byDouble.count)) return root;
  }
  return parseMarked(text, inexact);
}

/**
 * The token of each double that JSON.parse makes of a lost number, when that
 * is enough to tell them apart: every such double is a fraction or lies beyond
 * 2^53, so no exact token reads as it, and equal doubles come from equal
 * tokens. Undefined otherwise: "3.0" reads as 3, like the token "3", and
 * "2.5" and "2.50" both read as 2.5. Tokens that JSON.parse reads exactly (a
 * 16-digit integer below 2^53) are left out. `count` is the number of tokens kept.
 */
function tokensByDouble(
  inexact: readonly InexactNumber[],
): { tokens: Map<number, string>; count: number } | undefined {
  const tokens = new Map<number, string>();
  let count = 0;
  for (const { token } of inexact) {
    if (typeof exactValueOf(token) === 'number') continue;
    const read = Number(token);
    if (Number.isSafeInteger(read)) return undefined;
    const seen = tokens.get(read);
    if (seen !== undefined && seen !== token) return undefined;
    tokens.set(read, token);
    count++;
  }
  return { tokens, count };
}

/** Whether JSON.parse's double may stand for another number: a fraction, or beyond 2^53. */
function isLossy(v: number): boolean {
  return v % 1 !== 0 || v > Number.MAX_SAFE_INTEGER || v < -Number.MAX_SAFE_INTEGER;
}

/**
 * Every lossy double replaced by the exact value of its token. False when one
 * has no token, which the scan rules out.
 */
function repairByValue(root: JsonValue, tokens: ReadonlyMap<number, string>, count: number): boolean {
  const replaced = replaceLeaves(root, count, (v) => {
    if (typeof v !== 'number' || !isLossy(v)) return LEAVE_AS_IS;
    const token = tokens.get(v);
    return token === undefined ? GIVE_UP : exactValueOf(token);
  });
  return replaced !== GIVE_UP;
}

/** What `replaceLeaves` is told for a leaf besides a value to put there. */
const LEAVE_AS_IS: unique symbol = Symbol('leave as is');
const GIVE_UP: unique symbol = Symbol('give up');

/**
 * Walks the parsed tree in place, without recursion, putting `replace(leaf)`
 * where it gives a value; stops once `count` are replaced (values the scan
 * found inside strings never come up, so then every leaf is visited). Gives
 * the number replaced, or GIVE_UP when `replace` gives up or `keyAllowed` refuses.
 */
function replaceLeaves(
  root: JsonValue,
  count: number,
  replace: (leaf: JsonValue) => JsonValue | typeof LEAVE_AS_IS | typeof GIVE_UP,
  keyAllowed: (key: string) => boolean = () => true,
): number | typeof GIVE_UP {
  const pending: (JsonValue[] | JsonObject)[] = [];
  if (typeof root === 'object' && root !== null) pending.push(root as JsonObject);
  let replaced = 0;
  while (pending.length > 0 && replaced < count) {
    const node = pending.pop()!;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (typeof v === 'object' && v !== null) {
          pending.push(v as JsonObject);
          continue;
        }
        const next = replace(v);
        if (next === GIVE_UP) return GIVE_UP;
        if (next !== LEAVE_AS_IS) {
          node[i] = next;
          replaced++;
        }
      }
    } else {
      for (const key in node) {
        if (!keyAllowed(key)) return GIVE_UP;
        const v = node[key];
        if (typeof v === 'object' && v !== null) {
          pending.push(v as JsonObject);
          continue;
        }
        const next = replace(v);
        if (next === GIVE_UP) return GIVE_UP;
        if (next !== LEAVE_AS_IS) {
          setOwn(node, key, next);
          replaced++;
        }
      }
    }
  }
  return replaced;
}

/**
 * A number token is marked as a string that starts with U+0000, written as
 * the escape "\u0000" and the token. Parsed text can hold such a string only
 * from that escape, and a body with one never takes this path. A token wrongly
 * taken from inside a string leaves the escape's backslash outside any string,
 * so the parse fails.
 */
const MARK = '"\\u0000';

/**
 * JSON.parse of the text with its inexact number tokens marked as strings,
 * the marks then turned into their exact values. Undefined when marking does
 * not apply or does not work out; the careful path then decides.
 */
function parseMarked(text: string, inexact: readonly InexactNumber[]): JsonValue | undefined {
  if (text.includes('\\u0000')) return undefined;
  const parts: string[] = [];
  let copied = 0;
  for (const { start, token } of inexact) {
    parts.push(text.slice(copied, start), MARK, token, '"');
    copied = start + token.length;
  }
  parts.push(text.slice(copied));
  let root: JsonValue;
  try {
    root = JSON.parse(parts.join('')) as JsonValue;
  } catch {
    return undefined;
  }
  return restoreMarks(root, inexact.length) ? root : undefined;
}

function isMark(v: unknown): v is string {
  return typeof v === 'string' && v.charCodeAt(0) === 0 && v.length > 1;
}

function markValue(v: string): JsonValue {
  return exactValueOf(v.slice(1));
}

/**
 * Every marked string replaced by its number. False when a mark stands where
 * JSON allows no number (an object key).
 */
function restoreMarks(root: JsonValue, count: number): boolean {
  const replaced = replaceLeaves(
    root,
    count,
    (v) => (isMark(v) ? markValue(v) : LEAVE_AS_IS),
    (key) => key.charCodeAt(0) !== 0,
  );
  return replaced === count;
}
