import { addDays, addMonths, addYears, endOfWeek, format, isSameDay, startOfWeek } from 'date-fns';

import type { CalenderRange } from '../controller/Calender';

/** A day of the dialog as a screen reader says it: "Sunday 3 January 2027, today, chosen". */
export function calenderDayName(day: Date, today: Date, chosen: Date | undefined): string {
  return [
    format(day, 'EEEE d MMMM yyyy'),
    ...(isSameDay(day, today) ? ['today'] : []),
    ...(chosen && isSameDay(day, chosen) ? ['chosen'] : []),
  ].join(', ');
}

/** The day a key moves to from `day`, kept within the range; null for a key that moves nothing. */
export function dayAfterKey(day: Date, key: string, shift: boolean, range: CalenderRange): Date | null {
  const moved = step(day, key, shift);
  if (moved === null) return null;
  if (moved < range.startDate) return range.startDate;
  if (moved > range.endDate) return range.endDate;
  return moved;
}

// The grid's weeks start on Sunday, as the dialog draws them.
function step(day: Date, key: string, shift: boolean): Date | null {
  switch (key) {
    case 'ArrowLeft':
      return addDays(day, -1);
    case 'ArrowRight':
      return addDays(day, 1);
    case 'ArrowUp':
      return addDays(day, -7);
    case 'ArrowDown':
      return addDays(day, 7);
    case 'Home':
      return startOfWeek(day);
    case 'End':
      return startOfDayOf(endOfWeek(day));
    case 'PageUp':
      return shift ? addYears(day, -1) : addMonths(day, -1);
    case 'PageDown':
      return shift ? addYears(day, 1) : addMonths(day, 1);
    default:
      return null;
  }
}

function startOfDayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Months from the month of `from` to the month of `to`. */
export function monthsBetween(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
}
