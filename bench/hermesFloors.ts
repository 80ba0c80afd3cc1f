/**
 * Runs inside the Hermes VM (bundled by bench/floors.ts). Each step is the
 * cheapest way found in this VM to do one thing that any reader of a match
 * response must do beside JSON.parse while it keeps exact the integers that
 * its readers read and builds frozen records, so their sum is a floor for the
 * read path, whatever its design. A step that a real reader would need to do
 * more carefully is taken at its bare minimum: the tokens of the integers are
 * found by indexOf hops to their names (every occurrence must be looked at,
 * so one pass for "id" and "league_id", one for "is_premium"), and each is
 * looked at once.
 * Prints one JSON line of milliseconds (medians; steps taken in turns).
 */
import { matchResponse } from './hermesBodies';

declare const print: (line: string) => void;
declare const gc: () => void;
declare const FLOOR_SIZE: number;
declare const FLOOR_ROUNDS: number;

interface Match {
  date: unknown;
  id: unknown;
  home_team_img: unknown;
  home_team: unknown;
  away_team_img: unknown;
  away_team: unknown;
  predictions: unknown;
  is_premium: unknown;
  time: unknown;
  available_packages: unknown;
}
interface Body {
  responseBody: { matches: Match[] }[];
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/** Every match object of the body, in order, with its entry's number (one array, so that steps loop inline). */
function allMatches(body: Body): { matches: Match[]; entries: number[] } {
  const matches: Match[] = [];
  const entries: number[] = [];
  body.responseBody.forEach((entry, i) => {
    for (const m of entry.matches) {
      matches.push(m);
      entries.push(i);
    }
  });
  return { matches, entries };
}

/** Any escape at all (a name written with one could not be found by its letters): one native scan. */
function escapes(text: string): number {
  return text.indexOf('\\');
}

/** Every flag's one-digit token, looked at where it stands: hops to `is_premium"`, its colon, its digit and what follows. */
function flags(text: string): number {
  let n = 0;
  for (let p = text.indexOf('is_premium"'); p !== -1; p = text.indexOf('is_premium"', p + 1)) {
    const c = text.charCodeAt(p + 12);
    if (text.charCodeAt(p + 11) === 0x3a && isDigit(c) && !isDigit(text.charCodeAt(p + 13))) n++;
  }
  return n;
}

/** Where each id's and league id's value starts: one pass of hops to `id"`, the quote before and the colon after. */
function idPositions(text: string): number[] {
  const at: number[] = [];
  for (let p = text.indexOf('id"'); p !== -1; p = text.indexOf('id"', p + 1)) {
    if (text.charCodeAt(p + 3) === 0x3a && text.charCodeAt(p - 1) === 0x22) at.push(p + 4);
  }
  return at;
}

/** Each id's token compared with the value JSON.parse read, in the order the readers meet them. */
function pairing(text: string, all: Match[], at: number[]): number {
  let n = 0;
  for (let j = 0; j < all.length; j++) if (text.startsWith(String(all[j].id), at[j])) n++;
  return n;
}

function typeTests(all: Match[]): number {
  let n = 0;
  for (let j = 0; j < all.length; j++) {
    const m = all[j];
    if (
      typeof m.date === 'string' &&
      typeof m.id === 'number' &&
      m.id % 1 === 0 &&
      typeof m.home_team_img === 'string' &&
      typeof m.home_team === 'string' &&
      typeof m.away_team_img === 'string' &&
      typeof m.away_team === 'string' &&
      Array.isArray(m.predictions) &&
      typeof m.is_premium === 'number' &&
      typeof m.time === 'string' &&
      typeof m.available_packages === 'string'
    )
      n++;
  }
  return n;
}

function records(all: Match[], freeze: boolean): number {
  const kept: object[] = [];
  for (let j = 0; j < all.length; j++) {
    const m = all[j];
    const r = {
      home_team_img: m.home_team_img,
      home_team: m.home_team,
      away_team_img: m.away_team_img,
      away_team: m.away_team,
      predictions: freeze ? Object.freeze(m.predictions) : m.predictions,
      time: m.time,
    };
    kept.push(freeze ? Object.freeze(r) : r);
  }
  return kept.length;
}

/** Days in order of appearance, each with its leagues by number; the matches themselves stand for records. */
function grouping(all: Match[], entries: number[]): number {
  const days = new Map<unknown, Match[][]>();
  let last: unknown;
  let day: Match[][] = [];
  for (let j = 0; j < all.length; j++) {
    const m = all[j];
    const entry = entries[j];
    if (m.date !== last) {
      let found = days.get(m.date);
      if (found === undefined) {
        found = [];
        days.set(m.date, found);
      }
      day = found;
      last = m.date;
    }
    let league = day[entry];
    if (league === undefined) {
      league = [];
      day[entry] = league;
    }
    league.push(m);
  }
  return days.size;
}

const text = matchResponse(FLOOR_SIZE, false);
const exact = matchResponse(FLOOR_SIZE, true);
/** The ids' value positions, as the pairing step finds them ready. */
const ids = idPositions(text).filter((q) => text.charCodeAt(q - 5) !== 0x5f);

/**
 * The three reading steps right after JSON.parse, as the app runs them: the
 * tree is still young then, and keeping it costs the collector a move that a
 * parse left to die does not.
 */
function freshRead(source: string): number {
  const all = allMatches(JSON.parse(source) as Body);
  return typeTests(all.matches) + records(all.matches, true) + grouping(all.matches, all.entries);
}

type Gathered = ReturnType<typeof allMatches>;

/**
 * Each step, and the text whose fresh parse it is given (freezing changes what
 * it touches), with that parse's match objects gathered before the clock starts.
 */
const steps: readonly [string, string, (parsed: Body, all: Gathered) => unknown][] = [
  ['parse', text, () => JSON.parse(text)],
  ['escapes', text, () => escapes(text)],
  ['flags', text, () => flags(text)],
  ['idPositions', text, () => idPositions(text)],
  ['pairing', text, (_, all) => pairing(text, all.matches, ids)],
  ['typeTests', text, (_, all) => typeTests(all.matches)],
  ['records', text, (_, all) => records(all.matches, true)],
  ['recordsUnfrozen', text, (_, all) => records(all.matches, false)],
  ['grouping', text, (_, all) => grouping(all.matches, all.entries)],
  ['freshRead', text, () => freshRead(text)],
  ['exactParse', exact, () => JSON.parse(exact)],
];

const times = steps.map((): number[] => []);
for (let round = -1; round < FLOOR_ROUNDS; round++) {
  for (let k = 0; k < steps.length; k++) {
    const [, source, run] = steps[k];
    const parsed = JSON.parse(source) as Body;
    const gathered = allMatches(parsed);
    gc();
    const start = Date.now();
    run(parsed, gathered);
    // Round -1 warms up.
    if (round >= 0) times[k].push(Date.now() - start);
  }
}
const out: Record<string, number> = {};
steps.forEach(([name], k) => {
  out[name] = times[k].sort((a, b) => a - b)[Math.floor(times[k].length / 2)];
});
print(JSON.stringify(out));
