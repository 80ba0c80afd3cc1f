/*
 * Holds isDayText to two independent checks. A table of hand-picked texts covers the written
 * shape: length, separators, ASCII digits and stray spaces. A sweep then builds well-formed texts
 * for a run of years and compares each answer with what the platform's Date makes of the same
 * numbers.
 */
import { isDayText } from './dayText';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

describe('isDayText', () => {
  it.each([
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['2023-02-28', true],
    ['2026-12-31', true],
    ['2026-01-01', true],
    ['0000-02-29', true],
    ['9999-12-31', true],
    ['2023-02-29', false],
    ['1900-02-29', false],
    ['2100-02-29', false],
    ['2024-02-30', false],
    ['2024-04-31', false],
    ['2024-00-10', false],
    ['2024-13-01', false],
    ['2024-01-00', false],
    ['2024-01-32', false],
    ['2024-1-05', false],
    ['2024-01-5', false],
    ['24-01-05', false],
    ['2030-01-01 10:00', false],
    ['2030-01-01T10:00', false],
    [' 2030-01-01', false],
    ['2030/01/01', false],
    ['2030-01-0a', false],
    ['+030-01-01', false],
    ['2030-01-1/', false],
    ['２０２４-01-01', false],
    ['Unknown Date', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isDayText(text)).toBe(expected);
  });

  it('agrees with the calendar on every month and day number of a run of years', () => {
    // 1896–2104 holds the century rule both ways (1900, 2100 common; 2000 leap).
    for (let year = 1896; year <= 2104; year++) {
      for (let month = 0; month <= 13; month++) {
        for (let day = 0; day <= 32; day++) {
          // Date.UTC rolls numbers that are out of range into a neighbouring month, so a day is
          // real only if year, month and day all read back unchanged. For 2023-02-29 it gives 1
          // March, and the month no longer agrees.
          const date = new Date(Date.UTC(year, month - 1, day));
          const real =
            month >= 1 &&
            month <= 12 &&
            date.getUTCFullYear() === year &&
            date.getUTCMonth() === month - 1 &&
            date.getUTCDate() === day;
          const text = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
          if (isDayText(text) !== real) throw new Error(`${text}: expected ${real}`);
        }
      }
    }
  });
});
