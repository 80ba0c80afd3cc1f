/**
 * The exact JSON reader. The platform's JSON.parse cannot tell `3.0` from `3`
 * and rounds integers beyond 2^53, and both matter here (an integer key must
 * not accept `3.0`; a league id of 9223372036854775807 must stay exact).
 *
 * Almost every body has neither, so a quick scan that skips strings and looks
 * only at number tokens decides: bodies without a fraction, an exponent or a
 * long integer go through JSON.parse; the rest through the exact parser below.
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
 * text). Text inside strings can match too; that only costs the careful scan.
 */
const MAYBE_INEXACT = /[:,[]\s*-?\d(?:\d*[.eE]|\d{15})/;
const STARTS_WITH_NUMBER = /^\s*-?\d/;

/** Parses JSON text; throws a SyntaxError on anything that is not JSON. */
export function parseJson(text: string): JsonValue {
  const suspect = MAYBE_INEXACT.test(text) || STARTS_WITH_NUMBER.test(text);
  if (suspect && needsExactParse(text)) return new ExactParser(text).parseDocument();
  return JSON.parse(text) as JsonValue;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const LITERALS: readonly (readonly [string, JsonValue])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

class ExactParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    this.skipSpace();
    const value = this.parseValue();
    this.skipSpace();
    if (this.pos !== this.text.length) this.fail('Unexpected data after JSON value');
    return value;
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

  private parseValue(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) return this.parseString();
    if (c === 0x7b) return this.parseObject();
    if (c === 0x5b) return this.parseArray();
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
    if (m[1] !== undefined || m[2] !== undefined) return new JsonDecimal(token);
    const digits = token.charCodeAt(0) === MINUS ? token.length - 1 : token.length;
    if (digits <= SAFE_DIGITS) return Number(token);
    const big = BigInt(token);
    return big <= MAX_SAFE && big >= MIN_SAFE ? Number(big) : big;
  }

  private parseArray(): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      out.push(this.parseValue());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x5d) return out;
      if (c !== 0x2c) {
        this.pos--;
        this.fail("Expected ',' or ']'");
      }
    }
  }

  private parseObject(): JsonObject {
    this.pos++;
    const out: JsonObject = {};
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a property name');
      const key = this.parseString();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':'");
      this.pos++;
      this.skipSpace();
      const value = this.parseValue();
      // An own property even for "__proto__", as JSON.parse makes it.
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x7d) return out;
      if (c !== 0x2c) {
        this.pos--;
        this.fail("Expected ',' or '}'");
      }
    }
  }
}
