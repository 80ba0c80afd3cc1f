/*
 * Renders the home tab over a real request controller whose fetching methods are replaced by spies
 * and whose lists are filled by hand. The controller goes into an emptied registry before the
 * render, so that the screen and the test share one instance and a change made here reaches the
 * screen. The clock stands at a fixed morning and moves only when a test advances it, which makes
 * the day strip, the ads box and the refresh icon predictable. Besides what is shown, the tests
 * check which observers and texts a change draws again; for that they take and drop the texts
 * noted so far just before the step they measure.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { HomeScreen } from './HomeScreen';
import { AllRequestController } from '../controller/AllRequestController';
import { makeMatchSearchController } from '../controller/compose';
import { MatchSearchController } from '../controller/MatchSearchController';
import { captureDebugLog } from '../kit/debugLog';
import * as navigation from '../kit/navigation';
import { useReduceMotion } from '../kit/reduceMotion';
import { registerOrGet, resetRegistry } from '../kit/registry';
import type { League } from '../model/League';
import type { MatchModel } from '../model/MatchModel';
import { league, match } from '../testSupport/matchFixtures';
import { observersDrawn, takeDrawnTexts } from '../testSupport/redraws';
import { palette } from '../theme/palette';
import { ADS_FLIP_MS, REFRESH_SPIN_MS, REFRESH_TURN_MS } from '../theme/timing';
import { STRIP_LENGTH, dayText } from '../widgets/stripDates';

// Run the icon's animation in JS, where the test can read its angle.
jest.mock('../kit/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));
// A bare function without a subscription: a test that changes its answer after the first render
// must also draw the screen again.
jest.mock('../kit/reduceMotion', () => ({ useReduceMotion: jest.fn(() => false) }));
// Notes every text drawn, so a test can tell which parts of the tab were drawn again.
jest.mock('../kit/Text', () =>
  jest.requireActual('../testSupport/redraws').recordingText(jest.requireActual('../kit/Text')),
);

/**
 * Months count from zero, so 4 is May. 15 May 2024 is a Wednesday, which the expected strip lines
 * rely on.
 */
const TODAY = new Date(2024, 4, 15, 10, 0);
const TOMORROW = new Date(2024, 4, 16, 10, 0);
/**
 * The order matches the sport ids: Football is '2', Tennis '3', and so on to Ice Hockey '6'. The
 * same ids end the `sport-page-` test ids.
 */
const PAGE_ORDER = ['Football', 'Tennis', 'BasketBall', 'HandBall', 'Ice Hockey'];

let controller: AllRequestController;
let requestMatches: jest.SpyInstance;
let refresh: jest.SpyInstance;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers above, and must come before the render because the strip is laid out
  // around today.
  jest.setSystemTime(TODAY);
  // Comes before the registration, so the controller made here, not one from an earlier test, is
  // the one the screen finds.
  resetRegistry();
  controller = registerOrGet(AllRequestController, () => new AllRequestController());
  // Resolves without filling a list or marking a sport as loaded, so a sport that was not loaded
  // stays that way.
  requestMatches = jest.spyOn(controller, 'getDesiredMatch').mockResolvedValue();
  jest.spyOn(controller, 'getSportCategory').mockResolvedValue();
  // never ends: the screen must not wait for it
  refresh = jest.spyOn(controller, 'refreshAllGamesButton').mockReturnValue(new Promise(() => {}));
  log = captureDebugLog();
  // the test renderer measures nothing: the sport selector reports a box at the top right
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(200, 8, 130, 40));
  // One action for all of it, so observers see the finished state and none of the steps between.
  runInAction(() => {
    controller.sportCategories.replace(PAGE_ORDER.map((name) => Object.freeze({ name })));
    controller.isCategoryLoaded.set(true);
    // Stand for the raw list, of which the tests read only the length, 7. The rows on screen come
    // from the lists by date below.
    controller.footballMatches.replace([1, 2, 3, 4, 5, 6, 7]);
    controller.footballByDate.replace([
      [dayText(TODAY), [league('Ligue 1', 1n, [match({ home_team: 'Today FC' })])]],
      [dayText(TOMORROW), [league('Serie A', 2n, [match({ home_team: 'Tomorrow FC' })])]],
    ]);
    controller.isFootballLoaded.set(true);
  });
});
afterEach(() => {
  log.stop();
  jest.useRealTimers();
  // The mocked answer outlasts the test that set it, so it is put back here for the next one.
  jest.mocked(useReduceMotion).mockReturnValue(false);
});

function showHome(): ReturnType<typeof render> {
  return render(
    <PaperProvider>
      <HomeScreen />
    </PaperProvider>,
  );
}

function wait(ms: number): void {
  // Inside `act`, so redraws caused by the timers are done when this returns.
  act(() => jest.advanceTimersByTime(ms));
}

async function choose(sport: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: /^Choose a sport/ }));
  // An empty async `act` lets pending promises and the updates they cause settle. Without it the
  // menu's items might not be there to press.
  await act(async () => {});
  fireEvent.press(screen.getByTestId(`sport-item:${sport}`));
  await act(async () => {});
}

/**
 * Reads the first transform, so it fits only the turning icon: with less motion there is none, and
 * `iconStyle` is used instead.
 */
function rotation(): string {
  const { transform } = StyleSheet.flatten(screen.getByTestId('refresh-icon').props.style);
  return transform[0].rotate;
}

it('opens on football with today; the ads box is hidden 2 s, shown 2 s, and so on', () => {
  showHome();
  expect(screen.getByTestId('sport-page-2')).toBeTruthy();
  expect(screen.getByText('Today FC')).toBeTruthy();
  expect(screen.queryByText('Ads Widget')).toBeNull();

  // Checks both sides of the flip: hidden at 1999 ms, shown at 2000. The box is hidden again at
  // 4000 and back at 6000.
  wait(ADS_FLIP_MS - 1);
  expect(screen.queryByText('Ads Widget')).toBeNull();
  wait(1);
  expect(screen.getByText('Ads Widget')).toBeTruthy();
  const { height } = StyleSheet.flatten(screen.getByTestId('ads-box').props.style);
  expect(height).toBeCloseTo(0.089 * Dimensions.get('window').height);
  wait(ADS_FLIP_MS);
  expect(screen.queryByText('Ads Widget')).toBeNull();
  wait(ADS_FLIP_MS);
  expect(screen.getByText('Ads Widget')).toBeTruthy();
});

it('each build of a sport view logs its raw list length under its label', async () => {
  // Filled before the render, so the page finds two entries when it is built. Tennis gets none and
  // logs 0.
  runInAction(() => controller.iceHockeyMatches.replace(['a', 'b']));
  showHome();
  expect(log.lines).toContain('Footbal Matches: 7');
  await choose('Tennis');
  await choose('Ice Hockey');
  expect(log.lines).toEqual(expect.arrayContaining(['Tennis Matches: 0', 'IceHockey Matches: 2']));
});

it('only the page in view exists; a page coming back into view is built anew, on today', async () => {
  showHome();
  // Slot 2 is today and slot 3 tomorrow. The chosen day belongs to the page, so it must be lost
  // when the page goes.
  fireEvent.press(screen.getByTestId('day-slot-3'));
  expect(screen.getByText('Tomorrow FC')).toBeTruthy();

  await choose('BasketBall');
  expect(screen.queryByTestId('sport-page-2')).toBeNull();
  expect(screen.getByTestId('sport-page-4')).toBeTruthy();

  await choose('Football');
  expect(screen.getByText('Today FC')).toBeTruthy();
  const todayLine = within(screen.getByTestId('day-slot-2')).getByText('Today');
  // The chosen slot is known by the colour of its text.
  expect(StyleSheet.flatten(todayLine.props.style).color).toBe(palette.text);
});

it("each sport page is fetched when shown unless loaded; only its own sport's request shows the indicator", async () => {
  // the categories are asked for again and hang: no list waits for them
  act(() => controller.categoryStatus.started());
  showHome();
  expect(screen.getByText('Today FC')).toBeTruthy();
  // Football is left out because the setup marks it as loaded. The four others never become
  // loaded, so each shows the indicator.
  for (const sport of PAGE_ORDER.slice(1)) {
    await choose(sport);
    expect(screen.getByTestId('matches-loading')).toBeTruthy();
  }
  // football was loaded; the four others were asked for, each with its own sport id
  expect(requestMatches.mock.calls.map((call) => call[3])).toEqual(['3', '4', '5', '6']);

  await choose('Football');
  expect(screen.queryByTestId('matches-loading')).toBeNull();
  expect(screen.getByText('Today FC')).toBeTruthy();
});

describe('what a change draws again', () => {
  /** The lines of the strip's slots among `texts`, sorted; built slots only. */
  function stripLines(texts: string[]): string[] {
    // Not every slot of the strip need be built; the missing ones come back as null and are
    // skipped.
    const built = Array.from({ length: STRIP_LENGTH }, (_, i) => screen.queryByTestId(`day-slot-${i}`));
    const lines = new Set(
      built.flatMap((slot) =>
        slot
          ? within(slot)
              .getAllByText(/.+/)
              .map((line) => line.props.children)
          : [],
      ),
    );
    // Filters the drawn texts, not the set, so a line drawn twice appears twice and an exact
    // comparison catches it.
    return texts.filter((text) => lines.has(text)).sort();
  }

  it('a day tap: the two slots whose highlight changes and the list, not the bar or the ads', () => {
    showHome();
    // the ads region redraws alone on its timer
    expect(observersDrawn(() => wait(ADS_FLIP_MS))).toEqual(['AdsRegion']);
    expect(screen.getByText('Ads Widget')).toBeTruthy();
    // Drops the texts of the first render and of the ads flip, so that only the tap's remain.
    takeDrawnTexts();

    // The names come with repeats: two `DaySlot` entries are the slot losing the highlight and the
    // one gaining it.
    const observers = observersDrawn(() => fireEvent.press(screen.getByTestId('day-slot-3')));
    // the new day's rows are drawn for the first time: its card and heading watch their own follows
    expect(observers).toEqual([
      'DaySlot',
      'DaySlot',
      'FollowingCard',
      'FollowingHeading',
      'MarkedLine',
      'MarkedLine',
      'MarkedLine',
      'ShowMatches',
    ]);
    const drawn = takeDrawnTexts();
    expect(drawn).toContain('Tomorrow FC');
    expect(drawn).not.toContain('Football');
    expect(drawn).not.toContain('Ads Widget');
    // Two lines for each of the two slots: Wed and Today, Thu and 16 May. Sorting puts the digits
    // first.
    expect(stripLines(drawn)).toEqual(['16 May', 'Thu', 'Today', 'Wed']);
  });

  it('a sport pick: the pill, the shown name and the page, not the rest of the bar or the ads', async () => {
    showHome();
    wait(ADS_FLIP_MS);
    fireEvent.press(screen.getByRole('button', { name: /^Choose a sport/ }));
    await act(async () => {});
    // Opening the menu draws texts as well; they are dropped so that the pick is measured alone.
    takeDrawnTexts();

    const observers = observersDrawn(() => fireEvent.press(screen.getByTestId('sport-item:Tennis')));
    await act(async () => {});
    expect(screen.getByTestId('sport-page-3')).toBeTruthy();
    // the new page's slots and list are drawn as it is built; of the rest, only these
    const rest = observers.filter((name) => name !== 'DaySlot' && name !== 'ShowMatches');
    // the selector too: its menu marks the chosen sport as checked
    expect(rest).toEqual(['SelectorPill', 'ShownSport', 'SportPager', 'SportSelector']);
    const drawn = takeDrawnTexts();
    // A length of one also rules out a second draw of the name during the same pick.
    expect(drawn.filter((text) => text === 'Tennis')).toHaveLength(1);
    expect(drawn).not.toContain('Ads Widget');

    // the sport already shown: only the pill, for its menu closing; no text is drawn, and the page keeps its chosen day
    fireEvent.press(screen.getByTestId('day-slot-4'));
    fireEvent.press(screen.getByRole('button', { name: /^Choose a sport/ }));
    await act(async () => {});
    // From here on nothing may be drawn as text: the taps on the slot and the selector have been
    // taken out of the count.
    takeDrawnTexts();
    expect(observersDrawn(() => fireEvent.press(screen.getByTestId('sport-item:Tennis')))).toEqual([
      'SelectorPill',
    ]);
    await act(async () => {});
    expect(takeDrawnTexts()).toEqual([]);
    // 17 May is slot 4, two days after today's slot 2. Its colour shows that the page was kept and
    // not built anew.
    const chosenLine = within(screen.getByTestId('day-slot-4')).getByText('17 May');
    expect(StyleSheet.flatten(chosenLine.props.style).color).toBe(palette.text);
  });
});

describe('the refresh button', () => {
  it('starts the refresh without waiting; the icon turns and rests at its start after 1200 ms', () => {
    showHome();
    expect(rotation()).toBe('0deg');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh all matches' }));
    expect(refresh).toHaveBeenCalledTimes(1);

    // Half a turn in, the angle must lie strictly past the start; a whole turn could read as 0
    // again.
    wait(REFRESH_TURN_MS / 2);
    expect(parseFloat(rotation())).toBeGreaterThan(0);
    // Brings the total to exactly 1200 ms. The stubbed refresh never ends, so the icon must stop
    // by time and not by the request.
    wait(REFRESH_SPIN_MS - REFRESH_TURN_MS / 2);
    expect(rotation()).toBe('0deg');
    // Time for another half turn, in which an icon that had only passed its start would be seen
    // moving.
    wait(REFRESH_TURN_MS / 2);
    expect(rotation()).toBe('0deg');
  });

  it('pressed twice within 1200 ms: two refreshes, and the icon rests 1200 ms after the first', () => {
    showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh all matches' }));
    // The second press comes at 600 ms. The check after the next 600 expects rest at 1200, not at
    // 1800 as if the press had begun the spin anew.
    wait(REFRESH_SPIN_MS / 2);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh all matches' }));
    expect(refresh).toHaveBeenCalledTimes(2);
    wait(REFRESH_SPIN_MS / 2);
    expect(rotation()).toBe('0deg');
    wait(REFRESH_TURN_MS / 4);
    expect(rotation()).toBe('0deg');
  });
});

describe('with less motion', () => {
  // Runs after the outer setup. Tests that begin with full motion set the answer back themselves
  // before they render.
  beforeEach(() => jest.mocked(useReduceMotion).mockReturnValue(true));

  function iconStyle(): { opacity?: number; transform?: unknown } {
    return StyleSheet.flatten(screen.getByTestId('refresh-icon').props.style);
  }

  /** Whether the ads box shows at each 100 ms over `ms`. */
  function adsTimeline(ms: number): boolean[] {
    // One sample per full 100 ms, each taken after the wait, so the state at 0 ms is not among
    // them.
    return Array.from({ length: ms / 100 }, () => {
      wait(100);
      return screen.queryByTestId('ads-box') !== null;
    });
  }

  it.each([
    ['as today, the box comes and goes every 2 s', false],
    ['with less motion, the box shows from the first draw and stays', true],
  ])('over 10 s: %s', (_, reduce) => {
    jest.mocked(useReduceMotion).mockReturnValue(reduce);
    showHome();
    expect(screen.queryByTestId('ads-box') !== null).toBe(reduce);
    const shown = adsTimeline(10_000);
    // sample i is taken at (i + 1) * 100 ms
    const expected = shown.map((_, i) => (reduce ? true : Math.floor((i + 1) / 20) % 2 === 1));
    // In the flipping case 20 samples make 2 s. Sample 18, at 1900 ms, gives floor(19 / 20) = 0,
    // hidden; sample 19, at 2000 ms, gives 1, shown; sample 39, at 4000 ms, gives 2, which is even
    // and hidden again.
    expect(shown).toEqual(expected);
  });

  it('nothing on the tab is drawn again on its own', () => {
    showHome();
    // Long enough for five flips, so a timer still running would show up as a redraw of the ads
    // region.
    expect(observersDrawn(() => wait(5 * ADS_FLIP_MS))).toEqual([]);
  });

  it('the setting turned on while the box is hidden shows it for good; turned off, the flipping resumes', () => {
    jest.mocked(useReduceMotion).mockReturnValue(false);
    const home = showHome();
    // The mocked setting tells nobody that it changed; drawing the same tree again makes the
    // mounted screen read it without losing its state.
    const draw = (): void =>
      home.rerender(
        <PaperProvider>
          <HomeScreen />
        </PaperProvider>,
      );
    // Stops at 1000 ms, while the box is still hidden, so that only the setting can be what shows
    // it.
    wait(ADS_FLIP_MS / 2);
    jest.mocked(useReduceMotion).mockReturnValue(true);
    draw();
    expect(screen.getByTestId('ads-box')).toBeTruthy();
    expect(adsTimeline(3 * ADS_FLIP_MS).every(Boolean)).toBe(true);

    jest.mocked(useReduceMotion).mockReturnValue(false);
    draw();
    // The flipping starts over with a full period from the switch, and from the shown state: still
    // there after 1999 ms, gone at 2000, back at 4000.
    wait(ADS_FLIP_MS - 1);
    expect(screen.getByTestId('ads-box')).toBeTruthy();
    wait(1);
    expect(screen.queryByTestId('ads-box')).toBeNull();
    wait(ADS_FLIP_MS);
    expect(screen.getByTestId('ads-box')).toBeTruthy();
  });

  it('the refresh icon does not turn: it dims while the refresh runs and comes back after 1200 ms', () => {
    showHome();
    expect(iconStyle().transform).toBeUndefined();
    expect(iconStyle().opacity).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh all matches' }));
    expect(refresh).toHaveBeenCalledTimes(1);

    // sampled through the whole press: never turned, dimmed in the middle, whole again at the end
    const samples = Array.from({ length: 16 }, () => {
      wait(100);
      return iconStyle();
    });
    expect(samples.every((style) => style.transform === undefined)).toBe(true);
    // A style without an opacity is drawn fully opaque, so it counts as 1.
    const opacities = samples.map((style) => style.opacity ?? 1);
    // Samples 3 to 9 cover 400 to 1000 ms. The lowest and the highest both being 0.45 means the
    // icon holds its dimmed look and does not pulse.
    expect(Math.min(...opacities.slice(3, 10))).toBeCloseTo(0.45);
    expect(Math.max(...opacities.slice(3, 10))).toBeCloseTo(0.45);
    expect(opacities[opacities.length - 1]).toBe(1);
  });

  it('the setting changed during a turn: the icon rests, in its new way', () => {
    jest.mocked(useReduceMotion).mockReturnValue(false);
    const home = showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh all matches' }));
    wait(REFRESH_TURN_MS / 2);
    expect(parseFloat(rotation())).toBeGreaterThan(0);
    jest.mocked(useReduceMotion).mockReturnValue(true);
    home.rerender(
      <PaperProvider>
        <HomeScreen />
      </PaperProvider>,
    );
    // Checked before any time passes: the change itself must bring the icon to rest.
    expect(iconStyle().opacity).toBe(1);
    // Lets the stop planned by the earlier press come due, to show that it leaves the icon alone.
    wait(REFRESH_SPIN_MS);
    expect(iconStyle()).toEqual({ opacity: 1 });
  });
});

it('leaving the tab ends its timers, also a pending stop of the refresh icon', () => {
  // what the libraries underneath leave scheduled when the tab simply closes
  showHome().unmount();
  // A baseline, because some timers may outlive a closed tab without being its own.
  const leftByLibraries = jest.getTimerCount();
  // The second count must start from zero, or it would include the leftovers of the first render.
  jest.clearAllTimers();

  const home = showHome();
  // Leaves a stop of the icon planned when the tab closes at once. If it survived, the count would
  // exceed the baseline.
  fireEvent.press(screen.getByRole('button', { name: 'Refresh all matches' }));
  home.unmount();
  expect(jest.getTimerCount()).toBe(leftByLibraries);
});

describe('the search', () => {
  // A slot that is not built counts as not selected, so an empty result means that no built slot
  // is lit.
  const selectedSlots = (): number[] =>
    Array.from({ length: STRIP_LENGTH }, (_, i) => i).filter(
      (i) => screen.queryByTestId(`day-slot-${i}`)?.props.accessibilityState?.selected === true,
    );

  /** The list's first row when it opens: the heading of the league brought to the top, or 0. */
  function listStart(): number {
    return screen.getByTestId('league-list').props.initialScrollIndex ?? 0;
  }

  /** A day of twelve leagues of one match each, the day after tomorrow (slot 4, built with the strip). */
  const LATER = dayText(new Date(2024, 4, 17));
  // Enough rows for a league in the middle to reach the top of the list. The ids run from 1 to 12,
  // one for each letter.
  const leagues = 'ABCDEFGHIJKL'
    .split('')
    .map((name, i) => league(`League ${name}`, BigInt(i + 1), [match({ home_team: `${name} FC` })]));

  // Plays the search screen's part by handing over a result. The league's first match is the
  // default; a `match` in the target replaces it, because the spread comes last.
  function deliver(target: { sportId: '2' | '3'; day: string; league: League; match?: MatchModel }): void {
    const search = registerOrGet(MatchSearchController, makeMatchSearchController);
    act(() => search.choose({ match: target.league.matches[0], ...target }));
  }

  // Adds to the two days of the outer setup, which has already run by now.
  beforeEach(() => {
    runInAction(() => controller.footballByDate.set(LATER, leagues));
  });

  it('the button opens the search over the sport in view', async () => {
    // Replaced so that the press is only recorded and no other screen opens.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    showHome();
    await choose('BasketBall');
    fireEvent.press(screen.getByRole('button', { name: 'Search teams and leagues' }));
    expect(push).toHaveBeenCalledWith('SearchScreen');
    expect(registerOrGet(MatchSearchController, makeMatchSearchController).sportId.get()).toBe('4');
  });

  it("a chosen result: its day on the strip, the list opening at its league's heading", () => {
    showHome();
    deliver({ sportId: '2', day: LATER, league: leagues[3] });
    expect(selectedSlots()).toEqual([4]);
    expect(screen.getByText('D FC')).toBeTruthy();
    // each league above it takes a heading, a card and the gap after them
    expect(listStart()).toBe(3 * 3);
    // Reads the row itself, so that the index is shown to be a heading and the right one, not just
    // the expected number.
    const heading = screen.getByTestId('league-list').props.data[listStart()];
    expect(heading.league.league_details).toBe('League D');

    // the same result again, after a scroll: the list opens at it once more
    deliver({ sportId: '2', day: LATER, league: leagues[3] });
    // League D has three leagues above it, of three rows each: 3 * 3 = 9.
    expect(listStart()).toBe(9);
    // another day is shown as before, from its top
    fireEvent.press(screen.getByTestId('day-slot-2'));
    expect(screen.getByText('Today FC')).toBeTruthy();
    expect(listStart()).toBe(0);
  });

  it('a refresh between the choice and Home brings equal leagues: the list still opens at it', () => {
    showHome();
    // New objects with the same content. The league delivered below is still the old object, so
    // the screen has to find it by what it holds and not by identity.
    const refreshed = leagues.map((l) =>
      league(
        l.league_details,
        l.league_id,
        l.matches.map((m) => match({ ...m })),
      ),
    );
    act(() => runInAction(() => controller.footballByDate.set(LATER, refreshed)));
    deliver({ sportId: '2', day: LATER, league: leagues[4] });
    // League E is at index 4, so its heading is row 4 * 3 = 12.
    expect(listStart()).toBe(12);
    // the card marked is the refreshed record of the same match
    expect(within(screen.getByTestId('league-list')).getAllByTestId('landing-mark')).toHaveLength(1);
  });

  it("a league in the day's last screen cannot reach the top: the rows above it are drawn all the same", () => {
    // Two leagues only: B's heading would be row 3, but too few rows follow it to fill the screen,
    // so the list opens at 0.
    const short = [league('Premier League', 39n, [match({ home_team: 'Arsenal' })]), leagues[1]];
    runInAction(() => controller.footballByDate.set(LATER, short));
    showHome();
    deliver({ sportId: '2', day: LATER, league: short[1] });
    expect(listStart()).toBe(0);
    expect(screen.getByText('Premier League')).toBeTruthy();
    expect(screen.getByText('Arsenal')).toBeTruthy();
    expect(screen.getByText('B FC')).toBeTruthy();
  });

  it('the card of the chosen match is marked, and the mark goes with the next tap on the list', () => {
    showHome();
    deliver({ sportId: '2', day: LATER, league: leagues[5] });
    const marked = screen.getByTestId('landing-mark');
    // the mark sits on the chosen match's card and lets taps through
    const card = screen.getAllByTestId('game-card').find((c) => within(c).queryByText('F FC') !== null)!;
    // Found again from within the card, which ties the mark to this match and not merely to the
    // list.
    expect(within(card).getByTestId('landing-mark')).toBe(marked);
    expect(StyleSheet.flatten(marked.props.style).pointerEvents).toBe('none');
    // This handler is asked on the way down, before the touched row gets the touch, so a tap
    // anywhere on the list reaches it.
    fireEvent(screen.getByTestId('league-list'), 'startShouldSetResponderCapture', {});
    expect(screen.queryByTestId('landing-mark')).toBeNull();
  });

  it('a day beyond the strip is chosen as the calendar chooses it: shown, no slot lit', () => {
    // Month 6 is July: 1 July lies well past the days of the strip.
    const farOff = dayText(new Date(2024, 6, 1));
    runInAction(() =>
      controller.footballByDate.set(farOff, [league('Cup', 9n, [match({ home_team: 'Far FC' })])]),
    );
    showHome();
    // The league is read back from the controller, so the screen is handed the very record it
    // holds.
    deliver({ sportId: '2', day: farOff, league: controller.footballByDate.get(farOff)![0] });
    expect(screen.getByText('Far FC')).toBeTruthy();
    expect(selectedSlots()).toEqual([]);
  });

  it('a result of another sport turns the pager to that sport, names it in the selector, and opens its day at the league', () => {
    const tennis = 'ABCDEFGHIJKL'
      .split('')
      .map((name, i) => league(`Tour ${name}`, BigInt(100 + i), [match({ home_team: `Player ${name}` })]));
    // Tennis is marked as loaded, so its page can show the list at once; the stubbed request would
    // never fill it.
    runInAction(() => {
      controller.tennisByDate.set(LATER, tennis);
      controller.isTennisLoaded.set(true);
    });
    showHome();
    // Football is moved to tomorrow first, so slot 4 being lit later can come only from the
    // delivered result.
    fireEvent.press(screen.getByTestId('day-slot-3'));
    deliver({ sportId: '3', day: LATER, league: tennis[6] });
    expect(screen.getByTestId('sport-page-3')).toBeTruthy();
    expect(screen.queryByTestId('sport-page-2')).toBeNull();
    expect(screen.getByTestId('selected-sport').props.children).toBe('Tennis');
    expect(selectedSlots()).toEqual([4]);
    // Compares by identity: the row at the opening index must be the heading of this very league.
    expect(screen.getByTestId('league-list').props.data[listStart()].league).toBe(tennis[6]);
    expect(screen.getByTestId('landing-mark')).toBeTruthy();
    // The target is used up once the screen has opened it, so a page built later does not jump to
    // it again.
    expect(registerOrGet(MatchSearchController, makeMatchSearchController).target.get()).toBeNull();
  });
});
