/*
 * Holds the quick reader of match feeds, `readMatchResponseText`, to the results of the exact one,
 * which parses with `parseJsonCarefully`. Feeds are built as raw text, run through a reader and
 * reduced by `outcome` to either the days or the error's text, so that successes and failures
 * compare alike. Hand-picked feeds come first, then generated ones, then number spellings under
 * two kinds of JSON.parse, and last the browser variant of the check.
 */
import * as fc from 'fast-check';

import { readMatchResponse, readMatchResponseText, type SportMatches } from './League';
import { parseJsonCarefully } from '../api/json';
import { asMatchFeeds, hermesLikeParse, NUMBER_CASES } from '../api/json/numberCases';

/** What the readers give for a body: its days, or the error's text. */
const outcome = (read: () => SportMatches): { days: SportMatches['days'] } | { error: string } => {
  try {
    return { days: read().days };
  } catch (e) {
    return { error: String(e) };
  }
};

const exactly = (text: string) => outcome(() => readMatchResponse(parseJsonCarefully(text)));

/**
 * The members are spliced in as text, since a token such as 3.0 would come out of JSON.stringify
 * as 3 and the case would be lost.
 */
const match = (members: string) =>
  `{"date":"2024-05-01",${members},"home_team_img":"a.png","home_team":"A","away_team_img":"b.png",` +
  `"away_team":"B","predictions":["1.5"],"time":"18:00:00","available_packages":""}`;

const feed = (entry: string, matches: string[]) =>
  `{"status":true,"responseBody":[{"league_details":"L",${entry},"matches":[${matches.join(',')}]}]}`;

describe('readMatchResponseText', () => {
  const leagueIds = (o: ReturnType<typeof outcome>) =>
    'days' in o ? [...o.days.values()].flat().map((l) => l.league_id) : o.error;

  // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992, so that row passes
  // only if the id is taken from its token. With a duplicate key JSON.parse keeps the last value,
  // which is why "id":3.0 fails as the last one and passes when 3 follows it.
  test.each([
    ['a plain feed', feed('"league_id":5', [match('"id":1,"is_premium":0')]), [BigInt(5)]],
    [
      'a league id beyond 2^53',
      feed('"league_id":9007199254740993', [match('"id":1')]),
      [BigInt('9007199254740993')],
    ],
    ['space around the colons', feed('"league_id" : 5', [match('"id" :\n1 , "is_premium": 1')]), [BigInt(5)]],
    ['decimals nobody reads', feed('"league_id":5,"rating":2.50', [match('"id":1,"odd":1e3')]), [BigInt(5)]],
    ['3.0 in league_id', feed('"league_id":3.0', [match('"id":1')]), /"league_id": expected an integer/],
    ['1e2 in league_id', feed('"league_id":1e2', [match('"id":1')]), /"league_id": expected an integer/],
    ['3.0 in id', feed('"league_id":5', [match('"id":3.0')]), /"id": expected an integer/],
    ['1e2 in id', feed('"league_id":5', [match('"id":1e2')]), /"id": expected an integer/],
    [
      '3.0 in is_premium',
      feed('"league_id":5', [match('"id":1,"is_premium":3.0')]),
      /"is_premium": expected/,
    ],
    [
      '1e2 in is_premium',
      feed('"league_id":5', [match('"id":1,"is_premium":1e2')]),
      /"is_premium": expected/,
    ],
    ['an escaped key', feed('"league_id":5', [match('"\\u0069d":3.0')]), /"id": expected an integer/],
    [
      'an escaped key, and the name where nobody reads it',
      feed('"league_id":5', [match('"\\u0069d":3.0'), match('"id":3,"x":{"id":3}')]),
      /"id": expected an integer/,
    ],
    [
      'a duplicate key, the decimal last',
      feed('"league_id":5', [match('"id":3,"id":3.0')]),
      /"id": expected/,
    ],
    ['a duplicate key, the decimal first', feed('"league_id":5', [match('"id":3.0,"id":3')]), [BigInt(5)]],
    [
      'the names in an object nobody reads',
      feed('"league_id":5,"meta":{"league_id":1.5,"id":2.5}', [match('"id":1,"x":{"id":7.0}')]),
      [BigInt(5)],
    ],
  ])('%s reads as the exact reader reads it', (_, text, expected) => {
    const read = outcome(() => readMatchResponseText(text));
    expect(read).toEqual(exactly(text));
    // Agreement alone would also hold if both readers were wrong in the same way, so the row's own
    // ids or error pattern is checked too.
    if (expected instanceof RegExp) expect(leagueIds(read)).toMatch(expected);
    else expect(leagueIds(read)).toEqual(expected);
  });

  test("text that is not JSON fails with JSON.parse's own error", () => {
    // Cuts off the closing "}]}", which leaves the matches array complete but the entry, the list
    // and the feed open.
    const text = feed('"league_id":5', [match('"id":1')]).slice(0, -3);
    expect(() => readMatchResponseText(text)).toThrow(SyntaxError);
    expect(outcome(() => readMatchResponseText(text))).toEqual(outcome(() => JSON.parse(text)));
  });

  test('any depth that JSON.parse takes', () => {
    // 5000 nested arrays in a member nobody reads: a search that called itself once per level
    // could run out of stack here.
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    const text = `{"status":true,"responseBody":[{"league_id":1,"matches":[],"deep":${deep}}]}`;
    expect(outcome(() => readMatchResponseText(text))).toEqual(exactly(text));
  });

  test('generated feeds read as the exact reader reads them', () => {
    // Mixes plain integers with ones a double cannot hold, 400 digits that JSON.parse turns into
    // Infinity, and tokens such as 10E-1 whose value is whole though their spelling is not.
    const integer = fc.constantFrom(
      '0',
      '1',
      '-4',
      '1000000',
      '9007199254740993',
      '9223372036854775807',
      '1'.repeat(400),
      '3.0',
      '1e2',
      '10E-1',
      '2.5',
      '-0',
      '"7"',
      'null',
    );
    const space = fc.constantFrom('', ' ', '\n\t');
    const member = (name: string) =>
      fc.oneof(
        { weight: 4, arbitrary: fc.tuple(space, integer).map(([s, v]) => `"${name}"${s}:${s}${v}`) },
        // the name with its first letter escaped
        integer.map((v) => `"\\u00${name.charCodeAt(0).toString(16)}${name.slice(1)}":${v}`),
        integer.map((v) => `"${name}":1,"${name}":${v}`),
        integer.map((v) => `"${name}":${v},"x":{"${name}":2.5}`),
      );
    const aMatch = fc
      .tuple(member('id'), fc.option(member('is_premium'), { nil: undefined }))
      .map(([id, premium]) => match(premium === undefined ? id : `${id},${premium}`));
    const body = fc
      .array(fc.tuple(member('league_id'), fc.array(aMatch, { maxLength: 4 })), { maxLength: 4 })
      .map(
        (entries) =>
          `{"status":true,"responseBody":[${entries
            .map(([entry, matches]) => `{"league_details":"L",${entry},"matches":[${matches.join(',')}]}`)
            .join(',')}]}`,
      );
    fc.assert(
      fc.property(body, (text) => {
        expect(outcome(() => readMatchResponseText(text))).toEqual(exactly(text));
      }),
      { numRuns: 1500 },
    );
  });
});

describe.each([
  ["V8's JSON.parse", undefined],
  // Jest runs on V8, whose JSON.parse refuses these numbers before the phone's check could.
  ["a JSON.parse that reads numbers as the phone's does", hermesLikeParse],
])('readMatchResponseText with %s refuses exactly the feeds that are not JSON', (_engine, parse) => {
  beforeEach(() => {
    if (parse !== undefined) jest.spyOn(JSON, 'parse').mockImplementation((text: string) => parse(text));
  });
  afterEach(() => jest.restoreAllMocks());

  // Each text as a member nobody reads, and a lone number as the league id, an id and a flag.
  test.each(NUMBER_CASES)('$text', ({ text, json }) => {
    for (const { where, body } of asMatchFeeds(text)) {
      // A valid number may still be refused as an id, so the wanted result comes from the exact
      // reader; for text that is not JSON, any SyntaxError will do and its wording is left open.
      const want = json ? exactly(body) : { error: expect.stringMatching(/^SyntaxError: /) };
      expect([where, outcome(() => readMatchResponseText(body))]).toEqual([where, want]);
    }
  });
});

describe('readMatchResponseText in the browser build', () => {
  test('takes the exact reader, with the same results', () => {
    // League is loaded afresh in here so that it picks up the mocked check; the copy imported at
    // the top is already bound to the phone's.
    jest.isolateModules(() => {
      jest.doMock('./tokenCheck', () => jest.requireActual('./tokenCheck.web'));
      const web = jest.requireActual<typeof import('./League')>('./League');
      for (const text of [
        feed('"league_id":9007199254740993', [match('"id":1,"is_premium":1')]),
        feed('"league_id":5', [match('"id":3.0')]),
      ]) {
        expect(outcome(() => web.readMatchResponseText(text))).toEqual(exactly(text));
      }
    });
  });
});
