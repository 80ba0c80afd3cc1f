/**
 * The exact parser: every number as its token says, for the texts the repair
 * cannot settle. JSON.parse has decided by then that the text is JSON.
 */
import { DOT, endOfString, exactValueOfMatch, isDigit, LOWER_E, MINUS, PLUS, QUOTE, UPPER_E } from './tokens';
import { setOwn, type JsonObject, type JsonValue } from './types';

const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const LITERALS: readonly (readonly [string, JsonValue])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** An array or an object the parser is inside. */
interface OpenContainer {
  readonly array: JsonValue[] | undefined;
  readonly object: JsonObject | undefined;
  /** The member whose value is being read. */
  key: string;
}

/** A parser that keeps its open arrays and objects on a list, not on the call stack: any depth reads. */
export class ExactParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const open: OpenContainer[] = [];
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
          const frame: OpenContainer = isArray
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
    return exactValueOfMatch(token, m);
  }
}
