/*
 * Checks that the search controller keeps one index per sport, built from that sport's day map,
 * and hands a chosen result over once. The request controller is real but fetches nothing: tests
 * write its observables directly and then search the way the screen does. Both controllers are new
 * for each test, so no index or choice carries over.
 */
import { runInAction } from 'mobx';

import { AllRequestController } from './AllRequestController';
import { MatchSearchController } from './MatchSearchController';
import * as matchSearch from '../model/matchSearch';
import { league, match } from '../testSupport/matchFixtures';

let requests: AllRequestController;
let search: MatchSearchController;

beforeEach(() => {
  requests = new AllRequestController();
  search = new MatchSearchController(requests);
});
afterEach(() => jest.restoreAllMocks());

function loadFootball(days: [string, ReturnType<typeof league>[]][]): void {
  // One action makes the days and the flag change together, as a real load commits them; replace
  // also drops the days loaded before.
  runInAction(() => {
    requests.footballByDate.replace(days);
    requests.isFootballLoaded.set(true);
  });
}

/** What the search screen does with each keystroke: the sport's index, searched. */
const find = (sportId: '2' | '3' | '4', typed: string): matchSearch.SearchResult =>
  matchSearch.searchMatches(search.index(sportId), typed);

/**
 * Flattens a result to strings such as "2024-05-15 Beşiktaş", so one comparison covers both day
 * and home team.
 */
const teams = (found: matchSearch.SearchResult): string[] =>
  found.days.flatMap((d) => d.hits.map((h) => `${d.day} ${h.match.home_team}`));

describe('the index', () => {
  it('is built once per feed: keystrokes reuse it, a new load builds it again, once', () => {
    // The spy still calls the real function, so the searches work while builds are counted.
    const build = jest.spyOn(matchSearch, 'buildSearchIndex');
    loadFootball([['2024-05-15', [league('Süper Lig', 203n, [match({ home_team: 'Beşiktaş' })])]]]);
    for (const typed of ['b', 'be', 'bes', 'besi']) find('2', typed);
    expect(build).toHaveBeenCalledTimes(1);
    // Typing without the Turkish letters still finds the team.
    expect(teams(find('2', 'besiktas'))).toEqual(['2024-05-15 Beşiktaş']);

    loadFootball([['2024-05-16', [league('LaLiga', 140n, [match({ home_team: 'Atlético Madrid' })])]]]);
    expect(teams(find('2', 'atletico'))).toEqual(['2024-05-16 Atlético Madrid']);
    expect(teams(find('2', 'besiktas'))).toEqual([]);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it("each sport has its own: another sport's load leaves football's as it was", () => {
    loadFootball([['2024-05-15', [league('Serie A', 135n, [match({ home_team: 'Inter' })])]]]);
    // Same day and same team as the football feed, so only the league name tells which index
    // answered.
    runInAction(() =>
      requests.tennisByDate.replace([['2024-05-15', [league('ATP', 1n, [match({ home_team: 'Inter' })])]]]),
    );
    expect(find('2', 'inter').days[0].hits[0].league.league_details).toBe('Serie A');
    expect(find('3', 'inter').days[0].hits[0].league.league_details).toBe('ATP');
    expect(find('4', 'inter').count).toBe(0);
  });
});

describe('the chosen result', () => {
  const chosen = { sportId: '2' as const, day: '2024-05-16', league: league('LaLiga', 140n, []) };

  it('is taken once, and only by its own sport', () => {
    search.open('2');
    search.choose(chosen);
    // Asking for the wrong sport returns null and must leave the choice in place for its own
    // sport.
    expect(search.take('3')).toBeNull();
    expect(search.target.get()).toBe(chosen);
    expect(search.take('2')).toBe(chosen);
    expect(search.take('2')).toBeNull();
  });

  it('opening the search again drops a choice that nobody took', () => {
    search.choose(chosen);
    search.open('4');
    expect(search.sportId.get()).toBe('4');
    expect(search.target.get()).toBeNull();
  });
});
