/*
 * Runs the match search and the followed-match listing over small hand-made feeds and compares the
 * results as short readable lines. The feeds are indexed once and shared, with days out of order
 * and some keys that are no real day, so ordering and filtering show in the expected lists. Both
 * listings return the same result shape, which lets one helper print them and another recount
 * their hits. At the end, the one-edit prefix test is compared with a plain distance table on
 * random texts.
 */
import * as fc from 'fast-check';

import type { League } from './League';
import type { MatchModel } from './MatchModel';
import {
  buildSearchIndex,
  followedMatches,
  nearPrefix,
  sameHits,
  searchMatches,
  type FollowedNames,
  type SearchDay,
  type SearchResult,
  type SportIndex,
} from './matchSearch';

/**
 * Frozen, as the records the reader builds are. Tests compare these objects by identity, so a
 * search that copied a match would be noticed.
 */
function match(home_team: string, away_team: string, time = '18:00'): MatchModel {
  return Object.freeze({ home_team_img: '', home_team, away_team_img: '', away_team, predictions: [], time });
}

/**
 * The counter runs on through the whole test run, so two leagues called "Premier League" on
 * different days have different ids. A league name search therefore has to work on the text, not
 * on the id.
 */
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
/**
 * One name spells the umlaut out ("Muenchen") and another writes it ("München"), so a query in
 * either spelling must find both of these matches, and the football one too.
 */
const hockey = new Map<string, readonly League[]>([
  // "SKA" and "SKA Neva" come one after the other among the names, the second found by nothing else.
  ['2026-12-18', [league('KHL', [match('Dynamo Moscow', 'SKA'), match('SKA Neva', 'Torpedo')])]],
  [
    '2026-12-22',
    [league('DEL', [match('EHC Muenchen', 'Kölner Haie'), match('Eisbären Berlin', 'Red Bull München')])],
  ],
]);

/**
 * Each index is built once and used by many tests, so a search must leave it as it found it;
 * otherwise the results would depend on the order of the tests.
 */
const FOOTBALL = { sport: 'football', index: buildSearchIndex(football) } as const;
const HOCKEY = { sport: 'hockey', index: buildSearchIndex(hockey) } as const;
/**
 * Football comes first here, and the expected lists below rely on that order.
 */
const BOTH = [FOOTBALL, HOCKEY];
/** Before every day of the feeds: all of a result is `ahead`, in date order. */
const EARLY = '2026-12-01';

/** Each sport's days and their hits as "home-away" ("~" before a near hit), ahead first. */
function shape(result: SearchResult<string>): string[] {
  // The "~" makes an exact hit and a near hit different strings, so a match found in the wrong way
  // fails the comparison too.
  const line = (sport: string, d: SearchDay) =>
    `${sport} ${d.day}: ${d.hits.map((h) => `${h.near ? '~' : ''}${h.match.home_team}-${h.match.away_team}`).join(', ')}`;
  // The border between ahead and earlier days is lost in this flat list. Tests about that split
  // read `ahead` and `earlier` directly.
  return result.sports.flatMap((s) => [...s.ahead, ...s.earlier].map((d) => line(s.sport, d)));
}

/** The counts a result states against the hits it holds. */
function expectCountsAdd(result: SearchResult<string>): void {
  // Recounts from the hits themselves, so the stated totals cannot hide a hit that was counted
  // twice or left out.
  let total = 0;
  for (const s of result.sports) {
    const n = [...s.ahead, ...s.earlier].reduce((sum, d) => sum + d.hits.length, 0);
    expect(s.count).toBe(n);
    // A sport without hits must be absent from the result, not present with a count of 0.
    expect(n).toBeGreaterThan(0);
    total += n;
  }
  expect(result.count).toBe(total);
}

describe('searchMatches', () => {
  // Some hits come from the league name alone: "ska" finds Malmö FF-AIK because "Allsvenskan"
  // contains it, and "premier" finds Celtic-Rangers through "Scottish Premiership".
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

  // Each word may be found in a different name of the match, but all within one match. "arsenal
  // sevilla" gives nothing although both teams play on 2026-12-21, because they play in different
  // matches.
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

  // The edit is measured against the start of a word in a name: "dortnu" is one substitution from
  // "dortmu", the start of "dortmund". "ortmnd" would be close only to the middle of that word, so
  // it finds nothing. One word matched by a typo makes the whole hit near, even beside an exact
  // word, as in "celtic rangrs".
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

  // Whether a word needs the typo rule is settled over all the sports of the call together.
  // Settled sport by sport, "dynamo" would also bring up football's Dinamo Zagreb as a near hit.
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

  // The names on the unreal days are misspelt on purpose. If they were indexed, "rangrs" would be
  // held exactly by "Ghost Rangrs", and the typo rule would no longer run to reach Celtic-Rangers.
  it('neither indexes nor finds matches of days that are not real', () => {
    for (const query of ['ghost', 'friendlies'])
      expect(searchMatches(BOTH, query, EARLY)).toEqual({ count: 0, sports: [] });
    // "Rangrs", "Madird" and "Atletco" are spelt so only there: the typo rule still runs for them.
    expect(shape(searchMatches(BOTH, 'rangrs', EARLY))).toEqual(['football 2026-12-19: ~Celtic-Rangers']);
    // The two hits are the two Atlético Madrid matches, on 2026-12-21 and 2026-12-22; both typed
    // words are typos and both names needed are in each.
    expect(searchMatches(BOTH, 'atletco madird', EARLY).count).toBe(2);
    // The index sorts the days although the feed does not, and it keeps 2026-12-23, a real day
    // with no leagues.
    expect(FOOTBALL.index.days).toEqual([
      '2026-12-19',
      '2026-12-20',
      '2026-12-21',
      '2026-12-22',
      '2026-12-23',
    ]);
  });

  it('lists a day in feed order of leagues and matches', () => {
    // Each football match on a real day has an "a" in some name, so this query lists the whole
    // feed. Leagues and matches must keep their feed order within a day, not an alphabetical one.
    expect(shape(searchMatches([FOOTBALL], 'a', EARLY))).toEqual([
      'football 2026-12-19: Celtic-Rangers, Bayern München-Borussia Dortmund, Dinamo Zagreb-Hajduk Split',
      'football 2026-12-20: Beşiktaş-Fenerbahçe, İstanbul Başakşehir-Kasımpaşa, Malmö FF-AIK, Liverpool-Arsenal',
      'football 2026-12-21: Arsenal-Chelsea, Everton-Fulham, Atlético Madrid-Sevilla',
      'football 2026-12-22: Real Madrid-Atlético Madrid',
    ]);
  });

  // Today's own day belongs to `ahead`. The two lists run in opposite directions: `ahead` goes
  // forward in time, `earlier` goes back from today. The row for 2027 checks that the year takes
  // part in the comparison, not just month and day.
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
      // The total is 3 + 4 + 3 + 1 = 11 whatever day is today, since today only moves days between
      // the two lists.
      expect(sport.count).toBe(11);
    },
  );

  it('keeps the order of the sports given and leaves out the ones without hits', () => {
    const result = searchMatches([HOCKEY, FOOTBALL], 'muenchen', EARLY);
    // Hockey stays first although its hits are on 2026-12-22 and football's is on 2026-12-19:
    // sports follow the order given, not their dates.
    expect(result.sports.map((s) => s.sport)).toEqual(['hockey', 'football']);
    // Two hockey matches and one football match.
    expect(result.count).toBe(3);
    expect(searchMatches([HOCKEY, FOOTBALL], 'arsenal', EARLY).sports.map((s) => s.sport)).toEqual([
      'football',
    ]);
  });

  it('hands back the records themselves with their own league, exact or near', () => {
    // The third league of that day is the Premier League holding Liverpool-Arsenal.
    const premier = football.get('2026-12-20')![2];
    // The second spelling lacks an "o", so it goes through the typo rule, and the same record must
    // come out of both paths.
    for (const query of ['liverpool', 'liverpol']) {
      const [day] = searchMatches(BOTH, query, EARLY).sports[0].ahead;
      expect(day.hits).toHaveLength(1);
      // Identity, not equality: a caller gets the feed's own objects back, so it can compare or
      // look them up by reference.
      expect(day.hits[0].match).toBe(premier.matches[0]);
      expect(day.hits[0].league).toBe(premier);
      expect(day.hits[0].near).toBe(query === 'liverpol');
    }
  });

  it('asks every word, however many are typed', () => {
    // More distinct words than one pass takes: every part of "arsenal" and "chelsea".
    const parts = new Set<string>();
    // A seven-letter name has 7 × 8 / 2 = 28 parts. In each name one letter repeats, which leaves
    // 27, and the two names share five ("a", "e", "l", "s", "se"), so the set holds 27 + 27 - 5 =
    // 49 words.
    for (const name of ['arsenal', 'chelsea']) {
      for (let i = 0; i < name.length; i++)
        for (let j = i + 1; j <= name.length; j++) parts.add(name.slice(i, j));
    }
    const words = [...parts].join(' ');
    expect(parts.size).toBeGreaterThan(40);
    expect(shape(searchMatches(BOTH, words, EARLY))).toEqual(['football 2026-12-21: Arsenal-Chelsea']);
    // The added word stands last, after all the parts. If the later words were left unread,
    // Arsenal-Chelsea would still be in the result.
    expect(searchMatches(BOTH, `${words} fulham`, EARLY)).toEqual({ count: 0, sports: [] });
    // The same check for a typo: the late word must still get the one-edit rule, and "chelsee" is
    // close to "chelsea".
    expect(searchMatches(BOTH, `${words} chelsee`, EARLY).count).toBe(1);
  });

  // A query without words asks nothing of a match, so "every word is found" would hold for the
  // whole feed. It must give no hits instead. The lone combining mark is not white space, yet it
  // folds to the empty string.
  it.each(['', '   ', '\u0301'])('finds nothing for a query that folds to nothing: %j', (query) => {
    expect(searchMatches(BOTH, query, EARLY)).toEqual({ count: 0, sports: [] });
  });

  it('finds nothing in an empty feed or without sports', () => {
    const empty = [{ sport: 'football', index: buildSearchIndex(new Map()) }];
    expect(searchMatches(empty, 'a', EARLY)).toEqual({ count: 0, sports: [] });
    expect(searchMatches(empty, 'arsenal', EARLY)).toEqual({ count: 0, sports: [] });
    // The cast names the sport type, which an empty array cannot supply.
    expect(searchMatches([] as SportIndex<string>[], 'arsenal', EARLY)).toEqual({ count: 0, sports: [] });
  });
});

// Unlike the search, this listing picks by exact team name and by league id, each within one
// sport, and has no query to fold. The fixtures therefore repeat names and ids across sports,
// where a lookup that forgot the sport would pick too much.
describe('followedMatches', () => {
  // Two sports whose leagues share the id 40, and a league id beyond 2^53 that a Number would round.
  const championship = Object.freeze({
    league_details: 'Championship',
    league_id: 40n,
    matches: [match('Leeds United', 'Sunderland'), match('Stoke City', 'Hull City')],
  });
  // This id is 2^53 + 1, the first whole number a Number cannot hold. It and the next league stay
  // apart only if the id is compared as a bigint or as its digits.
  const exact = Object.freeze({
    league_details: 'Far League',
    league_id: 9007199254740993n,
    matches: [match('Far Away FC', 'Farther FC')],
  });
  // 9007199254740992 is what 9007199254740993 becomes through a Number
  const rounded = Object.freeze({
    league_details: 'Near League',
    league_id: 9007199254740992n,
    matches: [match('Near FC', 'Nearer FC')],
  });
  // Shares both its id and its home team with the football league above, so only the sport can
  // tell the two apart.
  const hockeyLeague40 = Object.freeze({
    league_details: 'Hockey Forty',
    league_id: 40n,
    matches: [match('Leeds United', 'Ice Kings')],
  });
  // The days are out of order, and the very same Championship object stands on two of them, so a
  // followed league must be listed on each day it appears.
  const footballDays = new Map<string, readonly League[]>([
    ['2026-12-22', [league('Premier League', [match('Chelsea', 'Arsenal')]), championship]],
    ['2026-12-18', [league('Premier League', [match('Arsenal', 'Fulham')]), rounded]],
    ['2026-12-20', [exact, league('Premier League', [match('Everton', 'Chelsea')])]],
    ['2026-12-19', [league('Premier League', [match('Fulham', 'Arsenal'), match('Everton', 'Wolves')])]],
    ['2026-12-21', [championship]],
    ['Unknown Date', [league('Friendlies', [match('Arsenal', 'Ghosts')])]],
  ]);
  const hockeyDays = new Map<string, readonly League[]>([
    ['2026-12-19', [hockeyLeague40]],
    ['2026-12-21', [league('KHL', [match('Arsenal', 'SKA')])]],
  ]);
  const SPORTS_AS_GIVEN = [
    { sport: 'football', index: buildSearchIndex(footballDays) },
    { sport: 'hockey', index: buildSearchIndex(hockeyDays) },
  ];
  // League ids are given as text, as a stored follow holds them, while the leagues themselves hold
  // bigints.
  const names = (teams: string[] = [], leagueIds: string[] = []): FollowedNames => ({
    teams: new Set(teams),
    leagueIds: new Set(leagueIds),
  });
  // A sport missing from the table gives undefined, which stands for nothing followed there.
  const by =
    (table: Record<string, FollowedNames>) =>
    (sport: string): FollowedNames | undefined =>
      table[sport];

  it('puts today and the days ahead in date order, then the earlier days nearest first', () => {
    // Today is a day of the feed on which Arsenal does not play, so `ahead` starts at 2026-12-22
    // and holds no empty day for today.
    const result = followedMatches(SPORTS_AS_GIVEN, by({ football: names(['Arsenal']) }), '2026-12-20');
    const [football] = result.sports;
    expect(football.ahead.map((d) => d.day)).toEqual(['2026-12-22']);
    expect(football.earlier.map((d) => d.day)).toEqual(['2026-12-19', '2026-12-18']);
    // as home or away team; a day that is not real is never listed
    expect(shape(result)).toEqual([
      'football 2026-12-22: Chelsea-Arsenal',
      'football 2026-12-19: Fulham-Arsenal',
      'football 2026-12-18: Arsenal-Fulham',
    ]);
    expectCountsAdd(result);
    // today itself is ahead
    const fromThe19th = followedMatches(SPORTS_AS_GIVEN, by({ football: names(['Fulham']) }), '2026-12-19');
    // Fulham plays at home on the 19th and away on the 18th, so this also covers both sides of a
    // match.
    expect(fromThe19th.sports[0].ahead.map((d) => d.day)).toEqual(['2026-12-19']);
    expect(fromThe19th.sports[0].earlier.map((d) => d.day)).toEqual(['2026-12-18']);
  });

  it('keeps the order of the sports given; a team is followed in its own sport only', () => {
    const follows = by({ football: names(['Arsenal']), hockey: names(['Arsenal']) });
    const both = followedMatches(SPORTS_AS_GIVEN, follows, '2026-12-01');
    expect(both.sports.map((s) => s.sport)).toEqual(['football', 'hockey']);
    // Three football matches with Arsenal, on the 18th, 19th and 22nd, and one in hockey on the
    // 21st; the one under "Unknown Date" is not counted.
    expect(both.count).toBe(4);
    // Copied first because `reverse` works in place and the other tests share this array.
    const reversed = followedMatches([...SPORTS_AS_GIVEN].reverse(), follows, '2026-12-01');
    expect(reversed.sports.map((s) => s.sport)).toEqual(['hockey', 'football']);
    // followed in football alone, hockey's Arsenal is not picked
    const footballOnly = followedMatches(SPORTS_AS_GIVEN, by({ football: names(['Arsenal']) }), '2026-12-01');
    expect(footballOnly.sports.map((s) => s.sport)).toEqual(['football']);
  });

  // In the row with a team and its league, Leeds United-Sunderland is picked both by "Sunderland"
  // and by id 40, yet it must be listed once. The exact-name row shows that case, a missing letter
  // and a trailing space each prevent a pick, where the text search would be more lenient.
  it.each<[string, Record<string, FollowedNames>, string[]]>([
    [
      'a league id beyond 2^53, by every digit',
      { football: names([], ['9007199254740993']) },
      ['football 2026-12-20: Far Away FC-Farther FC'],
    ],
    [
      'the id it rounds to, which is another league',
      { football: names([], ['9007199254740992']) },
      ['football 2026-12-18: Near FC-Nearer FC'],
    ],
    [
      'id 40 in football: not the hockey league of that id',
      { football: names([], ['40']) },
      [
        'football 2026-12-21: Leeds United-Sunderland, Stoke City-Hull City',
        'football 2026-12-22: Leeds United-Sunderland, Stoke City-Hull City',
      ],
    ],
    [
      'id 40 in hockey: not the football league of that id',
      { hockey: names([], ['40']) },
      ['hockey 2026-12-19: Leeds United-Ice Kings'],
    ],
    [
      'a team and its league together: each match once, in the feed order',
      { football: names(['Sunderland', 'Everton'], ['40']) },
      [
        'football 2026-12-19: Everton-Wolves',
        'football 2026-12-20: Everton-Chelsea',
        'football 2026-12-21: Leeds United-Sunderland, Stoke City-Hull City',
        'football 2026-12-22: Leeds United-Sunderland, Stoke City-Hull City',
      ],
    ],
    ['a team by its exact name only', { football: names(['arsenal', 'Arsena', 'Arsenal ']) }, []],
    ['nothing followed in a sport', { football: names() }, []],
  ])('picks the followed matches: %s', (_, table, expected) => {
    const result = followedMatches(SPORTS_AS_GIVEN, by(table), '2026-12-01');
    expect(shape(result)).toEqual(expected);
    expectCountsAdd(result);
  });

  it('hands back the records themselves with their own league', () => {
    const [day] = followedMatches(SPORTS_AS_GIVEN, by({ football: names([], ['40']) }), '2026-12-21')
      .sports[0].ahead;
    // Two matches of one league on one day: each hit carries the league it came from.
    expect(day.hits.map((h) => h.league)).toEqual([championship, championship]);
    expect(day.hits[0].league).toBe(championship);
    expect(day.hits[0].match).toBe(championship.matches[0]);
    // A followed match is never a guess, so none may be marked near.
    expect(day.hits.every((h) => !h.near)).toBe(true);
  });

  // The two results are separate objects, so the comparison has to look at the hits inside them.
  // Follows that pick nothing must not count as a change.
  it('tells a result worked out again with the same hits from one that changed', () => {
    const arsenal = by({ football: names(['Arsenal']) });
    const once = followedMatches(SPORTS_AS_GIVEN, arsenal, '2026-12-20');
    // the same hits: the same follows over the same indexes, or one more follow that picks nothing
    expect(sameHits(once, followedMatches(SPORTS_AS_GIVEN, arsenal, '2026-12-20'))).toBe(true);
    const withNothingMore = by({ football: names(['Arsenal', 'Nobody FC']), hockey: names(['Nobody FC']) });
    expect(sameHits(once, followedMatches(SPORTS_AS_GIVEN, withNothingMore, '2026-12-20'))).toBe(true);
    // hits that changed: another team, another day as today, hockey's Arsenal too, a feed loaded again
    const changed = [
      followedMatches(SPORTS_AS_GIVEN, by({ football: names(['Chelsea']) }), '2026-12-20'),
      followedMatches(SPORTS_AS_GIVEN, arsenal, '2026-12-19'),
      followedMatches(
        SPORTS_AS_GIVEN,
        by({ football: names(['Arsenal']), hockey: names(['Arsenal']) }),
        '2026-12-20',
      ),
      followedMatches(
        [{ sport: 'football', index: buildSearchIndex(footballDays) }, SPORTS_AS_GIVEN[1]],
        arsenal,
        '2026-12-20',
      ),
      followedMatches(SPORTS_AS_GIVEN, () => undefined, '2026-12-20'),
    ];
    // Asked both ways round, because the other result may hold more hits than the first or fewer,
    // and a loop over one side alone could miss the surplus.
    for (const other of changed) {
      expect(sameHits(once, other)).toBe(false);
      expect(sameHits(other, once)).toBe(false);
    }
  });

  it('finds nothing when nothing is followed or no sport is loaded', () => {
    expect(followedMatches(SPORTS_AS_GIVEN, () => undefined, '2026-12-01')).toEqual({ count: 0, sports: [] });
    expect(
      followedMatches([] as SportIndex<string>[], by({ football: names(['Arsenal']) }), '2026-12-01'),
    ).toEqual({ count: 0, sports: [] });
  });
});

/** Optimal string alignment distance, the plain table. */
function osa(a: string, b: string): number {
  // Cell [i][j] will hold the distance between the first i letters of `a` and the first j of `b`.
  // The first column is i, the cost of deleting all i letters.
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i, ...new Array<number>(b.length).fill(0)]);
  // The first row is j: j letters have to be inserted to get there from an empty text.
  for (let j = 1; j <= b.length; j++) d[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      // The cheapest of deleting a letter, inserting one, and keeping or replacing one.
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      // Two neighbouring letters swapped cost one edit instead of two substitutions, so "madird"
      // is at distance 1 from "madrid".
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
      }
    }
  }
  return d[a.length][b.length];
}

describe('nearPrefix', () => {
  // Only the second text may be cut short. "atletc" is near "atletico" because one edit gives its
  // start "atletic", while "rangersxy" has two letters too many for any start of "rangers".
  // Against an empty text just the empty start remains, so "a" passes with one deletion and "abc"
  // fails with three.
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
    // Three letters and short lengths make near pairs, repeated letters and swaps frequent; with a
    // full alphabet almost all random pairs would be far apart.
    const text = fc.string({ unit: fc.constantFrom('a', 'b', 'c'), maxLength: 7 });
    fc.assert(
      fc.property(text, text, (w, t) => {
        let near = false;
        // Tries each start of `t`, from the empty one (k = 0) to the whole text, and stops at the
        // first within one edit. Slow but plainly the definition, so it can judge the faster
        // function.
        for (let k = 0; k <= t.length && !near; k++) near = osa(w, t.slice(0, k)) <= 1;
        expect(nearPrefix(w, t)).toBe(near);
      }),
      { numRuns: 5000 },
    );
  });
});
