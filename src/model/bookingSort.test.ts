import type { BookingModel } from './BookingModel';
import { compareText, SORT_OPTIONS, sortBookings, type SortOption } from './bookingSort';

function booking(booking_code: string, total_odd: string, result: string, start_date: string): BookingModel {
  return Object.freeze({ booking_code, platform: `P-${booking_code}`, total_odd, start_date, result });
}

// A and E tie on value, date and result, so they show whether ties keep their order.
const fixture: readonly BookingModel[] = [
  booking('A', '2.10', 'win', '2024-05-02'),
  booking('B', '10.50', '', ''),
  booking('C', '9.80', 'loss', '2024-05-10'),
  booking('D', 'N/A', 'Pending', '2024-04-30'),
  booking('E', '2.1', 'win', '2024-05-02'),
  booking('F', '', 'Win', '2024-05-10'),
];

const codes = (list: readonly BookingModel[]): string => list.map((b) => b.booking_code).join('');

describe('sortBookings', () => {
  it.each<[SortOption, string]>([
    ['Date (Newest)', 'CFAEDB'], // the empty date last
    ['Date (Oldest)', 'BDAECF'], // the empty date first
    ['Total Odd (Highest)', 'BCAEFD'], // 10.50 above 9.80; "" and "N/A" after the numbers, in text order
    ['Total Odd (Lowest)', 'AECBFD'],
    ['Result (Win)', 'AECBDF'], // win, loss, in progress, then "Pending" before "Win"
    ['Result (Loss)', 'CAEBDF'],
  ])('%s gives %s', (option, expected) => {
    expect(codes(sortBookings(fixture, option))).toBe(expected);
  });

  it('covers every menu option, leaves its input alone and keeps the same records', () => {
    const input = [...fixture];
    for (const option of SORT_OPTIONS) {
      const sorted = sortBookings(input, option);
      expect(new Set(sorted)).toEqual(new Set(fixture));
      expect(sorted).toHaveLength(fixture.length);
    }
    expect(input).toEqual(fixture);
  });

  it('reads only plain decimals as odds; the rest goes last in text order', () => {
    const odds = ['abc', '1e3', ' 12 ', '.5', '3.', '0x10', '7'];
    const list = odds.map((odd, i) => booking(String(i), odd, '', ''));
    expect(sortBookings(list, 'Total Odd (Lowest)').map((b) => b.total_odd)).toEqual([
      '.5',
      '3.',
      '7',
      ' 12 ',
      '0x10',
      '1e3',
      'abc',
    ]);
  });

  it('keeps equal records in their present order over a long list', () => {
    const list = Array.from({ length: 40 }, (_, i) =>
      booking(String(i), i % 2 ? '1.5' : 'x', 'win', '2024-01-01'),
    );
    for (const option of SORT_OPTIONS) {
      const sorted = sortBookings(list, option);
      const numeric = sorted.filter((b) => b.total_odd === '1.5').map((b) => Number(b.booking_code));
      expect(numeric).toEqual([...numeric].sort((a, b) => a - b));
    }
  });
});

describe('compareText', () => {
  it.each([
    ['2024-05-01', '2024-05-01', 0],
    ['2024-05', '2024-05-01', -1], // a prefix sorts first
    ['B', 'a', -1], // code units, not the locale's letter order
    ['\u{1F600}', '\uFF61', -1], // a surrogate (0xD83D) sorts below 0xFF61
    ['10.50', '9.80', -1],
  ])('%j against %j is %d', (a, b, expected) => {
    expect(Math.sign(compareText(a, b))).toBe(expected);
    expect(Math.sign(compareText(b, a))).toBe(0 - expected);
  });
});
