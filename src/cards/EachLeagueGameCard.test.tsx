/*
 * Checks a match card through what it renders and what it reports to accessibility: kick-off time,
 * teams and crests, predictions, its height at larger text, picking, and follows with sharing. The
 * card is mounted inside PredictionsMenuHost, events are fired by hand, and menus are then found
 * by test id, with their place read from their style because nothing is laid out here. Groups that
 * need an on-screen position replace measureInWindow with a fixed box and restore it afterwards.
 * The follows group builds a new FollowController on an in-memory store before each test, so
 * choices made in a menu can be followed through to the star, the spoken sentence, the
 * announcement and the stored text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { baseUrl } from '../config';
import {
  EachLeagueGameCard,
  GAME_CARD_HEIGHT,
  gameCardHeight,
  kickOffTime,
  stacksAt,
} from './EachLeagueGameCard';
import { SHARE_FAILED } from './followActions';
import { PredictionsMenuHost } from './PredictionsMenu';
import { FollowController } from '../controller/FollowController';
import type { FollowStore } from '../controller/followStore';
import { captureDebugLog } from '../kit/debugLog';
import { showErrorToast } from '../kit/messages';
import { registerOrGet, resetRegistry } from '../kit/registry';
import { shareText, type ShareOutcome } from '../kit/share';
import { leagueKey, teamFollow, teamKey } from '../model/follows';
import { UNKNOWN_LEAGUE, type League } from '../model/League';
import { UNKNOWN_TEAM } from '../model/MatchModel';
import { league, match } from '../testSupport/matchFixtures';
import { touchTarget } from '../theme/sizes';
import { typeSize } from '../theme/typography';

// Jest hoists these mocks above the imports, so the card receives the same stand-alone mock
// function that the tests configure. Until a test gives it an implementation it returns undefined,
// not a promise.
jest.mock('../kit/share', () => ({ shareText: jest.fn() }));
// Keeps the real messages module and replaces just the error toast, so a test can tell whether a
// failure was reported.
jest.mock('../kit/messages', () => ({
  ...jest.requireActual<typeof import('../kit/messages')>('../kit/messages'),
  showErrorToast: jest.fn(),
}));

/**
 * The trailing "for " matters: it matches the arrow's name, "All predictions for Arsenal against
 * Chelsea", but not the card action labelled plainly "All predictions".
 */
const ARROW = /^All predictions for /;
/** The crests are hidden from accessibility, and queries skip what is hidden unless told. */
const hidden = { includeHiddenElements: true };

/**
 * The default point is deliberately away from 0, 0, because a press at 0, 0 counts as a key press
 * and places the menu by the measured arrow instead.
 */
function openMenu(pageX = 300, pageY = 420): void {
  fireEvent.press(screen.getByRole('button', { name: ARROW }), { nativeEvent: { pageX, pageY } });
}

/**
 * Fields left out of the overrides come from the match fixture, so a test names just the values it
 * depends on.
 */
function renderCard(overrides: Parameters<typeof match>[0], fontScale = 1): void {
  render(
    <PredictionsMenuHost>
      <EachLeagueGameCard match={match(overrides)} fontScale={fontScale} />
    </PredictionsMenuHost>,
  );
}

/**
 * The style may be a nested array, so it is flattened before the position is read. These are the
 * numbers the menu was given, not a measured layout.
 */
function menuBox(): { left: number; top: number; width: number } {
  return StyleSheet.flatten(screen.getByTestId('predictions-menu').props.style);
}

describe('kickOffTime', () => {
  // Hours and minutes are padded to two digits and seconds are dropped, so "1:2:3" becomes
  // "01:02". Text after the seconds is tolerated, as in "23:59:00Z", but text before the hour is
  // not. Each part is also range-checked: 24 hours, 61 minutes or 60 seconds return the whole
  // input untouched, so a bad time is never half formatted.
  it.each([
    ['18:30:00', '18:30'],
    ['18:30:00.000', '18:30'],
    ['7:05:00', '07:05'],
    ['1:2:3', '01:02'],
    ['00:00:59', '00:00'],
    ['23:59:00Z', '23:59'],
    // Not "HH:mm:ss": shown as it came.
    ['00:00', '00:00'],
    ['', ''],
    ['soon', 'soon'],
    ['24:00:00', '24:00:00'],
    ['25:00:00', '25:00:00'],
    ['12:00:60', '12:00:60'],
    ['12:61:00', '12:61:00'],
    ['T18:30:00', 'T18:30:00'],
  ])('%j shows as %j', (time, shown) => {
    expect(kickOffTime(time)).toBe(shown);
  });
});

it('shows the time, both teams and their crests at the service address', () => {
  renderCard({ time: '7:05:00', home_team: 'Lions', home_team_img: 'a b.png', away_team: 'Bears' });
  expect(screen.getByText('07:05')).toBeTruthy();
  expect(screen.getByText('Lions')).toBeTruthy();
  expect(screen.getByText('Bears')).toBeTruthy();
  // joined as plain text: no encoding of the file name
  expect(screen.getByTestId(`crest:${baseUrl}/uploads/teams/a%20b.png`, hidden)).toBeTruthy();
  // The away crest was not overridden, so this name is the fixture's own.
  expect(screen.getByTestId(`crest:${baseUrl}/uploads/teams/away.png`, hidden)).toBeTruthy();
});

it('keeps the placeholder for an empty crest name and for a crest that fails to load', () => {
  // Two teams but one placeholder: the empty name has no image to try, while "gone.png" is still
  // drawn as an image until it reports an error.
  renderCard({ home_team_img: '', away_team_img: 'gone.png' });
  expect(screen.getAllByTestId('crest-placeholder', hidden)).toHaveLength(1);

  // No image is really loaded in the test, so the failure is delivered by hand; the placeholder
  // then takes that crest's place and the count goes from one to two.
  fireEvent(screen.getByTestId(`crest:${baseUrl}/uploads/teams/gone.png`, hidden), 'error', {
    nativeEvent: { error: 'not found' },
  });
  expect(screen.getAllByTestId('crest-placeholder', hidden)).toHaveLength(2);
});

describe('predictions', () => {
  it('one prediction: its text and no menu button', () => {
    renderCard({ predictions: ['Over 2.5'] });
    expect(screen.getByText('Over 2.5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: ARROW })).toBeNull();
  });

  it('none: the card is shown without predictions', () => {
    renderCard({ predictions: [], home_team: 'Lions' });
    expect(screen.getByText('Lions')).toBeTruthy();
    expect(screen.queryByRole('button', { name: ARROW })).toBeNull();
  });

  it('several: the first and a button whose menu lists all in order; choosing closes it', () => {
    renderCard({ predictions: ['A', 'B'] });
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('B')).toBeNull();
    expect(screen.queryByTestId('predictions-menu')).toBeNull();

    openMenu();
    const items = screen.getAllByTestId('prediction-menu-item');
    // Reads the raw string of each entry's text, so the comparison covers the order of the
    // predictions as well as their presence.
    expect(items.map((item) => within(item).getByText(/.+/).props.children)).toEqual(['A', 'B']);

    fireEvent.press(items[1]);
    expect(screen.queryByTestId('predictions-menu')).toBeNull();
    // Scoped to the card, because choosing B must close the menu without putting B on the card:
    // the first prediction stays the one shown.
    const card = within(screen.getByTestId('game-card'));
    expect(card.getByText('A')).toBeTruthy();
    expect(card.queryByText('B')).toBeNull();
  });

  it('the menu opens below the tapped arrow, inside the screen, and a tap outside closes it', () => {
    const { width } = Dimensions.get('window');
    renderCard({ predictions: ['A', 'B', 'C'] });
    // A tap 10 from the right edge leaves too little room for a menu that starts there, so this is
    // the case where its left edge has to be worked out from the screen's width.
    openMenu(width - 10, 200);
    const { left, top, width: menuWidth } = menuBox();
    expect(left + menuWidth).toBeLessThanOrEqual(width);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(top).toBeGreaterThan(200);

    fireEvent.press(screen.getByTestId('predictions-menu-outside'));
    expect(screen.queryByTestId('predictions-menu')).toBeNull();
  });
});

describe('for a screen reader', () => {
  // The test renderer measures nothing: the arrow reports this box, in window coordinates.
  const arrowBox = { x: 280, y: 400, width: 48, height: 48 };
  // Calls back at once with the fixed box, so the menu is already placed when the fired event
  // returns and the tests need not wait.
  beforeEach(() => {
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((done) => done(arrowBox.x, arrowBox.y, arrowBox.width, arrowBox.height));
  });
  // Puts the real method back, so the fixed box does not leak into the groups that follow.
  afterEach(() => jest.restoreAllMocks());

  const teams = { time: '19:30:00', home_team: 'Arsenal', away_team: 'Chelsea' };

  // The sentence holds the first prediction alone, even when there are three, matching what the
  // card draws; the others are reached through the menu. With none, the whole prediction clause is
  // left out.
  it.each([
    [[], '19:30, Arsenal against Chelsea'],
    [['H - 0.5'], '19:30, Arsenal against Chelsea, prediction H - 0.5'],
    [['H - 0.5', 'Over 2.5', 'BTTS'], '19:30, Arsenal against Chelsea, prediction H - 0.5'],
  ])('predictions %j: the card is one stop that reads %j', (predictions, sentence) => {
    renderCard({ ...teams, predictions });
    const card = screen.getByTestId('game-card');
    expect(card.props.accessible).toBe(true);
    expect(card.props.accessibilityLabel).toBe(sentence);
    // the web's name for the same group
    expect(card.props.role).toBe('group');
  });

  it('a time that does not read as one is said as it came', () => {
    renderCard({ ...teams, time: 'soon', predictions: [] });
    expect(screen.getByTestId('game-card').props.accessibilityLabel).toBe('soon, Arsenal against Chelsea');
  });

  it('the crests are decorative: hidden, with an empty text in place of a name', () => {
    // Emptying one name makes the pair cover both forms: a placeholder for the home team and an
    // image for the away team. The pattern below matches the test ids of both.
    renderCard({ ...teams, home_team_img: '' });
    const crests = screen.getAllByTestId(/^crest/, hidden);
    expect(crests).toHaveLength(2);
    for (const crest of crests) {
      expect(crest.props).toMatchObject({
        accessible: false,
        accessibilityLabel: '',
        importantForAccessibility: 'no',
        'aria-hidden': true,
      });
    }
    expect(screen.queryByLabelText(/crest/)).toBeNull();
  });

  it("several predictions: the menu is the card's action, and it opens below the arrow", () => {
    renderCard({ ...teams, predictions: ['A', 'B'] });
    const card = screen.getByTestId('game-card');
    expect(card.props.accessibilityActions).toEqual([{ name: 'activate', label: 'All predictions' }]);

    // An action name the card did not offer must be ignored, not treated as a request for the
    // menu.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(screen.queryByTestId('predictions-menu')).toBeNull();

    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(screen.getAllByTestId('prediction-menu-item')).toHaveLength(2);
    const { left, top, width } = menuBox();
    // The menu's right edge lines up with the arrow's, 280 + 48 = 328, and its top lies below the
    // arrow's bottom, 400 + 48 = 448.
    expect(left + width).toBe(arrowBox.x + arrowBox.width);
    expect(top).toBeGreaterThan(arrowBox.y + arrowBox.height);
  });

  // The extra brackets are needed because it.each spreads each row into arguments: [[]] passes one
  // empty list, whereas [] would pass nothing.
  it.each([[[]], [['A']]])('predictions %j: the card offers no action', (predictions) => {
    renderCard({ ...teams, predictions });
    const card = screen.getByTestId('game-card');
    expect(card.props.accessibilityActions).toBeUndefined();
    expect(card.props.onAccessibilityAction).toBeUndefined();
  });

  it('the arrow is named for its match, left to the card on Android, and a 48 dp target that moves nothing', () => {
    renderCard({ ...teams, predictions: ['A', 'B'] });
    const arrow = screen.getByRole('button', { name: 'All predictions for Arsenal against Chelsea' });
    expect(arrow.props.importantForAccessibility).toBe('no');
    const { padding, margin } = StyleSheet.flatten(arrow.props.style);
    // The icon is drawn as a glyph in a font, so it is found as text and its font size is the side
    // of its square.
    const icon = within(arrow).getByText(/./);
    const iconSide = StyleSheet.flatten(icon.props.style).fontSize as number;
    expect(iconSide + 2 * padding).toBeGreaterThanOrEqual(touchTarget);
    // The negative margin cancels the padding, so the target grows around the icon while the row
    // is laid out as if it had not.
    expect(margin).toBe(-padding);
  });

  // A key press carries no usable point: it is either missing or 0, 0. Both must fall back to
  // measuring the arrow, or the menu would open in the screen's top left corner, far from the
  // button.
  it.each([
    ['no point at all', {}],
    ['the point 0, 0', { pageX: 0, pageY: 0 }],
  ])('a press with %s (a key) opens the menu below the measured arrow', (_, nativeEvent) => {
    renderCard({ ...teams, predictions: ['A', 'B'] });
    fireEvent.press(screen.getByRole('button', { name: ARROW }), { nativeEvent });
    const { left, top, width } = menuBox();
    expect(left + width).toBe(arrowBox.x + arrowBox.width);
    expect(top).toBeGreaterThan(arrowBox.y + arrowBox.height);
  });

  it('a tap keeps the tapped point, not the measured arrow', () => {
    renderCard({ ...teams, predictions: ['A', 'B'] });
    openMenu(250, 300);
    const { left, top, width } = menuBox();
    // The right edge lands on the tapped 250, where the measured arrow would have given 328. The
    // top is checked against 400 for the same reason: a menu placed by the arrow would start below
    // 448.
    expect(left + width).toBe(250);
    expect(top).toBeGreaterThan(300);
    expect(top).toBeLessThan(arrowBox.y);
  });
});

describe('with larger text', () => {
  /** Android's Roboto with its font padding: about 1.32 em a line. */
  const robotoLine = (scale: number): number => typeSize.body2 * 1.32 * scale;

  // Text smaller than normal does not make the card smaller: 0.85 gives the same height as 1.
  it.each([0.85, 1])(
    'at scale %d the card keeps its height, one line a name, the time beside the teams',
    (scale) => {
      expect(gameCardHeight(scale)).toBe(GAME_CARD_HEIGHT);
      renderCard({ predictions: ['A', 'B'] }, scale);
      const card = StyleSheet.flatten(screen.getByTestId('game-card').props.style);
      expect(card).toMatchObject({ minHeight: GAME_CARD_HEIGHT, flexDirection: 'row' });
      // A minimum and no fixed height, so content taller than expected stretches the card and is
      // not cut off.
      expect(card.height).toBeUndefined();
      expect(screen.getByTestId('home-team').props.numberOfLines).toBe(1);
    },
  );

  it.each([1.15, 1.3, 1.5, 1.8, 2])(
    'at scale %d the card is drawn as high as the list counts, with room for its text',
    (scale) => {
      renderCard({ predictions: ['A', 'B'] }, scale);
      const card = StyleSheet.flatten(screen.getByTestId('game-card').props.style);
      // The drawn minimum and the height given to the list must come from the same function; if
      // they differed, the list's idea of where a card stands would drift from the screen.
      expect(card.minHeight).toBe(gameCardHeight(scale));
      for (const id of ['home-team', 'away-team']) {
        expect(screen.getByTestId(id).props.numberOfLines).toBe(2);
      }
      // two names of two lines with the gap between them, and the time's line above them once stacked
      const teams = 2 * 2 * robotoLine(scale) + 8;
      // Two names of two lines make four lines plus a gap of 8. Once the time is stacked above
      // them, that becomes five lines plus 16.
      const content = stacksAt(scale) ? robotoLine(scale) + 8 + teams : teams;
      expect(gameCardHeight(scale)).toBeGreaterThanOrEqual(content + 24);
      expect(card.flexDirection).toBe(stacksAt(scale) ? 'column' : 'row');
    },
  );

  it('grows with the scale and never shrinks', () => {
    const scales = [1, 1.1, 1.15, 1.2, 1.25, 1.3, 1.5, 1.8, 2];
    const heights = scales.map(gameCardHeight);
    // Dropping the first height shifts the list by one, so heights[i] is the one before: the first
    // comparison sets scale 1.1 against scale 1. The check is strict, so two neighbouring scales
    // may not share a height.
    heights.slice(1).forEach((height, i) => expect(height).toBeGreaterThan(heights[i]));
  });
});

describe('a card that can be picked', () => {
  const arsenal = { home_team: 'Arsenal', away_team: 'Chelsea' };

  // Hands back the very match that was rendered, so a test can compare it with what the callback
  // received.
  function renderPickable(predictions: string[]): { picked: jest.Mock; shown: ReturnType<typeof match> } {
    const picked = jest.fn();
    const shown = match({ ...arsenal, predictions });
    render(
      <PredictionsMenuHost>
        <EachLeagueGameCard match={shown} fontScale={1} onPress={picked} pressLabel="Show it on Tue 21 May" />
      </PredictionsMenuHost>,
    );
    return { picked, shown };
  }

  it('a tap on the card picks its match; the arrow still opens the menu and picks nothing', () => {
    const { picked, shown } = renderPickable(['A', 'B']);
    const button = screen.getByRole('button', { name: 'Show it on Tue 21 May' });
    // one TalkBack stop: the card; the button is for touch, keys and the web
    expect(button.props.importantForAccessibility).toBe('no');
    fireEvent.press(button);
    expect(picked).toHaveBeenCalledWith(shown);

    fireEvent.press(screen.getByRole('button', { name: 'All predictions for Arsenal against Chelsea' }));
    // Still the one call from the tap before: pressing the arrow must not also reach the card's
    // own press.
    expect(picked).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('prediction-menu-item')).toHaveLength(2);
  });

  it("TalkBack's double tap picks; the menu is the card's second action", () => {
    const { picked } = renderPickable(['A', 'B']);
    const card = screen.getByTestId('game-card');
    // When the card can be picked, "activate" belongs to picking and the menu moves to an action
    // of its own, "predictions". On a card that cannot be picked, "activate" opens the menu
    // instead.
    expect(card.props.accessibilityActions).toEqual([
      { name: 'activate', label: 'Show it on Tue 21 May' },
      { name: 'predictions', label: 'All predictions' },
    ]);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'predictions' } });
    // The menu action is fired before the picking one, so a wrong pick would show here and not be
    // hidden by the expected call.
    expect(picked).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('prediction-menu-item')).toHaveLength(2);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(picked).toHaveBeenCalledTimes(1);
  });

  it('with one prediction, picking is its only action', () => {
    const { picked } = renderPickable(['A']);
    const card = screen.getByTestId('game-card');
    expect(card.props.accessibilityActions).toEqual([{ name: 'activate', label: 'Show it on Tue 21 May' }]);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(picked).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('predictions-menu')).toBeNull();
  });
});

describe('a card that offers follows', () => {
  // the follows' own lines ("No follows stored on this device") stay out of the output
  let log: ReturnType<typeof captureDebugLog>;
  // Hooks run in the order they are declared, so the capture is already on when the next one
  // builds the controller.
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.stop());
  const mockShare = jest.mocked(shareText);
  const mockErrorToast = jest.mocked(showErrorToast);
  let follows: FollowController;
  let said: string[];
  let stored: string | null;

  beforeEach(async () => {
    // Has to come before registerOrGet below, which would otherwise hand back the previous test's
    // controller along with its follows.
    resetRegistry();
    said = [];
    stored = null;
    // Both functions use the variable at the moment they are called, so a test can fill `stored`
    // after this hook has run and the controller will still read it.
    const store: FollowStore = {
      read: async () => stored,
      write: async (text) => {
        stored = text;
      },
    };
    // The second argument collects what the controller announces, in order, so tests can check the
    // wording and that nothing extra was said.
    follows = registerOrGet(FollowController, () => new FollowController(store, (text) => said.push(text)));
    // A reset drops the implementation as well as the recorded calls, so a share made to fail in
    // one test does not fail in the next.
    mockShare.mockReset();
    mockErrorToast.mockReset();
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(12, 300, 388, 76));
  });
  afterEach(() => jest.restoreAllMocks());

  const premier = league('Premier League', 39n, []);
  const arsenalChelsea = {
    time: '19:30:00',
    home_team: 'Arsenal',
    away_team: 'Chelsea',
    predictions: ['1X', 'GG'],
  };

  // Without `pick`, both onPress and pressLabel are undefined, which gives a card that can be held
  // but not picked.
  function renderListed(
    overrides: Parameters<typeof match>[0] = arsenalChelsea,
    listed: League = premier,
    pick?: (m: ReturnType<typeof match>) => void,
  ): void {
    render(
      <PredictionsMenuHost>
        <EachLeagueGameCard
          match={match(overrides)}
          fontScale={1}
          listing={{ sportId: '2', league: listed, day: '2024-05-04' }}
          onPress={pick}
          pressLabel={pick && 'Show it on Sat 4 May'}
        />
      </PredictionsMenuHost>,
    );
  }

  function hold(pageX = 120, pageY = 340): void {
    fireEvent(screen.getByTestId('game-card'), 'longPress', { nativeEvent: { pageX, pageY } });
  }

  function menuLabels(): string[] {
    return screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
  }

  // The press only starts the change. Awaiting the controller's read and then an empty act lets
  // the pending promises and the redraws they cause finish before anything is checked.
  async function choose(label: string): Promise<void> {
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
    await act(() => follows.read());
    await act(async () => {});
  }

  /** The names drawn with a star after them. */
  function stars(): string[] {
    // A team counts as marked when its marked line exists, and that line must then hold both the
    // name and a star.
    const marked = ['home-team', 'away-team'].filter((id) => {
      const line = screen.queryByTestId(`${id}-marked`, hidden);
      if (line === null) return false;
      expect(within(line).getByTestId(id, hidden)).toBeTruthy();
      expect(within(line).getByTestId('follow-star', hidden)).toBeTruthy();
      return true;
    });
    // Counts stars over the whole screen, so one drawn outside the two team lines fails the test
    // too.
    expect(screen.queryAllByTestId('follow-star', hidden)).toHaveLength(marked.length);
    return marked;
  }

  // A function, not a value, because the label changes with each follow and has to be read again
  // from the current render.
  const sentence = (): string => screen.getByTestId('game-card').props.accessibilityLabel;

  it('held, it opens its menu where it was held: each team, the league, and Share', () => {
    renderListed();
    hold(120, 340);
    expect(menuLabels()).toEqual(['Follow Arsenal', 'Follow Chelsea', 'Follow Premier League', 'Share']);
    const { left, top } = StyleSheet.flatten(screen.getByTestId('hold-menu').props.style);
    // This menu starts at the held point with its left edge, unlike the predictions menu, whose
    // right edge is put at the tapped point.
    expect(left).toBe(120);
    expect(top).toBeGreaterThan(340);
    fireEvent.press(screen.getByTestId('hold-menu-outside'));
    expect(screen.queryByTestId('hold-menu')).toBeNull();
  });

  it('following a team marks its name with a star and says so; unfollowing takes both away', async () => {
    renderListed();
    expect(stars()).toEqual([]);
    expect(sentence()).toBe('19:30, Arsenal against Chelsea, prediction 1X');

    hold();
    await choose('Follow Chelsea');
    expect(screen.queryByTestId('hold-menu')).toBeNull();
    expect(follows.isFollowed(teamKey('2', 'Chelsea'))).toBe(true);
    expect(said).toEqual(['Following Chelsea']);
    expect(stars()).toEqual(['away-team']);
    expect(sentence()).toBe('19:30, Arsenal against Chelsea, following Chelsea, prediction 1X');
    // the star is the name's size and colour, and hidden: the sentence says it
    const star = screen.getByTestId('follow-star', hidden);
    const name = StyleSheet.flatten(screen.getByTestId('away-team').props.style);
    expect(StyleSheet.flatten(star.props.style)).toMatchObject({
      fontSize: name.fontSize,
      color: name.color,
    });
    expect(star.props['aria-hidden']).toBe(true);

    hold();
    expect(menuLabels()).toEqual(['Follow Arsenal', 'Unfollow Chelsea', 'Follow Premier League', 'Share']);
    await choose('Follow Arsenal');
    // Chelsea was followed first, yet Arsenal comes first here and in the sentence: the order is
    // home then away, not the order of following.
    expect(stars()).toEqual(['home-team', 'away-team']);
    expect(sentence()).toBe('19:30, Arsenal against Chelsea, following Arsenal and Chelsea, prediction 1X');

    hold();
    await choose('Unfollow Chelsea');
    expect(said).toEqual(['Following Chelsea', 'Following Arsenal', 'Stopped following Chelsea']);
    expect(stars()).toEqual(['home-team']);
    expect(sentence()).toBe('19:30, Arsenal against Chelsea, following Arsenal, prediction 1X');
    // the record on the device holds what is followed
    expect(stored).toContain('"Arsenal"');
    // The quotes tie the check to a whole JSON string, so the name must be gone from the record as
    // a value.
    expect(stored).not.toContain('"Chelsea"');
  });

  it('a followed team stays marked from the first draw, once the record is read', async () => {
    // Set before the card is rendered and before the read below, so the star can come from the
    // stored record alone, with no menu choice made.
    stored = JSON.stringify({ version: 1, follows: [{ kind: 'team', sport: '2', name: 'Arsenal' }] });
    renderListed();
    await act(() => follows.read());
    expect(stars()).toEqual(['home-team']);
    expect(sentence()).toContain('following Arsenal');
  });

  it('a team of the same name in another sport is not marked', async () => {
    // The follow is for sport 3 while the card is listed under sport 2. The sport is part of a
    // team's key, so equal names do not match.
    await act(() => follows.toggle(teamFollow('3', 'Arsenal')!));
    renderListed();
    expect(stars()).toEqual([]);
  });

  it('following the league from the card names it in the menu, and marks no team', async () => {
    renderListed();
    hold();
    await choose('Follow Premier League');
    // A league is looked up by its sport and numeric id, not by the name shown in the menu.
    expect(follows.isFollowed(leagueKey('2', 39n))).toBe(true);
    expect(stars()).toEqual([]);
    hold();
    expect(menuLabels()).toContain('Unfollow Premier League');
  });

  // A placeholder name or a league id of 0 identifies nothing that could be followed, so its entry
  // is dropped while the others keep their order. For the league, either a missing id or a missing
  // name is enough. Share does not depend on any of them and stays even when nothing else does.
  it.each([
    [
      'the home team',
      { home_team: UNKNOWN_TEAM },
      premier,
      ['Follow Chelsea', 'Follow Premier League', 'Share'],
    ],
    [
      'the away team',
      { away_team: UNKNOWN_TEAM },
      premier,
      ['Follow Arsenal', 'Follow Premier League', 'Share'],
    ],
    ['the league id', {}, league('Premier League', 0n, []), ['Follow Arsenal', 'Follow Chelsea', 'Share']],
    ['the league name', {}, league(UNKNOWN_LEAGUE, 39n, []), ['Follow Arsenal', 'Follow Chelsea', 'Share']],
    [
      'everything',
      { home_team: UNKNOWN_TEAM, away_team: UNKNOWN_TEAM },
      league(UNKNOWN_LEAGUE, 0n, []),
      ['Share'],
    ],
  ])('a stand-in for %s offers no follow of it', (_, overrides, listed, labels) => {
    renderListed({ ...arsenalChelsea, ...overrides }, listed);
    hold();
    expect(menuLabels()).toEqual(labels);
  });

  it('a team listed against itself is offered once', () => {
    // Both sides now give the same sport and name, hence the same key, and two entries would
    // toggle one follow.
    renderListed({ ...arsenalChelsea, away_team: 'Arsenal' });
    hold();
    expect(menuLabels()).toEqual(['Follow Arsenal', 'Follow Premier League', 'Share']);
  });

  describe('for a screen reader', () => {
    it("the menu's entries are the card's actions, after the predictions, and run as chosen there", async () => {
      renderListed();
      // Looked up anew at each use, because the actions' labels change once a follow has been
      // toggled.
      const card = (): ReturnType<typeof screen.getByTestId> => screen.getByTestId('game-card');
      expect(card().props.accessibilityActions).toEqual([
        { name: 'activate', label: 'All predictions' },
        { name: 'followHome', label: 'Follow Arsenal' },
        { name: 'followAway', label: 'Follow Chelsea' },
        { name: 'followLeague', label: 'Follow Premier League' },
        { name: 'share', label: 'Share' },
      ]);
      for (const action of ['followAway', 'followLeague']) {
        fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: action } });
        await act(async () => {});
      }
      // The list keeps the order in which the follows were made.
      expect(follows.list.get().map((f) => f.name)).toEqual(['Chelsea', 'Premier League']);
      expect(card().props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
        'All predictions',
        'Follow Arsenal',
        'Unfollow Chelsea',
        'Unfollow Premier League',
        'Share',
      ]);
      // the predictions stay where they were
      fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
      expect(screen.getAllByTestId('prediction-menu-item')).toHaveLength(2);
    });

    it('a card that picks its match keeps picking as its first action', () => {
      const picked = jest.fn();
      renderListed(arsenalChelsea, premier, picked);
      const card = screen.getByTestId('game-card');
      // The follow and share names stay the same whether or not the card can be picked; just the
      // first two positions shift.
      expect(card.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
        'activate',
        'predictions',
        'followHome',
        'followAway',
        'followLeague',
        'share',
      ]);
      fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
      expect(picked).toHaveBeenCalledTimes(1);
      // a tap picks, a hold opens the menu and picks nothing
      fireEvent(screen.getByRole('button', { name: 'Show it on Sat 4 May' }), 'longPress', {
        nativeEvent: { pageX: 50, pageY: 50 },
      });
      // Four entries are the two teams, the league and Share.
      expect(menuLabels()).toHaveLength(4);
      expect(picked).toHaveBeenCalledTimes(1);
    });
  });

  describe('sharing', () => {
    // The text is built from the listing as well as the match: sport 2 reads as Football, and the
    // day 2024-05-04 with 19:30:00 becomes "Sat 4 May 2024, 19:30". It lists all the predictions,
    // where the spoken sentence gives the first.
    const text =
      'Arsenal vs Chelsea · Premier League, Football\nKick-off Sat 4 May 2024, 19:30 · Predictions: 1X, GG';

    // Closing the share sheet resolves as an outcome and does not reject, so it must not be
    // reported as a failure.
    it.each<[string, () => Promise<ShareOutcome>]>([
      ['shared', async () => 'shared'],
      ['dismissed', async () => 'dismissed'],
    ])('hands the match to the share sheet; %s, nothing more is said', async (_, outcome) => {
      mockShare.mockImplementation(outcome);
      renderListed();
      hold();
      fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
      await act(async () => {});
      expect(mockShare).toHaveBeenCalledWith(text);
      expect(mockErrorToast).not.toHaveBeenCalled();
      expect(said).toEqual([]);
    });

    it('a share that fails says so', async () => {
      mockShare.mockRejectedValue(new Error('no share sheet'));
      renderListed();
      // Shares through the screen reader's action and not the held menu, so both ways in are
      // covered by this group.
      fireEvent(screen.getByTestId('game-card'), 'accessibilityAction', {
        nativeEvent: { actionName: 'share' },
      });
      // The rejection arrives in a later promise step, so it has to be flushed before the toast
      // and the log line can be checked.
      await act(async () => {});
      expect(mockShare).toHaveBeenCalledWith(text);
      expect(mockErrorToast).toHaveBeenCalledWith(SHARE_FAILED);
      expect(log.lines).toContain('Sharing a match failed: no share sheet');
    });
  });

  it('without a listing, holding the card opens nothing and it offers no follow', () => {
    render(
      <PredictionsMenuHost>
        <EachLeagueGameCard match={match(arsenalChelsea)} fontScale={1} />
      </PredictionsMenuHost>,
    );
    // Firing an event that has no handler does nothing, so the check is that no menu appears.
    fireEvent(screen.getByTestId('game-card'), 'longPress', { nativeEvent: { pageX: 50, pageY: 50 } });
    expect(screen.queryByTestId('hold-menu')).toBeNull();
    // Share is missing too, not just the follows: the whole set of held-menu entries depends on
    // the listing.
    expect(screen.getByTestId('game-card').props.accessibilityActions).toEqual([
      { name: 'activate', label: 'All predictions' },
    ]);
  });
});
