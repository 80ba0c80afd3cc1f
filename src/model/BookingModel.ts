/** One booking code: a ready-made bet on a betting platform. */
export interface BookingModel {
  readonly booking_code: string;
  readonly platform: string;
  readonly total_odd: string;
  readonly start_date: string;
  readonly result: string;
}
