import type { BookingModel } from './BookingModel';

/** The sort menu's options, in the order the menu lists them. */
export const SORT_OPTIONS = [
  'Date (Newest)',
  'Date (Oldest)',
  'Total Odd (Highest)',
  'Total Odd (Lowest)',
  'Result (Win)',
  'Result (Loss)',
] as const;

export type SortOption = (typeof SORT_OPTIONS)[number];

/** What the menu shows when the screen opens; the list is not sorted by it until chosen. */
export const DEFAULT_SORT: SortOption = 'Date (Newest)';

type Compare = (a: BookingModel, b: BookingModel) => number;

/** Exact text order: by UTF-16 code units, a prefix first. Never locale-aware. */
export function compareText(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The odd's value when the text is a plain decimal number, otherwise undefined. */
function oddValue(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** Numeric odds by value in the given direction; unreadable ones after them, in text order. */
function byOdd(direction: 1 | -1): Compare {
  return (a, b) => {
    const x = oddValue(a.total_odd);
    const y = oddValue(b.total_odd);
    if (x !== undefined && y !== undefined) return direction * (x - y);
    if (x !== undefined) return -1;
    if (y !== undefined) return 1;
    return compareText(a.total_odd, b.total_odd);
  };
}

/** Results in the given order of known values (exact, case-sensitive); other texts last, in text order. */
function byResult(order: readonly string[]): Compare {
  const rank = (result: string): number => {
    const i = order.indexOf(result);
    return i === -1 ? order.length : i;
  };
  return (a, b) => rank(a.result) - rank(b.result) || compareText(a.result, b.result);
}

const compares: Record<SortOption, Compare> = {
  'Date (Newest)': (a, b) => compareText(b.start_date, a.start_date),
  'Date (Oldest)': (a, b) => compareText(a.start_date, b.start_date),
  'Total Odd (Highest)': byOdd(-1),
  'Total Odd (Lowest)': byOdd(1),
  'Result (Win)': byResult(['win', 'loss', '']),
  'Result (Loss)': byResult(['loss', 'win', '']),
};

/** A sorted copy of the records; equal keys keep their present relative order. */
export function sortBookings(list: readonly BookingModel[], option: SortOption): BookingModel[] {
  const compare = compares[option];
  // Ties fall back to the position, so the order is stable on every engine.
  return list
    .map((record, index) => ({ record, index }))
    .sort((a, b) => compare(a.record, b.record) || a.index - b.index)
    .map(({ record }) => record);
}
