/**
 * `npm run bench`: the cost of reading a match response (exact JSON, the
 * readers, grouping by day and league) beside plain JSON.parse of the same
 * text, for 1,000, 10,000 and 100,000 matches; also the same starting from the
 * bytes, with the strict UTF-8 decoding, and the app's own decoder alone.
 * Targets: at 100,000 matches at most 2× JSON.parse; ten times the matches at
 * most twelve times the time.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodeBody, decodeUtf8Strict } from '../src/api/charset';
import { parseJson } from '../src/api/json';
import { asList, asObject, member } from '../src/api/read';
import { groupMatchesByDate } from '../src/model/League';

const SIZES = [1_000, 10_000, 100_000] as const;
const MATCHES_PER_LEAGUE = 20;
const DAYS = 30;
const WARMUP_ROUNDS = 3;
const ROUNDS = 15;
const MAX_RATIO_AT_LARGEST = 2;
const MAX_SCALING = 12;

const TEAMS = [
  'Atlético Madrid',
  'Beşiktaş',
  'Fenerbahçe',
  'Bayern München',
  'Ajax',
  'Celtic',
  'Malmö FF',
  'Arsenal',
];
const CODES = ['1.5', 'H - 0.5', 'A - 1.5', '141 - 146', '2.5'];

function body(matches: number): Uint8Array {
  const leagues = [];
  for (let n = 0, league = 0; n < matches; league++) {
    const list = [];
    for (let k = 0; k < MATCHES_PER_LEAGUE && n < matches; k++, n++) {
      const day = (n * 7 + league) % DAYS;
      list.push({
        date: `2024-05-${String(day + 1).padStart(2, '0')}`,
        id: n + 1,
        home_team_img: `team-${n % 97}.png`,
        home_team: TEAMS[n % TEAMS.length],
        away_team_img: `team-${(n + 13) % 97}.png`,
        away_team: TEAMS[(n + 3) % TEAMS.length],
        predictions: CODES.slice(0, n % 3),
        is_premium: n % 2,
        time: `${String(12 + (n % 10)).padStart(2, '0')}:30:00`,
        available_packages: n % 5 === 0 ? 'VIP' : '',
      });
    }
    // Each league id appears twice, so that entries share a day's record.
    leagues.push({ league_details: `League ${league % 40}`, league_id: league % 40, matches: list });
  }
  return new Uint8Array(Buffer.from(JSON.stringify({ status: true, responseBody: leagues }), 'utf8'));
}

/** Text → exact JSON → readers → day map: what the app does once the body is text. */
function readText(text: string): number {
  const list = asList(member(asObject(parseJson(text), 'response'), 'responseBody'), 'responseBody');
  return groupMatchesByDate(list).size;
}

/** The same from the response's bytes, with the strict UTF-8 decoding. */
function readBytes(bytes: Uint8Array): number {
  return readText(decodeBody(bytes, 'utf-8'));
}

// Collect the previous round's garbage before each timed round, so that one
// round does not pay for another's (the same for both sides).
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const timeOnce = (run: () => unknown): number => {
  collectGarbage();
  const start = performance.now();
  run();
  return performance.now() - start;
};

/**
 * Medians of several runs taken in turns, round by round, so that a change in
 * the machine's load falls on every contender alike.
 */
function medians(runs: readonly (() => unknown)[]): number[] {
  for (let i = 0; i < WARMUP_ROUNDS; i++) for (const run of runs) run();
  const times = runs.map((): number[] => []);
  for (let i = 0; i < ROUNDS; i++) runs.forEach((run, k) => times[k].push(timeOnce(run)));
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]);
}

interface Row {
  size: number;
  mb: number;
  parse: number;
  fromText: number;
  fromBytes: number;
  ownDecoder: number;
}

const rows: Row[] = [];
for (const size of SIZES) {
  const bytes = body(size);
  const text = Buffer.from(bytes).toString('utf8');
  const [parse, fromText, fromBytes, ownDecoder] = medians([
    () => JSON.parse(text),
    () => readText(text),
    () => readBytes(bytes),
    // Where the platform has no TextDecoder (Hermes may not), the app decodes with its own.
    () => decodeUtf8Strict(bytes),
  ]);
  rows.push({ size, mb: bytes.length / 1e6, parse, fromText, fromBytes, ownDecoder });
}

const ms = (v: number) => v.toFixed(1).padStart(8);
const x = (v: number) => `${v.toFixed(2)}×`.padStart(7);
console.log('           body   JSON.parse   read + group          + UTF-8 decode        own UTF-8');
console.log('matches     MB           ms     ms    ratio           ms    ratio   decoder ms');
for (const r of rows) {
  console.log(
    `${String(r.size).padStart(7)} ${r.mb.toFixed(1).padStart(6)} ${ms(r.parse)}   ${ms(r.fromText)} ${x(r.fromText / r.parse)}` +
      `     ${ms(r.fromBytes)} ${x(r.fromBytes / r.parse)}   ${ms(r.ownDecoder)}`,
  );
}
const [, mid, largest] = rows;
const ratio = largest.fromText / largest.parse;
const scaling = largest.fromText / mid.fromText;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
console.log(
  `\nat ${largest.size} matches: read + group ${ratio.toFixed(2)}× JSON.parse ` +
    `(target ≤ ${MAX_RATIO_AT_LARGEST}×: ${verdict(ratio <= MAX_RATIO_AT_LARGEST)}); ` +
    `with the UTF-8 decoding ${(largest.fromBytes / largest.parse).toFixed(2)}×`,
);
console.log(
  `10× the matches: ${scaling.toFixed(2)}× the time (target ≤ ${MAX_SCALING}×: ${verdict(scaling <= MAX_SCALING)}); ` +
    `with the UTF-8 decoding ${(largest.fromBytes / mid.fromBytes).toFixed(2)}×; ` +
    `JSON.parse alone ${(largest.parse / mid.parse).toFixed(2)}×`,
);
