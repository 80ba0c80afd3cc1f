/*
 * Checks parseJson in two ways: fixed examples pin which numbers become plain numbers, bigints or
 * JsonDecimal, and comparisons with JSON.parse pin which texts are accepted and what structure
 * comes back. The comparisons run on deeply nested texts, on generated JSON and on random
 * JSON-like noise. Together they hold the reader to one rule: it differs from JSON.parse only in
 * the numbers that JSON.parse would blur.
 */
import * as fc from 'fast-check';

import { isJsonObject, JsonDecimal, needsExactParse, parseJson, type JsonValue } from '.';

describe('parseJson', () => {
  // The limit is 2^53 - 1: 9007199254740991 stays a number, while 9007199254740993, which a double
  // rounds to ...992, must come back as a bigint. The expected bigints are built from strings
  // because a number literal would already be rounded.
  test.each([
    ['3', 3],
    ['-0', -0],
    ['123456789012345', 123456789012345],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', BigInt('9007199254740993')],
    ['9223372036854775807', BigInt('9223372036854775807')],
    ['-9223372036854775808', BigInt('-9223372036854775808')],
  ])('integer %s stays exact', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  test.each(['3.0', '3e0', '1E+2', '-0.5', '2.10'])('%s is a decimal that keeps its text', (text) => {
    const v = parseJson(`{"a":[${text}]}`);
    // If the result has another shape, the chain gives false and the comparison fails. Keeping the
    // text matters for 2.10, whose last zero a number would lose.
    expect(isJsonObject(v) && Array.isArray(v.a) && v.a[0]).toEqual(new JsonDecimal(text));
  });

  test('one decimal anywhere switches the whole body to the exact parser, strings intact', () => {
    const text =
      '{"s":"quote \\" 1.5 inside","id":9223372036854775807,"n":[1,2.5],"u":"\\u00e9","__proto__":1}';
    const v = parseJson(text);
    expect(isJsonObject(v)).toBe(true);
    if (!isJsonObject(v)) return;
    expect(v.s).toBe('quote " 1.5 inside');
    expect(v.id).toBe(BigInt('9223372036854775807'));
    expect(v.n).toEqual([1, new JsonDecimal('2.5')]);
    expect(v.u).toBe('é');
    // A plain assignment of 1 to "__proto__" would be ignored and the member lost, so it has to be
    // defined as an own property that leaves the prototype alone.
    expect(Object.prototype.hasOwnProperty.call(v, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  test.each([
    ['{"a" : 1.0}', (v: JsonValue) => isJsonObject(v) && v.a],
    ['[ 3e0]', (v: JsonValue) => Array.isArray(v) && v[0]],
    ['[1,\n\t-2.0]', (v: JsonValue) => Array.isArray(v) && v[1]],
    [' 2.0 ', (v: JsonValue) => v],
    [
      '{"s":"x","n":{"m":[0.5]}}',
      (v: JsonValue) => isJsonObject(v) && isJsonObject(v.n) && Array.isArray(v.n.m) && v.n.m[0],
    ],
  ])('a decimal in %j is found wherever it stands', (text, pick) => {
    expect(pick(parseJson(text))).toBeInstanceOf(JsonDecimal);
  });

  test.each([
    '',
    ' ',
    '<html>',
    '{"a":1,}',
    '[1 2]',
    '{"a" 1}',
    '01',
    '1.',
    '.5',
    '1e',
    '+1',
    '-',
    '1.5.5',
    '"unterminated',
    '"tab\there"',
    "{'a':1}",
    'NaN',
    '[1.5]x',
    '{"a":1.5',
    'tru',
    '{"a":"\\x"}',
  ])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  describe('deep nesting is accepted exactly when JSON.parse accepts it', () => {
    // Any error counts as a refusal, a stack overflow included, since depth alone may make a
    // parser give up.
    const accepts = (f: () => unknown) => {
      try {
        f();
        return true;
      } catch {
        return false;
      }
    };
    const nested = (depth: number, inner: string) => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
    test.each([
      ['nothing inexact', (deep: string) => `{"n":1,"deep":${deep}}`],
      ['a decimal elsewhere', (deep: string) => `{"n":2.5,"deep":${deep}}`],
      ['a long integer elsewhere', (deep: string) => `[9007199254740993,${deep}]`],
      // A number-like text inside a string sends the body down the careful path.
      ['a decimal and a number-like text', (deep: string) => `{"s":"a:1.5","n":2.5,"deep":${deep}}`],
    ])('with %s', (_name, body) => {
      // No answer is fixed for either depth; only agreement with JSON.parse is asked. Cutting the
      // last character leaves a container unclosed, which must be refused at any depth.
      for (const depth of [1_000, 100_000]) {
        const text = body(nested(depth, '3.0'));
        expect(accepts(() => parseJson(text))).toBe(accepts(() => JSON.parse(text)));
        expect(accepts(() => parseJson(text.slice(0, -1)))).toBe(false);
      }
      const v = parseJson(body(nested(1_000, '3.0')));
      let inner: JsonValue = v;
      // Follows the last array element or the member "deep" down to the innermost value. The loop
      // ends there because isJsonObject is false for a JsonDecimal.
      while (Array.isArray(inner) || isJsonObject(inner)) {
        inner = Array.isArray(inner) ? inner[inner.length - 1] : inner.deep;
      }
      expect(inner).toEqual(new JsonDecimal('3.0'));
    });
  });

  test('agrees with JSON.parse on any JSON text without decimals or long integers, on both paths', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 4 }), (text) => {
        const ours = parseJson(text);
        // Anything JSON.parse reads as a non-integer or an unsafe integer must not come back as a plain number.
        const lossy = (native: unknown, mine: unknown): boolean => {
          // For a native 0.5, a plain 0.5 from parseJson is a loss, while a JsonDecimal or a
          // bigint is not.
          if (typeof native === 'number') {
            return typeof mine === 'number' && (!Number.isInteger(native) || !Number.isSafeInteger(native));
          }
          if (
            native &&
            typeof native === 'object' &&
            mine &&
            typeof mine === 'object' &&
            !(mine instanceof JsonDecimal)
          ) {
            const m = mine as Record<string, unknown>;
            // Object.entries also lists array indexes, so arrays and objects are walked alike.
            return Object.entries(native).some(([k, v]) => lossy(v, m[k]));
          }
          return false;
        };
        expect(lossy(JSON.parse(text), ours)).toBe(false);
        if (!needsExactParse(text)) {
          expect(ours).toEqual(JSON.parse(text));
        } else {
          // Same structure once decimals are turned back into doubles.
          const plain = JSON.stringify(ours, (_k, v: unknown) =>
            v instanceof JsonDecimal ? v.toNumber() : typeof v === 'bigint' ? Number(v) : v,
          );
          // JSON.stringify throws on a bigint, so bigints and decimals become doubles first. Both
          // sides are then rounded alike, and this compares structure and not exactness.
          expect(JSON.parse(plain)).toEqual(JSON.parse(text));
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('accepts and rejects exactly what JSON.parse does, on JSON-like noise', () => {
    // The alphabet holds the digits, the punctuation and the letters of true, false and null, so
    // short strings often come close to valid JSON.
    const jsonish = fc.string({
      unit: fc.constantFrom(...'0123456789.eE-+[]{}",:\\ tnulrfas'.split('')),
      maxLength: 14,
    });
    const accepts = (f: () => unknown) => {
      try {
        f();
        return true;
      } catch (e) {
        // Runs for both parsers: a refusal with another kind of error, such as a TypeError from a
        // slip in the code, fails the test.
        expect(e).toBeInstanceOf(SyntaxError);
        return false;
      }
    };
    fc.assert(
      fc.property(jsonish, (text) => {
        expect(accepts(() => parseJson(text))).toBe(accepts(() => JSON.parse(text)));
      }),
      { numRuns: 5000 },
    );
  });
});
