/**
 * The demo service's data, generated relative to today (server local time):
 * five sports from two days before today to 27 days after, several leagues a
 * day, predictions in the guide's codes. Deterministic per day and sport, so a
 * refresh shows the same matches.
 */

export const DAYS_BEFORE_TODAY = 2;
export const DAYS_AFTER_TODAY = 27;

export type SportId = '2' | '3' | '4' | '5' | '6';

/**
 * One match as it is sent. A missing crest is an empty string, not an absent field, is_premium is
 * 0 or 1, and time is zero-padded "HH:mm:00", which the sorting in generateMatches depends on.
 */
export interface MatchJson {
  date: string;
  id: number;
  home_team_img: string;
  home_team: string;
  away_team_img: string;
  away_team: string;
  predictions: string[];
  is_premium: number;
  time: string;
  available_packages: string;
}

export interface LeagueEntryJson {
  league_details: string;
  /**
   * A bigint where a number would lose precision: 9007199254740993 as a number becomes
   * 9007199254740992. JSON.stringify throws on a bigint, so whatever writes these entries has to
   * handle it.
   */
  league_id: number | bigint;
  matches: MatchJson[];
}

/**
 * The raw material generateMatches draws from for one sport. The lists must not be empty, because
 * a pick from an empty list gives undefined.
 */
interface SportData {
  readonly leagues: readonly { name: string; id: number | bigint }[];
  readonly teams: readonly string[];
  readonly predictions: readonly string[];
  /**
   * Lowest and highest count, both inclusive: [2, 4] means 2, 3 or 4 leagues on a day.
   */
  readonly leaguesPerDay: readonly [number, number];
  readonly matchesPerLeague: readonly [number, number];
  /** Kick-off hours to choose from. */
  readonly hours: readonly number[];
}

const FOOTBALL_CODES = ['0.5', '1.5', '2.5', 'H - 0.5', 'H - 1.5', 'A - 0.5', 'A - 1.5'];

/**
 * The order and length of these lists are part of the generated result: adding, removing or moving
 * an item changes which matches a given day gets. League names must be unique within a sport,
 * since generateMatches groups by name.
 */
export const SPORTS: Readonly<Record<SportId, SportData>> = {
  '2': {
    leagues: [
      { name: 'Premier League', id: 39 },
      { name: 'LaLiga', id: 140 },
      { name: 'Serie A', id: 135 },
      { name: 'Bundesliga', id: 78 },
      { name: 'Ligue 1', id: 61 },
      { name: 'Eredivisie', id: 88 },
      { name: 'Primeira Liga', id: 94 },
      { name: 'Premiership', id: 179 },
      { name: 'Championship', id: 40 },
      { name: 'Süper Lig', id: 203 },
      { name: 'Allsvenskan', id: 113 },
    ],
    teams: [
      'Atlético Madrid',
      'Beşiktaş',
      'Fenerbahçe',
      'Bayern München',
      '1. FC Köln',
      'Borussia Mönchengladbach',
      'Málaga',
      'Deportivo Alavés',
      'Olympique Lyonnais',
      'Saint-Étienne',
      'Sporting CP',
      'Vitória Guimarães',
      'Ajax',
      'Feyenoord',
      'Celtic',
      'Rangers',
      'Arsenal',
      'Chelsea',
      'Leeds United',
      'Sunderland',
      'Internazionale',
      'Juventus',
      'Malmö FF',
      'AIK',
    ],
    predictions: FOOTBALL_CODES,
    leaguesPerDay: [2, 4],
    matchesPerLeague: [1, 4],
    hours: [12, 13, 14, 15, 16, 17, 18, 19, 20, 21],
  },
  '3': {
    leagues: [
      { name: 'ATP Masters Series', id: 3001 },
      { name: 'WTA Premier', id: 3002 },
      { name: 'Challenger Tour', id: 3003 },
    ],
    teams: [
      'Lukáš Horák',
      'Zoë Marchetti',
      'Iñaki Berrueta',
      'Søren Vik',
      'Amélie Durand',
      'Tomás Quiroga',
      'Elif Yıldız',
      'Maja Kowalczyk',
      'Jonas Åberg',
      'Nadia Petrenko',
    ],
    predictions: ['H - 1.5', 'A - 1.5', '20.5', '22.5', 'H - 0.5'],
    leaguesPerDay: [1, 2],
    matchesPerLeague: [1, 3],
    hours: [10, 11, 12, 13, 14, 15, 16],
  },
  '4': {
    leagues: [
      { name: 'NBA Regular Season League', id: 12 },
      { name: 'Euroleague: Regular season', id: 120 },
      { name: 'Lega Basket Serie A', id: 52 },
      { name: 'Liga ACB Spain', id: 117 },
      { name: 'Super League Turkiye', id: 104 },
      { name: 'LKL Lithuania', id: 61 },
      { name: 'BBL Germany', id: 40 },
      { name: 'LNB Pro A', id: 2 },
      { name: 'LNB Argentina', id: 15 },
      { name: 'NBB Brazil', id: 26 },
      { name: 'Super League Israel', id: 45 },
      { name: 'CBA China', id: 31 },
      // Beyond 2^53: the app must show and compare it exactly.
      { name: 'Korisliiga', id: BigInt('9007199254740993') },
    ],
    teams: [
      'Anadolu Efes',
      'Fenerbahçe Beko',
      'Žalgiris Kaunas',
      'Alba Berlin',
      'Real Madrid Baloncesto',
      'Unicaja Málaga',
      'Olimpia Milano',
      'Virtus Bologna',
      'ASVEL Villeurbanne',
      'Maccabi Tel Aviv',
      'Flamengo Basquete',
      'Boca Juniors Básquet',
      'Guangdong Tigers',
      'Boston Harbor',
      'Denver Peaks',
      'Helsinki Seagulls',
    ],
    predictions: ['141 - 146', '150 - 156', '160 - 165', 'H - 5.5', 'A - 3.5', '170 - 176'],
    leaguesPerDay: [2, 4],
    matchesPerLeague: [1, 3],
    hours: [17, 18, 19, 20, 21, 1, 2],
  },
  '5': {
    leagues: [
      { name: 'EHF Champions League', id: 5001 },
      { name: 'Handball-Bundesliga', id: 5002 },
      { name: 'Liga ASOBAL', id: 5003 },
    ],
    teams: [
      'THW Kiel',
      'SG Flensburg-Handewitt',
      'Füchse Berlin',
      'Barça Handbol',
      'Veszprém',
      'Aalborg Håndbold',
      'Pick Szeged',
      'Łomża Kielce',
      'Bidasoa Irún',
      'Montpellier HB',
    ],
    predictions: ['55.5', '58.5', 'H - 2.5', 'A - 1.5', '1.5'],
    leaguesPerDay: [1, 2],
    matchesPerLeague: [1, 3],
    hours: [16, 17, 18, 19, 20],
  },
  '6': {
    leagues: [
      { name: 'NHL', id: 6001 },
      { name: 'KHL', id: 6002 },
      { name: 'SHL', id: 6003 },
      { name: 'Liiga', id: 6004 },
    ],
    teams: [
      'Färjestad BK',
      'Frölunda HC',
      'Kärpät Oulu',
      'Tappara',
      'HC Davos',
      'Ässät Pori',
      'Lake Harbor Wolves',
      'Northfield Blizzard',
      'Dinamo Riga',
      'Skellefteå AIK',
    ],
    predictions: ['4.5', '5.5', 'H - 1.5', 'A - 1.5', '1.5'],
    leaguesPerDay: [1, 3],
    matchesPerLeague: [1, 3],
    hours: [18, 19, 20, 21],
  },
};

/** A small seeded generator (mulberry32): the same day gives the same data. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and lives in the closure, so each generator
  // runs its own sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would lose them to
    // rounding once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned, and dividing by 2^32 gives a result from 0 up to
    // but not including 1. Index calculations rely on 1 never being reached.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Folds the text into a 32-bit seed one character at a time, so the order of characters matters as
 * well. The final shift turns the signed result of Math.imul into an unsigned one.
 */
function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" in the server's local time. */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function addDays(d: Date, days: number): Date {
  // Works on calendar fields, not milliseconds, so a day of 23 or 25 hours at a clock change can't
  // skip or repeat a date. The constructor carries overflow: January 30 plus 3 days becomes
  // February 2. The time of day is dropped.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** File name of a team's crest: ASCII letters, digits and hyphens. */
export function crestFile(team: string): string {
  // NFKD splits accented letters into base letter and mark, and the marks are then removed. The
  // letters ı, ł, ø and ß don't split that way and are replaced by hand, which must happen before
  // the last steps or they would turn into hyphens. "1. FC Köln" becomes "1-fc-koln" and "Łomża
  // Kielce" becomes "lomza-kielce".
  const slug = team
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .replace(/[łŁ]/g, 'l')
    .replace(/[øØ]/g, 'o')
    .replace(/ß/g, 'ss')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${slug}.png`;
}

/** Every crest file name the service can serve. */
export function crestFiles(): Set<string> {
  // Built with the same crestFile that fills the matches, so every non-empty crest name in a match
  // is in this set.
  const files = new Set<string>();
  for (const sport of Object.values(SPORTS)) for (const team of sport.teams) files.add(crestFile(team));
  return files;
}

const CREST_MISSING_ODDS = 0.06;
/**
 * Used for two separate draws, is_premium and available_packages, so a match can have one without
 * the other.
 */
const PREMIUM_ODDS = 0.2;
const NO_PREDICTION_ODDS = 0.12;
/**
 * A cumulative bound, not a share of its own: draws from 0.12 up to 0.65 give one prediction,
 * which is 53 percent, and the remaining 35 percent draw several.
 */
const ONE_PREDICTION_ODDS = 0.65;

/** The league entries of one sport, each with its matches over the whole window. */
export function generateMatches(sportId: SportId, today: Date): LeagueEntryJson[] {
  const sport = SPORTS[sportId];
  // Keyed by league name, so a league drawn on several days collects its matches in one entry.
  const entries = new Map<string, LeagueEntryJson>();
  // Gives each sport its own id range: football starts at 200000, tennis at 300000. With 30 days
  // and at most 16 matches a day, the ranges stay far from meeting.
  let nextId = Number(sportId) * 100_000;
  for (let offset = -DAYS_BEFORE_TODAY; offset <= DAYS_AFTER_TODAY; offset++) {
    const date = localDate(addDays(today, offset));
    // Seeded by sport and calendar date, not by the offset, so a date keeps its teams and times
    // when the window moves on. Each call to rnd advances the sequence; adding, removing or
    // reordering a draw changes everything after it on that day.
    const rnd = random(seedOf(`${sportId}/${date}`));
    const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
    // The + 1 makes the upper end reachable: for [2, 4], a draw of 0.5 gives 2 + floor(1.5) = 3.
    const between = ([lo, hi]: readonly [number, number]) => lo + Math.floor(rnd() * (hi - lo + 1));
    const leagues = [...sport.leagues].sort(() => rnd() - 0.5).slice(0, between(sport.leaguesPerDay));
    // No team plays twice on one day.
    const teams = [...sport.teams].sort(() => rnd() - 0.5);
    // Shared by the day's leagues and only ever moved forward, which is what keeps a team from
    // being used twice.
    let nextTeam = 0;
    for (const league of leagues) {
      let entry = entries.get(league.name);
      if (!entry) {
        entry = { league_details: league.name, league_id: league.id, matches: [] };
        entries.set(league.name, entry);
      }
      const day: MatchJson[] = [];
      const count = between(sport.matchesPerLeague);
      // Stops early when fewer than two teams are left. Tennis can ask for 2 × 3 = 6 matches but
      // has 10 players, so the day ends at 5, and a later league may get fewer matches than drawn.
      for (let m = 0; m < count && nextTeam + 1 < teams.length; m++) {
        const home = teams[nextTeam++];
        const away = teams[nextTeam++];
        // Some matches carry no prediction, most one, some several.
        const shown = rnd();
        // Three picks can hit the same code, and the Set drops repeats, so the last case yields
        // one to three predictions.
        const predictions =
          shown < NO_PREDICTION_ODDS
            ? []
            : shown < ONE_PREDICTION_ODDS
              ? [pick(sport.predictions)]
              : [...new Set([0, 1, 2].map(() => pick(sport.predictions)))];
        day.push({
          date,
          id: nextId++,
          home_team_img: rnd() < CREST_MISSING_ODDS ? '' : crestFile(home),
          home_team: home,
          away_team_img: rnd() < CREST_MISSING_ODDS ? '' : crestFile(away),
          away_team: away,
          predictions,
          is_premium: rnd() < PREMIUM_ODDS ? 1 : 0,
          time: `${pad(pick(sport.hours))}:${pick(['00', '15', '30', '45'])}:00`,
          available_packages: rnd() < PREMIUM_ODDS ? 'VIP' : '',
        });
      }
      // A league's matches of a day come by kick-off time, as a real fixture list does.
      day.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
      // Days are visited in ascending order and each is sorted first, so an entry's matches run by
      // date and then by time. Ids were given out before that sort and need not follow kick-off
      // order within a day.
      entry.matches.push(...day);
    }
  }
  // A Map keeps insertion order, so leagues come in the order they were first drawn. A league that
  // was never drawn has no entry.
  return [...entries.values()];
}

/**
 * The ids are the numeric form of the SportId keys in SPORTS, so a sport added in one place needs
 * the other as well.
 */
export const SPORT_CATEGORIES = [
  { id: 2, name: 'Football', icon: 1, slug: 'football' },
  { id: 3, name: 'Tennis', icon: 2, slug: 'tennis' },
  { id: 4, name: 'BasketBall', icon: 3, slug: 'basketball' },
  { id: 5, name: 'HandBall', icon: 4, slug: 'handball' },
  { id: 6, name: 'Ice Hockey', icon: 5, slug: 'ice-hockey' },
] as const;

/**
 * The odds are strings so that trailing zeros survive: "2.10" as a number would print as 2.1.
 */
const BOOKINGS: readonly [string, string, string, number, string][] = [
  // code, platform, total odd, start offset in days, result
  ['7KX2M9', 'BetNova', '2.10', -2, 'win'],
  ['QW8Z3L', 'OddsPeak', '10.50', -2, 'loss'],
  ['B4TT7R', 'LuckyLine', '9.80', -1, 'win'],
  ['M2PL6Y', 'Stakehouse', '3.45', -1, 'Pending'],
  ['ZX91KD', 'BetNova', '15.20', 0, ''],
  ['HT5Q0A', 'OddsPeak', '1.95', 0, 'Pending'],
  ['9VCR2E', 'GoalRush', '4.00', 0, ''],
  ['LK3J8S', 'LuckyLine', '22.75', 1, ''],
  ['PO0W4N', 'Stakehouse', '6.30', 1, 'Void'],
  ['A1S2D3', 'GoalRush', '2.55', 2, ''],
  ['F6G7H8', 'BetNova', '12.00', 3, ''],
  ['R5T6Y7', 'OddsPeak', '7.15', 4, ''],
];

/**
 * Turns the fixed rows into bookings around today; ids follow row order, starting at 1. The fourth
 * row, with offset -1 and 'Pending', gets id 4, starts yesterday, ends today, was created the day
 * before yesterday at 09:00 and is active. Only an empty result or exactly 'Pending' counts as
 * active, so 'Void' is settled.
 */
export function generateBookings(today: Date) {
  return BOOKINGS.map(([booking_code, platform, total_odd, offset, result], i) => {
    const start = addDays(today, offset);
    return {
      id: i + 1,
      booking_code,
      platform,
      total_odd,
      start_date: localDate(start),
      end_date: localDate(addDays(start, 1)),
      status: result === '' || result === 'Pending' ? 'active' : 'settled',
      result,
      created_at: `${localDate(addDays(start, -1))} 09:00:00`,
      updated_at: `${localDate(start)} 23:00:00`,
    };
  });
}
