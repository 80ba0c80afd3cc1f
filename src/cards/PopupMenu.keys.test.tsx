/*
 * Drives the popup menu by keyboard with the web key handling swapped in for the default module.
 * Each test opens the menu through its anchor, fires key events at single items, and reads the
 * outcome from a log of focus calls, from `preventDefault`, or from whether the menu is still
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { PopupMenu, type PopupMenuItem } from './PopupMenu';

// The browser's keys: focus moves into the menu, the arrows move within it, Escape closes it.
jest.mock('./menuKeys', () => jest.requireActual('./menuKeys.web'));

/**
 * The testIDs of focused views, in call order; a view without one is logged as an empty string.
 */
let focused: string[];
// The anchor gets a fixed box to measure, and `focus` only records. The recorder is a `function`,
// not an arrow, because it reads the focused view from `this`.
beforeEach(() => {
  focused = [];
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(20, 100, 120, 40));
  jest.spyOn(View.prototype, 'focus').mockImplementation(function (this: View) {
    focused.push((this.props as { testID?: string }).testID ?? '');
  });
});
afterEach(() => jest.restoreAllMocks());

const items: PopupMenuItem[] = ['Alpha', 'Bravo', 'Charlie'].map((label) => ({
  label,
  testID: `item:${label}`,
}));

function openMenu(menuItems: readonly PopupMenuItem[] = items): void {
  render(
    <PopupMenu
      items={menuItems}
      label="Sports"
      closeLabel="Close sports"
      testID="menu"
      outsideTestID="outside"
      anchor={({ open }) => (
        <Pressable onPress={open} accessibilityRole="button" accessibilityLabel="Open">
          <Text>Open</Text>
        </Pressable>
      )}
    />,
  );
  // Opening takes two steps here: the press shows the modal, then `onShow` is called by hand,
  // inside `act` so that resulting updates are applied before the test goes on.
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  // the modal has faded in
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
}

/**
 * Returns whether the menu claimed the key by calling `preventDefault`; false means the browser
 * would keep its own handling.
 */
function press(testID: string, key: string): boolean {
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId(testID), 'keyDown', { nativeEvent: { key }, preventDefault });
  return preventDefault.mock.calls.length > 0;
}

it('is a named menu in a named dialog; the outside area is a close button out of the tab order', () => {
  openMenu();
  expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Sports');
  expect(screen.getByTestId('menu').props).toMatchObject({ role: 'menu', accessibilityLabel: 'Sports' });
  expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
    'Alpha',
    'Bravo',
    'Charlie',
  ]);
  const outside = screen.getByRole('button', { name: 'Close sports' });
  expect(outside).toBe(screen.getByTestId('outside'));
  // With -1 the Tab key skips the area, though it can still be pressed.
  expect(outside.props.tabIndex).toBe(-1);
});

it.each([
  ['the first item', items, 'item:Alpha'],
  ['the value shown', items.map((item, i) => ({ ...item, selected: i === 2 })), 'item:Charlie'],
])('the focus goes to %s as the menu opens', (_, menuItems, first) => {
  // Exactly one focus call is expected, so a selected third item must not be preceded by a stop on
  // the first.
  openMenu(menuItems);
  expect(focused).toEqual([first]);
});

it('the arrows move the focus round the items, Home and End to the ends; other keys are left alone', () => {
  openMenu();
  // Drops the entry logged when the menu opened, leaving just the moves below.
  focused = [];
  // The mocked `focus` moves nothing, so each press names the item the key starts from. Down from
  // Charlie wraps to Alpha, and Up from Alpha wraps to Charlie.
  expect(press('item:Alpha', 'ArrowDown')).toBe(true);
  press('item:Bravo', 'ArrowDown');
  press('item:Charlie', 'ArrowDown');
  press('item:Alpha', 'ArrowUp');
  press('item:Charlie', 'Home');
  press('item:Alpha', 'End');
  expect(focused).toEqual([
    'item:Bravo',
    'item:Charlie',
    'item:Alpha',
    'item:Charlie',
    'item:Alpha',
    'item:Charlie',
  ]);
  expect(press('item:Charlie', 'x')).toBe(false);
  expect(screen.getByTestId('menu')).toBeTruthy();
});

it('Escape closes the menu without choosing', () => {
  const onSelect = jest.fn();
  openMenu([{ label: 'Alpha', onSelect, testID: 'item:Alpha' }]);
  expect(press('item:Alpha', 'Escape')).toBe(true);
  expect(screen.queryByTestId('menu')).toBeNull();
  expect(onSelect).not.toHaveBeenCalled();
});
