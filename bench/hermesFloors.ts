/**
 * Runs inside the Hermes VM (bundled by bench/floors.ts). Each step is the
 * cheapest way found in this VM to do one thing that any reader of a match
 * response must do beside JSON.parse while it keeps the exactness rules and
 * frozen records, so their sum is a floor for the read path, whatever its
 * design. A step that a real reader would need to do more carefully (look at
 * each hit, count what it found) is taken at its bare minimum. Finding the
 * inexact numbers is taken two ways (the app's one regex, or native indexOf
 * hops plus a sampling loop); the floor counts the cheaper.
 * Prints one JSON line of milliseconds (medians; steps taken in turns).
 */
import { mayBeInexact } from '../src/api/json';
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

/** Fractions: a dot with a digit on each side (indexOf is native). */
function fractions(text: string): number {
  let n = 0;
  for (let i = text.indexOf('.'); i !== -1; i = text.indexOf('.', i + 1)) {
    if (isDigit(text.charCodeAt(i - 1)) && isDigit(text.charCodeAt(i + 1))) n++;
  }
  return n;
}

/** Exponents: "E" is rare and hopped; "e" is in every key, so a digit and "e" are looked for instead. */
function exponents(text: string): number {
  let n = 0;
  for (let i = text.indexOf('E'); i !== -1; i = text.indexOf('E', i + 1))
    if (isDigit(text.charCodeAt(i - 1))) n++;
  for (let d = 0; d < 10; d++) {
    const needle = `${d}e`;
    for (let i = text.indexOf(needle); i !== -1; i = text.indexOf(needle, i + 1)) n++;
  }
  return n;
}

/** Integers beyond 2^53 have 16 digits or more, so one of them sits on every 16th character. */
function longIntegers(text: string): number {
  let n = 0;
  for (let i = 15; i < text.length; i += 16) if (isDigit(text.charCodeAt(i))) n++;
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

/** Putting exact values into the parsed tree needs at least one visit of every value. */
function walk(root: unknown): number {
  const pending: unknown[] = [root];
  let n = 0;
  while (pending.length > 0) {
    const node = pending.pop() as Record<string, unknown> | unknown[];
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (typeof v === 'object' && v !== null) pending.push(v);
        else n++;
      }
    } else {
      for (const key in node) {
        const v = node[key];
        if (typeof v === 'object' && v !== null) pending.push(v);
        else n++;
      }
    }
  }
  return n;
}

const text = matchResponse(FLOOR_SIZE, false);
const exact = matchResponse(FLOOR_SIZE, true);

type Gathered = ReturnType<typeof allMatches>;

/**
 * Each step, and the text whose fresh parse it is given (freezing changes what
 * it touches), with that parse's match objects gathered before the clock starts.
 */
const steps: readonly [string, string, (parsed: Body, all: Gathered) => unknown][] = [
  ['parse', text, () => JSON.parse(text)],
  ['quickRegex', text, () => mayBeInexact(text)],
  ['fractions', text, () => fractions(text)],
  ['exponents', text, () => exponents(text)],
  ['longIntegers', text, () => longIntegers(text)],
  ['typeTests', text, (_, all) => typeTests(all.matches)],
  ['records', text, (_, all) => records(all.matches, true)],
  ['recordsUnfrozen', text, (_, all) => records(all.matches, false)],
  ['grouping', text, (_, all) => grouping(all.matches, all.entries)],
  ['exactParse', exact, () => JSON.parse(exact)],
  ['walk', exact, (p) => walk(p)],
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
