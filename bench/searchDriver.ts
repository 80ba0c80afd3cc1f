/**
 * The search's work on a generated feed of 20,000 matches, timed in whatever
 * engine runs it: bundled for Hermes (prints a JSON line) and for a Chromium
 * page (leaves the figures on `globalThis.searchFigures`).
 */
import type { League } from '../src/model/League';
import type { MatchModel } from '../src/model/MatchModel';
import { buildSearchIndex, searchMatches } from '../src/model/matchSearch';

/**
 * The `define` table of search.ts replaces this name with a literal at bundling; run unbundled,
 * the name would be unbound and `measure` would throw.
 */
declare const SEARCH_MATCHES: number;
declare const SEARCH_ROUNDS: number;
/** Runs per timed sample: the Hermes VM has only Date.now, whole milliseconds. */
declare const SEARCH_REPEAT: number;
/** True in the Hermes VM, whose `print` writes a line (a page's `print` opens the print dialog). */
declare const SEARCH_PRINT: boolean;
declare const print: (line: string) => void;

export interface KeystrokeFigure {
  query: string;
  count: number;
  median: number;
  worst: number;
}

export interface SearchFigures {
  matches: number;
  days: number;
  build: number;
  buildWorst: number;
  keystrokes: KeystrokeFigure[];
}

/**
 * Some entries grow letter by letter, as a user types. All are written without accents though many
 * generated names carry them, and no generated name contains 'zzz'.
 */
export const KEYSTROKES = [
  'a',
  'at',
  'atl',
  'atle',
  'atlet',
  'atleti',
  'atletico',
  'b',
  'be',
  'bes',
  'besi',
  'besik',
  'fener',
  'fenerbahce',
  'istanbul',
  'malmo',
  'sporting fc',
  'premier',
  'super lig',
  'zzz',
];

const DAYS = 30;
const LEAGUES_PER_DAY = 50;
const CITIES = [
  'Atlético',
  'Beşiktaş',
  'Fenerbahçe',
  'Malmö',
  'İstanbul',
  'Kasımpaşa',
  'Brøndby',
  'Łódź',
  'São Paulo',
  'Hà Nội',
  'Real',
  'Sporting',
  'Dinamo',
  'Crvena Zvezda',
  'Mönchengladbach',
  'Zürich',
  'Kraków',
  'Sevilla',
  'Olympique',
  'Ajax',
  'Göteborg',
  'Ñublense',
  'Žalgiris',
  'Hải Phòng',
];
const SUFFIXES = [
  'FC',
  'United',
  'City',
  'Club',
  'Spor',
  'Athletic',
  'Rovers',
  'Wanderers',
  'SK',
  'Académica',
];
const LEAGUE_NAMES = [
  'Premier League',
  'Süper Lig',
  'La Liga',
  'Allsvenskan',
  'Première Division',
  'Ekstraklasa',
  'Bundesliga',
  'Série A',
  'V.League',
  'Superliga',
];

/**
 * The suffix moves on after each full round of the 24 cities, while the number runs on its own
 * cycle of 7: team(25) takes city 1, suffix 1 and 25 % 7 = 4, giving `Beşiktaş United 4`. Names
 * repeat after 1,680 values of n.
 */
function team(n: number): string {
  return `${CITIES[n % CITIES.length]} ${SUFFIXES[Math.floor(n / CITIES.length) % SUFFIXES.length]} ${n % 7}`;
}

export function generateFeed(total: number): Map<string, readonly League[]> {
  const feed = new Map<string, readonly League[]>();
  const slots = DAYS * LEAGUES_PER_DAY;
  let n = 0;
  for (let d = 0; d < DAYS; d++) {
    const day = `2026-12-${String(d + 1).padStart(2, '0')}`;
    const leagues: League[] = [];
    for (let l = 0; l < LEAGUES_PER_DAY; l++) {
      const k = d * LEAGUES_PER_DAY + l;
      // The difference of two running totals spreads matches evenly and still sums to exactly
      // `total`. With 20,000 over 1,500 slots the first three sizes are 13, 13 and 14; rounding
      // 13.33 down in each slot would lose 500 matches.
      const size = Math.floor(((k + 1) * total) / slots) - Math.floor((k * total) / slots);
      const matches: MatchModel[] = [];
      for (let m = 0; m < size; m++, n++) {
        matches.push({
          home_team_img: '',
          home_team: team(n * 2),
          away_team_img: '',
          away_team: team(n * 2 + 1),
          predictions: [],
          time: '18:00',
        });
      }
      // Depends on `l` alone, so the same 50 names and ids come back every day: l = 12 gives `La
      // Liga 2` with id 13n.
      leagues.push({
        league_details: `${LEAGUE_NAMES[l % LEAGUE_NAMES.length]} ${Math.floor(l / LEAGUE_NAMES.length) + 1}`,
        league_id: BigInt(l + 1),
        matches,
      });
    }
    feed.set(day, leagues);
  }
  return feed;
}

const now: () => number = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

/**
 * Returns the mean ms of one run. With ten repeats, a clock step of 1 ms shows as 0.1 ms.
 */
function timed(run: () => unknown): number {
  const start = now();
  for (let r = 0; r < SEARCH_REPEAT; r++) run();
  return (now() - start) / SEARCH_REPEAT;
}

/**
 * Sorts a copy, leaving the samples in order. Fifteen samples give index 7, the exact middle; an
 * even count would give the upper of the two middle ones.
 */
const median = (t: number[]) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)];

function measure(): SearchFigures {
  const feed = generateFeed(SEARCH_MATCHES);
  // This first build is not timed, so its cold run stays out of the figures.
  let index = buildSearchIndex(feed);
  const builds: number[] = [];
  for (let i = 0; i < SEARCH_ROUNDS; i++) {
    const start = now();
    index = buildSearchIndex(feed);
    builds.push(now() - start);
  }
  // Warm up, as the first keystrokes of a session would find the code compiled by then.
  for (const q of KEYSTROKES) searchMatches(index, q);
  // Each query needs an array of its own; `fill([])` would share one among them all.
  const times = KEYSTROKES.map((): number[] => []);
  // Rounds are the outer loop, so a slow spell of the machine falls across the queries instead of
  // on one.
  for (let i = 0; i < SEARCH_ROUNDS; i++) {
    KEYSTROKES.forEach((q, k) => times[k].push(timed(() => searchMatches(index, q))));
  }
  return {
    matches: index.matches.length,
    days: index.days.length,
    build: median(builds),
    buildWorst: Math.max(...builds),
    keystrokes: KEYSTROKES.map((query, k) => ({
      query,
      count: searchMatches(index, query).count,
      median: median(times[k]),
      worst: Math.max(...times[k]),
    })),
  };
}

const figures = measure();
// The bundle's own variables are local to its function, so search.ts can read the result only from
// the global object.
(globalThis as { searchFigures?: SearchFigures }).searchFigures = figures;
if (SEARCH_PRINT) print(JSON.stringify(figures));
