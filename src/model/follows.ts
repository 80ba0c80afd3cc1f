/**
 * What the user follows: teams and leagues, each of one sport. A team is
 * keyed by its name as the service writes it, a league by its `league_id`
 * (kept exactly, as text: leagues of different sports share ids), with its
 * name for display. The stand-ins for missing values cannot be followed.
 */
import { UNKNOWN_LEAGUE, type League } from './League';
import { UNKNOWN_TEAM } from './MatchModel';
import { SPORTS, type SportId } from './sports';

/** Follows kept at most; one more is refused with a message. */
export const MAX_FOLLOWS = 500;
/** The stored record's shape; a record of another version is not read. */
export const FOLLOWS_VERSION = 1;

export interface TeamFollow {
  readonly kind: 'team';
  readonly sportId: SportId;
  readonly name: string;
}

export interface LeagueFollow {
  readonly kind: 'league';
  readonly sportId: SportId;
  /** The league id's digits. */
  readonly leagueId: string;
  readonly name: string;
}

export type Follow = TeamFollow | LeagueFollow;

export function teamKey(sportId: SportId, name: string): string {
  return `team\u0000${sportId}\u0000${name}`;
}

export function leagueKey(sportId: SportId, leagueId: bigint | string): string {
  return `league\u0000${sportId}\u0000${String(leagueId)}`;
}

export function followKey(follow: Follow): string {
  return follow.kind === 'team'
    ? teamKey(follow.sportId, follow.name)
    : leagueKey(follow.sportId, follow.leagueId);
}

/** The follow of a team, or undefined for the stand-in of a missing name. */
export function teamFollow(sportId: SportId, name: string): TeamFollow | undefined {
  if (name === UNKNOWN_TEAM || name.trim() === '') return undefined;
  return { kind: 'team', sportId, name };
}

/** The follow of a league, or undefined for the stand-ins of a missing id or name. */
export function leagueFollow(
  sportId: SportId,
  league: Pick<League, 'league_id' | 'league_details'>,
): LeagueFollow | undefined {
  if (league.league_id === BigInt(0) || league.league_details === UNKNOWN_LEAGUE) return undefined;
  if (league.league_details.trim() === '') return undefined;
  return { kind: 'league', sportId, leagueId: String(league.league_id), name: league.league_details };
}

const SPORT_ID_SET: ReadonlySet<string> = new Set(SPORTS.map((s) => s.id));
const DIGITS = /^-?\d+$/;

interface StoredFollow {
  kind: 'team' | 'league';
  sport: string;
  name: string;
  id?: string;
}

/** The record written whole: `{"version":1,"follows":[…]}`, in the order followed. */
export function writeFollows(follows: readonly Follow[]): string {
  const stored: StoredFollow[] = follows.map((f) =>
    f.kind === 'team'
      ? { kind: 'team', sport: f.sportId, name: f.name }
      : { kind: 'league', sport: f.sportId, id: f.leagueId, name: f.name },
  );
  return JSON.stringify({ version: FOLLOWS_VERSION, follows: stored });
}

/** Why a stored record was not read. */
export class UnreadableFollows extends Error {}

/**
 * The follows of a stored record. Throws UnreadableFollows for text that is
 * not such a record: not JSON, another version, an entry of the wrong shape,
 * an unknown sport, more than the limit. A repeated entry is kept once.
 */
export function readFollows(text: string): Follow[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new UnreadableFollows('not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new UnreadableFollows('not a record');
  const record = json as { version?: unknown; follows?: unknown };
  if (record.version !== FOLLOWS_VERSION) throw new UnreadableFollows(`version ${String(record.version)}`);
  if (!Array.isArray(record.follows)) throw new UnreadableFollows('no list of follows');
  if (record.follows.length > MAX_FOLLOWS) throw new UnreadableFollows('more follows than the limit');
  const out: Follow[] = [];
  const seen = new Set<string>();
  for (const entry of record.follows as unknown[]) {
    const follow = readEntry(entry);
    if (follow === undefined) throw new UnreadableFollows('an entry of the wrong shape');
    const key = followKey(follow);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(follow);
  }
  return out;
}

function readEntry(entry: unknown): Follow | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { kind, sport, name, id } = entry as Partial<Record<string, unknown>>;
  if (typeof sport !== 'string' || !SPORT_ID_SET.has(sport) || typeof name !== 'string' || name === '')
    return undefined;
  const sportId = sport as SportId;
  if (kind === 'team') return { kind, sportId, name };
  if (kind === 'league' && typeof id === 'string' && DIGITS.test(id))
    return { kind, sportId, leagueId: id, name };
  return undefined;
}
