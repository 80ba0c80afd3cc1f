/*
 * Turns one JSON object into a frozen five-field record, taking an empty text as the fallback for
 * each kept key.
 */
import type { JsonObject } from '../api/json';
import { readInt, readText } from '../api/read';

/** One booking code: a ready-made bet on a betting platform. */
export interface BookingModel {
  readonly booking_code: string;
  readonly platform: string;
  /**
   * Kept as text and parsed only when sorting, so "2.10" and "2.1" stay different here yet rank as
   * equal odds.
   */
  readonly total_odd: string;
  readonly start_date: string;
  readonly result: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader sits beside its record type
export const BookingModel = {
  fromJson(json: JsonObject): BookingModel {
    // The value is dropped; the read is there so that an id of the wrong type still rejects the
    // booking.
    readInt(json, 'id', 0);
    const booking_code = readText(json, 'booking_code', '');
    const platform = readText(json, 'platform', '');
    const total_odd = readText(json, 'total_odd', '');
    const start_date = readText(json, 'start_date', '');
    readText(json, 'end_date', '');
    readText(json, 'status', '');
    const result = readText(json, 'result', '');
    readText(json, 'created_at', '');
    readText(json, 'updated_at', '');
    return Object.freeze({ booking_code, platform, total_odd, start_date, result });
  },
};
