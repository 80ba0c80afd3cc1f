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
