import { format } from 'date-fns/format';

import type { BookingModel } from './BookingModel';
import { isDayText } from './dayText';
import { UNKNOWN_TEAM } from './MatchModel';

/** Between the parts of a line. */
const SEPARATOR = ' · ';

/** A field as it goes into a line: a newline or a tab from the service must not reshape the text. */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** "Sat 4 May 2024" for a "yyyy-MM-dd" text; undefined when the text names no day. */
function kickOffDay(dayText: string): string | undefined {
  if (!isDayText(dayText)) return undefined;
  const [year, month, day] = dayText.split('-').map(Number);
  // years below 100 would be taken as 19xx by the Date constructor
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return format(date, 'EEE d MMM yyyy');
}

/**
 * The one line that passes a booking code on, e.g. "BetNova booking code 7KX2M9 · total odd 2.10".
 * Only what the card shows: nothing about the user, no link.
 */
export function bookingShareText(
  booking: Pick<BookingModel, 'platform' | 'booking_code' | 'total_odd'>,
): string {
  const platform = oneLine(booking.platform);
  const code = oneLine(booking.booking_code);
  const odd = oneLine(booking.total_odd);
  const named = [platform === '' ? 'Booking code' : `${platform} booking code`, code]
    .filter(Boolean)
    .join(' ');
  return odd === '' ? named : `${named}${SEPARATOR}total odd ${odd}`;
}

/** What a match's share text is made of, as the feed and the card have it. */
export interface MatchShare {
  sport: string;
  league: string;
  homeTeam: string;
  awayTeam: string;
  /** The match's day as the feed writes it, "yyyy-MM-dd"; any other text is left out. */
  day: string;
  /** The kick-off time as the card shows it ("HH:mm"); written as given. */
  time: string;
  predictions: readonly string[];
}

/**
 * A match in one or two lines: teams, league and sport; then kick-off and predictions, e.g.
 * "Arsenal vs Chelsea · Premier League, Football\nKick-off Sat 4 May 2024, 17:30 · Predictions: 1X, GG".
 * The second line is left out when there is nothing to put in it.
 */
export function matchShareText(match: MatchShare): string {
  const team = (name: string): string => oneLine(name) || UNKNOWN_TEAM;
  const where = [oneLine(match.league), oneLine(match.sport)].filter(Boolean).join(', ');
  const first = [`${team(match.homeTeam)} vs ${team(match.awayTeam)}`, where].filter(Boolean).join(SEPARATOR);

  const when = [kickOffDay(match.day), oneLine(match.time)].filter(Boolean).join(', ');
  const predictions = match.predictions.map(oneLine).filter(Boolean);
  const second = [
    when === '' ? '' : `Kick-off ${when}`,
    predictions.length === 0
      ? ''
      : `${predictions.length === 1 ? 'Prediction' : 'Predictions'}: ${predictions.join(', ')}`,
  ]
    .filter(Boolean)
    .join(SEPARATOR);
  return second === '' ? first : `${first}\n${second}`;
}
