/*
 * Checks how match search follows the feeds held by a real AllRequestController: when an index is
 * rebuilt, which sports are searched or requested, and how a chosen result is handed over. Tests
 * put days straight into the controller's observables instead of making requests, then read the
 * outcome through the search controller.
 */
import { runInAction } from 'mobx';

import { AllRequestController } from './AllRequestController';
import { MatchSearchController } from './MatchSearchController';
import * as matchSearch from '../model/matchSearch';
import { league, match } from '../testSupport/matchFixtures';

let requests: AllRequestController;
let search: MatchSearchController;

beforeEach(() => {
  // New controllers for each test, so no feed, request status or built index carries over.
  requests = new AllRequestController();
  search = new MatchSearchController(requests);
});
// The spies replace functions on a shared module and on a controller; restoring them keeps one
// test's call counts out of the next.
afterEach(() => jest.restoreAllMocks());

function loadFootball(days: [string, ReturnType<typeof league>[]][]): void {
  // Days and flag change in one action, as they do when a real load commits, so no observer sees
  // one without the other.
  runInAction(() => {
    requests.footballByDate.replace(days);
    requests.isFootballLoaded.set(true);
  });
}

/** One sport's index, searched as the screen searches it. */
const find = (sportId: '2' | '3' | '4', typed: string): matchSearch.SearchResult<string> =>
  matchSearch.searchMatches([{ sport: sportId, index: search.index(sportId) }], typed, '2024-05-15');

/**
 * Flattens the days ahead into "day team" strings; the fixed today of 2024-05-15 counts as ahead.
 */
const teams = (found: matchSearch.SearchResult<string>): string[] =>
  found.sports.flatMap((s) => s.ahead.flatMap((d) => d.hits.map((h) => `${d.day} ${h.match.home_team}`)));
const firstLeague = (found: matchSearch.SearchResult<string>): string =>
  found.sports[0].ahead[0].hits[0].league.league_details;

describe('the index', () => {
  it('is built once per feed: keystrokes reuse it, a new load builds it again, once', () => {
    // The spy still runs the real function, so the searches return true results while builds are
    // counted.
    const build = jest.spyOn(matchSearch, 'buildSearchIndex');
    loadFootball([['2024-05-15', [league('Süper Lig', 203n, [match({ home_team: 'Beşiktaş' })])]]]);
    for (const typed of ['b', 'be', 'bes', 'besi']) find('2', typed);
    expect(build).toHaveBeenCalledTimes(1);
    expect(teams(find('2', 'besiktas'))).toEqual(['2024-05-15 Beşiktaş']);

    loadFootball([['2024-05-16', [league('LaLiga', 140n, [match({ home_team: 'Atlético Madrid' })])]]]);
    expect(teams(find('2', 'atletico'))).toEqual(['2024-05-16 Atlético Madrid']);
    expect(teams(find('2', 'besiktas'))).toEqual([]);
    // Seven searches over two feeds: one build for the first five, one more for the last two.
    expect(build).toHaveBeenCalledTimes(2);
  });

  it("each sport has its own: another sport's load leaves football's as it was", () => {
    loadFootball([['2024-05-15', [league('Serie A', 135n, [match({ home_team: 'Inter' })])]]]);
    runInAction(() =>
      requests.tennisByDate.replace([['2024-05-15', [league('ATP', 1n, [match({ home_team: 'Inter' })])]]]),
    );
    expect(firstLeague(find('2', 'inter'))).toBe('Serie A');
    expect(firstLeague(find('3', 'inter'))).toBe('ATP');
    // Sport 4 has no feed here, and searching it gives a count of zero rather than an error.
    expect(find('4', 'inter').count).toBe(0);
  });
});

describe('the sports searched', () => {
  it('are those with a feed, the one in view first; the list stays the same until one of them changes', () => {
    loadFootball([['2024-05-15', [league('Serie A', 135n, [match({ home_team: 'Inter' })])]]]);
    runInAction(() => {
      requests.handballByDate.replace([['2024-05-15', [league('EHF', 1n, [match()])]]]);
      requests.isHandballLoaded.set(true);
      // kept from an earlier load although the last refresh failed
      requests.tennisByDate.replace([['2024-05-15', [league('ATP', 2n, [match()])]]]);
    });
    // Sport 5 is handball, which moves to the front when in view; the others keep their order
    // behind it. Tennis (3) counts through its days alone, since its loaded flag was never set.
    search.open('5');
    const sports = (): string[] => search.searchable.get().map((s) => s.sport);
    expect(sports()).toEqual(['5', '2', '3']);
    // Compares identity, not content: a list rebuilt on each read would fail even with equal
    // entries.
    expect(search.searchable.get()).toBe(search.searchable.get());
    search.open('2');
    expect(sports()).toEqual(['2', '3', '5']);
  });

  it('are asked for once as the search opens when never asked for: not when loaded, on their way or failed', () => {
    const asked = jest.spyOn(requests, 'getDesiredMatch').mockResolvedValue();
    // An empty feed still sets the loaded flag, so football counts as asked for although it has no
    // matches.
    loadFootball([]);
    requests.sportStatus('4').started();
    requests.sportStatus('6').failed({ kind: 'timeout', detail: 'slow' });
    search.open('5');
    search.requestMissing();
    // The fourth argument is the sport id. With 2 loaded, 4 running and 6 failed, only 5 and 3
    // remain, the sport in view first.
    expect(asked.mock.calls.map((call) => call[3])).toEqual(['5', '3']);
    expect(asked).toHaveBeenCalledWith(
      requests.handballMatches,
      requests.isHandballLoaded,
      requests.handballByDate,
      '5',
    );
  });
});

describe('the chosen result', () => {
  const laLiga = league('LaLiga', 140n, [match()]);
  const chosen = { sportId: '2' as const, day: '2024-05-16', league: laLiga, match: laLiga.matches[0] };

  it('is taken once, and only by its own sport', () => {
    search.open('2');
    search.choose(chosen);
    // Asking for the wrong sport must leave the choice in place, which the next line confirms.
    expect(search.take('3')).toBeNull();
    expect(search.target.get()).toBe(chosen);
    // The very same object comes back, so the choice must be stored without MobX turning it into a
    // deep observable copy.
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
