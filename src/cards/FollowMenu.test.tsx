/*
 * Checks the ways a match card and a league heading open their hold menu in a browser: the
 * context-menu key, Shift+F10, a right click and, for the card, a long press. The menuKeys mock
 * puts the web variant in place, so its handlers are the ones that receive the events. Tests draw
 * a component, fire events at it by testID, then read the menu's place from its style. The setup
 * before each test supplies a new follow store and a fixed measured box, which the expected
 * positions are worked out from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { EachLeagueGameCard } from './EachLeagueGameCard';
import { LeagueHeader } from './LeagueHeader';
import { PredictionsMenuHost } from './PredictionsMenu';
import { FollowController } from '../controller/FollowController';
import { captureDebugLog } from '../kit/debugLog';
import { registerOrGet, resetRegistry } from '../kit/registry';
import { league, match } from '../testSupport/matchFixtures';

// The browser's ways to a card's or a heading's menu.
jest.mock('./menuKeys', () => jest.requireActual('./menuKeys.web'));

/** Where the test renderer's views say they stand, in window coordinates. */
const box = { x: 12, y: 300, width: 388, height: 76 };

beforeEach(() => {
  // Emptied before registering, so the controller is a new one and no follow carries over between
  // tests.
  resetRegistry();
  // Nothing is stored, so no team or league starts out followed and the first entries read "Follow
  // …".
  registerOrGet(
    FollowController,
    () => new FollowController({ read: async () => null, write: async () => {} }),
  );
  // Calls back at once, so a menu placed from the measured box is there for the very next
  // expectation.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((done) => done(box.x, box.y, box.width, box.height));
});
afterEach(() => jest.restoreAllMocks());
// the follows' own lines ("No follows stored on this device") stay out of the output
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

/**
 * A listing is what makes the card draw its FollowingCard frame, where the hold menu lives.
 */
const listing = { sportId: '2', league: league('Premier League', 39n, []), day: '2024-05-04' } as const;

/**
 * With `pickable` the card gets an onPress and so a button under its texts; without it the card's
 * root is itself the Pressable.
 */
function renderCard(pickable = false): void {
  render(
    <PredictionsMenuHost>
      <EachLeagueGameCard
        match={match({ home_team: 'Arsenal', away_team: 'Chelsea' })}
        fontScale={1}
        listing={listing}
        onPress={pickable ? () => {} : undefined}
      />
    </PredictionsMenuHost>,
  );
}

function renderHeading(): void {
  render(<LeagueHeader name="Premier League" logo="" leagueId={39n} fontScale={1} sportId="2" />);
}

/** Sends a key to the thing; true when it kept the browser from acting on it. */
function key(testID: string, pressed: string, shiftKey = false): boolean {
  // A new mock per call, so the answer speaks of this key press alone.
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId(testID), 'keyDown', {
    nativeEvent: { key: pressed, shiftKey },
    preventDefault,
  });
  return preventDefault.mock.calls.length > 0;
}

function menuBox(): { left: number; top: number } {
  // getByTestId throws when no menu is open, so reading the place also proves that there is one.
  return StyleSheet.flatten(screen.getByTestId('hold-menu').props.style);
}

const things: [string, () => void, string, string][] = [
  ['a card', () => renderCard(), 'game-card', 'Follow Arsenal'],
  ['a heading', renderHeading, 'league-header', 'Follow Premier League'],
];

describe.each(things)('%s in the browser', (_, draw, testID, firstEntry) => {
  it('is one stop of the Tab key', () => {
    draw();
    expect(screen.getByTestId(testID).props.tabIndex).toBe(0);
  });

  it.each([
    ['the context-menu key', 'ContextMenu', false],
    ['Shift+F10', 'F10', true],
  ])("%s opens its menu below it, and keeps the browser's own menu away", (__, pressed, shift) => {
    draw();
    expect(key(testID, pressed, shift)).toBe(true);
    expect(screen.getAllByRole('menuitem')[0].props.accessibilityLabel).toBe(firstEntry);
    const { left, top } = menuBox();
    // A key brings no point, so the menu hangs from the box: left 12, top below 300 + 76 = 376.
    expect(left).toBe(box.x);
    expect(top).toBeGreaterThan(box.y + box.height);
  });

  it.each([
    ['F10 alone', 'F10', false],
    ['Enter', 'Enter', false],
    ['Shift+F9', 'F9', true],
  ])('%s is left alone', (__, pressed, shift) => {
    draw();
    expect(key(testID, pressed, shift)).toBe(false);
    expect(screen.queryByTestId('hold-menu')).toBeNull();
  });

  it("a right click opens its menu where it was clicked, instead of the browser's", () => {
    draw();
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId(testID), 'contextMenu', {
      nativeEvent: { clientX: 150, clientY: 320 },
      preventDefault,
    });
    expect(preventDefault).toHaveBeenCalled();
    // 150 is the click's own x; a menu placed from the measured box would stand at 12.
    expect(menuBox()).toMatchObject({ left: 150 });
    expect(menuBox().top).toBeGreaterThan(320);
  });
});

describe('a card that picks its match, in the browser', () => {
  it('leaves the Tab stop to its button; the keys still open its menu from there', () => {
    renderCard(true);
    expect(screen.getByTestId('game-card').props.tabIndex).toBeUndefined();
    expect(screen.getByTestId('game-card-button').props.tabIndex).toBeUndefined();
    // Sent to the card, not its button: in a browser a key pressed on the focused button bubbles
    // up to the card's handler.
    expect(key('game-card', 'ContextMenu')).toBe(true);
    expect(screen.getByTestId('hold-menu')).toBeTruthy();
  });

  it('a card that does not has no button: it is held itself', () => {
    renderCard();
    expect(screen.queryByTestId('game-card-button')).toBeNull();
    fireEvent(screen.getByTestId('game-card'), 'longPress', { nativeEvent: { pageX: 40, pageY: 320 } });
    expect(menuBox()).toMatchObject({ left: 40 });
  });
});

it('a card without a listing has no menu to open', () => {
  render(
    <PredictionsMenuHost>
      <EachLeagueGameCard match={match()} fontScale={1} />
    </PredictionsMenuHost>,
  );
  const card = screen.getByTestId('game-card');
  // Without a listing the card is a plain View that never gets the contextMenuProps.
  expect(card.props.onKeyDown).toBeUndefined();
  expect(card.props.onContextMenu).toBeUndefined();
  expect(card.props.tabIndex).toBeUndefined();
});
