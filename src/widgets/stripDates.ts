import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';

/** Number of day slots on the date strip. */
export const STRIP_LENGTH = 30;
/** The slot that stands for today; the slots before it are the two days before. */
export const TODAY_SLOT = 2;

/** The form of a chosen date and of the day keys of the match maps. */
export function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** Slot i is the local calendar day today + (i - TODAY_SLOT), whatever the clocks do that day. */
export function slotDay(now: Date, slot: number): Date {
  return addDays(now, slot - TODAY_SLOT);
}

/** The slot that shows `day`, or null when the day lies off the strip. */
export function slotOf(now: Date, day: Date): number | null {
  const slot = differenceInCalendarDays(day, now) + TODAY_SLOT;
  return slot >= 0 && slot < STRIP_LENGTH ? slot : null;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local day that a "yyyy-MM-dd" text names, or null when the text names no day. */
export function dayOfText(text: string): Date | null {
  const parts = DAY_TEXT.exec(text);
  if (!parts) return null;
  const [year, month, date] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const day = new Date(year, month, date);
  // "2024-02-30" rolls over into March: not a day
  return day.getFullYear() === year && day.getMonth() === month && day.getDate() === date ? day : null;
}

/** A day's name as the strip writes it: "Today", or "EEE dd MMM"; a text that names no day stays as it is. */
export function dayLabel(now: Date, text: string): string {
  if (text === dayText(now)) return 'Today';
  const day = dayOfText(text);
  return day === null ? text : format(day, 'EEE dd MMM');
}
