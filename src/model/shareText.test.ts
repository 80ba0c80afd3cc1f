/*
 * Pins the exact wording of the two share texts, one for a booking code and one for a match. Both
 * suites start from one complete record and let a table of rows override single fields, so a
 * failing row points at the field that broke the line. The expected strings are written out in
 * full, separators and line break included, because a misplaced " · " or an empty "Kick-off" would
 * otherwise slip through.
 */
import { bookingShareText, matchShareText, type MatchShare } from './shareText';

describe('bookingShareText', () => {
  const booking = { platform: 'BetNova', booking_code: '7KX2M9', total_odd: '2.10' };

  it.each([
    ['a whole booking', booking, 'BetNova booking code 7KX2M9 · total odd 2.10'],
    ['no platform', { ...booking, platform: '' }, 'Booking code 7KX2M9 · total odd 2.10'],
    ['no odd', { ...booking, total_odd: '  ' }, 'BetNova booking code 7KX2M9'],
    ['no code', { ...booking, booking_code: '' }, 'BetNova booking code · total odd 2.10'],
    [
      'line breaks and runs of spaces in the fields',
      { platform: ' Bet\nNova ', booking_code: '7KX\t2M9', total_odd: '2.10\r\n' },
      'Bet Nova booking code 7KX 2M9 · total odd 2.10',
    ],
  ])('%s', (_, given, line) => {
    expect(bookingShareText(given)).toBe(line);
  });

  it('keeps to one line and carries only what the card shows', () => {
    // U+2028 counts as whitespace for \s, so it folds to a space just as the newline does: the
    // result reads "A B booking code C D · total odd E".
    const text = bookingShareText({ platform: 'A\nB', booking_code: 'C\u2028D', total_odd: 'E\n' });
    expect(text.split(/[\n\r\u2028\u2029]/)).toHaveLength(1);
    expect(text).not.toMatch(/https?:|www\.|@/);
  });
});

describe('matchShareText', () => {
  const match: MatchShare = {
    sport: 'Football',
    league: 'Premier League',
    homeTeam: 'Arsenal',
    awayTeam: 'Chelsea',
    day: '2024-05-04',
    time: '17:30',
    predictions: ['1X', 'GG'],
  };

  // The middle column is laid over the whole match, so `{}` tests it unchanged. The blank values
  // check that a part that trims to nothing takes its comma or separator with it.
  it.each<[string, Partial<MatchShare>, string]>([
    [
      'a whole match',
      {},
      'Arsenal vs Chelsea · Premier League, Football\nKick-off Sat 4 May 2024, 17:30 · Predictions: 1X, GG',
    ],
    [
      'one prediction',
      { predictions: ['Over 2.5'] },
      'Arsenal vs Chelsea · Premier League, Football\nKick-off Sat 4 May 2024, 17:30 · Prediction: Over 2.5',
    ],
    [
      'no predictions, and blank ones',
      { predictions: ['', ' '] },
      'Arsenal vs Chelsea · Premier League, Football\nKick-off Sat 4 May 2024, 17:30',
    ],
    [
      'a day the feed could not give',
      { day: 'Unknown Date' },
      'Arsenal vs Chelsea · Premier League, Football\nKick-off 17:30 · Predictions: 1X, GG',
    ],
    [
      'a day that does not exist',
      { day: '2023-02-29', time: '' },
      'Arsenal vs Chelsea · Premier League, Football\nPredictions: 1X, GG',
    ],
    [
      'no day, time or predictions: one line',
      { day: '', time: '', predictions: [] },
      'Arsenal vs Chelsea · Premier League, Football',
    ],
    [
      'no league',
      { league: '' },
      'Arsenal vs Chelsea · Football\nKick-off Sat 4 May 2024, 17:30 · Predictions: 1X, GG',
    ],
    [
      'neither league nor sport',
      { league: ' ', sport: '' },
      'Arsenal vs Chelsea\nKick-off Sat 4 May 2024, 17:30 · Predictions: 1X, GG',
    ],
    [
      'blank team names',
      { homeTeam: '', awayTeam: ' ' },
      'Unknown Team vs Unknown Team · Premier League, Football\nKick-off Sat 4 May 2024, 17:30 · Predictions: 1X, GG',
    ],
    [
      'line breaks inside the fields',
      { homeTeam: 'Man\nUtd', league: 'Premier\r\nLeague', predictions: ['H\n- 1.5'] },
      'Man Utd vs Chelsea · Premier League, Football\nKick-off Sat 4 May 2024, 17:30 · Prediction: H - 1.5',
    ],
  ])('%s', (_, change, text) => {
    expect(matchShareText({ ...match, ...change })).toBe(text);
  });

  // Two rows are days on which European clocks change, 29 Feb needs a leap year, and year 0099
  // would turn into 1999 if it went straight to the Date constructor.
  it.each([
    // the weekday and date of the feed's day, wherever the phone is and whatever its clock does
    ['2024-02-29', 'Thu 29 Feb 2024'],
    ['2024-03-31', 'Sun 31 Mar 2024'],
    ['2024-10-27', 'Sun 27 Oct 2024'],
    ['2026-01-01', 'Thu 1 Jan 2026'],
    ['0099-12-31', 'Thu 31 Dec 0099'],
  ])('writes the day %s as "%s"', (day, written) => {
    // With time and predictions empty, the second line holds the day alone; had the day been
    // refused, there would be no second line and the index would give undefined.
    expect(matchShareText({ ...match, day, time: '', predictions: [] }).split('\n')[1]).toBe(
      `Kick-off ${written}`,
    );
  });
});
