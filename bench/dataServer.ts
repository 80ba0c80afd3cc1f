// The browser benchmark's own service: football days of known sizes around today, a short
// tennis day for the sport selector to land on, and a booking list to sort; nothing else, so
// the figures depend on the lists alone.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';

/** Position of each benchmark day on the date strip, which starts two days before today. */
export const DAY_SLOT = { neutral: 1, short: 2, manyLeagues: 3, oneLeague: 4 } as const;
export type BenchDay = keyof typeof DAY_SLOT;

/** Leagues and matches per league of each day. */
export const DAY_SHAPE: Record<BenchDay, { leagues: number; perLeague: number }> = {
  neutral: { leagues: 2, perLeague: 10 },
  short: { leagues: 2, perLeague: 10 },
  manyLeagues: { leagues: 200, perLeague: 10 },
  oneLeague: { leagues: 1, perLeague: 2000 },
};

const TEAMS = ['Atlético Madrid', 'Beşiktaş', 'Fenerbahçe', 'Bayern München', 'Ajax', 'Celtic', 'Malmö FF'];
/** Tennis has names of its own, so that a search can find a match of that sport alone. */
export const PLAYERS = [
  'Iga Nowak',
  'Carla Ruiz',
  'Jannik Moser',
  'Holger Lund',
  'Ons Haddad',
  'Casper Dahl',
  'Elena Ivanova',
];
const CODES = ['1.5', 'H - 0.5', 'A - 1.5', '2.5'];
const CATEGORIES = [
  { id: 2, name: 'Football', icon: 1, slug: 'football' },
  { id: 3, name: 'Tennis', icon: 2, slug: 'tennis' },
  { id: 4, name: 'BasketBall', icon: 3, slug: 'basketball' },
  { id: 5, name: 'HandBall', icon: 4, slug: 'handball' },
  { id: 6, name: 'Ice Hockey', icon: 5, slug: 'ice-hockey' },
];
const CREST = readFileSync(join(__dirname, '..', 'assets', 'image', 'placeholder.png'));

/** A day's text as the app's strip writes it: local time, "yyyy-MM-dd". */
export function dayText(offsetFromToday: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetFromToday);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The name of a day's first league: the mark that the tapped day has been drawn. */
export function firstLeagueName(day: BenchDay): string {
  return `${day} league 0`;
}

/** The tennis page has one day, today, shaped as the short football day. */
const TENNIS = 'tennis';
export const TENNIS_LEAGUE = `${TENNIS} league 0`;

/** Bookings in the list: a screen and more, so that a sort redraws every row in view. */
export const BOOKING_COUNT = 60;
const PLATFORMS = ['BetNova', 'OddsPeak', 'LuckyLine', 'Stakehouse', 'GoalRush'];
const RESULTS = ['win', 'loss', '', 'Pending', 'Void'];

function matchDays(
  now: Date,
  days: readonly [string, number, { leagues: number; perLeague: number }][],
  teams: readonly string[] = TEAMS,
  /** A league's id from its number within the day; by default, a block's last match id. */
  leagueIdOf?: (league: number) => number,
): unknown[] {
  const leagues: unknown[] = [];
  let id = 1;
  for (const [name, slot, { leagues: count, perLeague }] of days) {
    const date = dayText(slot - 2, now);
    for (let l = 0; l < count; l++) {
      const matches = [];
      for (let m = 0; m < perLeague; m++, id++) {
        matches.push({
          date,
          id,
          home_team_img: `team-${id % 50}.png`,
          home_team: teams[id % teams.length],
          away_team_img: `team-${(id + 7) % 50}.png`,
          away_team: teams[(id + 3) % teams.length],
          predictions: id % 3 === 0 ? [CODES[id % 4], CODES[(id + 1) % 4]] : [CODES[id % 4]],
          is_premium: 0,
          time: `${String(10 + (m % 12)).padStart(2, '0')}:${String((m * 5) % 60).padStart(2, '0')}:00`,
          available_packages: '',
        });
      }
      leagues.push({ league_details: `${name} league ${l}`, league_id: leagueIdOf?.(l) ?? id, matches });
    }
  }
  return leagues;
}

function footballDays(now: Date): unknown[] {
  return matchDays(
    now,
    (Object.entries(DAY_SLOT) as [BenchDay, number][]).map(([day, slot]) => [day, slot, DAY_SHAPE[day]]),
  );
}

/**
 * The Following benchmark's basketball feed: 20,000 matches, 40 leagues of 20 matches on each of
 * the strip's first 25 days, between 2,000 teams; the same league keeps its id from day to day.
 */
export const FOLLOWING_SPORT = '4';
const FOLLOWING = 'following';
const FOLLOWING_DAYS = 25;
const FOLLOWING_DAY = { leagues: 40, perLeague: 20 };
const FOLLOWING_LEAGUE_ID = 4000;
const FOLLOWING_TEAMS = Array.from({ length: 2000 }, (_, i) => `Club ${i}`);
export const FOLLOWING_MATCHES = FOLLOWING_DAYS * FOLLOWING_DAY.leagues * FOLLOWING_DAY.perLeague;

function followingDays(now: Date): unknown[] {
  const days = Array.from(
    { length: FOLLOWING_DAYS },
    (_, slot) => [FOLLOWING, slot, FOLLOWING_DAY] as [string, number, typeof FOLLOWING_DAY],
  );
  return matchDays(now, days, FOLLOWING_TEAMS, (l) => FOLLOWING_LEAGUE_ID + l);
}

/** The Following benchmark's feed, as the service sends it. */
export function followingFeed(now = new Date()): string {
  return envelope(followingDays(now), 'Matches retrieved');
}

/**
 * The 500 follows of the Following benchmark, as the app stores them: every fourth basketball team
 * (so about half the feed's matches have a followed team), five of its leagues, two football
 * teams and a tennis player.
 */
export function followingRecord(): string {
  const follows: unknown[] = [
    { kind: 'team', sport: '2', name: TEAMS[4] },
    { kind: 'team', sport: '2', name: TEAMS[5] },
    { kind: 'team', sport: '3', name: PLAYERS[0] },
  ];
  for (let l = 0; l < 5; l++)
    follows.push({
      kind: 'league',
      sport: FOLLOWING_SPORT,
      id: String(FOLLOWING_LEAGUE_ID + l * 8),
      name: `${FOLLOWING} league ${l * 8}`,
    });
  for (let t = 0; follows.length < 500; t += 4)
    follows.push({ kind: 'team', sport: FOLLOWING_SPORT, name: FOLLOWING_TEAMS[t] });
  return JSON.stringify({ version: 1, follows });
}

/** Codes, odds, days and results spread so that every sort moves most rows. */
function bookings(now: Date): unknown[] {
  return Array.from({ length: BOOKING_COUNT }, (_, i) => {
    const start = dayText(((i * 7) % 23) - 11, now);
    return {
      id: i + 1,
      booking_code: `BK${String((i * 37) % 1000).padStart(3, '0')}${String.fromCharCode(65 + (i % 26))}`,
      platform: PLATFORMS[i % PLATFORMS.length],
      total_odd: (1.2 + ((i * 53) % 97) / 4).toFixed(2),
      start_date: start,
      end_date: start,
      status: 'active',
      result: RESULTS[(i * 3) % RESULTS.length],
      created_at: `${start} 09:00:00`,
      updated_at: `${start} 23:00:00`,
    };
  });
}

function envelope(body: unknown, message: string): string {
  return JSON.stringify({ status: true, responseBody: body, responseMessage: message });
}

/** Serves the benchmark days on 127.0.0.1:port until closed. */
export function startDataServer(port: number): Promise<Server> {
  const football = envelope(footballDays(new Date()), 'Matches retrieved');
  const tennis = envelope(
    matchDays(new Date(), [[TENNIS, DAY_SLOT.short, DAY_SHAPE.short]], PLAYERS),
    'Matches retrieved',
  );
  const bookingList = envelope(bookings(new Date()), 'Booking codes retrieved');
  const empty = envelope([], 'Matches retrieved');
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const headers = { 'access-control-allow-origin': '*' };
    if (req.method === 'OPTIONS') {
      return res
        .writeHead(204, {
          ...headers,
          'access-control-allow-methods': 'GET, POST',
          'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '',
          'access-control-max-age': '600',
        })
        .end();
    }
    const json = (text: string): void => {
      res.writeHead(200, { ...headers, 'content-type': 'application/json; charset=utf-8' }).end(text);
    };
    if (path === '/api/get-matches/2') return json(football);
    if (path === '/api/get-matches/3') return json(tennis);
    if (path.startsWith('/api/get-matches/')) return json(empty);
    if (path === '/api/get-sport-category') return json(envelope(CATEGORIES, 'Sport categories retrieved'));
    if (path === '/api/get-bookings') return json(bookingList);
    if (path.startsWith('/uploads/teams/')) {
      res.writeHead(200, { ...headers, 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      return res.end(CREST);
    }
    res.writeHead(404, headers).end();
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}
