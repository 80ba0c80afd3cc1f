import * as fc from 'fast-check';

import {
  isJsonObject,
  JsonDecimal,
  needsExactParse,
  parseJson,
  parseJsonCarefully,
  type JsonValue,
} from '.';

/** A JSON value, a list of number tokens and number-like strings, and one more token, for bodies built from them. */
const mixed = (token: fc.Arbitrary<string>, numberLike: fc.Arbitrary<string>) =>
  fc.tuple(
    fc.json({ maxDepth: 3 }),
    fc.array(
      fc.oneof(
        token,
        numberLike.map((s) => JSON.stringify(s)),
      ),
    ),
    token,
  );

const agreesWithCarefulPath = (text: fc.Arbitrary<string>) =>
  fc.assert(
    fc.property(text, (t) => {
      expect(parseJson(t)).toEqual(parseJsonCarefully(t));
    }),
    { numRuns: 2000 },
  );

describe('parseJson', () => {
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

  test('numbers inside strings do not trigger the exact parser', () => {
    expect(needsExactParse('{"odd":"2.10","t":"18:30:00","e":"\\\\","x":12}')).toBe(false);
    expect(needsExactParse('{"e":"\\\\",  "x":1.5}')).toBe(true);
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
      for (const depth of [1_000, 100_000]) {
        const text = body(nested(depth, '3.0'));
        expect(accepts(() => parseJson(text))).toBe(accepts(() => JSON.parse(text)));
        expect(accepts(() => parseJson(text.slice(0, -1)))).toBe(false);
      }
      const v = parseJson(body(nested(1_000, '3.0')));
      let inner: JsonValue = v;
      while (Array.isArray(inner) || isJsonObject(inner)) {
        inner = Array.isArray(inner) ? inner[inner.length - 1] : inner.deep;
      }
      expect(inner).toEqual(new JsonDecimal('3.0'));
    });
  });

  test('a number-like token inside a string never becomes a number', () => {
    const text = '{"a":"x,1.5","b":[":2.0", "[3e1"],"c":1.25,"d":"\\\\",  "e":4.0}';
    expect(parseJson(text)).toEqual({
      a: 'x,1.5',
      b: [':2.0', '[3e1'],
      c: new JsonDecimal('1.25'),
      d: '\\',
      e: new JsonDecimal('4.0'),
    });
  });

  test('a number where JSON wants a name or a text is refused', () => {
    for (const text of ['{"a":1, 2.5: 3}', '{2.5: 1}', '[1.5 "x"]', '{"a":"\\u0000", "b": 1.5 1}']) {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    }
    expect(parseJson('{"a":"\\u0000x","b":1.5}')).toEqual({ a: '\u0000x', b: new JsonDecimal('1.5') });
  });

  test('agrees with JSON.parse on any JSON text without decimals or long integers, on both paths', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 4 }), (text) => {
        const ours = parseJson(text);
        // Anything JSON.parse reads as a non-integer or an unsafe integer must not come back as a plain number.
        const lossy = (native: unknown, mine: unknown): boolean => {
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
          expect(JSON.parse(plain)).toEqual(JSON.parse(text));
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('the quick paths read every value as the exact parser does', () => {
    const token = fc.constantFrom(
      '3.0',
      '1e2',
      '-0.0',
      '2.50',
      '1E+2',
      '9007199254740993',
      '-12345678901234567890',
    );
    const numberLike = fc.constantFrom(':1.5', 'a,2e3', '[3.0', 'x:1.', ':1.2.3', '\\', '"', ': 4.0');
    const text = mixed(token, numberLike).map(
      ([json, items]) => `{"a":[${[...items, json].join(', ')}],"b":${json}}`,
    );
    agreesWithCarefulPath(text);
  });

  test.each([
    ['[2.5,2.50,2.5]', [new JsonDecimal('2.5'), new JsonDecimal('2.50'), new JsonDecimal('2.5')]],
    ['[9007199254740993,9007199254740992]', [BigInt('9007199254740993'), BigInt('9007199254740992')]],
    [
      '{"a":1e400,"b":[2e400,-1e400]}',
      { a: new JsonDecimal('1e400'), b: [new JsonDecimal('2e400'), new JsonDecimal('-1e400')] },
    ],
    ['["x:2.50",2.5]', ['x:2.50', new JsonDecimal('2.5')]],
    ['[1000000000000000,0.5,3.0]', [1000000000000000, new JsonDecimal('0.5'), new JsonDecimal('3.0')]],
  ])(
    'each number keeps its own exact value, also beside one that reads as the same double: %s',
    (text, expected) => {
      expect(parseJson(text)).toEqual(expected);
    },
  );

  test('fractions and integers beyond 2^53 put right by their doubles read as the exact parser reads them', () => {
    // No integral decimal among them, so most bodies are read by value; some
    // share a double ("2.5" and "2.50", the two around 2^53, the infinities).
    const token = fc.constantFrom(
      '2.5',
      '2.50',
      '-0.1',
      '1.5e-3',
      '1e400',
      '2e400',
      '-1e400',
      '9007199254740992',
      '9007199254740993',
      '-12345678901234567890',
      '1000000000000000',
    );
    const numberLike = fc.constantFrom(':2.5', 'a,2e3', '[0.1', ': 1.5e-3', '\\', '"');
    const text = mixed(token, numberLike).map(
      ([json, items, own]) => `{"a":[${[...items, json].join(',')}],"__proto__":${own},"b":${json}}`,
    );
    agreesWithCarefulPath(text);
  });

  test('accepts and rejects exactly what JSON.parse does, on JSON-like noise', () => {
    const jsonish = fc.string({
      unit: fc.constantFrom(...'0123456789.eE-+[]{}",:\\ tnulrfas'.split('')),
      maxLength: 14,
    });
    const accepts = (f: () => unknown) => {
      try {
        f();
        return true;
      } catch (e) {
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
