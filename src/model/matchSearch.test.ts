/*
 * Checks search from feed to result over one small feed whose days are inserted out of date order
 * and whose last day has no matches. The feed is indexed once, and most cases query that shared
 * index, comparing days and hits as short "home-away" lines. The remaining cases cover empty
 * queries, record identity and an empty feed.
 */
import type { League } from './League';
import type { MatchModel } from './MatchModel';
import { buildSearchIndex, searchMatches, type SearchResult } from './matchSearch';

function match(home_team: string, away_team: string, time = '18:00'): MatchModel {
  return Object.freeze({ home_team_img: '', home_team, away_team_img: '', away_team, predictions: [], time });
}

/**
 * Gives each league record its own id, so the two "Premier League" entries differ by id and share
 * only their name, which is the text search looks at.
 */
let nextId = 1;
function league(league_details: string, matches: readonly MatchModel[]): League {
  return Object.freeze({ league_details, league_id: BigInt(nextId++), matches });
}

// Days are inserted out of order, as a feed may hold them.
const feed = new Map<string, readonly League[]>([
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
]);
/**
 * One index can serve all the queries because a search only reads it and collects its hits in new
 * arrays.
 */
const index = buildSearchIndex(feed);

/** Each day and its hits as "home-away", to compare grouping and order at a glance. */
const shape = (result: SearchResult): string[] =>
  result.days.map(
    (d) => `${d.day}: ${d.hits.map((h) => `${h.match.home_team}-${h.match.away_team}`).join(', ')}`,
  );

describe('searchMatches', () => {
  // Each row holds a label, the query as typed and the expected days. Query and names are folded
  // alike, so accents may stand on either side. A hit is a substring of the home team, the away
  // team or the league name, each tested separately: "helse" finds Chelsea, while "arsenal
  // chelsea" finds nothing although those two teams meet.
  it.each<[string, string, string[]]>([
    ['case', 'ARSENAL', ['2026-12-20: Liverpool-Arsenal', '2026-12-21: Arsenal-Chelsea']],
    [
      'accents',
      'atletico',
      ['2026-12-21: Atlético Madrid-Sevilla', '2026-12-22: Real Madrid-Atlético Madrid'],
    ],
    ['cedilla and breve', 'besiktas', ['2026-12-20: Beşiktaş-Fenerbahçe']],
    ['umlaut', 'malmo', ['2026-12-20: Malmö FF-AIK']],
    ['the away team', 'fenerbahce', ['2026-12-20: Beşiktaş-Fenerbahçe']],
    ['dotted capital I', 'istanbul', ['2026-12-20: İstanbul Başakşehir-Kasımpaşa']],
    ['dotless i in the name', 'kasimpasa', ['2026-12-20: İstanbul Başakşehir-Kasımpaşa']],
    ['dotless i typed', 'KASIMPAŞA', ['2026-12-20: İstanbul Başakşehir-Kasımpaşa']],
    ['dotless i typed in lower case', 'ıstanbul', ['2026-12-20: İstanbul Başakşehir-Kasımpaşa']],
    [
      'accents typed',
      'Atlético',
      ['2026-12-21: Atlético Madrid-Sevilla', '2026-12-22: Real Madrid-Atlético Madrid'],
    ],
    ['extra spaces', '  real   madrid ', ['2026-12-22: Real Madrid-Atlético Madrid']],
    ['a part of a word', 'helse', ['2026-12-21: Arsenal-Chelsea']],
    [
      'a league name',
      'premier',
      ['2026-12-20: Liverpool-Arsenal', '2026-12-21: Arsenal-Chelsea, Everton-Fulham'],
    ],
    [
      'a league name with accents',
      'super lig',
      ['2026-12-20: Beşiktaş-Fenerbahçe, İstanbul Başakşehir-Kasımpaşa'],
    ],
    ['no match', 'zzz', []],
    ['words across home and away are not joined', 'arsenal chelsea', []],
  ])('%s: %j', (_, query, expected) => {
    const result = searchMatches(index, query);
    expect(shape(result)).toEqual(expected);
    // The count is kept by its own counter during the scan, so it is compared with the hits
    // actually listed under the days.
    expect(result.count).toBe(result.days.reduce((n, d) => n + d.hits.length, 0));
  });

  // The lone combining mark is not empty as typed but folds to an empty text, so the emptiness
  // test has to come after folding. Without that early return each match would be a hit, since
  // indexOf finds an empty text at position 0.
  it.each(['', '   ', '\u0301'])('finds nothing for an empty query %j', (query) => {
    expect(searchMatches(index, query)).toEqual({ count: 0, days: [] });
  });

  it('groups by day in day order, then the feed order of leagues and matches', () => {
    // The letter "a" occurs in every match of the feed, so the result shows the complete order.
    // The day 2026-12-20 comes first although it was inserted second, and 2026-12-23 is absent
    // because a day is added only with its first hit.
    const result = searchMatches(index, 'a');
    expect(result.days.map((d) => d.day)).toEqual(['2026-12-20', '2026-12-21', '2026-12-22']);
    expect(shape(result)).toEqual([
      '2026-12-20: Beşiktaş-Fenerbahçe, İstanbul Başakşehir-Kasımpaşa, Malmö FF-AIK, Liverpool-Arsenal',
      '2026-12-21: Arsenal-Chelsea, Everton-Fulham, Atlético Madrid-Sevilla',
      '2026-12-22: Real Madrid-Atlético Madrid',
    ]);
    // Four matches on the first day, three on the second and one on the third.
    expect(result.count).toBe(8);
  });

  it('hands back the records themselves with their own league', () => {
    const [day] = searchMatches(index, 'liverpool').days;
    // The third league of that day. Another "Premier League" exists on 2026-12-21, so a hit
    // carrying the wrong day's record would show.
    const premier = feed.get('2026-12-20')![2];
    expect(day.hits).toHaveLength(1);
    // Compares identity, not content: a copy with equal fields would fail here.
    expect(day.hits[0].match).toBe(premier.matches[0]);
    expect(day.hits[0].league).toBe(premier);
  });

  it('finds nothing in an empty feed', () => {
    // With no matches the scan never runs, and the result has the same shape as for an empty
    // query.
    expect(searchMatches(buildSearchIndex(new Map()), 'a')).toEqual({ count: 0, days: [] });
  });
});
