import * as fc from 'fast-check';

import type { League } from './League';
import type { MatchModel } from './MatchModel';
import {
  buildSearchIndex,
  nearPrefix,
  searchMatches,
  type SearchDay,
  type SearchResult,
  type SportIndex,
} from './matchSearch';

function match(home_team: string, away_team: string, time = '18:00'): MatchModel {
  return Object.freeze({ home_team_img: '', home_team, away_team_img: '', away_team, predictions: [], time });
}

let nextId = 1;
function league(league_details: string, matches: readonly MatchModel[]): League {
  return Object.freeze({ league_details, league_id: BigInt(nextId++), matches });
}

// Days are inserted out of order, as a feed may hold them; the last three keys are not real days.
const football = new Map<string, readonly League[]>([
  [
    '2026-12-21',
    [
      league('Premier League', [match('Arsenal', 'Chelsea'), match('Everton', 'Fulham')]),
      league('La Liga', [match('Atlético Madrid', 'Sevilla')]),
    ],
  ],
  [
    '2026-12-20',
    [
      league('Süper Lig', [match('Beşiktaş', 'Fenerbahçe'), match('İstanbul Başakşehir', 'Kasımpaşa')]),
      league('Allsvenskan', [match('Malmö FF', 'AIK')]),
      league('Premier League', [match('Liverpool', 'Arsenal')]),
    ],
  ],
  ['2026-12-22', [league('La Liga', [match('Real Madrid', 'Atlético Madrid')])]],
  ['2026-12-23', []],
  [
    '2026-12-19',
    [
      league('Scottish Premiership', [match('Celtic', 'Rangers')]),
      league('Bundesliga', [match('Bayern München', 'Borussia Dortmund')]),
      league('HNL', [match('Dinamo Zagreb', 'Hajduk Split')]),
    ],
  ],
  ['Unknown Date', [league('Friendlies', [match('Ghost Rangrs', 'Arsenal')])]],
  ['2030-01-01 10:00', [league('Friendlies', [match('Ghost Madird', 'Celtic')])]],
  ['2024-02-30', [league('Friendlies', [match('Ghost Atletco', 'Chelsea')])]],
]);
const hockey = new Map<string, readonly League[]>([
  // "SKA" and "SKA Neva" come one after the other among the names, the second found by nothing else.
  ['2026-12-18', [league('KHL', [match('Dynamo Moscow', 'SKA'), match('SKA Neva', 'Torpedo')])]],
  [
    '2026-12-22',
    [league('DEL', [match('EHC Muenchen', 'Kölner Haie'), match('Eisbären Berlin', 'Red Bull München')])],
  ],
]);

const FOOTBALL = { sport: 'football', index: buildSearchIndex(football) } as const;
const HOCKEY = { sport: 'hockey', index: buildSearchIndex(hockey) } as const;
const BOTH = [FOOTBALL, HOCKEY];
/** Before every day of the feeds: all of a result is `ahead`, in date order. */
const EARLY = '2026-12-01';

/** Each sport's days and their hits as "home-away" ("~" before a near hit), ahead first. */
function shape(result: SearchResult<string>): string[] {
  const line = (sport: string, d: SearchDay) =>
    `${sport} ${d.day}: ${d.hits.map((h) => `${h.near ? '~' : ''}${h.match.home_team}-${h.match.away_team}`).join(', ')}`;
  return result.sports.flatMap((s) => [...s.ahead, ...s.earlier].map((d) => line(s.sport, d)));
}

/** The counts a result states against the hits it holds. */
function expectCountsAdd(result: SearchResult<string>): void {
  let total = 0;
  for (const s of result.sports) {
    const n = [...s.ahead, ...s.earlier].reduce((sum, d) => sum + d.hits.length, 0);
    expect(s.count).toBe(n);
    expect(n).toBeGreaterThan(0);
    total += n;
  }
  expect(result.count).toBe(total);
}

describe('searchMatches', () => {
  it.each<[string, string, string[]]>([
    ['case', 'ARSENAL', ['football 2026-12-20: Liverpool-Arsenal', 'football 2026-12-21: Arsenal-Chelsea']],
    [
      'accents',
      'atletico',
      ['football 2026-12-21: Atlético Madrid-Sevilla', 'football 2026-12-22: Real Madrid-Atlético Madrid'],
    ],
    ['cedilla and breve', 'besiktas', ['football 2026-12-20: Beşiktaş-Fenerbahçe']],
    ['umlaut', 'malmo', ['football 2026-12-20: Malmö FF-AIK']],
    ['the away team', 'fenerbahce', ['football 2026-12-20: Beşiktaş-Fenerbahçe']],
    ['dotted capital I', 'istanbul', ['football 2026-12-20: İstanbul Başakşehir-Kasımpaşa']],
    ['dotless i in the name', 'kasimpasa', ['football 2026-12-20: İstanbul Başakşehir-Kasımpaşa']],
    ['dotless i typed', 'KASIMPAŞA', ['football 2026-12-20: İstanbul Başakşehir-Kasımpaşa']],
    ['accents typed', 'Beşiktaş', ['football 2026-12-20: Beşiktaş-Fenerbahçe']],
    ['a part of a word', 'helse', ['football 2026-12-21: Arsenal-Chelsea']],
    [
      'a league name',
      'premier',
      [
        'football 2026-12-19: Celtic-Rangers',
        'football 2026-12-20: Liverpool-Arsenal',
        'football 2026-12-21: Arsenal-Chelsea, Everton-Fulham',
      ],
    ],
    [
      'a league name with accents',
      'super lig',
      ['football 2026-12-20: Beşiktaş-Fenerbahçe, İstanbul Başakşehir-Kasımpaşa'],
    ],
    [
      '"ue" typed for "ü", in both sports',
      'muenchen',
      [
        'football 2026-12-19: Bayern München-Borussia Dortmund',
        'hockey 2026-12-22: EHC Muenchen-Kölner Haie, Eisbären Berlin-Red Bull München',
      ],
    ],
    [
      '"ü" typed for "ue"',
      'münchen',
      [
        'football 2026-12-19: Bayern München-Borussia Dortmund',
        'hockey 2026-12-22: EHC Muenchen-Kölner Haie, Eisbären Berlin-Red Bull München',
      ],
    ],
    ['"oe" typed for "ö"', 'koelner', ['hockey 2026-12-22: EHC Muenchen-Kölner Haie']],
    [
      'names next to each other',
      'ska',
      ['football 2026-12-20: Malmö FF-AIK', 'hockey 2026-12-18: Dynamo Moscow-SKA, SKA Neva-Torpedo'],
    ],
    ['no match', 'zzz', []],
  ])('finds folded parts of names: %s, %j', (_, query, expected) => {
    const result = searchMatches(BOTH, query, EARLY);
    expect(shape(result)).toEqual(expected);
    expectCountsAdd(result);
  });

  it.each<[string, string, string[]]>([
    ['home and away', 'celtic rangers', ['football 2026-12-19: Celtic-Rangers']],
    ['in either order', 'rangers celtic', ['football 2026-12-19: Celtic-Rangers']],
    [
      'league and team',
      'premier arsenal',
      ['football 2026-12-20: Liverpool-Arsenal', 'football 2026-12-21: Arsenal-Chelsea'],
    ],
    ['two words in one name', 'real madrid', ['football 2026-12-22: Real Madrid-Atlético Madrid']],
    ['parts of words', 'atl sev', ['football 2026-12-21: Atlético Madrid-Sevilla']],
    ['extra spaces', '  real   madrid ', ['football 2026-12-22: Real Madrid-Atlético Madrid']],
    ['a line break typed', 'madrid\nsevilla', ['football 2026-12-21: Atlético Madrid-Sevilla']],
    ['one word found elsewhere only', 'arsenal sevilla', []],
    ['one word found nowhere', 'celtic zzz', []],
    // The two names meet in no text: a word spanning them is found in neither.
    ['a word across two names', 'nalche', []],
    ['a word across a name and its league', 'fulhampremier', []],
  ])('finds a match only when every word is in one of its names: %s, %j', (_, query, expected) => {
    const result = searchMatches(BOTH, query, EARLY);
    expect(shape(result)).toEqual(expected);
    expectCountsAdd(result);
  });

  it.each<[string, string, string[]]>([
    [
      'a letter missing',
      'atletco',
      ['football 2026-12-21: ~Atlético Madrid-Sevilla', 'football 2026-12-22: ~Real Madrid-Atlético Madrid'],
    ],
    [
      'two letters swapped, in a second word of a name',
      'madird',
      ['football 2026-12-21: ~Atlético Madrid-Sevilla', 'football 2026-12-22: ~Real Madrid-Atlético Madrid'],
    ],
    ['a letter substituted', 'chelsee', ['football 2026-12-21: ~Arsenal-Chelsea']],
    ['a letter extra', 'evertton', ['football 2026-12-21: ~Everton-Fulham']],
    ['the start of a word', 'dortnu', ['football 2026-12-19: ~Bayern München-Borussia Dortmund']],
    [
      'a word of several names',
      'muenchn',
      [
        'football 2026-12-19: ~Bayern München-Borussia Dortmund',
        'hockey 2026-12-22: ~EHC Muenchen-Kölner Haie, ~Eisbären Berlin-Red Bull München',
      ],
    ],
    ['a folded name', 'besiktaz', ['football 2026-12-20: ~Beşiktaş-Fenerbahçe']],
    [
      'two typos',
      'atletco madird',
      ['football 2026-12-21: ~Atlético Madrid-Sevilla', 'football 2026-12-22: ~Real Madrid-Atlético Madrid'],
    ],
    ['a typo beside an exact word', 'celtic rangrs', ['football 2026-12-19: ~Celtic-Rangers']],
    ['a typo beside a word of another name', 'rangrs celtic', ['football 2026-12-19: ~Celtic-Rangers']],
    ['a typo in a league name', 'premiership rangrs', ['football 2026-12-19: ~Celtic-Rangers']],
    ['two edits away', 'atltco', []],
    ['two edits away, at the end', 'rangrz', []],
    ['a four-letter word one edit away', 'fulm', []],
    ['a four-letter word swapped', 'atel', []],
    ['one edit inside a word, not at its start', 'ortmnd', []],
    ['a typo beside a word found nowhere', 'rangrs zzz', []],
  ])('finds a word of five letters or more one edit away: %s, %j', (_, query, expected) => {
    const result = searchMatches(BOTH, query, EARLY);
    expect(shape(result)).toEqual(expected);
    expectCountsAdd(result);
  });

  it('tries no typo for a word that some name of any sport holds as it is typed', () => {
    // "dinamo" and "dynamo" are one edit apart: each finds only its own spelling.
    expect(shape(searchMatches(BOTH, 'dynamo', EARLY))).toEqual(['hockey 2026-12-18: Dynamo Moscow-SKA']);
    expect(shape(searchMatches(BOTH, 'dinamo', EARLY))).toEqual([
      'football 2026-12-19: Dinamo Zagreb-Hajduk Split',
    ]);
    // Without the sport that holds "dynamo", the word is found nowhere and the rule applies.
    expect(shape(searchMatches([FOOTBALL], 'dynamo', EARLY))).toEqual([
      'football 2026-12-19: ~Dinamo Zagreb-Hajduk Split',
    ]);
  });

  it('neither indexes nor finds matches of days that are not real', () => {
    for (const query of ['ghost', 'friendlies'])
      expect(searchMatches(BOTH, query, EARLY)).toEqual({ count: 0, sports: [] });
    // "Rangrs", "Madird" and "Atletco" are spelt so only there: the typo rule still runs for them.
    expect(shape(searchMatches(BOTH, 'rangrs', EARLY))).toEqual(['football 2026-12-19: ~Celtic-Rangers']);
    expect(searchMatches(BOTH, 'atletco madird', EARLY).count).toBe(2);
    expect(FOOTBALL.index.days).toEqual([
      '2026-12-19',
      '2026-12-20',
      '2026-12-21',
      '2026-12-22',
      '2026-12-23',
    ]);
  });

  it('lists a day in feed order of leagues and matches', () => {
    expect(shape(searchMatches([FOOTBALL], 'a', EARLY))).toEqual([
      'football 2026-12-19: Celtic-Rangers, Bayern München-Borussia Dortmund, Dinamo Zagreb-Hajduk Split',
      'football 2026-12-20: Beşiktaş-Fenerbahçe, İstanbul Başakşehir-Kasımpaşa, Malmö FF-AIK, Liverpool-Arsenal',
      'football 2026-12-21: Arsenal-Chelsea, Everton-Fulham, Atlético Madrid-Sevilla',
      'football 2026-12-22: Real Madrid-Atlético Madrid',
    ]);
  });

  it.each<[string, string, string[], string[]]>([
    ['a day with hits', '2026-12-21', ['2026-12-21', '2026-12-22'], ['2026-12-20', '2026-12-19']],
    ['a day without hits', '2026-12-23', [], ['2026-12-22', '2026-12-21', '2026-12-20', '2026-12-19']],
    ['before every day', '2026-12-19', ['2026-12-19', '2026-12-20', '2026-12-21', '2026-12-22'], []],
    ['in another year', '2027-01-01', [], ['2026-12-22', '2026-12-21', '2026-12-20', '2026-12-19']],
  ])(
    'puts today and after ahead, the days before it nearest first: today %s (%s)',
    (_, today, ahead, earlier) => {
      const [sport] = searchMatches([FOOTBALL], 'a', today).sports;
      expect(sport.ahead.map((d) => d.day)).toEqual(ahead);
      expect(sport.earlier.map((d) => d.day)).toEqual(earlier);
      expect(sport.count).toBe(11);
    },
  );

  it('keeps the order of the sports given and leaves out the ones without hits', () => {
    const result = searchMatches([HOCKEY, FOOTBALL], 'muenchen', EARLY);
    expect(result.sports.map((s) => s.sport)).toEqual(['hockey', 'football']);
    expect(result.count).toBe(3);
    expect(searchMatches([HOCKEY, FOOTBALL], 'arsenal', EARLY).sports.map((s) => s.sport)).toEqual([
      'football',
    ]);
  });

  it('hands back the records themselves with their own league, exact or near', () => {
    const premier = football.get('2026-12-20')![2];
    for (const query of ['liverpool', 'liverpol']) {
      const [day] = searchMatches(BOTH, query, EARLY).sports[0].ahead;
      expect(day.hits).toHaveLength(1);
      expect(day.hits[0].match).toBe(premier.matches[0]);
      expect(day.hits[0].league).toBe(premier);
      expect(day.hits[0].near).toBe(query === 'liverpol');
    }
  });

  it('asks every word, however many are typed', () => {
    // More distinct words than one pass takes: every part of "arsenal" and "chelsea".
    const parts = new Set<string>();
    for (const name of ['arsenal', 'chelsea']) {
      for (let i = 0; i < name.length; i++)
        for (let j = i + 1; j <= name.length; j++) parts.add(name.slice(i, j));
    }
    const words = [...parts].join(' ');
    expect(parts.size).toBeGreaterThan(40);
    expect(shape(searchMatches(BOTH, words, EARLY))).toEqual(['football 2026-12-21: Arsenal-Chelsea']);
    expect(searchMatches(BOTH, `${words} fulham`, EARLY)).toEqual({ count: 0, sports: [] });
    expect(searchMatches(BOTH, `${words} chelsee`, EARLY).count).toBe(1);
  });

  it.each(['', '   ', '\u0301'])('finds nothing for a query that folds to nothing: %j', (query) => {
    expect(searchMatches(BOTH, query, EARLY)).toEqual({ count: 0, sports: [] });
  });

  it('finds nothing in an empty feed or without sports', () => {
    const empty = [{ sport: 'football', index: buildSearchIndex(new Map()) }];
    expect(searchMatches(empty, 'a', EARLY)).toEqual({ count: 0, sports: [] });
    expect(searchMatches(empty, 'arsenal', EARLY)).toEqual({ count: 0, sports: [] });
    expect(searchMatches([] as SportIndex<string>[], 'arsenal', EARLY)).toEqual({ count: 0, sports: [] });
  });
});

/** Optimal string alignment distance, the plain table. */
function osa(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i, ...new Array<number>(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) d[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
      }
    }
  }
  return d[a.length][b.length];
}

describe('nearPrefix', () => {
  it.each<[string, string, boolean]>([
    ['madird', 'madrid', true],
    ['rangrs', 'rangers', true],
    ['atletco', 'atletico', true],
    ['atletc', 'atletico', true],
    ['rangersx', 'rangers', true],
    ['rangesr', 'rangers', true],
    ['xangers', 'rangers', true],
    ['arngers', 'rangers', true],
    ['angers', 'rangers', true],
    ['rangers', 'rangers', true],
    ['rangersxy', 'rangers', false],
    ['rnagres', 'rangers', false],
    ['ranegsr', 'rangers', false],
    ['abc', '', false],
    ['a', '', true],
  ])('%j against %j: %s', (w, t, expected) => {
    expect(nearPrefix(w, t)).toBe(expected);
  });

  it('is true exactly when a start of the word is at most one edit away', () => {
    const text = fc.string({ unit: fc.constantFrom('a', 'b', 'c'), maxLength: 7 });
    fc.assert(
      fc.property(text, text, (w, t) => {
        let near = false;
        for (let k = 0; k <= t.length && !near; k++) near = osa(w, t.slice(0, k)) <= 1;
        expect(nearPrefix(w, t)).toBe(near);
      }),
      { numRuns: 5000 },
    );
  });
});
