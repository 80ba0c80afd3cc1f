/** The first day the calendar dialog offers. */
export const CALENDER_FIRST_DAY = new Date(1970, 0, 1);
/** The dialog offers days up to 1 January of the year this many years ahead. */
export const CALENDER_YEARS_AHEAD = 50;

/** The days the calendar dialog lets the user pick, both ends included. */
export interface CalenderRange {
  readonly startDate: Date;
  readonly endDate: Date;
}

export function calenderRange(now: Date): CalenderRange {
  return {
    startDate: CALENDER_FIRST_DAY,
    endDate: new Date(now.getFullYear() + CALENDER_YEARS_AHEAD, 0, 1),
  };
}

/** Where the dialog is shown: the date row that asked for it. */
export interface CalenderContext {
  presentCalender(range: CalenderRange): void;
}

/** Opens the calendar date-picker dialog; holds no data of its own. */
export class Calender {
  showCalender(context: CalenderContext): void {
    context.presentCalender(calenderRange(new Date()));
  }
}
