/*
 * Checks the popup menu through an anchor button: what opens and closes it, where it is placed,
 * and how it copes with large text. The test renderer has no layout, so a mocked window
 * measurement hands the menu the anchor's box, and the height of its items is reported by calling
 * the scroll view's own callback. Each test therefore sets the anchor box first, renders, opens
 * the menu, and only then reads the style that the placement worked out. Expected positions are
 * written relative to the window size rather than as fixed screen numbers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  MENU_ITEM_HEIGHT,
  PopupMenu,
  type MenuAlign,
  type MenuAnchorBox,
  type PopupMenuItem,
} from './PopupMenu';
import { palette } from '../theme/palette';
import { touchTarget } from '../theme/sizes';

/** The test renderer measures nothing: the anchor reports the box a test gives it. */
let anchorBox: MenuAnchorBox;
/**
 * Kept at hand so that a test can also prove that no measurement was asked for.
 */
let measure: jest.SpyInstance;
beforeEach(() => {
  anchorBox = { x: 20, y: 100, width: 120, height: 40 };
  // The box is read when the menu measures, not here, so a test may replace anchorBox any time
  // before it opens the menu. The answer comes at once, so the menu is there as soon as the press
  // returns.
  measure = jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((done) => done(anchorBox.x, anchorBox.y, anchorBox.width, anchorBox.height));
  // the renderer's stand-in is one shared mock: forget earlier tests' calls
  measure.mockClear();
});
afterEach(() => jest.restoreAllMocks());

function showMenu(
  items: readonly PopupMenuItem[],
  options: { disabled?: boolean; align?: MenuAlign; width?: number } = {},
): { rerender: (next: typeof options) => void } {
  // Built from the options alone, so a rerender keeps the same mounted menu and its open state.
  // Options left out of the next call go back to the menu's defaults.
  const ui = (props: typeof options): React.JSX.Element => (
    <PopupMenu
      items={items}
      testID="menu"
      outsideTestID="outside"
      {...props}
      anchor={({ open, expanded }) => (
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel="Open"
          accessibilityState={{ expanded }}
        >
          <Text>Open</Text>
        </Pressable>
      )}
    />
  );
  const result = render(ui(options));
  // re-renders the same menu with other options
  return { rerender: (next) => result.rerender(ui(next)) };
}

function open(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
}

/**
 * In drawn order, so comparing the result with a list checks the order as well as the texts.
 */
function labels(): string[] {
  return screen.getAllByRole('menuitem').map((item) => within(item).getByText(/.+/).props.children);
}

function menuBox(): { left: number; top: number; width: number; maxHeight: number } {
  return StyleSheet.flatten(screen.getByTestId('menu').props.style);
}

/**
 * Actions are matched to labels by position: the second mock belongs to Bravo.
 */
const threeItems = (actions: jest.Mock[]): PopupMenuItem[] =>
  ['Alpha', 'Bravo', 'Charlie'].map((label, i) => ({ label, onSelect: actions[i] }));

describe('opening and closing', () => {
  it('opens on press with the items in order, and a choice runs only its action and closes', () => {
    const actions = [jest.fn(), jest.fn(), jest.fn()];
    showMenu(threeItems(actions));
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open' }).props.accessibilityState).toMatchObject({
      expanded: false,
    });

    open();
    expect(screen.getByTestId('menu')).toBeTruthy();
    expect(labels()).toEqual(['Alpha', 'Bravo', 'Charlie']);
    expect(screen.getByRole('button', { name: 'Open' }).props.accessibilityState).toMatchObject({
      expanded: true,
    });

    fireEvent.press(screen.getByRole('menuitem', { name: 'Bravo' }));
    // Counts for all three at once show that the neighbours did not run.
    expect(actions.map((action) => action.mock.calls.length)).toEqual([0, 1, 0]);
    expect(screen.queryByTestId('menu')).toBeNull();

    // opens again, and the same item runs again
    open();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bravo' }));
    expect(actions[1]).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('menu')).toBeNull();
  });

  // Android's back button reaches a Modal as onRequestClose. The test calls that prop itself, and
  // needs act because the call changes state outside fireEvent.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('outside'))],
    ['Android back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes without running an action', (_, close) => {
    const actions = [jest.fn(), jest.fn(), jest.fn()];
    showMenu(threeItems(actions));
    open();
    close();
    expect(screen.queryByTestId('menu')).toBeNull();
    for (const action of actions) expect(action).not.toHaveBeenCalled();
  });

  it('an item without an action only closes the menu', () => {
    showMenu([{ label: 'Nothing yet' }]);
    open();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Nothing yet' }));
    expect(screen.queryByTestId('menu')).toBeNull();
  });

  // The button is not disabled itself and still calls open, so it is the menu that has to refuse,
  // and it must do so before it measures.
  it.each([
    ['disabled', [{ label: 'Alpha' }], { disabled: true }],
    ['without items', [], {}],
  ])('%s it does not open, and asks for no measurement', (_, items, options) => {
    showMenu(items, options);
    open();
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(measure).not.toHaveBeenCalled();
  });

  it('disabled while open, it closes, and stays closed once enabled again', () => {
    const { rerender } = showMenu([{ label: 'Alpha' }]);
    open();
    expect(screen.getByTestId('menu')).toBeTruthy();
    // Disabling has to end the open state, not just hide the menu; a state left open would bring
    // the menu back by itself at the next rerender.
    rerender({ disabled: true });
    expect(screen.queryByTestId('menu')).toBeNull();
    rerender({ disabled: false });
    expect(screen.queryByTestId('menu')).toBeNull();
    open();
    expect(screen.getByTestId('menu')).toBeTruthy();
  });
});

describe('placement', () => {
  const screenSize = Dimensions.get('window');
  // The most space allowed between anchor and menu; the exact gap may change below it without
  // breaking the test.
  const GAP_LIMIT = 12;

  // Each row gives an anchor box, an alignment and its own check. The overflow row's anchor ends
  // at width - 48 + 40 = width - 8, which is where the menu's right edge must end too.
  it.each<[string, MenuAnchorBox, MenuAlign, (box: ReturnType<typeof menuBox>) => void]>([
    [
      'below the anchor, left edges lined up',
      { x: 20, y: 100, width: 120, height: 40 },
      'start',
      ({ left, top }) => {
        expect(left).toBe(20);
        // The anchor's lower edge is at 100 + 40 = 140, and the menu may not cover it.
        expect(top).toBeGreaterThanOrEqual(140);
        expect(top).toBeLessThanOrEqual(140 + GAP_LIMIT);
      },
    ],
    [
      'an overflow menu: right edges lined up',
      { x: screenSize.width - 48, y: 10, width: 40, height: 40 },
      'end',
      ({ left, width }) => expect(left + width).toBe(screenSize.width - 8),
    ],
    [
      'an anchor at the right edge: the menu stays on the screen',
      { x: screenSize.width - 30, y: 100, width: 30, height: 40 },
      'start',
      ({ left, width }) => {
        // Lined up with the anchor's left edge, a menu 180 wide would end 150 past the screen, so
        // it has to move left.
        expect(left + width).toBeLessThanOrEqual(screenSize.width);
        expect(left).toBeGreaterThan(0);
      },
    ],
    [
      'an anchor at the bottom: the whole menu stays on the screen',
      { x: 20, y: screenSize.height - 30, width: 120, height: 30 },
      'start',
      ({ top }) => expect(top + 3 * MENU_ITEM_HEIGHT).toBeLessThanOrEqual(screenSize.height),
    ],
    [
      'an anchor wider than the menu: the menu is as wide',
      { x: 0, y: 100, width: 300, height: 40 },
      'start',
      ({ width }) => expect(width).toBe(300),
    ],
  ])('%s', (_, box, align, check) => {
    anchorBox = box;
    // A width of 180 is asked for in every row; the last one has an anchor of 300 and shows that
    // the wider of the two wins.
    showMenu(threeItems([jest.fn(), jest.fn(), jest.fn()]), { align, width: 180 });
    open();
    check(menuBox());
  });
});

it('draws the chosen item highlighted and the others in plain white, on the dark card', () => {
  showMenu([{ label: 'Alpha' }, { label: 'Bravo', selected: true }]);
  open();
  // The colour is on the label's own text, not on the item around it.
  const colourOf = (label: string): string =>
    StyleSheet.flatten(within(screen.getByRole('menuitem', { name: label })).getByText(label).props.style)
      .color;
  expect(colourOf('Alpha')).toBe(palette.text);
  expect(colourOf('Bravo')).toBe(palette.accent);
  expect(StyleSheet.flatten(screen.getByTestId('menu').props.style)).toMatchObject({
    backgroundColor: palette.card,
    borderColor: palette.divider,
  });
});

describe('large text', () => {
  const screenSize = Dimensions.get('window');
  // The margin the menu keeps from the top and bottom of the screen.
  const EDGE = 8;

  /** The items as the renderer lays them out: the test renderer measures nothing itself. */
  function laidOut(height: number): void {
    // Passes the height on as a real layout would after drawing the items. It works only once the
    // menu is open, since the scroll view is not there before.
    act(() => screen.UNSAFE_getByType(ScrollView).props.onContentSizeChange(180, height));
  }

  it('every item is a whole touch target high, and its label wraps instead of being cut', () => {
    showMenu([{ label: 'Total Odd (Highest)' }, { label: 'Change Profile Avater', selected: true }]);
    open();
    for (const item of screen.getAllByRole('menuitem')) {
      // A pressable's style may be a function of its pressed state; it is then asked for the look
      // at rest.
      const style = StyleSheet.flatten(
        typeof item.props.style === 'function' ? item.props.style({ pressed: false }) : item.props.style,
      );
      expect(style.minHeight).toBe(touchTarget);
      // a fixed height would cut the second line
      expect(style.height).toBeUndefined();
      const label = within(item).getByText(/.+/);
      // With no line limit set, a long label wraps and none of it is cut.
      expect(label.props.numberOfLines).toBeUndefined();
    }
  });

  // With a screen of height H, the first row's items take 0.6 H, so the top must be at 0.4 H - 8.
  // The second row's items take 2 H, more than the H - 16 there is, so the top stops at 8 and the
  // height is capped.
  it.each<[string, number, (box: ReturnType<typeof menuBox>) => void]>([
    [
      'items that wrap near the bottom: the menu moves up by what they grew',
      screenSize.height * 0.6,
      ({ top }) => expect(top + screenSize.height * 0.6).toBe(screenSize.height - EDGE),
    ],
    [
      'items taller than the screen: the menu fills the screen less its margins, and they scroll',
      screenSize.height * 2,
      ({ top, maxHeight }) => {
        expect(top).toBe(EDGE);
        expect(maxHeight).toBe(screenSize.height - 2 * EDGE);
      },
    ],
  ])('%s', (_, height, check) => {
    // Halfway down, with 0.6 H of items, the menu cannot fit below the anchor and has to move up.
    anchorBox = { x: 20, y: screenSize.height / 2, width: 120, height: 40 };
    showMenu(['A', 'B', 'C', 'D', 'E', 'F'].map((label) => ({ label })));
    open();
    // Comes after opening: the menu is first placed without a laid-out height, and this makes it
    // place itself again.
    laidOut(height);
    check(menuBox());
  });
});
