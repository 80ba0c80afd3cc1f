/*
 * Checks parseJson's repairs against exact results. Hand-written bodies pin single hazards, while
 * generated ones go through agreesWithCarefulPath, which takes parseJsonCarefully as the
 * reference. The choice of tokens steers a body to repair by value, to marking, or to the careful
 * path when both give up.
 */
import * as fc from 'fast-check';

import { JsonDecimal, parseJson, parseJsonCarefully } from '.';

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

describe('parseJson repairing what JSON.parse lost', () => {
  test('a number-like token inside a string never becomes a number', () => {
    // The scan also finds 1.5, 2.0 and 3e1 inside the strings. 2.0 reads as the safe integer 2,
    // which rules out repair by value, and marking those tokens breaks the parse, so the careful
    // path decides.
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
    // The first text looks like a mark yet must stay text; 1.5 is repaired by value, so nothing is
    // marked.
    expect(parseJson('{"a":"\\u0000x","b":1.5}')).toEqual({ a: '\u0000x', b: new JsonDecimal('1.5') });
  });

  test('the quick paths read every value as the exact parser does', () => {
    // 3.0, 1e2 and -0.0 read as safe integers, so a body holding one cannot be repaired by value.
    const token = fc.constantFrom(
      '3.0',
      '1e2',
      '-0.0',
      '2.50',
      '1E+2',
      '9007199254740993',
      '-12345678901234567890',
    );
    // 1. and 1.2.3 match the scan's pattern but not NUMBER, so findInexact drops them.
    const numberLike = fc.constantFrom(':1.5', 'a,2e3', '[3.0', 'x:1.', ':1.2.3', '\\', '"', ': 4.0');
    const text = mixed(token, numberLike).map(
      ([json, items]) => `{"a":[${[...items, json].join(', ')}],"b":${json}}`,
    );
    agreesWithCarefulPath(text);
  });

  // 2.5 and 2.50 share a double, as 1e400 and 2e400 share Infinity, so such rows need marking;
  // beside "x:2.50" marking fails too.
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

  test('fractions and integers beyond 2^53 repaired by their doubles read as the exact parser reads them', () => {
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
    // The "__proto__" number must stay an own property after repair, hence setOwn.
    const text = mixed(token, numberLike).map(
      ([json, items, own]) => `{"a":[${[...items, json].join(',')}],"__proto__":${own},"b":${json}}`,
    );
    agreesWithCarefulPath(text);
  });
});
