/**
 * Match responses for the reader benchmarks, the same in Node and in the
 * Hermes VM: thousands of team names, hundreds of leagues, names outside
 * ASCII, a month of days. Deterministic, so both engines read the same text.
 */

const SYLLABLES = [
  'ka',
  'ro',
  'beş',
  'ik',
  'taş',
  'at',
  'lé',
  'ti',
  'co',
  'ma',
  'drid',
  'fe',
  'ner',
  'bah',
  'çe',
];
const SUFFIXES = ['', ' FC', ' SK', ' United', ' Spor', ' Kulübü', ' Athletic', ' München'];
const COUNTRIES = ['Türkiye', 'España', 'Deutschland', 'Österreich', 'Ελλάδα', 'Россия', 'Norge', 'Brasil'];
const CODES = ['1.5', 'H - 0.5', 'A - 1.5', '141 - 146', '2.5', 'BTTS', 'X2'];
const TEAMS = 3_000;
const LEAGUES = 400;
const MATCHES_PER_ENTRY = 24;
const DAYS = 30;

/** A small linear congruential generator: the same sequence on every engine. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

function name(rnd: () => number, parts: number): string {
  let out = '';
  for (let i = 0; i < parts; i++) out += SYLLABLES[Math.floor(rnd() * SYLLABLES.length)];
  return out.charAt(0).toUpperCase() + out.slice(1);
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The text of a match response with `matches` matches. With `exact`, a few
 * league ids lie beyond 2^53 and a few matches carry a decimal in a key the
 * app does not read, so that the whole body needs the exact reader.
 */
export function matchResponse(matches: number, exact: boolean): string {
  const rnd = random(matches * 2 + (exact ? 1 : 0));
  const teams: string[] = [];
  for (let i = 0; i < TEAMS; i++) {
    teams.push(name(rnd, 2 + Math.floor(rnd() * 2)) + SUFFIXES[Math.floor(rnd() * SUFFIXES.length)]);
  }
  const leagues: string[] = [];
  for (let i = 0; i < LEAGUES; i++) leagues.push(`${COUNTRIES[i % COUNTRIES.length]}: ${name(rnd, 3)} Lig`);
  const entries: unknown[] = [];
  for (let n = 0, e = 0; n < matches; e++) {
    const league = Math.floor(rnd() * LEAGUES);
    const list: unknown[] = [];
    for (let k = 0; k < MATCHES_PER_ENTRY && n < matches; k++, n++) {
      const home = Math.floor(rnd() * TEAMS);
      const away = Math.floor(rnd() * TEAMS);
      const match: Record<string, unknown> = {
        date: `2024-05-${pad(1 + Math.floor(rnd() * DAYS))}`,
        id: 1_000_000 + n,
        home_team_img: `${home}.png`,
        home_team: teams[home],
        away_team_img: `${away}.png`,
        away_team: teams[away],
        predictions: CODES.slice(0, Math.floor(rnd() * 4)),
        is_premium: n % 7 === 0 ? 1 : 0,
        time: `${pad(12 + Math.floor(rnd() * 10))}:${rnd() < 0.5 ? '00' : '30'}:00`,
        available_packages: n % 5 === 0 ? 'VIP' : '',
      };
      if (exact && n % 2_000 === 0) match.rating = `@${(n % 9) + 1}.25`;
      list.push(match);
    }
    let leagueId: unknown = 1_000 + league;
    // Beyond 2^53 (9007199254740992), so a double would round them.
    if (exact && e % 500 === 0) leagueId = `@${9_007_199_254_740 + e}993`;
    entries.push({ league_details: leagues[league], league_id: leagueId, matches: list });
  }
  // Numbers JSON.stringify cannot write are marked as "@digits" texts and unquoted here.
  const text = JSON.stringify({ status: true, responseBody: entries, responseMessage: 'OK' });
  return exact ? text.replace(/"@([0-9.]+)"/g, '$1') : text;
}
