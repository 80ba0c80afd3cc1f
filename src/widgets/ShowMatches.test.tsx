/*
 * Mounts ShowMatches on a real AllRequestController whose getDesiredMatch is a spy, so a test
 * decides what each request does. Before mounting, tests fill the football observables with
 * loadFootball or set a sport's status; showFootball then hands those same observables to the
 * component. Later writes go through change, startRequest or a gesture, each inside act, so the
 * redraw is done before the next expectation. The registry, controller, spy and chosen date are
 * built anew before each test, so an unfinished request or a recorded failure does not reach the
 * next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction, type IObservableValue } from 'mobx';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MATCHES_PROBLEM_TITLE, NO_MATCHES_TEXT, ShowMatches } from './ShowMatches';
import { problemSentence, type Problem } from '../api/problem';
import { GAME_CARD_HEIGHT } from '../cards/EachLeagueGameCard';
import { AllRequestController } from '../controller/AllRequestController';
import { FollowController } from '../controller/FollowController';
import type { LoadStatus } from '../controller/LoadStatus';
import { captureDebugLog } from '../kit/debugLog';
import { registerOrGet, resetRegistry } from '../kit/registry';
import { shareText } from '../kit/share';
import type { League } from '../model/League';
import { day, league, match } from '../testSupport/matchFixtures';

// A bare jest.fn() returns undefined, so the test that shares a match gives it a resolved value
// first.
jest.mock('../kit/share', () => ({ shareText: jest.fn() }));

/**
 * Assigned only in beforeEach, so it is still undefined while the it.each tables are built; a
 * table that needs it must wrap the access in a function.
 */
let controller: AllRequestController;
let requestMatches: jest.SpyInstance;
let selectedDate: IObservableValue<string>;

// The list renders its later rows from a batching timer; held fake, it never fires
// between a test's end and its clean-up, outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// the follows' own lines ("No follows stored on this device") stay out of the output
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

beforeEach(() => {
  // The reset comes before the registration, and both before any render, so that the component
  // picks up this instance and its calls land on the spy.
  resetRegistry();
  controller = registerOrGet(AllRequestController, () => new AllRequestController());
  // Resolves at once and touches no observable: isFootballLoaded stays false and no request is
  // counted unless a test does it itself.
  requestMatches = jest.spyOn(controller, 'getDesiredMatch').mockResolvedValue();
  selectedDate = observable.box('2024-05-01');
});

/**
 * Both writes share one action, so no observer sees the loaded flag together with the old days.
 * replace drops the days held before. There is no act here, so call it before rendering; use
 * change once the component is mounted.
 */
function loadFootball(days: Record<string, League[]>): void {
  runInAction(() => {
    controller.footballByDate.replace(Object.entries(days));
    controller.isFootballLoaded.set(true);
  });
}

/** A request of `sportId` (or of the categories) running, as the controller counts it; returns its end. */
function startRequest(status: LoadStatus = controller.sportStatus('2')): () => void {
  // The default status is evaluated at each call, so it belongs to the current test's controller.
  // act makes this usable both before and after rendering.
  act(() => status.started());
  return () => act(() => status.ended());
}

/** The pull-down gesture of whatever list or view is shown. */
function pull(): void {
  // This query throws unless exactly one RefreshControl is mounted. The list, the empty day and
  // the failure state have one; the progress indicator does not, so a pull there fails the test.
  const control = screen.UNSAFE_getByType(RefreshControl);
  act(() => control.props.onRefresh());
}

/** A change to the observables, as a response brings it, with the redraw it causes. */
function change(update: () => void): void {
  act(() => runInAction(update));
}

/**
 * leagueOnTop is left out, so the list keeps the key 0, opens at its start and marks no card.
 */
function showFootball(): void {
  const c = controller;
  render(
    <PaperProvider>
      <ShowMatches
        selectedDate={selectedDate}
        isLoaded={c.isFootballLoaded}
        sportId="2"
        matchList={c.footballMatches}
        matchesByDate={c.footballByDate}
      />
    </PaperProvider>,
  );
}

describe('requests', () => {
  it('a sport not loaded yet is requested once, with its own observables', () => {
    showFootball();
    const c = controller;
    // The mount effect asks because isLoaded is still false, and its empty dependency list keeps
    // redraws from asking again.
    expect(requestMatches).toHaveBeenCalledTimes(1);
    expect(requestMatches).toHaveBeenCalledWith(c.footballMatches, c.isFootballLoaded, c.footballByDate, '2');
  });

  it('a sport already loaded is not requested again, and a date change requests nothing', () => {
    loadFootball({ '2024-05-01': [league('Ligue 1', 1n, [match()])] });
    showFootball();
    // The new date redraws the mounted component without remounting it, so the effect that
    // requests does not run a second time.
    change(() => selectedDate.set('2024-05-02'));
    expect(requestMatches).not.toHaveBeenCalled();
  });
});

describe('what the region shows', () => {
  it('the progress indicator while its own sport is asked for, also over a loaded day; then the day', () => {
    loadFootball({ '2024-05-01': [league('Ligue 1', 1n, [match()])] });
    // Started before the first render: isRequesting is true and no pull is under way, so the
    // indicator wins although the day is already in the map.
    const finish = startRequest();
    showFootball();
    expect(screen.getByTestId('matches-loading')).toBeTruthy();
    expect(screen.queryByText('Ligue 1')).toBeNull();
    expect(screen.queryByText(NO_MATCHES_TEXT)).toBeNull();

    finish();
    expect(screen.queryByTestId('matches-loading')).toBeNull();
    expect(screen.getByText('Ligue 1')).toBeTruthy();
  });

  it.each([
    ['another sport', () => controller.sportStatus('3')],
    ['the categories', () => controller.categoryStatus],
  ])('%s still being asked for holds up nothing', (_name, other) => {
    loadFootball({ '2024-05-01': [league('Ligue 1', 1n, [match()])] });
    // The request is never ended here; its count goes away with this test's controller. other()
    // runs only now, after beforeEach has set the controller.
    startRequest(other());
    showFootball();
    // Shows that the controller-wide flag really is on. Without this check the test would also
    // pass if the other request had never been counted.
    expect(controller.isLoading.get()).toBe(true);
    expect(screen.queryByTestId('matches-loading')).toBeNull();
    expect(screen.getByText('Ligue 1')).toBeTruthy();
  });

  it('before the first answer, the indicator, not the empty day', () => {
    // No request is counted and no problem is recorded, so the indicator comes from the second
    // half of the condition: not loaded and nothing to report.
    showFootball();
    expect(screen.getByTestId('matches-loading')).toBeTruthy();
    expect(screen.queryByText(NO_MATCHES_TEXT)).toBeNull();
  });

  // The day map holds a day key in another form and the key of matches sent without a date.
  it.each([
    ['a day without an entry', '2024-05-03'],
    ['a day whose key was sent in another form', '2024-05-01'],
    ['no date chosen yet', ''],
  ])('the empty state for %s; undated matches never show', async (_, chosen) => {
    // Days are looked up by the exact key. '2024-05-01' does not find '2024-05-01 18:00', and none
    // of the chosen values finds 'Unknown Date', so each case ends in the empty state although
    // matches are loaded.
    loadFootball({
      '2024-05-01 18:00': [league('Ligue 1', 1n, [match()])],
      'Unknown Date': [league('Serie A', 2n, [match()])],
    });
    runInAction(() => selectedDate.set(chosen));
    showFootball();
    expect(screen.getByTestId('matches-empty')).toBeTruthy();
    expect(screen.getByText(NO_MATCHES_TEXT)).toBeTruthy();
    expect(screen.queryByText('Ligue 1')).toBeNull();
    expect(screen.queryByText('Serie A')).toBeNull();
    // the player arrives on demand, inside the empty state
    await act(() => Promise.resolve());
    expect(within(screen.getByTestId('matches-empty')).getByTestId('empty-day-animation')).toBeTruthy();
  });

  it('follows the chosen date at once: leagues in order, each heading followed by its cards in order', () => {
    loadFootball({
      '2024-05-01': [
        league('Premier League', 7n, [match({ home_team: 'A1' }), match({ home_team: 'A2' })]),
        league('premier league', 0n, [match({ home_team: 'B1' })]),
      ],
      '2024-05-02': [league('Serie A', 3n, [match({ home_team: 'C1' })])],
    });
    showFootball();
    // The two leagues differ only in case and must stay two blocks, in the order they were sent.
    expect(shownRows()).toEqual(['Premier League', 'A1', 'A2', 'premier league', 'B1']);
    // The number in a heading is the bigint given to the fixture, not the number of matches: 7n
    // shows as 7 over two cards. 0n must show as 0 and not vanish as a falsy value.
    const [first, second] = screen.getAllByTestId('league-block').map((block) => within(block));
    expect(first.getByText('7', { includeHiddenElements: true })).toBeTruthy();
    // the logo is decorative, hidden from accessibility
    expect(
      first.getByTestId('league-logo:assets/image/pl.jpg', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(second.getByText('0', { includeHiddenElements: true })).toBeTruthy();
    // The lower-case name finds no logo, so the lookup is case-sensitive. Hidden elements are
    // included in the query, otherwise a decorative logo would be missed and the check would prove
    // nothing.
    expect(second.queryByTestId(/^league-logo:/, { includeHiddenElements: true })).toBeNull();

    change(() => selectedDate.set('2024-05-02'));
    expect(shownRows()).toEqual(['Serie A', 'C1']);

    change(() => selectedDate.set('2024-05-09'));
    expect(screen.getByText(NO_MATCHES_TEXT)).toBeTruthy();
  });

  it('a new response for the shown day redraws the list', () => {
    loadFootball({ '2024-05-01': [league('Ligue 1', 1n, [match()])] });
    showFootball();
    // Replaces one entry of the map. The component read that key while rendering, so MobX redraws
    // it without any change to the date or the loaded flag.
    change(() => controller.footballByDate.set('2024-05-01', [league('LaLiga', 2n, [match()])]));
    expect(screen.queryByText('Ligue 1')).toBeNull();
    expect(screen.getByText('LaLiga')).toBeTruthy();
  });
});

describe("the day's cards and headings offer their follows", () => {
  it("in the region's sport, and share the match on the chosen day", async () => {
    // Registered before rendering so that the cards and headings use this controller. Its store
    // reads null and drops writes, so the test starts with no follows and keeps them in memory
    // only.
    const follows = registerOrGet(
      FollowController,
      () => new FollowController({ read: async () => null, write: async () => {} }),
    );
    jest.mocked(shareText).mockResolvedValue('shared');
    loadFootball({
      '2024-05-01': [league('Ligue 1', 1n, [match({ home_team: 'Lens', away_team: 'Lille' })])],
      '2024-05-02': [
        league('Serie A', 3n, [match({ home_team: 'Roma', away_team: 'Lazio', time: '20:45:00' })]),
      ],
    });
    showFootball();
    // The day changes after mounting, so the text shared below must carry 2 May and not the day
    // the region opened with.
    change(() => selectedDate.set('2024-05-02'));
    fireEvent(screen.getByTestId('league-header'), 'accessibilityAction', {
      nativeEvent: { actionName: 'followLeague' },
    });
    // Awaited inside act so that the follow and the redraws it causes are settled before the list
    // and the card's labels are read.
    await act(() => follows.read());
    // sportId comes from the component's prop, and the league's 3n is stored as the string '3'.
    expect(follows.list.get()).toEqual([{ kind: 'league', sportId: '2', leagueId: '3', name: 'Serie A' }]);

    const card = screen.getByTestId('game-card');
    // The heading's follow has reached the card: the league's action now reads Unfollow, while
    // both teams still offer Follow. The order of the labels is checked too.
    expect(card.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      'Follow Roma',
      'Follow Lazio',
      'Unfollow Serie A',
      'Share',
    ]);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'share' } });
    // Sharing goes on in promises; an empty async act lets them run before the mock is inspected.
    await act(async () => {});
    expect(shareText).toHaveBeenCalledWith(
      'Roma vs Lazio · Serie A, Football\nKick-off Thu 2 May 2024, 20:45 · Prediction: 1X',
    );
  });
});

describe('the rows of a day', () => {
  it('a block keeps its rounded corners: on top of its heading and below its last card', () => {
    loadFootball({
      '2024-05-01': [
        league('Ligue 1', 1n, [match({ home_team: 'A1' }), match({ home_team: 'A2' })]),
        league('LaLiga', 2n, [match({ home_team: 'B1' })]),
      ],
    });
    showFootball();
    // Heading and cards are separate rows, so one block's outline is split: the heading's row has
    // the top corners, the last card's row the bottom ones. With two matches below it, the first
    // heading must have no bottom radius.
    const [ligue1, laliga] = screen.getAllByTestId('league-block').map(rowStyle);
    expect(ligue1).toMatchObject({ borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' });
    expect(ligue1.borderBottomLeftRadius).toBeUndefined();
    expect(laliga).toMatchObject({ borderTopLeftRadius: 12 });
    const [a1, a2, b1] = screen.getAllByTestId('game-card').map(rowStyle);
    // The ?? falls through to the bottom radius when the top one is undefined, so one check covers
    // both: a middle card has neither.
    expect(a1.borderTopLeftRadius ?? a1.borderBottomLeftRadius).toBeUndefined();
    expect(a2).toMatchObject({ borderBottomLeftRadius: 12, borderBottomRightRadius: 12, overflow: 'hidden' });
    // An only card is first and last at once, and still closes its block.
    expect(b1).toMatchObject({ borderBottomLeftRadius: 12 });
  });

  // A long day builds what fills the first screen, whether its matches sit in many leagues or one.
  it.each([
    ['200 leagues of 10 matches', day(200, 10), 'Home 199.9'],
    ['one league of 2,000 matches', day(1, 2000), 'Home 0.1999'],
  ])('%s: only the rows of the first screen are built', (_, leagues, lastMatch) => {
    // Both cases hold 2,000 matches, numbered from zero as league.match: the last is 199.9 (league
    // 199, match 9) or 0.1999 (league 0, match 1999). A list that built whole leagues at a time
    // would pass the first case and fail the second.
    loadFootball({ '2024-05-01': leagues });
    showFootball();
    const cards = screen.getAllByTestId('game-card').length;
    expect(cards).toBeGreaterThan(0);
    // the first screen and the window around it, never the whole day
    expect(cards).toBeLessThanOrEqual(3 * Math.ceil(915 / GAME_CARD_HEIGHT));
    expect(screen.getByText('League 0')).toBeTruthy();
    expect(screen.getByText('Home 0.0')).toBeTruthy();
    expect(screen.queryByText(lastMatch)).toBeNull();
  });
});

describe('a failed load', () => {
  // One problem of each kind shown to the user; the first also serves the tests below that need
  // just some failure.
  const problems: Problem[] = [
    { kind: 'cannot-connect', detail: 'x' },
    { kind: 'timeout', detail: 'x' },
    { kind: 'server', status: 503 },
    { kind: 'unreadable', status: 200 },
  ];

  it.each(problems.map((problem) => [problem.kind, problem] as const))(
    'with nothing loaded says what went wrong (%s), never the empty day',
    (_kind, problem) => {
      // Recorded before rendering, with nothing loaded. The mount effect still calls the spy,
      // which changes nothing, so the failure stays on screen.
      act(() => controller.sportStatus('2').failed(problem));
      showFootball();
      expect(screen.getByText(MATCHES_PROBLEM_TITLE)).toBeTruthy();
      expect(screen.getByText(problemSentence(problem))).toBeTruthy();
      expect(screen.queryByText(NO_MATCHES_TEXT)).toBeNull();
      expect(screen.queryByTestId('matches-loading')).toBeNull();
    },
  );

  it('"Try again" asks for that sport again and shows the indicator while it runs', () => {
    act(() => controller.sportStatus('2').failed(problems[0]));
    showFootball();
    // The mount has already made one call with the same arguments; cleared, so that the check
    // below can only be met by the button.
    requestMatches.mockClear();
    // Counts a request as started and never settles, so the request is still running when the
    // indicator is looked for.
    requestMatches.mockImplementation(() => {
      controller.sportStatus('2').started();
      return new Promise(() => {});
    });
    // The button calls the request directly and not through the pull gesture, so pulling stays
    // false and the indicator replaces the failure. A pull keeps what is shown.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const c = controller;
    expect(requestMatches).toHaveBeenCalledWith(c.footballMatches, c.isFootballLoaded, c.footballByDate, '2');
    expect(screen.getByTestId('matches-loading')).toBeTruthy();
  });

  it('with a day already loaded, the day stays', () => {
    loadFootball({ '2024-05-01': [league('Ligue 1', 1n, [match()])] });
    // A loaded sport with a problem skips both the indicator and the failure branch, so stale
    // matches are preferred to an error.
    act(() => controller.sportStatus('2').failed(problems[0]));
    showFootball();
    expect(screen.getByText('Ligue 1')).toBeTruthy();
    expect(screen.queryByText(MATCHES_PROBLEM_TITLE)).toBeNull();
  });

  it('another sport failing leaves this one alone', () => {
    loadFootball({ '2024-05-01': [league('Ligue 1', 1n, [match()])] });
    act(() => controller.sportStatus('3').failed(problems[0]));
    showFootball();
    expect(screen.getByText('Ligue 1')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  /** getDesiredMatch as the controller runs it: counted while running, ended by the returned function. */
  function heldRequest(): () => Promise<void> {
    // Replaced when the spy is called. The returned function reads the variable at its own call,
    // so it ends the latest request, and does nothing if none was made.
    let finish: () => void = () => {};
    requestMatches.mockImplementation(() => {
      controller.sportStatus('2').started();
      return new Promise<void>((ok) => {
        finish = () => {
          // The status ends before the promise resolves, so when the gesture's pulling flag drops,
          // isRequesting is already false and the indicator does not flash up.
          controller.sportStatus('2').ended();
          ok();
        };
      });
    });
    return async () => {
      await act(async () => finish());
    };
  }

  it.each([
    ['the league list', { '2024-05-01': [league('Ligue 1', 1n, [match()])] }, 'Ligue 1'],
    ['the empty day', { '2024-05-02': [league('Ligue 1', 1n, [match()])] }, NO_MATCHES_TEXT],
  ])(
    "on %s asks for the sport again, keeping what is shown under the gesture's indicator",
    async (_name, days, shown) => {
      // The chosen date is 1 May. The second case loads only 2 May, so the sport counts as loaded
      // while its shown day is empty.
      loadFootball(days);
      showFootball();
      const finish = heldRequest();
      pull();
      const c = controller;
      expect(requestMatches).toHaveBeenCalledWith(
        c.footballMatches,
        c.isFootballLoaded,
        c.footballByDate,
        '2',
      );
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      expect(screen.getByText(shown)).toBeTruthy();
      // isRequesting is true here; only the pulling flag keeps the indicator from taking the place
      // of the content.
      expect(screen.queryByTestId('matches-loading')).toBeNull();
      await finish();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    },
  );

  it('on the failure state asks again too', async () => {
    act(() => controller.sportStatus('2').failed({ kind: 'timeout', detail: 'x' }));
    showFootball();
    // Nothing is loaded, so the mount has already asked once; after clearing, the single call
    // counted below is the pull's.
    requestMatches.mockClear();
    const finish = heldRequest();
    pull();
    expect(requestMatches).toHaveBeenCalledTimes(1);
    await finish();
  });
});

/** The headings' names and the cards' home teams, in the order the list shows them. */
function shownRows(): string[] {
  return screen
    .getAllByTestId(/^(league-header|game-card)$/)
    .map(
      (row) =>
        within(row).getByTestId(row.props.testID === 'league-header' ? 'league-name' : 'home-team').props
          .children,
    );
}

type Row = ReturnType<typeof screen.getByTestId>;

/** The style of the row around a heading or a card: the heading's own wrapper, or the card's host parent. */
function rowStyle(element: Row): Record<string, unknown> {
  let row: Row | null = element;
  if (element.props.testID !== 'league-block') {
    row = element.parent;
    // Parents may be composite components, whose type is a function or object. The climb passes
    // them until it meets a host element, whose type is a string, or runs out of parents.
    while (row && typeof row.type !== 'string') row = row.parent;
  }
  // flatten merges style arrays into one object. The empty object lets a missing style read as
  // undefined radii instead of throwing.
  return StyleSheet.flatten(row?.props.style) ?? {};
}
