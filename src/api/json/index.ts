/**
 * The exact JSON reader. The platform's JSON.parse cannot tell `3.0` from `3`
 * and rounds integers beyond 2^53, and both matter here (an integer key must
 * not accept `3.0`; a league id of 9223372036854775807 must stay exact).
 *
 * One quick scan finds the number tokens that JSON.parse may lose: a fraction,
 * an exponent or a long integer. Almost every body has none and goes through
 * JSON.parse alone. The others go through JSON.parse too, and their few lost
 * values are then put right: by value where the double tells its token, else
 * by marking the tokens as strings first. The exact parser below reads what
 * neither settles.
 */

/** A JSON number written with a fraction or an exponent, kept as its source text. */
export class JsonDecimal {
  constructor(readonly text: string) {
    Object.freeze(this);
  }

  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue =
  null | boolean | number | bigint | string | JsonDecimal | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDecimal);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

/** Integers of up to this many digits are always exact as doubles (2^53 has 16). */
const SAFE_DIGITS = 15;

function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

/** Index just past the closing quote of the string whose content starts at `from`. */
function endOfString(text: string, from: number): number {
  let j = text.indexOf('"', from);
  while (j !== -1) {
    let slashes = 0;
    for (let k = j - 1; text.charCodeAt(k) === BACKSLASH; k--) slashes++;
    if (slashes % 2 === 0) return j + 1;
    j = text.indexOf('"', j + 1);
  }
  return text.length;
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
const NUMBER = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * A number token is marked as a string that starts with U+0000, written as
 * the escape "\u0000" and the token. Parsed text can hold such a string only
 * from that escape, and a body with one never takes this path. A token wrongly
 * taken from inside a string leaves the escape's backslash outside any string,
 * so the parse fails.
 */
const MARK = '"\\u0000';

/** False when JSON.parse surely reads the text exactly; true may be wrong (text inside strings). */
export function mayBeInexact(text: string): boolean {
  return MAYBE_INEXACT.test(text) || STARTS_WITH_NUMBER.test(text);
}

/** Parses JSON text; throws what JSON.parse throws on anything that is not JSON. */
export function parseJson(text: string): JsonValue {
  if (!STARTS_WITH_NUMBER.test(text)) {
    const read = parseFound(text, findInexact(text));
    if (read !== undefined) return read;
  }
  return parseJsonCarefully(text);
}

/**
 * The careful path alone: JSON.parse decides what is JSON, so acceptance
 * never depends on where the numbers are; the exact parser then reads the
 * values. Slow on large bodies; the reference the quick paths are checked by.
 */
export function parseJsonCarefully(text: string): JsonValue {
  const plain = JSON.parse(text) as JsonValue;
  return needsExactParse(text) ? new ExactParser(text).parseDocument() : plain;
}

/** The value of a number token, exact. */
function numberOf(token: string, m: RegExpExecArray): JsonValue {
  if (m[1] !== undefined || m[2] !== undefined) return new JsonDecimal(token);
  const digits = token.charCodeAt(0) === MINUS ? token.length - 1 : token.length;
  if (digits <= SAFE_DIGITS) return Number(token);
  const big = BigInt(token);
  return big <= MAX_SAFE && big >= MIN_SAFE ? Number(big) : big;
}

function exactValueOf(token: string): JsonValue {
  return numberOf(token, NUMBER.exec(token)!);
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** A number token that JSON.parse may read inexactly, and where it starts. */
interface Found {
  readonly start: number;
  readonly token: string;
}

/**
 * Every number token of the text that JSON.parse may lose (one scan; most
 * bodies have none). Tokens from inside strings can be among them.
 */
function findInexact(text: string): Found[] {
  const found: Found[] = [];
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

/**
 * The text read with JSON.parse, its inexact numbers then put right: by value
 * where that is unambiguous, else by marking them. Undefined when neither
 * applies; the careful path then decides.
 */
function parseFound(text: string, found: readonly Found[]): JsonValue | undefined {
  if (found.length === 0) return JSON.parse(text) as JsonValue;
  const byValue = tokensByValue(found);
  if (byValue !== undefined) {
    const root = JSON.parse(text) as JsonValue;
    if (replaceByValue(root, byValue.tokens, byValue.count)) return root;
  }
  return parseMarked(text, found);
}

/**
 * The token of each double that JSON.parse makes of a lost number, when that
 * is enough to tell them apart: every such double is a fraction or lies beyond
 * 2^53, so no exact token reads as it, and equal doubles come from equal
 * tokens. Undefined otherwise: "3.0" reads as 3, like the token "3", and
 * "2.5" and "2.50" both read as 2.5. Tokens that JSON.parse reads exactly (a
 * 16-digit integer below 2^53) are left out. `count` is the number of tokens kept.
 */
function tokensByValue(found: readonly Found[]): { tokens: Map<number, string>; count: number } | undefined {
  const tokens = new Map<number, string>();
  let count = 0;
  for (const { token } of found) {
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
function replaceByValue(root: JsonValue, tokens: ReadonlyMap<number, string>, count: number): boolean {
  const replaced = replaceLeaves(root, count, (v) => {
    if (typeof v !== 'number' || !isLossy(v)) return KEEP;
    const token = tokens.get(v);
    return token === undefined ? REFUSE : exactValueOf(token);
  });
  return replaced !== REFUSE;
}

/** What `replaceLeaves` is told for a leaf: keep it, give up, or put this value there. */
const KEEP: unique symbol = Symbol('keep');
const REFUSE: unique symbol = Symbol('refuse');

/**
 * Walks the parsed tree in place, without recursion, putting `replace(leaf)`
 * where it gives a value; stops once `count` are replaced (values the scan
 * found inside strings never come up, so then every leaf is visited). Gives
 * the number replaced, or REFUSE when `replace` or `keyAllowed` refuses.
 */
function replaceLeaves(
  root: JsonValue,
  count: number,
  replace: (leaf: JsonValue) => JsonValue | typeof KEEP | typeof REFUSE,
  keyAllowed: (key: string) => boolean = () => true,
): number | typeof REFUSE {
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
        if (next === REFUSE) return REFUSE;
        if (next !== KEEP) {
          node[i] = next;
          replaced++;
        }
      }
    } else {
      for (const key in node) {
        if (!keyAllowed(key)) return REFUSE;
        const v = node[key];
        if (typeof v === 'object' && v !== null) {
          pending.push(v as JsonObject);
          continue;
        }
        const next = replace(v);
        if (next === REFUSE) return REFUSE;
        if (next !== KEEP) {
          setOwn(node, key, next);
          replaced++;
        }
      }
    }
  }
  return replaced;
}

/** An own property even for "__proto__", as JSON.parse makes it. */
function setOwn(node: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(node, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * JSON.parse of the text with its inexact number tokens marked as strings,
 * the marks then turned into their exact values. Undefined when marking does
 * not apply or does not work out; the careful path then decides.
 */
function parseMarked(text: string, found: readonly Found[]): JsonValue | undefined {
  if (text.includes('\\u0000')) return undefined;
  const parts: string[] = [];
  let copied = 0;
  for (const { start, token } of found) {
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
  return restoreMarks(root, found.length) ? root : undefined;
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
    (v) => (isMark(v) ? markValue(v) : KEEP),
    (key) => key.charCodeAt(0) !== 0,
  );
  return replaced === count;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const LITERALS: readonly (readonly [string, JsonValue])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** Where the exact parser is inside an array or an object. */
interface Open {
  readonly array: JsonValue[] | undefined;
  readonly object: JsonObject | undefined;
  /** The member whose value is being read. */
  key: string;
}

/** A parser that keeps its open arrays and objects on a list, not on the call stack: any depth reads. */
class ExactParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const open: Open[] = [];
    let value: JsonValue;
    for (;;) {
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x5b || c === 0x7b) {
        this.pos++;
        this.skipSpace();
        const isArray = c === 0x5b;
        const close = isArray ? 0x5d : 0x7d;
        if (this.text.charCodeAt(this.pos) === close) {
          this.pos++;
          value = isArray ? [] : {};
        } else {
          const frame: Open = isArray
            ? { array: [], object: undefined, key: '' }
            : { array: undefined, object: {}, key: '' };
          if (!isArray) frame.key = this.parseKey();
          open.push(frame);
          continue;
        }
      } else {
        value = this.parseScalar(c);
      }
      // Hand the finished value to the open containers, closing those that end here.
      for (;;) {
        const top = open[open.length - 1];
        if (top === undefined) {
          this.skipSpace();
          if (this.pos !== this.text.length) this.fail('Unexpected data after JSON value');
          return value;
        }
        if (top.array !== undefined) top.array.push(value);
        else setOwn(top.object!, top.key, value);
        this.skipSpace();
        const next = this.text.charCodeAt(this.pos++);
        if (next === 0x2c) {
          if (top.object !== undefined) {
            this.skipSpace();
            top.key = this.parseKey();
          }
          break;
        }
        if (next !== (top.array !== undefined ? 0x5d : 0x7d)) {
          this.pos--;
          this.fail(top.array !== undefined ? "Expected ',' or ']'" : "Expected ',' or '}'");
        }
        open.pop();
        value = top.array ?? top.object!;
      }
    }
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.pos}`);
  }

  private skipSpace(): void {
    const t = this.text;
    for (;;) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else return;
    }
  }

  /** A member's name and its colon. */
  private parseKey(): string {
    if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a property name');
    const key = this.parseString();
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':'");
    this.pos++;
    return key;
  }

  private parseScalar(c: number): JsonValue {
    if (c === QUOTE) return this.parseString();
    if (c === MINUS || isDigit(c)) return this.parseNumber();
    for (const [word, value] of LITERALS) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return value;
      }
    }
    return this.fail(Number.isNaN(c) ? 'Unexpected end of JSON input' : 'Unexpected token');
  }

  private parseString(): string {
    const start = this.pos;
    const end = endOfString(this.text, start + 1);
    if (end > this.text.length || this.text.charCodeAt(end - 1) !== QUOTE || end === start + 1) {
      this.fail('Unterminated string');
    }
    this.pos = end;
    // The platform checks escapes and control characters of the one token.
    return JSON.parse(this.text.slice(start, end)) as string;
  }

  private parseNumber(): JsonValue {
    NUMBER_TOKEN.lastIndex = this.pos;
    const m = NUMBER_TOKEN.exec(this.text);
    if (!m) return this.fail('Invalid number');
    const token = m[0];
    this.pos += token.length;
    const after = this.text.charCodeAt(this.pos);
    if (isDigit(after) || after === DOT || after === LOWER_E || after === UPPER_E || after === PLUS) {
      this.fail('Invalid number');
    }
    return numberOf(token, m);
  }
}
