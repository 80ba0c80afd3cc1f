/*
 * Mounts CalenderRow on a fixed Wednesday, 15 May 2024, with the browser's tab roles in place, and
 * checks the day strip's keyboard handling, the chosen day's look in high contrast and the colours
 * handed to the date dialog. Keys go in through press; the results are read from the focus calls
 * noted in focused, from the tab stop, from the selected tab and from selectedDate. The mocks read
 * mockHighContrast while rendering, so a test sets it before showRow, and showRow comes before any
 * query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { IObservableValue } from 'mobx';
import React from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';

import { CalenderRow, startingDay } from './CalenderRow';
import { CALENDER_BUTTON_SIZE, slotWidthFor } from './SliderCalender';
import { STRIP_LENGTH } from './stripDates';
import { Calender } from '../controller/Calender';
import { takeDrawnTexts } from '../testSupport/redraws';
import { highContrastPalette, palette } from '../theme/palette';

// The browser's roles and keys: the strip as a tab list with one tab stop.
jest.mock('./dayStripRoles', () => jest.requireActual('./dayStripRoles.web'));
// Wraps the real Text so that each text drawn is recorded for takeDrawnTexts. The modules are
// required inside the factory because jest hoists it above the imports.
jest.mock('../kit/Text', () =>
  jest.requireActual('../testSupport/redraws').recordingText(jest.requireActual('../kit/Text')),
);
/**
 * The mock prefix is required: jest lets a hoisted factory refer to an outer variable only if its
 * name starts that way.
 */
let mockHighContrast = false;
jest.mock('../kit/contrast', () => {
  const { palette: standard, highContrastPalette: high } = jest.requireActual('../theme/palette');
  return {
    useHighContrast: () => mockHighContrast,
    usePalette: () => (mockHighContrast ? high : standard),
  };
});

// The dialog is the library's: here only the colours the row hands it.
let mockDialogColours: { primary: string; onPrimary: string } | null = null;
jest.mock('react-native-paper-dates', () => ({
  ...jest.requireActual('react-native-paper-dates'),
  // Reads the theme as a component below the row's providers, so it sees the colours the real
  // dialog would get, and draws nothing.
  DatePickerModal: function DatePickerModal(): null {
    const { primary, onPrimary } = jest.requireActual('react-native-paper').useTheme().colors;
    mockDialogColours = { primary, onPrimary };
    return null;
  },
}));

let selectedDate: IObservableValue<string>;
let focused: string[];

beforeEach(() => {
  jest.useFakeTimers();
  mockHighContrast = false;
  mockDialogColours = null;
  focused = [];
  // the test renderer has no focus: note which slot was asked to take it
  jest.spyOn(View.prototype, 'focus').mockImplementation(function (this: View) {
    // A plain function is needed here, since this must be the View being focused; an arrow
    // function would not receive it.
    focused.push((this.props as { testID?: string }).testID ?? '');
  });
});
afterEach(() => {
  jest.useRealTimers();
  // Gives View.prototype.focus and FlatList.prototype.scrollToOffset their own code back; both are
  // patched on shared prototypes and would otherwise stay patched for later tests.
  jest.restoreAllMocks();
});

function showRow(): void {
  // Months count from zero, so 4 is May. Today is slot 2, which makes slot 0 Monday 13 May, slot 3
  // Thursday 16 May and slot 5 Saturday 18 May. setSystemTime needs the fake timers from
  // beforeEach.
  const now = new Date(2024, 4, 15, 10, 0);
  jest.setSystemTime(now);
  selectedDate = startingDay(now);
  render(<CalenderRow now={now} selectedDate={selectedDate} calender={new Calender()} />);
}

function day(i: number): ReturnType<typeof screen.getByTestId> {
  return screen.getByTestId(`day-slot-${i}`);
}

/** Presses `key` on slot `i`; tells whether the browser's own handling was stopped. */
function press(i: number, key: string): boolean {
  const preventDefault = jest.fn();
  fireEvent(day(i), 'keyDown', { nativeEvent: { key }, preventDefault });
  return preventDefault.mock.calls.length > 0;
}

/**
 * Returns a list and not a single id, so that a second tab stop, or none, shows up as a failed
 * comparison.
 */
function tabStops(): string[] {
  return screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.tabIndex === 0)
    .map((tab) => tab.props.testID);
}

function chosen(): string[] {
  return screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);
}

describe('the strip from the keyboard', () => {
  it('is one named tab list with a single tab stop, on the chosen day', () => {
    showRow();
    expect(screen.getByTestId('date-strip').props).toMatchObject({ role: 'tablist', 'aria-label': 'Day' });
    expect(tabStops()).toEqual(['day-slot-2']);
    expect(chosen()).toEqual(['day-slot-2']);
    expect(screen.getByRole('tab', { name: 'Thu 16 May' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Wed, Today', selected: true })).toBeTruthy();
  });

  it('the arrows move the focus and the tab stop, not the choice; they stop at the ends', () => {
    showRow();
    expect(press(2, 'ArrowRight')).toBe(true);
    expect(press(3, 'ArrowRight')).toBe(true);
    // Each press goes to the slot that took the focus before, as a browser would deliver it. Focus
    // is noted per move, while the chosen date stays on 15 May until a day is picked.
    expect(focused).toEqual(['day-slot-3', 'day-slot-4']);
    expect(tabStops()).toEqual(['day-slot-4']);
    expect(chosen()).toEqual(['day-slot-2']);
    expect(selectedDate.get()).toBe('2024-05-15');

    press(4, 'ArrowLeft');
    press(3, 'Home');
    press(0, 'ArrowLeft');
    // After the first two moves: 4 goes left to 3, Home jumps to 0, and left from 0 stays there
    // but asks for the focus again, hence day-slot-0 twice.
    expect(focused.slice(2)).toEqual(['day-slot-3', 'day-slot-0', 'day-slot-0']);
    expect(tabStops()).toEqual(['day-slot-0']);
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s picks the focused day, which keeps the tab stop', (_, key) => {
    showRow();
    press(2, 'ArrowRight');
    // True means the browser's own handling was stopped. Slot 3 is 16 May, so the date, the
    // selected tab and the tab stop must all agree on it.
    expect(press(3, key)).toBe(true);
    expect(selectedDate.get()).toBe('2024-05-16');
    expect(chosen()).toEqual(['day-slot-3']);
    expect(tabStops()).toEqual(['day-slot-3']);
  });

  it('a tap moves the tab stop to the tapped day; other keys are left to the browser', () => {
    showRow();
    fireEvent.press(day(5));
    expect(tabStops()).toEqual(['day-slot-5']);
    expect(press(5, 'a')).toBe(false);
    // Tab must stay with the browser, or the keyboard could not leave the strip.
    expect(press(5, 'Tab')).toBe(false);
    expect(tabStops()).toEqual(['day-slot-5']);
    expect(selectedDate.get()).toBe('2024-05-18');
  });

  it('End reaches a day not built yet: the strip scrolls to it and it takes the focus once built', () => {
    showRow();
    // Spied on after rendering, so only the scroll caused by the key is counted. The real method
    // still runs.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    expect(screen.queryByTestId(`day-slot-${STRIP_LENGTH - 1}`)).toBeNull();
    press(2, 'End');
    // the last day comes to the middle of the strip (the list stops at its end)
    const { width: windowWidth, fontScale } = Dimensions.get('window');
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    const { offset } = scrollToOffset.mock.calls[0][0];
    // The last slot's middle lies at (length − 0.5) slots; less the offset, that is its distance
    // from the strip's left edge, which must be half the strip, the window less the button. With
    // 10 slots of 60 and a strip of 300, the middle is at 570 and the offset 420, leaving 150.
    expect((STRIP_LENGTH - 0.5) * slotWidthFor(windowWidth, fontScale) - offset).toBeCloseTo(
      (windowWidth - CALENDER_BUTTON_SIZE) / 2,
    );
    // The slot does not exist yet, so the focus request has to wait until it is built.
    expect(focused).toEqual([]);

    const strip = screen.getByTestId('date-strip');
    const slotWidth = slotWidthFor(Dimensions.get('window').width);
    const [width, height] = [360, 56];
    // The test renderer measures nothing, so the list is told its size, its content's size and a
    // scroll position at the far end, which is the content width less the visible width. From
    // these it works out that the last slots are due.
    fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    fireEvent(strip, 'contentSizeChange', slotWidth * STRIP_LENGTH, height);
    fireEvent.scroll(strip, {
      nativeEvent: {
        contentOffset: { x: slotWidth * STRIP_LENGTH - width, y: 0 },
        contentSize: { width: slotWidth * STRIP_LENGTH, height },
        layoutMeasurement: { width, height },
      },
    });
    // The list builds further rows from a timer; running the pending ones inside act mounts the
    // last slot, which then takes the focus.
    act(() => jest.runOnlyPendingTimers());
    expect(focused).toEqual([`day-slot-${STRIP_LENGTH - 1}`]);
    expect(tabStops()).toEqual([`day-slot-${STRIP_LENGTH - 1}`]);
  });

  it('an arrow redraws only the day that gives up the tab stop and the one that takes it', () => {
    showRow();
    // Throws away the texts of the first drawing, so that the next call returns only what the
    // arrow redrew.
    takeDrawnTexts();
    press(2, 'ArrowRight');
    // Two texts for each of two slots: Wed and Today from slot 2, Thu and 16 May from slot 3.
    // Sorted, since the drawing order does not matter.
    expect(takeDrawnTexts().sort()).toEqual(['16 May', 'Thu', 'Today', 'Wed']);
  });
});

describe('the chosen day in high contrast', () => {
  function colourOf(i: number, line: string): string {
    // A weekday such as Thu is written in several slots, so each hit is followed up its parents
    // until the wanted slot or the root. Without a match the lookup fails the test.
    const text = screen.getAllByText(line).find((t) => {
      let node = t.parent;
      while (node && node.props.testID !== `day-slot-${i}`) node = node.parent;
      return node !== null;
    });
    return StyleSheet.flatten(text!.props.style).color;
  }

  it('at the standard contrast the chosen day differs by its colour only', () => {
    showRow();
    expect(screen.queryByTestId('chosen-day-bar')).toBeNull();
    expect(colourOf(2, 'Today')).toBe(palette.text);
  });

  it('with more contrast asked for, a bar marks the chosen day, and it follows the choice', () => {
    mockHighContrast = true;
    showRow();
    // A function, because the bar moves to another slot after the press and must be queried
    // afresh.
    const bar = (): ReturnType<typeof screen.getAllByTestId> => screen.getAllByTestId('chosen-day-bar');
    expect(bar()).toHaveLength(1);
    expect(screen.getByTestId('day-slot-2')).toContainElement(bar()[0]);
    expect(StyleSheet.flatten(bar()[0].props.style).backgroundColor).toBe(highContrastPalette.accent);
    expect(colourOf(2, 'Today')).toBe(highContrastPalette.text);
    expect(colourOf(3, 'Thu')).toBe(highContrastPalette.textDim);

    fireEvent.press(day(4));
    expect(bar()).toHaveLength(1);
    expect(day(4)).toContainElement(bar()[0]);
  });
});

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string): number => {
    // Skips the # and reads two hex digits per channel: #FF8000 gives 255, 128 and 0, each scaled
    // to 0..1 before the gamma step.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the argument order does not matter and the ratio is at least 1.
  // White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

it.each([
  // the standard look keeps white on the orange; high contrast reaches AA for the number
  ['the standard contrast', false, palette.text, 2.9],
  ['high contrast', true, palette.background, 4.5],
])("the calendar's chosen day in %s", (_, high, onPrimary, least) => {
  mockHighContrast = high;
  showRow();
  fireEvent.press(screen.getByRole('button', { name: 'Choose a date from the calendar' }));
  // The orange is the same in both cases; high contrast changes only what is written on it, from
  // the text colour to the background colour.
  expect(mockDialogColours).toEqual({ primary: palette.accent, onPrimary });
  expect(contrastRatio(mockDialogColours!.primary, mockDialogColours!.onPrimary)).toBeGreaterThanOrEqual(
    least,
  );
  // the same orange writes the buttons and today on the dialog's card
  expect(contrastRatio(mockDialogColours!.primary, palette.card)).toBeGreaterThanOrEqual(4.5);
});
