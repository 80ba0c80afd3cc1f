/*
 * Draws the date row at a fixed moment, presses its slots or answers its calendar, and checks the
 * chosen day's text, the white slot, the scrolling and the texts drawn again. The library's picker
 * is replaced by an empty view that keeps the props it was given, so a test answers the dialog by
 * calling those callbacks itself. Tests that draw the row begin with showRow, which relies on the
 * fake timers installed before it and fills the shared box and moment that later steps read. The
 * strip builds its slots lazily, so far slots have to be scrolled to before they can be inspected.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { spy, type IObservableValue } from 'mobx';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import React from 'react';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { CalenderRow, startingDay } from './CalenderRow';
import { CALENDER_BUTTON_SIZE, slotWidthFor } from './SliderCalender';
import { STRIP_LENGTH } from './stripDates';
import { Calender, calenderRange } from '../controller/Calender';
import { takeDrawnTexts } from '../testSupport/redraws';
import { palette } from '../theme/palette';

// The dialog itself is the library's; here we check what the row asks of it and does with its answer.
interface DialogProps {
  visible: boolean;
  mode: string;
  locale: string;
  date: Date | undefined;
  validRange: { startDate: Date; endDate: Date };
  /**
   * The answer's date can be undefined; CalenderDialog then dismisses instead of choosing a day.
   */
  onConfirm: (answer: { date: Date | undefined }) => void;
  onDismiss: () => void;
}
/**
 * Written whenever the mocked picker is drawn and not cleared when it closes, so a value here does
 * not prove that the dialog is open: dialog() also looks for the picker on the screen. The name
 * has to begin with "mock", because Jest lifts jest.mock calls above the imports and lets their
 * factories use outer variables only under such names.
 */
let mockDialogProps: DialogProps | null = null;
// Notes every text the row draws, so a test can tell which slots were drawn again.
jest.mock('../kit/Text', () =>
  jest.requireActual('../testSupport/redraws').recordingText(jest.requireActual('../kit/Text')),
);
// The rest of the library stays real: CalenderDialog registers the English texts with it as its
// module loads, and that import would fail against a mock holding the picker alone.
jest.mock('react-native-paper-dates', () => ({
  ...jest.requireActual('react-native-paper-dates'),
  DatePickerModal: function DatePickerModal(props: DialogProps): React.JSX.Element {
    const { View: MockView } = jest.requireActual('react-native');
    mockDialogProps = props;
    return <MockView testID="date-picker" />;
  },
}));

/**
 * Replaced by showRow, so a day chosen in one test does not carry over into the next.
 */
let selectedDate: IObservableValue<string>;
/**
 * Kept so that a test can draw the row again with the very moment it started from.
 */
let rowNow: Date;

/** The row as a sport view makes it: the chosen day starts as the strip's today. */
function showRow(now: Date): void {
  // The clock is set before drawing, so code that reads the current time agrees with the `now`
  // passed to the row. This works only while fake timers are on.
  jest.setSystemTime(now);
  rowNow = now;
  selectedDate = startingDay(now);
  render(<CalenderRow now={now} selectedDate={selectedDate} calender={new Calender()} />);
}

function slot(i: number): ReturnType<typeof within> {
  return within(screen.getByTestId(`day-slot-${i}`));
}

/**
 * Reads the strings straight from the text elements, in drawing order: the weekday, then the date
 * or "Today", as in ['Mon', '13 May'].
 */
function slotLines(i: number): string[] {
  return slot(i)
    .getAllByText(/.+/)
    .map((line) => line.props.children);
}

/** The built slots whose two lines are white: the highlight has no other mark. */
function highlighted(): number[] {
  // Both lines have to be white; a slot with one white line does not count as highlighted.
  const white = (i: number): boolean =>
    slot(i)
      .getAllByText(/.+/)
      .every((line) => StyleSheet.flatten(line.props.style).color === palette.text);
  // Slots not built yet are left out, so an empty result can also mean that the chosen slot is
  // still out of view. Slot 19, for example, is looked for after scrollStripToEnd.
  return Array.from({ length: STRIP_LENGTH }, (_, i) => i).filter(
    (i) => screen.queryByTestId(`day-slot-${i}`) !== null && white(i),
  );
}

/** The strip builds its slots lazily: scroll its far end into view. */
function scrollStripToEnd(): void {
  const strip = screen.getByTestId('date-strip');
  const [width, height] = [STRIP_VIEW_WIDTH, STRIP_HEIGHT];
  const slotWidth = slotWidthFor(Dimensions.get('window').width);
  // No real layout happens in a test, so the list is told its own size, the size of its content
  // and its scroll position, from which it works out the slots to build. The offset is the
  // content's width less the view's, the furthest the strip can scroll.
  fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  fireEvent(strip, 'contentSizeChange', slotWidth * STRIP_LENGTH, height);
  fireEvent.scroll(strip, {
    nativeEvent: {
      contentOffset: { x: slotWidth * STRIP_LENGTH - width, y: 0 },
      contentSize: { width: slotWidth * STRIP_LENGTH, height },
      layoutMeasurement: { width, height },
    },
  });
  // The list builds newly reached slots from a timer; running it inside act lets React finish
  // drawing them before the test looks.
  act(() => jest.runOnlyPendingTimers());
}
const STRIP_VIEW_WIDTH = 360;
const STRIP_HEIGHT = 56;

// Installed before each test because showRow sets the system time, which Jest allows only with
// fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Takes the spy off FlatList's prototype, so the next test counts its own scrolls from zero.
  jest.restoreAllMocks();
});

describe('the strip', () => {
  it('opens on Today with today chosen; runs from the day before yesterday to 27 days ahead', () => {
    showRow(new Date(2024, 4, 15, 10, 0));
    expect(selectedDate.get()).toBe('2024-05-15');
    // Slot 0 is two days before `now`, so with 15 May as today, 13 May is slot 0 and 15 May is
    // slot 2.
    expect(highlighted()).toEqual([2]);
    expect(slotLines(0)).toEqual(['Mon', '13 May']);
    expect(slotLines(1)).toEqual(['Tue', '14 May']);
    expect(slotLines(2)).toEqual(['Wed', 'Today']);
    expect(slotLines(3)).toEqual(['Thu', '16 May']);
    // TalkBack: each day a button named by its date, the chosen one selected
    expect(screen.getByRole('button', { name: 'Wed, Today', selected: true })).toBe(
      screen.getByTestId('day-slot-2'),
    );
    expect(screen.getByRole('button', { name: 'Mon 13 May', selected: false })).toBeTruthy();

    // Absent at first, which shows that the last slot's text below really comes from scrolling.
    expect(screen.queryByTestId(`day-slot-${STRIP_LENGTH - 1}`)).toBeNull();
    scrollStripToEnd();
    // The strip has 30 slots, so the last is number 29: 13 May plus 29 days is 11 June.
    expect(slotLines(STRIP_LENGTH - 1)).toEqual(['Tue', '11 Jun']);
  });

  it('drawing the row runs no action and changes no observable', () => {
    const changes: string[] = [];
    // Listening starts before the first drawing, so that writes made while the row is being
    // created are caught too. Creating an observable is a different kind of event and is not
    // counted.
    const stop = spy((event) => {
      if (event.type === 'action' || event.type === 'update') changes.push(event.type);
    });
    try {
      showRow(new Date(2024, 4, 15, 10, 0));
      scrollStripToEnd();
    } finally {
      // The spy listens to MobX as a whole, so it is removed even when drawing throws; otherwise
      // it would go on collecting during later tests.
      stop();
    }
    expect(changes).toEqual([]);
    expect(selectedDate.get()).toBe('2024-05-15');
  });

  it('the day after 31 Jan reads 01 Feb', () => {
    showRow(new Date(2025, 0, 30, 23, 59));
    expect(slotLines(3)).toEqual(['Fri', '31 Jan']);
    expect(slotLines(4)).toEqual(['Sat', '01 Feb']);
  });

  it('each day is named by the words it shows, in their order, so that voice control finds it', () => {
    // early in a month, where the drawn "01" and a spoken "1" would differ
    showRow(new Date(2025, 0, 30, 23, 59));
    // Drops case and punctuation, so the name "Wed, Today" equals the drawn lines "Wed" and
    // "Today", while "1" and "01" still count as different words.
    const words = (text: string): string[] => text.toLowerCase().match(/[a-z0-9]+/g) ?? [];
    for (const i of [0, 2, 4, 5]) {
      const name = screen.getByTestId(`day-slot-${i}`).props.accessibilityLabel as string;
      expect(words(name)).toEqual(words(slotLines(i).join(' ')));
    }
    expect(screen.getByTestId('day-slot-4').props.accessibilityLabel).toBe('Sat 01 Feb');
  });

  it('tapping a slot chooses its day and moves the highlight; slot 2 still reads Today', () => {
    showRow(new Date(2024, 2, 1, 8, 0));
    fireEvent.press(screen.getByTestId('day-slot-1'));
    // 2024 is a leap year, so the day before 1 March is 29 February.
    expect(selectedDate.get()).toBe('2024-02-29');
    expect(highlighted()).toEqual([1]);
    expect(slotLines(2)).toEqual(['Fri', 'Today']);

    fireEvent.press(screen.getByTestId('day-slot-4'));
    expect(selectedDate.get()).toBe('2024-03-03');
    expect(highlighted()).toEqual([4]);
  });

  it('a re-layout (turning the phone) keeps the chosen day and its highlight', () => {
    showRow(new Date(2024, 4, 15, 10, 0));
    fireEvent.press(screen.getByTestId('day-slot-5'));
    // Same moment and same box, but a new controller: the highlight has to come from state the row
    // created when it was first drawn, not from its props.
    screen.rerender(<CalenderRow now={rowNow} selectedDate={selectedDate} calender={new Calender()} />);
    expect(selectedDate.get()).toBe('2024-05-18');
    expect(highlighted()).toEqual([5]);
  });

  // Runs in a process of its own so that the time zone applies there alone. In Berlin the clocks
  // go forward on 31 March 2024, so 24 hours after 23:30 on 30 March is 00:30 on 1 April, and 31
  // March would be missing.
  it('counts calendar days, also across a change of the clocks', () => {
    // Where the clocks change, 24-hour steps from 23:30 would skip the next day.
    const script = `
      import { dayText, slotDay } from './src/widgets/stripDates';
      const now = new Date(2024, 2, 30, 23, 30);
      console.log(JSON.stringify([0, 1, 2, 3, 4].map((i) => dayText(slotDay(now, i)))));`;
    const out = execFileSync(join('node_modules', '.bin', 'tsx'), ['-e', script], {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual(['2024-03-28', '2024-03-29', '2024-03-30', '2024-03-31', '2024-04-01']);
  });
});

describe('what a change draws again', () => {
  /** The two lines of each slot, sorted together. */
  function linesOf(...slots: number[]): string[] {
    // Drawing order between slots is not part of the check, so both sides are sorted. The lines
    // are read after the change, from the slots as they now stand.
    return slots.flatMap(slotLines).sort();
  }

  it('only the slot that loses the highlight and the one that gains it', () => {
    showRow(new Date(2024, 4, 15, 10, 0));
    scrollStripToEnd();
    // most of the strip is built: a strip drawn again as a whole would show
    expect(screen.getAllByTestId(/^day-slot-/).length).toBeGreaterThan(20);
    // Discards what the first drawing and the scroll recorded, so the next call returns just the
    // texts drawn by the press.
    takeDrawnTexts();

    fireEvent.press(screen.getByTestId('day-slot-5'));
    expect(takeDrawnTexts().sort()).toEqual(linesOf(2, 5));

    // the chosen slot again: nothing changes, nothing is drawn
    fireEvent.press(screen.getByTestId('day-slot-5'));
    expect(takeDrawnTexts()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Choose a date from the calendar' }));
    act(() => mockDialogProps!.onConfirm({ date: new Date(2024, 5, 1) }));
    // Slot 19 is 1 June, counted from 13 May as slot 0. The recording also spans opening and
    // closing the dialog, so neither may draw a slot again.
    expect(takeDrawnTexts().sort()).toEqual(linesOf(5, 19));

    // off the strip: the highlight goes, and nothing gains it
    fireEvent.press(screen.getByRole('button', { name: 'Choose a date from the calendar' }));
    act(() => mockDialogProps!.onConfirm({ date: new Date(2024, 4, 1) }));
    expect(takeDrawnTexts().sort()).toEqual(linesOf(19));
    expect(highlighted()).toEqual([]);
  });
});

describe('the calendar dialog', () => {
  function dialog(): DialogProps | null {
    const shown = screen.queryByTestId('date-picker');
    return shown ? mockDialogProps : null;
  }

  function openDialog(): DialogProps {
    fireEvent.press(screen.getByRole('button', { name: 'Choose a date from the calendar' }));
    const opened = dialog();
    // Fails here with a clear message instead of handing the test props left over from an earlier
    // dialog.
    if (!opened) throw new Error('the calendar dialog did not open');
    return opened;
  }

  it('offers one date from 1 January 1970 to 1 January 50 years ahead, nothing preselected', () => {
    showRow(new Date(2024, 4, 15, 10, 0));
    expect(dialog()).toBeNull();
    const opened = openDialog();
    expect(opened).toMatchObject({ visible: true, mode: 'single', locale: 'en', date: undefined });
    expect(opened.validRange).toEqual({ startDate: new Date(1970, 0, 1), endDate: new Date(2074, 0, 1) });
    // The end depends on the year alone: even in the last minute of 1999 it is 1999 plus 50, so 1
    // January 2049.
    expect(calenderRange(new Date(1999, 11, 31, 23, 59)).endDate).toEqual(new Date(2049, 0, 1));
  });

  it('a confirmed date on the strip becomes the chosen date, its slot highlighted', () => {
    showRow(new Date(2024, 4, 15, 10, 0));
    // Spied on after the row is drawn, so the count covers just what the confirmed date causes.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const opened = openDialog();
    act(() => opened.onConfirm({ date: new Date(2024, 5, 1, 0, 0) }));
    expect(selectedDate.get()).toBe('2024-06-01');
    expect(dialog()).toBeNull();
    // scrolled to the middle of the strip, where it is the one white slot
    const { width: windowWidth, fontScale } = Dimensions.get('window');
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    const { offset } = scrollToOffset.mock.calls[0][0];
    // The middle of slot 19 lies 19.5 slot widths from the strip's start. Less the offset, it
    // should fall at half the width the window leaves beside the calendar button.
    expect(19.5 * slotWidthFor(windowWidth, fontScale) - offset).toBeCloseTo(
      (windowWidth - CALENDER_BUTTON_SIZE) / 2,
    );
    scrollStripToEnd();
    expect(highlighted()).toEqual([19]);
  });

  it('a date chosen while the strip is out of view (no width) is scrolled to when it shows again', () => {
    showRow(new Date(2024, 4, 15, 10, 0));
    const strip = screen.getByTestId('date-strip');
    const layout = (width: number): void =>
      fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: STRIP_HEIGHT } } });
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Width zero stands for a row that is hidden; the day must still be chosen at once, while the
    // scroll waits for a layout with a width.
    layout(0);
    const opened = openDialog();
    act(() => opened.onConfirm({ date: new Date(2024, 5, 1, 0, 0) }));
    expect(selectedDate.get()).toBe('2024-06-01');
    expect(scrollToOffset).not.toHaveBeenCalled();

    layout(STRIP_VIEW_WIDTH);
    const { width: windowWidth, fontScale } = Dimensions.get('window');
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    const { offset } = scrollToOffset.mock.calls[0][0];
    expect(19.5 * slotWidthFor(windowWidth, fontScale) - offset).toBeCloseTo(
      (windowWidth - CALENDER_BUTTON_SIZE) / 2,
    );
    // once: a later layout does not scroll again
    layout(STRIP_VIEW_WIDTH + 1);
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
  });

  it('a confirmed date off the strip is chosen with no slot highlighted', () => {
    showRow(new Date(2024, 4, 15, 10, 0));
    const opened = openDialog();
    // 12 May is one day before slot 0, the nearest day that falls off the strip.
    act(() => opened.onConfirm({ date: new Date(2024, 4, 12) }));
    expect(selectedDate.get()).toBe('2024-05-12');
    expect(highlighted()).toEqual([]);
  });

  it('cancel changes nothing', () => {
    showRow(new Date(2024, 4, 15, 10, 0));
    // Moves the choice away from today first, so the test can tell a kept day from one reset to
    // the start.
    fireEvent.press(screen.getByTestId('day-slot-3'));
    const opened = openDialog();
    act(() => opened.onDismiss());
    expect(selectedDate.get()).toBe('2024-05-16');
    expect(highlighted()).toEqual([3]);
    expect(dialog()).toBeNull();
  });
});
