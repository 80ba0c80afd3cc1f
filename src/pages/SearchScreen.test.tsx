/*
 * Renders the real search screen over real controllers, with just the match request and the
 * backward navigation replaced by spies. Each test gets fresh controllers and a frozen clock, puts
 * fixture days into the request controller's observables or sets the sport's request status by
 * hand, then types and presses as a user would. What comes out is read back from the status line,
 * the day headings, the cards and the search controller's target. The setup has to run before
 * rendering, because the screen reads the sport and may ask for matches as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { SEARCH_LABEL, SearchScreen, resultCountText } from './SearchScreen';
import { AllRequestController } from '../controller/AllRequestController';
import { makeMatchSearchController } from '../controller/compose';
import { MatchSearchController } from '../controller/MatchSearchController';
import * as navigation from '../kit/navigation';
import { registerOrGet, resetRegistry } from '../kit/registry';
import { league, match } from '../testSupport/matchFixtures';
import { MATCHES_PROBLEM_TITLE } from '../widgets/ShowMatches';

/**
 * Months count from zero, so 4 is May: this is 15 May 2024, 10:00 local time. The day keyed
 * 2024-05-15 therefore reads "Today" and the next one "Thu 16 May".
 */
const NOW = new Date(2024, 4, 15, 10, 0);

let requests: AllRequestController;
let search: MatchSearchController;
let requestMatches: jest.SpyInstance;
let back: jest.SpyInstance;

/**
 * Loaded on two days below, so one fixture match is found twice: "galatasaray" gives 2.
 */
const superLig = league('Süper Lig', 203n, [
  match({ home_team: 'Beşiktaş', away_team: 'Galatasaray', time: '19:00:00' }),
  match({ home_team: 'Fenerbahçe', away_team: 'Trabzonspor', time: '21:00:00' }),
]);
const laLiga = league('LaLiga', 140n, [match({ home_team: 'Atlético Madrid', away_team: 'Beşiktaş' })]);
/**
 * Same name and id as laLiga but another match, loaded on another day, so a league search has to
 * gather across days.
 */
const laLigaLater = league('LaLiga', 140n, [match({ home_team: 'Real Madrid', away_team: 'Sevilla' })]);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  resetRegistry();
  requests = registerOrGet(AllRequestController, () => new AllRequestController());
  search = registerOrGet(MatchSearchController, makeMatchSearchController);
  // The screen takes its sport from this controller while rendering; '2' is football, whose
  // observables the tests fill.
  search.open('2');
  // Resolves without loading anything or touching the status, so a test that needs a running or
  // failed request sets that state itself.
  requestMatches = jest.spyOn(requests, 'getDesiredMatch').mockResolvedValue();
  // The back arrow receives this function at render time, so the spy must be in place before the
  // screen is shown.
  back = jest.spyOn(navigation, 'back').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The days go in out of order (20, 15, 16 May), so the sorted headings cannot come from insertion
 * order. One action makes the map and the loaded flag change together for observers.
 */
function loadFootball(): void {
  runInAction(() => {
    requests.footballByDate.replace([
      ['2024-05-20', [laLigaLater]],
      ['2024-05-15', [superLig]],
      ['2024-05-16', [laLiga, superLig]],
    ]);
    requests.isFootballLoaded.set(true);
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
 * The results follow a deferred copy of the query, so pending timers are run inside act before
 * anything is asserted.
 */
function type(text: string): void {
  fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), text);
  act(() => jest.runOnlyPendingTimers());
}

const status = (): string => screen.getByTestId('search-status').props.children;
/**
 * The queryAll form gives an empty list where getAll would throw, which lets tests assert that
 * nothing is shown.
 */
const dayHeadings = (): string[] => screen.queryAllByTestId('search-day').map((d) => d.props.children);
const cards = (): string[] => screen.queryAllByTestId('game-card').map((c) => c.props.accessibilityLabel);

describe('finding matches', () => {
  it('by team, whatever the accents and case, grouped by day in order, under their leagues', () => {
    loadFootball();
    showSearch();
    expect(status()).toBe("Search every day's Football matches by team or league.");
    expect(cards()).toEqual([]);

    // Stray spaces, capitals and a plain S must still match "Beşiktaş": one match on the 15th plus
    // two on the 16th make 3.
    type('  BESIKTAS ');
    expect(status()).toBe('3 matches');
    expect(dayHeadings()).toEqual(['Today', 'Thu 16 May']);
    expect(cards()).toEqual([
      '19:00, Beşiktaş against Galatasaray, prediction 1X',
      '18:30, Atlético Madrid against Beşiktaş, prediction 1X',
      '19:00, Beşiktaş against Galatasaray, prediction 1X',
    ]);
    expect(screen.getAllByTestId('league-name').map((n) => n.props.children)).toEqual([
      'Süper Lig',
      'LaLiga',
      'Süper Lig',
    ]);
    // typing reads what is loaded: nothing is asked of the service
    expect(requestMatches).not.toHaveBeenCalled();
  });

  it("by league name, every day's matches of it; a single match is counted as one", () => {
    loadFootball();
    showSearch();
    type('laliga');
    expect(status()).toBe('2 matches');
    expect(dayHeadings()).toEqual(['Thu 16 May', 'Mon 20 May']);
    type('sevilla');
    expect(status()).toBe('1 match');
  });

  it('no match is said in a sentence, in the live region that carries the count', () => {
    loadFootball();
    showSearch();
    type('zzz');
    expect(status()).toBe('No Football matches found for “zzz”.');
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('search-status').props.accessibilityLiveRegion).toBe('polite');
  });

  it('the clear button empties the field and the results', () => {
    loadFootball();
    showSearch();
    type('madrid');
    expect(cards()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByLabelText(SEARCH_LABEL).props.value).toBe('');
    expect(cards()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Clear the search' })).toBeNull();
  });

  it('a load that lands while the search is open is searched at once', () => {
    showSearch();
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    type('galatasaray');
    // The query was typed before the data existed; it must apply to the new index without another
    // keystroke.
    act(() => loadFootball());
    expect(screen.queryByTestId('search-loading')).toBeNull();
    expect(status()).toBe('2 matches');
  });
});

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

describe('a sport not loaded', () => {
  it('is asked for once when no request runs and none failed, with the indicator meanwhile', () => {
    showSearch();
    expect(requestMatches).toHaveBeenCalledTimes(1);
    expect(requestMatches).toHaveBeenCalledWith(
      requests.footballMatches,
      requests.isFootballLoaded,
      requests.footballByDate,
      '2',
    );
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    expect(status()).toBe('');
  });

  it('that failed says so, and Try again asks again', () => {
    // Set before rendering, since the mount effect skips the request when a problem is already
    // recorded.
    act(() => requests.sportStatus('2').failed({ kind: 'timeout', detail: 'no answer in 30 s' }));
    showSearch();
    expect(requestMatches).not.toHaveBeenCalled();
    expect(screen.getByText(MATCHES_PROBLEM_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('search-loading')).toBeNull();
    // The spy leaves the status alone, so the start of the retried request is signalled by hand
    // afterwards.
    fireEvent.press(screen.getByText('Try again'));
    expect(requestMatches).toHaveBeenCalledTimes(1);
    // while the new request runs, the indicator stands in the problem's place
    act(() => requests.sportStatus('2').started());
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    expect(screen.queryByText(MATCHES_PROBLEM_TITLE)).toBeNull();
  });

  it('being asked for already is not asked for again', () => {
    act(() => requests.sportStatus('2').started());
    showSearch();
    expect(requestMatches).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-loading')).toBeTruthy();
  });
});

describe('going to a result', () => {
  it('a tap hands its day and league to Home at once, and closes the search a frame later, once', () => {
    loadFootball();
    showSearch();
    type('atletico');
    const go = screen.getByRole('button', { name: 'Show Atlético Madrid against Beşiktaş on Thu 16 May' });
    fireEvent.press(go);
    // The target is set within the press itself, while closing waits for a later frame.
    expect(search.target.get()).toEqual({ sportId: '2', day: '2024-05-16', league: laLiga });
    expect(back).not.toHaveBeenCalled();
    // a second tap before the search has gone changes nothing
    fireEvent.press(go);
    // Each pass runs just the timers already queued, so the second reaches any that the first
    // scheduled; a duplicate close would show in the count.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("today's result is named for today; the back arrow closes the search choosing nothing", () => {
    loadFootball();
    showSearch();
    type('galatasaray');
    expect(
      screen
        .getAllByRole('button', { name: /^Show Beşiktaş against Galatasaray on / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'Show Beşiktaş against Galatasaray on today',
      'Show Beşiktaş against Galatasaray on Thu 16 May',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(search.target.get()).toBeNull();
  });
});
