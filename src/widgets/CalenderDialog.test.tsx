/*
 * Renders the calendar dialog with a frozen clock and checks what a screen reader and a finger
 * meet: day names and states, button sizes, and which parts are hidden from the reading order.
 * Each rendering test goes through `showDialog`, which needs the fake timers the `beforeEach` hook
 * installs, then finds elements by the library's test ids or by role. The last suite renders
 * nothing and compares the patch file's name with the installed library version.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { CalenderDialog } from './CalenderDialog';
import { touchTarget } from '../theme/sizes';

type Host = ReturnType<typeof screen.getByTestId>;

// The phone's bundler reads the library's sources, which patches/ changes; Jest would take its
// prebuilt copy, which the patch leaves as it is.
jest.mock('react-native-paper-dates', () => jest.requireActual('react-native-paper-dates/src/index'));

// A Sunday; the range leaves the 1st out, so one day of the month cannot be chosen.
const TODAY = new Date(2027, 0, 3, 12, 0);
const RANGE = { startDate: new Date(2027, 0, 2), endDate: new Date(2027, 0, 31) };

/** A phone's window: the month grid waits for its box's size before drawing the days. */
const LAYOUT = { x: 0, y: 0, width: 360, height: 560 };

/**
 * The clock is set before rendering so that 3 January 2027 is the day labelled "today". On return
 * the layout events have been sent and the timers pending at that moment have run, so the days can
 * be queried.
 */
function showDialog(): void {
  jest.setSystemTime(TODAY);
  render(<CalenderDialog range={RANGE} onConfirm={jest.fn()} onDismiss={jest.fn()} />);
  // Picks host nodes (string type) that listen for layout and have no children yet: the boxes
  // still waiting for a size. No layout pass happens in a test, so the event is sent by hand.
  const waiting = screen.root.findAll(
    (node: Host) => typeof node.type === 'string' && !!node.props.onLayout && node.children.length === 0,
  );
  for (const box of waiting) fireEvent(box, 'layout', { nativeEvent: { layout: LAYOUT } });
  act(() => jest.runOnlyPendingTimers());
}

/**
 * The month in the test id counts from 0 as in `Date`, so `day(5)` looks up `2027-0-5`, which is 5
 * January. It throws if that day is not drawn.
 */
function day(d: number): Host {
  return screen.getByTestId(`react-native-paper-dates-day-2027-0-${d}`);
}

function style(el: Host): ViewStyle {
  return StyleSheet.flatten(el.props.style) ?? {};
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the calendar dialog on the phone', () => {
  describe('names each day button by its date and state', () => {
    it.each([
      { when: 'nothing chosen yet', pressed: undefined, d: 3, name: 'Sunday 3 January 2027, today' },
      { when: 'nothing chosen yet', pressed: undefined, d: 20, name: 'Wednesday 20 January 2027' },
      { when: 'another day chosen', pressed: 5, d: 5, name: 'Tuesday 5 January 2027, chosen' },
      { when: 'another day chosen', pressed: 5, d: 3, name: 'Sunday 3 January 2027, today' },
      { when: 'today chosen', pressed: 3, d: 3, name: 'Sunday 3 January 2027, today, chosen' },
      {
        when: 'outside the range',
        pressed: undefined,
        d: 1,
        name: 'Friday 1 January 2027',
        disabled: true,
      },
    ])('$when: "$name"', ({ pressed, d, name, disabled = false }) => {
      showDialog();
      if (pressed !== undefined) fireEvent.press(day(pressed));
      // With `pressed` 5, day 5 expects `selected` true and day 3 false; with nothing pressed it
      // is false for every day.
      const selected = pressed === d;
      expect(day(d).props).toMatchObject({
        accessibilityLabel: name,
        accessibilityState: { selected, disabled },
      });
      // Finding the same element by role and name proves that the label belongs to the button
      // itself, not to a wrapper.
      expect(screen.getByRole('button', { name })).toBe(day(d));
    });

    it('moves "chosen" to the day picked last', () => {
      showDialog();
      fireEvent.press(day(5));
      fireEvent.press(day(20));
      expect(day(5).props.accessibilityLabel).toBe('Tuesday 5 January 2027');
      expect(day(20).props.accessibilityLabel).toBe('Wednesday 20 January 2027, chosen');
      expect(day(20).props.accessibilityState).toMatchObject({ selected: true });
    });
  });

  describe('gives the small buttons a full target', () => {
    // Paper draws an icon button 40 dp wide with 6 dp of margin: the box around it stays 52
    const ICON_PLACE = 40 + 2 * 6;

    it.each(['close', 'toggle-edit', 'prev-month', 'next-month'])(
      '%s is a full square target in the place it had',
      (name) => {
        showDialog();
        const box = style(screen.getByTestId(`react-native-paper-dates-${name}-container`));
        expect(box).toMatchObject({ width: touchTarget, height: touchTarget });
        // The target is 48 wide, so only a margin of 2 passes: 48 + 2 * 2 = 52. A larger target
        // with an unchanged margin would push its neighbours.
        expect(Number(box.width) + 2 * Number(box.margin)).toBe(ICON_PLACE);
        expect(box.borderRadius).toBe(touchTarget / 2);
      },
    );

    it('Save is at least a target high around its label', () => {
      showDialog();
      const save = screen.getByTestId('react-native-paper-dates-save');
      const heights: number[] = [];
      // Climbs from the label towards the button and stops before it, so a `minHeight` on the
      // button element itself does not count. Composite nodes are skipped, and a host without a
      // `minHeight` counts as 0.
      for (
        let node: Host | null = within(save).getByText(/save/i);
        node && node !== save;
        node = node.parent
      ) {
        if (typeof node.type === 'string') heights.push(Number(style(node).minHeight ?? 0));
      }
      expect(Math.max(...heights)).toBeGreaterThanOrEqual(touchTarget);
    });
  });

  it('keeps the year list out of the reading order until it opens', () => {
    showDialog();
    // The role query passes over hidden elements, while the text query below includes them:
    // together they show that the year is rendered but hidden. The name must match whole, so
    // "January 2027" does not count.
    expect(screen.queryByRole('button', { name: '2027' })).toBeNull();
    expect(screen.getByText('2027', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getAllByRole('button', { name: 'January 2027' })[0]);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByRole('button', { name: '2027' })).toBeTruthy();
  });
});

it('keeps the typed-date field out of the reading order while the month shows, and the days while it shows', () => {
  showDialog();
  // A function rather than a value, so that the field is looked up afresh after the toggle has
  // redrawn the tree.
  const field = (): Host[] =>
    screen.root.findAll((node: Host) => node.type === 'TextInput' || node.props.editable !== undefined);
  expect(field().length).toBeGreaterThan(0);
  expect(screen.queryAllByRole('button', { name: /January 2027/ }).length).toBeGreaterThan(0);
  expect(hiddenFromReaders(field()[0])).toBe(true);

  fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
  act(() => jest.runOnlyPendingTimers());
  expect(hiddenFromReaders(field()[0])).toBe(false);
  expect(screen.queryByRole('button', { name: 'Sunday 3 January 2027, today' })).toBeNull();
});

/** Hidden from TalkBack by an ancestor that hides its descendants. */
function hiddenFromReaders(node: Host): boolean {
  // The walk starts at the node itself, so its own setting counts as well as any ancestor's.
  for (let n: Host | null = node; n; n = n.parent) {
    if (n.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

describe('the date picker patch', () => {
  it('was written for the installed version of the library', () => {
    const patches = readdirSync(join(__dirname, '../../patches'))
      .map((file) => /^react-native-paper-dates\+(.+)\.patch$/.exec(file)?.[1])
      .filter((version) => version !== undefined);
    const installed = jest.requireActual('react-native-paper-dates/package.json').version;
    // Comparing whole lists also fails when no patch matches the library's name or when a second
    // one is left beside the current one.
    expect(patches).toEqual([installed]);
  });
});
