/**
 * The search's work on a generated feed of five sports, timed in whatever engine runs it: bundled
 * for Hermes (prints a JSON line) and for a Chromium page (leaves the figures on
 * `globalThis.searchFigures`).
 */
import { foldText } from '../src/model/foldText';
import type { League } from '../src/model/League';
import type { MatchModel } from '../src/model/MatchModel';
import { buildSearchIndex, searchMatches, TYPO_MIN_LENGTH, type SportIndex } from '../src/model/matchSearch';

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
  /** Some word of it went through the typo rule. */
  typo: boolean;
  median: number;
  worst: number;
}

export interface SearchFigures {
  matches: number;
  sports: number;
  days: number;
  daysBefore: number;
  teams: number;
  build: number;
  buildWorst: number;
  /** The series as typed, one search per keystroke. */
  keystrokes: KeystrokeFigure[];
  /** Each typo query of the series beside the query spelt right (or, for a typo that finds nothing, one letter short of the rule). */
  pairs: { typo: KeystrokeFigure; exact: KeystrokeFigure }[];
}

/** Every start of `text`, as the field holds it after each keystroke. */
const typed = (text: string): string[] => [...text].map((_, i) => text.slice(0, i + 1));

export const KEYSTROKES = [
  ...typed('celtic rangrs'),
  ...typed('atletco madird'),
  ...typed('muenchen'),
  ...typed('qxzvw'),
  'premier',
  'super lig',
];

/** The typo queries of the series, each beside the same search without the typo rule's work. */
export const PAIRS: readonly (readonly [string, string])[] = [
  ['celtic rangr', 'celtic range'],
  ['celtic rangrs', 'celtic rangers'],
  ['atletc', 'atleti'],
  ['atletco', 'atletico'],
  ['atletco madird', 'atletico madrid'],
  ['qxzvw', 'qxzv'],
];

const SPORTS = ['football', 'basketball', 'tennis', 'hockey', 'volleyball'] as const;
type Sport = (typeof SPORTS)[number];
const DAYS = 30;
/** Today is the tenth day of the feed: nine days before it, twenty from it on. */
const TODAY_AT = 9;
const LEAGUES_PER_DAY = 20;
const TEAMS_PER_SPORT = 1100;

const SYLLABLES = [
  'ber',
  'lin',
  'ka',
  'ro',
  'mün',
  'ster',
  'gö',
  'te',
  'borg',
  'lüt',
  'tich',
  'sa',
  'lo',
  'ni',
  'ki',
  'dra',
  'gan',
  'vel',
  'pol',
  'tra',
  'ça',
  'ş',
  'bes',
  'mar',
  'sei',
  'lle',
  'no',
  'va',
  'ri',
  'ja',
  'kö',
  'pen',
  'hä',
  'gen',
  'ár',
  'hus',
  'lé',
  'ón',
  'ny',
  'ørd',
  'ła',
  'ba',
  'do',
  'gu',
  'fe',
];
const SUFFIXES: Record<Sport, readonly string[]> = {
  football: ['FC', 'United', 'City', 'SK', 'Spor', 'Athletic', 'Rovers', 'Académica'],
  basketball: ['BC', 'Baskets', 'Giants', 'Kings', 'Bulls', 'Stars'],
  tennis: ['TC', 'Tennis Club', 'Open', 'Racquet'],
  hockey: ['HC', 'Ice', 'Wolves', 'Bears', 'Eagles'],
  volleyball: ['VC', 'Volley', 'Spikers', 'Aces'],
};
const LEAGUE_NAMES = [
  'Premier League',
  'Süper Lig',
  'La Liga',
  'Allsvenskan',
  'Première Division',
  'Ekstraklasa',
  'Bundesliga',
  'Série A',
  'Österreichische Liga',
  'Superliga',
];
/** Real names the keystrokes look for, on matches spread over the days. */
const FAMOUS: Partial<Record<Sport, readonly (readonly [string, string])[]>> = {
  football: [
    ['Celtic', 'Rangers'],
    ['Atlético Madrid', 'Sevilla'],
    ['Real Madrid', 'Atlético Madrid'],
    ['Bayern München', 'Borussia Dortmund'],
  ],
  basketball: [['Bayern München', 'Alba Berlin']],
  hockey: [['EHC Muenchen', 'Kölner Haie']],
};

/** A small fixed generator, so that every engine searches the same feed. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    return state;
  };
}

function teamNames(sport: Sport, next: () => number): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  const suffixes = SUFFIXES[sport];
  while (names.length < TEAMS_PER_SPORT) {
    let city = '';
    const parts = 2 + (next() % 2);
    for (let p = 0; p < parts; p++) city += SYLLABLES[next() % SYLLABLES.length];
    const name = `${city[0].toUpperCase()}${city.slice(1)} ${suffixes[next() % suffixes.length]}`;
    if (seen.has(name)) continue;
    seen.add(name);
    names.push(name);
  }
  return names;
}

const match = (home_team: string, away_team: string): MatchModel => ({
  home_team_img: '',
  home_team,
  away_team_img: '',
  away_team,
  predictions: [],
  time: '18:00',
});

const dayText = (d: number) => `2026-12-${String(d + 1).padStart(2, '0')}`;

export function generateSport(sport: Sport, total: number, seed: number): Map<string, readonly League[]> {
  const next = generator(seed);
  const teams = teamNames(sport, next);
  const famous = FAMOUS[sport] ?? [];
  const feed = new Map<string, readonly League[]>();
  const slots = DAYS * LEAGUES_PER_DAY;
  let n = 0;
  for (let d = 0; d < DAYS; d++) {
    const leagues: League[] = [];
    for (let l = 0; l < LEAGUES_PER_DAY; l++) {
      const k = d * LEAGUES_PER_DAY + l;
      const size = Math.floor(((k + 1) * total) / slots) - Math.floor((k * total) / slots);
      const matches: MatchModel[] = [];
      for (let m = 0; m < size; m++, n++) {
        // Every third day, the first league's first matches are the real ones.
        const real = l === 0 && d % 3 === 0 ? famous[m] : undefined;
        matches.push(
          real !== undefined
            ? match(real[0], real[1])
            : match(teams[next() % teams.length], teams[next() % teams.length]),
        );
      }
      leagues.push({
        league_details: `${LEAGUE_NAMES[l % LEAGUE_NAMES.length]} ${Math.floor(l / LEAGUE_NAMES.length) + 1}`,
        league_id: BigInt(l + 1),
        matches,
      });
    }
    feed.set(dayText(d), leagues);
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

/** Whether the typo rule runs for `query`: some word of it long enough and found in no name. */
function typoRuns(indexes: readonly SportIndex<Sport>[], query: string): boolean {
  const words = foldText(query).split(' ');
  return words.some((w) => w.length >= TYPO_MIN_LENGTH && indexes.every((s) => !s.index.text.includes(w)));
}

function measure(): SearchFigures {
  const perSport = Math.floor(SEARCH_MATCHES / SPORTS.length);
  const feeds = SPORTS.map((sport, s) => ({ sport, feed: generateSport(sport, perSport, 7 + s) }));
  const buildAll = (): SportIndex<Sport>[] =>
    feeds.map(({ sport, feed }) => ({ sport, index: buildSearchIndex(feed) }));
  let indexes = buildAll();
  const builds: number[] = [];
  for (let i = 0; i < SEARCH_ROUNDS; i++) {
    const start = now();
    indexes = buildAll();
    builds.push(now() - start);
  }
  const today = dayText(TODAY_AT);
  const queries = [...new Set([...KEYSTROKES, ...PAIRS.flat()])];
  // Warm up, as the first keystrokes of a session would find the code compiled by then.
  for (const q of queries) searchMatches(indexes, q, today);
  const times = queries.map((): number[] => []);
  // The search keeps no results between calls, so each repeat does the whole work again.
  for (let i = 0; i < SEARCH_ROUNDS; i++) {
    queries.forEach((q, k) => times[k].push(timed(() => searchMatches(indexes, q, today))));
  }
  const figure = new Map<string, KeystrokeFigure>(
    queries.map((query, k) => [
      query,
      {
        query,
        count: searchMatches(indexes, query, today).count,
        typo: typoRuns(indexes, query),
        median: median(times[k]),
        worst: Math.max(...times[k]),
      },
    ]),
  );
  const teams = new Set<string>();
  for (const { feed } of feeds) {
    for (const leagues of feed.values()) {
      for (const l of leagues) for (const m of l.matches) teams.add(m.home_team).add(m.away_team);
    }
  }
  return {
    matches: indexes.reduce((n, s) => n + s.index.hits.length, 0),
    sports: indexes.length,
    days: DAYS,
    daysBefore: TODAY_AT,
    teams: teams.size,
    build: median(builds),
    buildWorst: Math.max(...builds),
    keystrokes: KEYSTROKES.map((q) => figure.get(q)!),
    pairs: PAIRS.map(([typo, exact]) => ({ typo: figure.get(typo)!, exact: figure.get(exact)! })),
  };
}

const figures = measure();
// The bundle's own variables are local to its function, so search.ts can read the result only from
// the global object.
(globalThis as { searchFigures?: SearchFigures }).searchFigures = figures;
if (SEARCH_PRINT) print(JSON.stringify(figures));
