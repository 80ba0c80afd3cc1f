/*
 * Runs every text of `NUMBER_CASES` through three ways of reading JSON and demands the same
 * verdict from each, first with the engine's own `JSON.parse`, then with a laxer one mocked in its
 * place. The last block tests that laxer parser itself, since the second round proves little
 * unless it really accepts malformed numbers.
 */
import { parseJson, parseJsonCarefully, type JsonValue } from '.';
import { ExactParser } from './exactParser';
import { hermesLikeParse, NUMBER_CASES } from './numberCases';

const PATHS: readonly (readonly [string, (text: string) => JsonValue])[] = [
  ['parseJson', parseJson],
  ['parseJsonCarefully', parseJsonCarefully],
  ['the exact parser', (text) => new ExactParser(text).parseDocument()],
];

/** Each path's value, or the kind of what it threw. */
function outcomes(text: string): Record<string, { value: JsonValue } | { thrown: string }> {
  const out: Record<string, { value: JsonValue } | { thrown: string }> = {};
  for (const [name, read] of PATHS) {
    try {
      out[name] = { value: read(text) };
    } catch (e) {
      // Only the error's name is kept, so paths may word their messages differently and still
      // compare equal.
      out[name] = { thrown: e instanceof Error ? e.name : String(e) };
    }
  }
  return out;
}

describe.each([
  ["V8's JSON.parse", undefined],
  // Jest runs on V8, whose JSON.parse refuses these numbers before any check of ours could.
  ['a JSON.parse that reads numbers as the phone does', hermesLikeParse],
])('with %s, every path refuses exactly the texts that are not JSON', (_engine, parse) => {
  beforeEach(() => {
    // Replaced before each test and restored after it, so the mock cannot leak into the engine's
    // own round or the block below.
    if (parse !== undefined) jest.spyOn(JSON, 'parse').mockImplementation((text: string) => parse(text));
  });
  afterEach(() => jest.restoreAllMocks());

  test.each(NUMBER_CASES)('$text', ({ text, json }) => {
    const got = outcomes(text);
    if (json) {
      // Accepted alike, and read alike (the values themselves are tested with each path).
      const reference = new ExactParser(text).parseDocument();
      // The path's name sits in both pairs so that a failure shows which path differed.
      for (const [name] of PATHS) expect([name, got[name]]).toEqual([name, { value: reference }]);
    } else {
      for (const [name] of PATHS) expect([name, got[name]]).toEqual([name, { thrown: 'SyntaxError' }]);
    }
  });
});

describe("the stand-in for the phone's JSON.parse", () => {
  test("lets through what the phone's lets through, so the refusals above are the paths' own", () => {
    // `toEqual` tells -0 from 0, so `-00` must keep its sign; 9007199254740993 is 2^53 + 1, which
    // a double rounds to 9007199254740992.
    expect(hermesLikeParse('[1.,1.e5,-01,-00,-.5,9007199254740993.]')).toEqual([
      1, 1e5, -1, -0, -0.5, 9007199254740992,
    ]);
    expect(hermesLikeParse('{"s":"1.","n":{"m":[-01.5]}}')).toEqual({ s: '1.', n: { m: [-1.5] } });
    // `01` and `.5` are refused here though `-01` and `-.5` pass above: the leniency depends on
    // the minus sign.
    for (const text of ['[01]', '[.5]', '[1e]', '[-]', '[1.5.5]'])
      expect(() => hermesLikeParse(text)).toThrow(SyntaxError);
  });
});
