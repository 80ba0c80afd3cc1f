/*
 * Pins down the date arithmetic behind the picker's arrow, page and Home/End keys and the names
 * its days are read by. Dates are fixed and built from local parts with 0-based months, so no case
 * depends on the clock. The key cases share one range, and toEqual compares exact instants, so a
 * leftover time of day fails them.
 */
import { calenderDayName, dayAfterKey, monthsBetween } from './calenderA11yDates';
import { calenderRange } from '../controller/Calender';

const range = calenderRange(new Date(2027, 0, 3));

describe('a day as the screen reader says it', () => {
  const today = new Date(2027, 0, 3);
  // The first row's chosen date is the last millisecond of its day: it matches because calendar
  // days are compared, not instants.
  it.each([
    [
      'today, chosen',
      new Date(2027, 0, 3),
      new Date(2027, 0, 3, 23, 59, 59, 999),
      'Sunday 3 January 2027, today, chosen',
    ],
    ['today, nothing chosen', new Date(2027, 0, 3), undefined, 'Sunday 3 January 2027, today'],
    ['chosen, not today', new Date(2027, 1, 28), new Date(2027, 1, 28), 'Sunday 28 February 2027, chosen'],
    ['neither', new Date(2024, 1, 29), new Date(2027, 0, 3), 'Thursday 29 February 2024'],
    ['the day before today', new Date(2027, 0, 2), undefined, 'Saturday 2 January 2027'],
  ])('%s', (_, day, chosen, name) => {
    expect(calenderDayName(day, today, chosen)).toBe(name);
  });
});

describe('where a key moves', () => {
  const from = new Date(2027, 0, 31); // a Sunday, the month's last day
  it.each([
    ['ArrowLeft', false, new Date(2027, 0, 30)],
    ['ArrowRight', false, new Date(2027, 1, 1)],
    ['ArrowUp', false, new Date(2027, 0, 24)],
    ['ArrowDown', false, new Date(2027, 1, 7)],
    ['Home', false, new Date(2027, 0, 31)],
    ['End', false, new Date(2027, 1, 6)],
    // a month on from the 31st is the month's last day, not a day of the month after
    ['PageDown', false, new Date(2027, 1, 28)],
    ['PageUp', false, new Date(2026, 11, 31)],
    ['PageDown', true, new Date(2028, 0, 31)],
    ['PageUp', true, new Date(2026, 0, 31)],
  ])('%s (shift %s)', (key, shift, to) => {
    expect(dayAfterKey(from, key, shift, range)).toEqual(to);
  });

  it('Home and End reach the ends of a week that runs Sunday to Saturday, at midnight', () => {
    const wednesday = new Date(2027, 0, 6);
    expect(dayAfterKey(wednesday, 'Home', false, range)).toEqual(new Date(2027, 0, 3));
    // endOfWeek gives Saturday 23:59:59.999, which step cuts back to midnight; without that cut
    // this would fail.
    expect(dayAfterKey(wednesday, 'End', false, range)).toEqual(new Date(2027, 0, 9));
  });

  it('stops at the ends of the range', () => {
    expect(dayAfterKey(new Date(1970, 0, 1), 'ArrowLeft', false, range)).toEqual(new Date(1970, 0, 1));
    expect(dayAfterKey(new Date(1970, 0, 20), 'PageUp', false, range)).toEqual(new Date(1970, 0, 1));
    // A month on is 29 January 2077, past the range's end, so the end itself comes back.
    expect(dayAfterKey(new Date(2076, 11, 29), 'PageDown', false, range)).toEqual(new Date(2077, 0, 1));
  });

  it('other keys move nothing', () => {
    // On null the key handler returns before preventDefault, so Tab, Enter and Escape keep their
    // usual effect.
    for (const key of ['Enter', ' ', 'Tab', 'a', 'Escape'])
      expect(dayAfterKey(from, key, false, range)).toBeNull();
  });

  it('counts months across years', () => {
    // One day apart yet one month: 1 * 12 + 0 - 11 = 1, which the handler turns into one click on
    // the next-month button.
    expect(monthsBetween(new Date(2026, 11, 31), new Date(2027, 0, 1))).toBe(1);
    expect(monthsBetween(new Date(2027, 0, 31), new Date(2026, 0, 1))).toBe(-12);
    expect(monthsBetween(new Date(2027, 4, 1), new Date(2027, 4, 31))).toBe(0);
  });
});
