/*
 * Draws the real search screen over hand-filled feeds and an in-memory follows record, then checks
 * what it shows, what it asks the service for and what it hands on. Setup puts fresh controllers
 * in the registry before a render, and the tests change those same instances, so a feed filled in
 * before or after drawing reaches the screen through its observables. The request method is
 * replaced by a mock that resolves without loading, so feeds and request states change just where
 * a test sets them. A test that stores follows of its own must do so before it loads feeds or
 * draws, because storing them replaces the controllers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FOLLOW_HINT, SEARCH_HINT, SEARCH_LABEL, SearchScreen, resultCountText } from './SearchScreen';
import { AllRequestController } from '../controller/AllRequestController';
import { makeMatchSearchController } from '../controller/compose';
import { FollowController } from '../controller/FollowController';
import type { FollowStore } from '../controller/followStore';
import { MatchSearchController } from '../controller/MatchSearchController';
import { captureDebugLog } from '../kit/debugLog';
import * as navigation from '../kit/navigation';
import { registerOrGet, resetRegistry } from '../kit/registry';
import {
  followKey,
  leagueFollow,
  readFollows,
  teamFollow,
  writeFollows,
  type Follow,
} from '../model/follows';
import * as matchSearch from '../model/matchSearch';
import { league, match } from '../testSupport/matchFixtures';
import { EARLIER_DAYS } from '../widgets/SearchResults';

/**
 * Month 4 is May, so today is Wednesday 15 May 2024. The feed day 2024-05-15 is therefore headed
 * Today, 16 and 20 May lie ahead, and 14 and 13 May fall under the earlier days. The expected
 * headings below all rest on this date.
 */
const NOW = new Date(2024, 4, 15, 10, 0);

/**
 * Assigned again by each followsStored call. Read these when a step runs, not while a describe
 * block is being set up, when they are still undefined.
 */
let requests: AllRequestController;
let search: MatchSearchController;
let follows: FollowController;
/** The device's record of the follows, as last written. */
let stored: { text: string | null };
let requestMatches: jest.SpyInstance;
let back: jest.SpyInstance;
let log: ReturnType<typeof captureDebugLog>;

/**
 * This one object goes under both 15 and 16 May, so a search for Beşiktaş finds the same pairing
 * on two days and the day alone tells the results apart.
 */
const superLig = league('Süper Lig', 203n, [
  match({ home_team: 'Beşiktaş', away_team: 'Galatasaray', time: '19:00:00' }),
  match({ home_team: 'Fenerbahçe', away_team: 'Trabzonspor', time: '21:00:00' }),
]);
/**
 * The three LaLiga fixtures share id 140 but hold different matches, for 16, 20 and 14 May. That
 * lets a search for the league be checked for its order across days. No time is passed, and the
 * expected cards read 18:30.
 */
const laLiga = league('LaLiga', 140n, [match({ home_team: 'Atlético Madrid', away_team: 'Beşiktaş' })]);
const laLigaLater = league('LaLiga', 140n, [match({ home_team: 'Real Madrid', away_team: 'Sevilla' })]);
const laLigaEarlier = league('LaLiga', 140n, [
  match({ home_team: 'Real Madrid', away_team: 'Atlético Madrid' }),
]);
/**
 * Home and away are swapped compared with the other Süper Lig fixture, so the 13 May result can be
 * told from those of 15 and 16 May by its home team.
 */
const superLigEarlier = league('Süper Lig', 203n, [
  match({ home_team: 'Galatasaray', away_team: 'Beşiktaş' }),
]);
/**
 * Beşiktaş plays here so that the match would be found if its day key were accepted. It is loaded
 * under "Unknown Date" and "2024-05-16 10:00", and a fifth or sixth result for "besiktas" would
 * show that one of them got through.
 */
const undated = league('Cup', 9n, [match({ home_team: 'Beşiktaş', away_team: 'Nowhere FC' })]);
/**
 * The first player's surname is also a football team's name, so one typed word has results in two
 * sports.
 */
const atp = league('ATP Masters', 3001n, [
  match({ home_team: 'Carlos Galatasaray', away_team: 'Jannik Sinner' }),
]);

/** The follows as the device holds them when the search opens, read before it is drawn. */
async function followsStored(list: readonly Follow[] | string | null): Promise<void> {
  // A string is stored exactly as given, which lets a test plant a corrupt record; null stands for
  // no record, and a list is written in the real stored format.
  stored = { text: typeof list === 'string' || list === null ? list : writeFollows(list) };
  const store: FollowStore = {
    read: async () => stored.text,
    write: async (text) => {
      stored.text = text;
    },
  };
  // The registry is emptied first, since registerOrGet would otherwise return the controllers of
  // an earlier call with their feeds and follows. The follows are read before any drawing, so the
  // screen starts with isRead settled. The request spy comes last because it belongs to this new
  // instance; one set on a previous instance would record nothing.
  resetRegistry();
  requests = registerOrGet(AllRequestController, () => new AllRequestController());
  search = registerOrGet(MatchSearchController, makeMatchSearchController);
  follows = registerOrGet(FollowController, () => new FollowController(store));
  await follows.read();
  search.open('2');
  requestMatches = jest.spyOn(requests, 'getDesiredMatch').mockResolvedValue();
}

beforeEach(async () => {
  // Fake timers must be on before the system time can be set, and both come before a render
  // because the screen takes its date once, when it first draws. The navigation spy keeps a
  // closing search from really navigating.
  log = captureDebugLog();
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  await followsStored(null);
  back = jest.spyOn(navigation, 'back').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  log.stop();
});

/**
 * The days are deliberately out of order, so the order seen in the results is the search's own
 * work and not that of the feed. One action changes the map and the loaded flag together, so
 * observers never react to one without the other.
 */
function loadFootball(): void {
  runInAction(() => {
    requests.footballByDate.replace([
      ['2024-05-20', [laLigaLater]],
      ['2024-05-13', [superLigEarlier]],
      ['2024-05-15', [superLig]],
      ['Unknown Date', [undated]],
      ['2024-05-14', [laLigaEarlier]],
      ['2024-05-16', [laLiga, superLig]],
      ['2024-05-16 10:00', [undated]],
    ]);
    requests.isFootballLoaded.set(true);
  });
}

function loadTennis(): void {
  runInAction(() => {
    requests.tennisByDate.replace([['2024-05-17', [atp]]]);
    requests.isTennisLoaded.set(true);
  });
}

function showSearch(): ReturnType<typeof render> {
  return render(
    <PaperProvider>
      <SearchScreen />
    </PaperProvider>,
  );
}

/**
 * Timers already waiting are run inside act, so drawing put off by the change is done before the
 * next expectation reads the screen.
 */
function type(text: string): void {
  fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), text);
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Depends on the status line having a single string as its child; with several children this would
 * return an array and the comparisons with text would fail.
 */
const status = (): string => screen.getByTestId('search-status').props.children;
type ListRow = { kind: string; label?: string; level?: number; match?: { home_team: string } };
/** The list's rows, drawn or not yet (the list draws only the first screen's worth here). */
const rows = (): ListRow[] => screen.queryByTestId('search-results')?.props.data ?? [];
/** Each sport's and day's heading, with its level. */
const headings = (): string[] =>
  rows()
    .filter((r) => r.kind === 'sport' || r.kind === 'day')
    .map((r) => `${r.level} ${r.label}`);
/**
 * Taken from the list's data and not from drawn cards, so results below the first screen count
 * too.
 */
const homeTeams = (): string[] => rows().flatMap((r) => (r.kind === 'card' ? [r.match!.home_team] : []));
/**
 * Holds drawn cards alone, which is why a longer result is compared by its first few entries.
 */
const cards = (): string[] => screen.queryAllByTestId('game-card').map((c) => c.props.accessibilityLabel);

describe('finding matches', () => {
  it('by team, whatever the accents and case: today, the days ahead, then the earlier days, nearest first', () => {
    loadFootball();
    showSearch();
    expect(status()).toBe(FOLLOW_HINT);
    expect(cards()).toEqual([]);

    // Spaces around the words, capitals and the missing cedillas must not matter. Four matches
    // remain: one today, two on 16 May and one on 13 May. The earlier day sits one heading level
    // below "Earlier days".
    type('  BESIKTAS ');
    // the undated match and the one whose day carries a time are never found
    expect(status()).toBe('4 matches');
    expect(headings()).toEqual(['2 Today', '2 Thu 16 May', '2 Earlier days', '3 Mon 13 May']);
    expect(homeTeams()).toEqual(['Beşiktaş', 'Atlético Madrid', 'Beşiktaş', 'Galatasaray']);
    // drawn as the day's own list draws them: a card under its league's heading
    expect(cards().slice(0, 2)).toEqual([
      '19:00, Beşiktaş against Galatasaray, prediction 1X',
      '18:30, Atlético Madrid against Beşiktaş, prediction 1X',
    ]);
    expect(screen.getAllByTestId('league-name').map((n) => n.props.children)).toEqual(
      expect.arrayContaining(['Süper Lig', 'LaLiga']),
    );
    // typing reads what is loaded: nothing is asked of the service for it
    const asked = requestMatches.mock.calls.length;
    // Opening the search has already asked for the sports that are not loaded, so the count is
    // compared with the one taken just before, not with zero.
    type('besiktas gala');
    expect(requestMatches).toHaveBeenCalledTimes(asked);
  });

  it('every word typed, each in a team or the league; a single match is counted as one', () => {
    loadFootball();
    showSearch();
    // "laliga" is met by the league and "madrid" by a team, giving the matches of 16, 20 and 14
    // May. "madrid sevilla" leaves the one of 20 May. Sevilla and Galatasaray are both in the feed
    // but never in one match, so the last query finds nothing.
    type('laliga madrid');
    expect(status()).toBe('3 matches');
    expect(headings()).toEqual(['2 Thu 16 May', '2 Mon 20 May', '2 Earlier days', '3 Tue 14 May']);
    type('madrid sevilla');
    expect(status()).toBe('1 match');
    type('sevilla galatasaray');
    expect(status()).toBe('No matches found for “sevilla galatasaray”.');
  });

  it('a typo of a long word finds the name it is one letter from', () => {
    loadFootball();
    showSearch();
    // "atletco" lacks the "i" of "atletico". The two matches of Atlético Madrid are found, 16 May
    // before 14 May, whether it plays at home or away.
    type('atletco');
    expect(cards()).toEqual([
      '18:30, Atlético Madrid against Beşiktaş, prediction 1X',
      '18:30, Real Madrid against Atlético Madrid, prediction 1X',
    ]);
  });

  it('the other loaded sports follow the one in view, each under its name', () => {
    loadFootball();
    loadTennis();
    // Setup opened the search on football; opening it on tennis moves that sport's results to the
    // front. With sport headings at level 2, days go down to level 3 and a day among the earlier
    // ones to level 4.
    search.open('3');
    showSearch();
    type('galatasaray');
    expect(status()).toBe('4 matches');
    expect(headings()).toEqual([
      '2 Tennis',
      '3 Fri 17 May',
      '2 Football',
      '3 Today',
      '3 Thu 16 May',
      '3 Earlier days',
      '4 Mon 13 May',
    ]);
    expect(homeTeams()[0]).toBe('Carlos Galatasaray');
  });

  it("the sport in view's results alone need no heading of their sport; another sport's do", () => {
    loadFootball();
    loadTennis();
    showSearch();
    // Football is in view, so results from tennis alone still need the tennis heading, or they
    // would pass for football. "sevilla" is found in football alone, so its day moves up to level
    // 2.
    type('sinner');
    expect(headings()).toEqual(['2 Tennis', '3 Fri 17 May']);
    type('sevilla');
    expect(headings()).toEqual(['2 Mon 20 May']);
  });

  it('no match is said in a sentence, in the live region that carries the count', () => {
    loadFootball();
    showSearch();
    type('zzz');
    expect(status()).toBe('No matches found for “zzz”.');
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('search-status').props.accessibilityLiveRegion).toBe('polite');
  });

  it('the clear button empties the field and the results', () => {
    loadFootball();
    showSearch();
    type('madrid');
    expect(homeTeams()).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByLabelText(SEARCH_LABEL).props.value).toBe('');
    expect(homeTeams()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Clear the search' })).toBeNull();
  });

  it('a load that lands while the search is open is searched at once', () => {
    // With no feed loaded the status line is empty, since a count or "No matches found" would
    // mislead. The query is typed once; the later counts, 3 from football and then 4 with tennis,
    // come from the feeds landing and not from another keystroke.
    showSearch();
    expect(screen.getByTestId('search-not-loaded-2')).toBeTruthy();
    expect(status()).toBe('');
    type('galatasaray');
    act(() => loadFootball());
    expect(screen.queryByTestId('search-not-loaded-2')).toBeNull();
    expect(status()).toBe('3 matches');
    act(() => loadTennis());
    expect(status()).toBe('4 matches');
  });
});

// The values sit on both sides of each change in the text: singular at 1, a first comma between
// 999 and 1000, a second one in the millions. 999 also proves that no comma is put before the
// first digit, though three digits follow that position.
it.each([
  [0, '0 matches'],
  [1, '1 match'],
  [2, '2 matches'],
  [999, '999 matches'],
  [1000, '1,000 matches'],
  [20150, '20,150 matches'],
  [1234567, '1,234,567 matches'],
])('%i results are counted as %j', (count, text) => {
  expect(resultCountText(count)).toBe(text);
});

describe('the sports not loaded', () => {
  // The sport id is the fourth argument of getDesiredMatch, so this lists the sports asked for in
  // the order of the calls.
  const asked = (): string[] => requestMatches.mock.calls.map((call) => call[3]);

  it('each sport never asked for is asked for once as the search opens, the one in view first', () => {
    loadFootball();
    act(() => requests.sportStatus('5').started());
    act(() => requests.sportStatus('6').failed({ kind: 'timeout', detail: 'no answer in 30 s' }));
    search.open('4');
    showSearch();
    // football is loaded, handball on its way, ice hockey failed: none of them is asked for
    expect(asked()).toEqual(['4', '3']);
    expect(requestMatches).toHaveBeenCalledWith(
      requests.basketballMatches,
      requests.isBasketballLoaded,
      requests.basketballByDate,
      '4',
    );
    // what is loaded is searched meanwhile, and the others say where they stand, in the order listed
    type('madrid');
    expect(status()).toBe('3 matches');
    expect(
      ['3', '4', '5', '6'].map((id) => screen.queryByTestId(`search-not-loaded-${id}`) !== null),
    ).toEqual([true, true, true, true]);
    // The mocked request never marks basketball as started, so it has neither a running request
    // nor a problem. The line still says loading, because failure is shown just for a recorded
    // problem with no request running.
    expect(screen.getByText('Loading the BasketBall matches…')).toBeTruthy();
    expect(screen.getByText("Couldn't load the Ice Hockey matches.")).toBeTruthy();
  });

  it('one that failed says so in its line, and Try again asks for it again', () => {
    loadFootball();
    // Marking these three as started leaves the screen nothing to ask for when it opens, and a
    // failed sport is not retried by itself. The single call seen later can then come from the
    // button alone.
    for (const id of ['4', '5', '6'] as const) act(() => requests.sportStatus(id).started());
    act(() => requests.sportStatus('3').failed({ kind: 'timeout', detail: 'no answer in 30 s' }));
    showSearch();
    expect(requestMatches).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again to load the Tennis matches' }));
    expect(asked()).toEqual(['3']);
    // while the new request runs, the line says it is loading
    act(() => requests.sportStatus('3').started());
    expect(screen.getByText('Loading the Tennis matches…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again to load the Tennis matches' })).toBeNull();
  });
});

describe('going to a result', () => {
  it('a tap hands its sport, day, league and match to Home at once, and closes the search a frame later, once', () => {
    loadFootball();
    showSearch();
    type('atletico');
    const go = screen.getByRole('button', { name: 'Show Atlético Madrid against Beşiktaş on Thu 16 May' });
    fireEvent.press(go);
    expect(search.target.get()).toEqual({
      sportId: '2',
      day: '2024-05-16',
      league: laLiga,
      match: laLiga.matches[0],
    });
    expect(back).not.toHaveBeenCalled();
    // a second tap before the search has gone changes nothing
    fireEvent.press(go);
    // Two rounds are run because a timer set during the first is not part of it. One call to back
    // after both shows that the second tap neither chose again nor closed another screen.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("another sport's result is handed over with its own sport", () => {
    loadFootball();
    loadTennis();
    showSearch();
    type('sinner');
    fireEvent.press(
      screen.getByRole('button', { name: 'Show Carlos Galatasaray against Jannik Sinner on Fri 17 May' }),
    );
    // Football is in view here, so "3" shows that the sport comes from the tapped result and not
    // from the sport the search was opened on.
    expect(search.target.get()).toMatchObject({ sportId: '3', day: '2024-05-17', league: atp });
  });

  it("today's result is named for today; the back arrow closes the search choosing nothing", () => {
    loadFootball();
    showSearch();
    type('galatasaray');
    // The pattern leaves out the 13 May match, where Galatasaray is at home. The two that remain
    // have the same teams and differ by day alone, so the label must name the day for a screen
    // reader to tell them apart.
    expect(
      screen
        .getAllByRole('button', { name: /^Show Beşiktaş against Galatasaray on / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'Show Beşiktaş against Galatasaray on today',
      'Show Beşiktaş against Galatasaray on Thu 16 May',
    ]);
    // No timers are run before the check: the arrow goes back in the press itself, unlike a tapped
    // result, which waits for the day to be drawn. The null target tells Home that nothing was
    // chosen.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(search.target.get()).toBeNull();
  });
});

describe('Following, while nothing is typed', () => {
  const besiktas = teamFollow('2', 'Beşiktaş')!;
  const atpFollow = leagueFollow('3', atp)!;
  // a tennis league of the id that football's LaLiga has: LaLiga is not followed by it
  const tennis140 = leagueFollow('3', { league_id: 140n, league_details: 'Tennis 140' })!;
  const sinner = teamFollow('3', 'Jannik Sinner')!;
  const nobody = teamFollow('2', 'Nobody FC')!;

  type FollowingListRow = ListRow & { follow?: Follow; match?: { home_team: string; away_team: string } };
  /** The section's rows, drawn or not yet: headings with their level, cards, what is followed. */
  const outline = (): string[] =>
    ((screen.queryByTestId('following')?.props.data ?? []) as FollowingListRow[]).flatMap((r) => {
      if (r.kind === 'card') return [`  ${r.match!.home_team} - ${r.match!.away_team}`];
      if (r.kind === 'follow') return [`  follows ${r.follow!.name}`];
      // League headers and gaps are left out to keep the expected outline short. Text without a
      // level, such as "No matches in the loaded days.", is listed as it is.
      if (r.kind === 'header' || r.kind === 'gap') return [];
      return [r.level === undefined ? r.label! : `${r.level} ${r.label}`];
    });
  // Parses the text last written to the store, so it proves that a change was saved and not merely
  // made in memory. A record must exist, as null cannot be parsed here.
  const storedFollows = (): Follow[] => readFollows(stored.text!);
  /** The team names drawn with the followed mark. */
  const marked = (): string[] => screen.queryAllByTestId(/-team-marked$/).map((n) => n.props.testID);
  /** Every sport not loaded here is on its way: the search asks for none. */
  function othersOnTheirWay(): void {
    // Covers basketball, handball and ice hockey; football and tennis must be loaded by the test
    // itself, or opening the search would ask for them.
    for (const id of ['4', '5', '6'] as const) act(() => requests.sportStatus(id).started());
  }

  it("lists every followed team's and league's matches of every loaded sport, grouped as the results, then what is followed", async () => {
    await followsStored([besiktas, atpFollow, tennis140]);
    loadFootball();
    loadTennis();
    othersOnTheirWay();
    showSearch();
    expect(status()).toBe(SEARCH_HINT);
    // Real Madrid's matches of 20 and 14 May are missing because the followed league 140 is a
    // tennis one; matching by id without the sport would bring them in. Atlético Madrid's match is
    // here through its opponent, Beşiktaş.
    expect(outline()).toEqual([
      '2 Following',
      '3 Football',
      '4 Today',
      '  Beşiktaş - Galatasaray',
      '4 Thu 16 May',
      '  Atlético Madrid - Beşiktaş',
      '  Beşiktaş - Galatasaray',
      `4 ${EARLIER_DAYS}`,
      '5 Mon 13 May',
      '  Galatasaray - Beşiktaş',
      '3 Tennis',
      '4 Fri 17 May',
      '  Carlos Galatasaray - Jannik Sinner',
      '3 What you follow',
      '  follows Beşiktaş',
      '  follows ATP Masters',
      '  follows Tennis 140',
    ]);
    // drawn with the list's own headings and cards
    expect(screen.getAllByTestId('league-name')[0].props.children).toBe('Süper Lig');
    expect(screen.getAllByTestId('game-card').length).toBeGreaterThan(0);
    // from the loaded feeds alone
    expect(requestMatches).not.toHaveBeenCalled();
  });

  it("marks what is followed on the search's results too, as Home does", async () => {
    await followsStored([besiktas]);
    loadFootball();
    showSearch();
    type('fenerbahce');
    expect(marked()).toEqual([]);
    type('atletico');
    // Atlético Madrid against Beşiktaş, then Real Madrid against Atlético Madrid
    expect(cards()).toHaveLength(2);
    // The mark belongs to a team, not to its card: Beşiktaş is marked as the away side of the
    // first result, while the second has nobody followed.
    expect(marked()).toEqual(['away-team-marked']);
  });

  it('puts the sport in view first', async () => {
    await followsStored([besiktas, atpFollow]);
    loadFootball();
    loadTennis();
    search.open('3');
    showSearch();
    expect(outline().filter((line) => /^3 /.test(line))).toEqual([
      '3 Tennis',
      '3 Football',
      '3 What you follow',
    ]);
  });

  it('a tap on a followed match hands it to Home as a search result does', async () => {
    await followsStored([besiktas]);
    loadFootball();
    showSearch();
    fireEvent.press(
      screen.getByRole('button', { name: 'Show Atlético Madrid against Beşiktaş on Thu 16 May' }),
    );
    expect(search.target.get()).toEqual({
      sportId: '2',
      day: '2024-05-16',
      league: laLiga,
      match: laLiga.matches[0],
    });
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('gives way to the results while something is typed, and is worked out again only when the follows or a feed change', async () => {
    await followsStored([sinner]);
    // Set before the render so that the first computation is counted too. The counts below are
    // differences from that start, so they don't depend on how often opening the screen computes.
    const picked = jest.spyOn(matchSearch, 'followedMatches');
    loadFootball();
    showSearch();
    expect(outline()).toEqual([
      '2 Following',
      'No matches in the loaded days.',
      '3 What you follow',
      '  follows Jannik Sinner',
    ]);
    const computed = picked.mock.calls.length;

    type('gala');
    expect(screen.queryByTestId('following')).toBeNull();
    expect(status()).toBe('3 matches');
    type('galat');
    type('');
    expect(status()).toBe(SEARCH_HINT);
    expect(outline()).toEqual([
      '2 Following',
      'No matches in the loaded days.',
      '3 What you follow',
      '  follows Jannik Sinner',
    ]);
    // Typing and clearing hide and show the section without working it out again, since neither
    // the feeds nor the follows have changed.
    expect(picked).toHaveBeenCalledTimes(computed);

    // a feed that lands where something is followed
    act(() => loadTennis());
    expect(picked).toHaveBeenCalledTimes(computed + 1);
    expect(outline()).toContain('  Carlos Galatasaray - Jannik Sinner');
    // a feed of a sport where nothing is followed: nothing to draw again
    const rowsBefore = screen.getByTestId('following').props.data;
    act(() =>
      runInAction(() => {
        requests.handballByDate.replace([
          ['2024-05-15', [league('EHF', 7n, [match({ home_team: 'Kiel' })])]],
        ]);
        requests.isHandballLoaded.set(true);
      }),
    );
    // The new feed does cause one more computation, but its matches come out the same, so the
    // previous rows are kept. The check is for the very same array, because an equal copy would
    // still make the list draw again.
    expect(picked).toHaveBeenCalledTimes(computed + 2);
    expect(screen.getByTestId('following').props.data).toBe(rowsBefore);
    // a follow, made elsewhere on the screen (a card's menu)
    await act(() => follows.toggle(besiktas));
    expect(picked).toHaveBeenCalledTimes(computed + 3);
    expect(outline()).toContain('  Atlético Madrid - Beşiktaş');
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a corrupt record', '{not json'],
    ['a record of another version', '{"version":2,"follows":[]}'],
    ['a record with nothing followed', '{"version":1,"follows":[]}'],
  ])('with nothing followed (%s), the hint says how to follow and no section shows', async (_, text) => {
    await followsStored(text);
    loadFootball();
    showSearch();
    // All four records count as read with an empty list, so an unusable record leaves the screen
    // as a new device would have it, and the search keeps working.
    expect(status()).toBe(FOLLOW_HINT);
    expect(screen.queryByTestId('following')).toBeNull();
    expect(screen.queryByText('Following')).toBeNull();
    // the search itself is as it was
    type('besiktas');
    expect(status()).toBe('4 matches');
    type('');
    expect(status()).toBe(FOLLOW_HINT);
  });

  it('Unfollow takes the entry and its matches away and keeps that on the device; the last one brings the hint back', async () => {
    await followsStored([sinner, nobody]);
    loadFootball();
    loadTennis();
    showSearch();
    expect(outline()).toEqual([
      '2 Following',
      '3 Tennis',
      '4 Fri 17 May',
      '  Carlos Galatasaray - Jannik Sinner',
      '3 What you follow',
      '  follows Jannik Sinner',
      '  follows Nobody FC',
    ]);
    const unfollowSinner = screen.getByRole('button', { name: 'Unfollow Jannik Sinner (Tennis)' });
    expect(StyleSheet.flatten(unfollowSinner.props.style)).toMatchObject({ minHeight: 48, minWidth: 48 });

    // The async act waits for the write to the store to finish, so the saved record can be read
    // straight after. Tennis is still loaded but has nothing followed, so its heading goes with
    // the match.
    await act(async () => fireEvent.press(unfollowSinner));
    expect(outline()).toEqual([
      '2 Following',
      'No matches in the loaded days.',
      '3 What you follow',
      '  follows Nobody FC',
    ]);
    expect(storedFollows()).toEqual([nobody]);
    expect(follows.isFollowed(followKey(sinner))).toBe(false);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Unfollow Nobody FC (Football)' })),
    );
    expect(screen.queryByTestId('following')).toBeNull();
    expect(status()).toBe(FOLLOW_HINT);
    // After the last unfollow an empty list is written, so the removed entry does not return when
    // the record is next read.
    expect(storedFollows()).toEqual([]);
  });
});
