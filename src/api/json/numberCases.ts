/**
 * Bodies whose numbers are, or are not, JSON, for the tests of every read path
 * and for scripts/hermesJsonCheck.ts, which reads them on the phone's own
 * engine. Every path must refuse a body exactly when JSON's grammar does
 * (RFC 8259: `-? (0 | [1-9][0-9]*) (.[0-9]+)? ([eE][+-]?[0-9]+)?`), whatever
 * the engine's JSON.parse lets through.
 *
 * Only tests and that script import this file.
 */
import { endOfString, isDigit, MINUS, NUMBER, QUOTE } from './tokens';

export interface NumberCase {
  readonly text: string;
  /** Whether the text is JSON. */
  readonly json: boolean;
}

const refused = (text: string): NumberCase => ({ text, json: false });
const accepted = (text: string): NumberCase => ({ text, json: true });

export const NUMBER_CASES: readonly NumberCase[] = [
  // Read by the phone's JSON.parse all the same: a dot without digits, a
  // minus before a leading zero and a digit, a minus before a dot.
  refused('[1.]'),
  refused('[5.]'),
  refused('[0.]'),
  refused('[-0.]'),
  refused('[1.e5]'),
  refused('[1.E+5]'),
  refused('[9007199254740993.]'),
  refused('{"league_id":9007199254740993.}'),
  refused('[-01]'),
  refused('[-00]'),
  refused('[-01.5e2]'),
  refused('[-.5]'),
  refused('[-.5e3]'),
  refused('1.'),
  refused(' -01'),
  refused('-.5'),
  refused('[ 1. ]'),
  refused('[1.\n,2]'),
  refused('{"a":1.}'),
  refused('{"a" : -01 }'),
  // Beside numbers the quick paths repair, by value or by marking them.
  refused('[-01,2.5]'),
  refused('[2.5,1.]'),
  refused('[3.0,3,-01]'),
  refused('[9007199254740993,-.5]'),
  refused('{"s":"a\\\\","n":[1.]}'),
  refused('[[[{"deep":[0,1.e-5]}]]]'),
  // Refused by every engine.
  refused('[01]'),
  refused('[00.5]'),
  refused('[-]'),
  refused('[- 1]'),
  refused('[1e]'),
  refused('[1e+]'),
  refused('[.5]'),
  refused('[+1]'),
  refused('[1.5.5]'),
  refused('[0x10]'),
  accepted('[0]'),
  accepted('[-0]'),
  accepted('[0.5]'),
  accepted('[-0.5]'),
  accepted('[1e5]'),
  accepted('[1E-5]'),
  accepted('[1e-01]'),
  accepted('[0e0]'),
  accepted('[-0.0e+0]'),
  accepted('[10,100.25]'),
  accepted('[9007199254740993]'),
  accepted('[-9223372036854775808]'),
  accepted('[123456789012345678901234567890]'),
  accepted('{"league_id":9007199254740993}'),
  accepted('-0.5'),
  // Number-like texts, after the characters that come before a number outside strings.
  accepted('["1."]'),
  accepted('["-01","-.5","1.e5",".5"]'),
  accepted('{"t":"x:1.","u":"a,-01","v":"[-.5","w":"Round 1. Go"}'),
  accepted('{"starts":"2024-05-01T18:30:00.000Z","img":"12.png","pick":"H - 0.5"}'),
];

/** A match of the feed, its id and flag as given (tokens as written). */
function match(id: string, premium: string): string {
  return (
    `{"date":"2024-05-01","id":${id},"home_team_img":"1.png","home_team":"A","away_team_img":"2.png",` +
    `"away_team":"B","predictions":["1.5","H - 0.5"],"is_premium":${premium},"time":"18:00:00",` +
    `"available_packages":""}`
  );
}

function feed(leagueId: string, matches: string, extra: string): string {
  return (
    `{"status":true,"responseBody":[{"league_details":"L","league_id":${leagueId},` +
    `"matches":[${matches}]${extra}}],"responseMessage":"OK"}`
  );
}

/** A text of one number in brackets, `[5.]`: its number. */
const ONE_NUMBER = /^\[([^,\]]*)\]$/;

/** A match feed that holds a text of the table, and where it stands. */
export interface MatchFeed {
  readonly where: string;
  readonly body: string;
}

/**
 * Match feeds that hold the text: as a member nobody reads and, when the text
 * is one number in brackets, that number as the league id, a match's id and
 * its flag, which the phone checks token by token.
 */
export function asMatchFeeds(text: string): MatchFeed[] {
  const feeds = [{ where: `unread member ${text}`, body: feed('5', match('1', '0'), `,"odds":${text}`) }];
  const one = ONE_NUMBER.exec(text);
  if (one !== null) {
    const n = one[1];
    feeds.push(
      { where: `league_id ${n}`, body: feed(n, match('1', '0'), '') },
      { where: `id ${n}`, body: feed('5', match(n, '0'), '') },
      { where: `is_premium ${n}`, body: feed('5', match('1', n), '') },
    );
  }
  return feeds;
}

/** A run of number characters as the phone's JSON.parse takes it: all that its number lexer reads. */
const READ_AS_NUMBER = /^(?:-?\d+\.?\d*|-\.\d+)(?:[eE][+-]?\d+)?$/;
const PARTS = /^(-?)(\d*)(?:\.(\d*))?([eE][+-]?\d+)?$/;
const strictParse = JSON.parse;

/**
 * JSON.parse as the phone's engine reads numbers, for tests on an engine that
 * refuses what the phone reads: each number outside the grammar that Hermes
 * reads (`1.`, `1.e5`, `-01`, `-.5`; a leading zero without a minus it
 * refuses) is written in the grammar first. scripts/hermesJsonCheck.ts checks
 * it against the VM itself.
 */
export function hermesLikeParse(text: string): unknown {
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = endOfString(text, i + 1);
      continue;
    }
    if (c !== MINUS && !isDigit(c)) {
      i++;
      continue;
    }
    let j = i + 1;
    while (j < text.length && '0123456789.eE+-'.includes(text[j])) j++;
    const run = text.slice(i, j);
    if (
      !NUMBER.test(run) &&
      READ_AS_NUMBER.test(run) &&
      !(run.charCodeAt(0) === 0x30 && isDigit(run.charCodeAt(1)))
    ) {
      const [, sign, whole, fraction, exponent] = PARTS.exec(run)!;
      const digits = whole.replace(/^0+(?=\d)/, '') || '0';
      parts.push(text.slice(copied, i), sign, digits, fraction ? `.${fraction}` : '', exponent ?? '');
      copied = j;
    }
    i = j;
  }
  parts.push(text.slice(copied));
  return strictParse(parts.join(''));
}
