import { isDayText } from './dayText';
import { foldText } from './foldText';
import type { League } from './League';
import type { MatchModel } from './MatchModel';

/**
 * What a search over one sport's loaded days needs, built once per feed. The matches of real days
 * stand in result order (day text ascending, then the feed's league and match order), each by the
 * numbers of its three names; every distinct folded name is held once, so a typed word is looked
 * for in the names rather than in every match.
 */
export interface SearchIndex {
  /** The real days of the feed, ascending. */
  readonly days: readonly string[];
  /** Per match, the position of its day in `days`. */
  readonly dayOf: Int32Array;
  /** Per match, the hit that finds it exactly (made once: a search hands these out as they are). */
  readonly hits: readonly SearchHit[];
  /** Per match, the numbers in `names` of its home team, away team and league. */
  readonly home: Int32Array;
  readonly away: Int32Array;
  readonly league: Int32Array;
  /** The distinct folded names. */
  readonly names: readonly string[];
  /** The names, each followed by "\n": one native `indexOf` looks through all of them. */
  readonly text: string;
  /** Per code unit of `text`, the number of the name it belongs to (its "\n" included). */
  readonly nameAt: Int32Array;
  /** Per name, the offset in `text` of the "\n" that ends it. */
  readonly nameEnd: Int32Array;
  /** The distinct words of the names, for the typo rule, each with the names that hold it. */
  readonly words: readonly string[];
  readonly wordNames: readonly (readonly number[])[];
}

export interface SearchHit {
  readonly match: MatchModel;
  readonly league: League;
  /** Found only through the one-edit typo rule. */
  readonly near: boolean;
}

export interface SearchDay {
  readonly day: string;
  readonly hits: readonly SearchHit[];
}

export interface SportResult<S extends string> {
  readonly sport: S;
  readonly count: number;
  /** Today, then the days after it, in date order. */
  readonly ahead: readonly SearchDay[];
  /** The days before today, the nearest (yesterday) first. */
  readonly earlier: readonly SearchDay[];
}

export interface SearchResult<S extends string> {
  /** Every sport's hits together. */
  readonly count: number;
  /** Only sports with at least one hit, in the order of `indexes`. */
  readonly sports: readonly SportResult<S>[];
}

export interface SportIndex<S extends string> {
  readonly sport: S;
  readonly index: SearchIndex;
}

/** A typed word this long or longer, found in no name, may match a name's word one edit away. */
export const TYPO_MIN_LENGTH = 5;

/** Words per mask: few enough that the mask with all their bits, (1 << n) - 1, stays a positive int32. */
const MASK_WORDS = 30;

const NOTHING: SearchResult<never> = Object.freeze({ count: 0, sports: Object.freeze([]) });

export function buildSearchIndex(byDate: ReadonlyMap<string, readonly League[]>): SearchIndex {
  // Plain code-unit order, as the day texts "yyyy-MM-dd" sort by date that way.
  const days = [...byDate.keys()].filter(isDayText).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const dayOf: number[] = [];
  const hits: SearchHit[] = [];
  const home: number[] = [];
  const away: number[] = [];
  const league: number[] = [];
  const names: string[] = [];
  // Names recur on many matches: each text is folded once, and texts that fold alike share a number.
  const byText = new Map<string, number>();
  const byFolded = new Map<string, number>();
  const nameOf = (text: string): number => {
    let n = byText.get(text);
    if (n === undefined) {
      const folded = foldText(text);
      n = byFolded.get(folded);
      if (n === undefined) {
        n = names.length;
        names.push(folded);
        byFolded.set(folded, n);
      }
      byText.set(text, n);
    }
    return n;
  };
  for (let d = 0; d < days.length; d++) {
    const dayLeagues = byDate.get(days[d]) ?? [];
    for (let l = 0; l < dayLeagues.length; l++) {
      const entry = dayLeagues[l];
      const leagueName = nameOf(entry.league_details);
      const ms = entry.matches;
      for (let m = 0; m < ms.length; m++) {
        const match = ms[m];
        dayOf.push(d);
        hits.push({ match, league: entry, near: false });
        home.push(nameOf(match.home_team));
        away.push(nameOf(match.away_team));
        league.push(leagueName);
      }
    }
  }

  const text = names.length === 0 ? '' : names.join('\n') + '\n';
  const nameAt = new Int32Array(text.length);
  const nameEnd = new Int32Array(names.length);
  const words: string[] = [];
  const wordNames: number[][] = [];
  const wordNumbers = new Map<string, number>();
  let start = 0;
  for (let n = 0; n < names.length; n++) {
    const name = names[n];
    const end = start + name.length;
    nameAt.fill(n, start, end + 1);
    nameEnd[n] = end;
    start = end + 1;
    const parts = name.split(' ');
    for (let p = 0; p < parts.length; p++) {
      const word = parts[p];
      let w = wordNumbers.get(word);
      if (w === undefined) {
        w = words.length;
        words.push(word);
        wordNames.push([n]);
        wordNumbers.set(word, w);
      } else {
        const holders = wordNames[w];
        // A word twice in one name ("Real Real") lists the name once.
        if (holders[holders.length - 1] !== n) holders.push(n);
      }
    }
  }

  return {
    days,
    dayOf: Int32Array.from(dayOf),
    hits,
    home: Int32Array.from(home),
    away: Int32Array.from(away),
    league: Int32Array.from(league),
    names,
    text,
    nameAt,
    nameEnd,
    words,
    wordNames,
  };
}

/** True when `t[tFrom, tFrom + length)` and `w[wFrom, wFrom + length)` are the same code units. */
function sameRun(w: string, wFrom: number, t: string, tFrom: number, length: number): boolean {
  for (let k = 0; k < length; k++) if (w.charCodeAt(wFrom + k) !== t.charCodeAt(tFrom + k)) return false;
  return true;
}

/**
 * True when `t`, or a start of it, is at most one edit from `w`: a letter substituted, missing or
 * extra, or two neighbours swapped. Were there such an edit, there is one at the first place where
 * the two differ, so only the four edits there are tried.
 */
export function nearPrefix(w: string, t: string): boolean {
  const wl = w.length;
  const tl = t.length;
  if (tl < wl - 1) return false;
  const shorter = wl < tl ? wl : tl;
  let i = 0;
  while (i < shorter && w.charCodeAt(i) === t.charCodeAt(i)) i++;
  if (i === wl) return true;
  // All of `t` begins `w`: only `w`'s last letter can be the extra one.
  if (i === tl) return wl === tl + 1;
  if (tl >= wl) {
    if (sameRun(w, i + 1, t, i + 1, wl - i - 1)) return true;
    if (
      i + 1 < wl &&
      w.charCodeAt(i) === t.charCodeAt(i + 1) &&
      w.charCodeAt(i + 1) === t.charCodeAt(i) &&
      sameRun(w, i + 2, t, i + 2, wl - i - 2)
    ) {
      return true;
    }
  }
  if (sameRun(w, i + 1, t, i, wl - i - 1)) return true;
  return tl > wl && sameRun(w, i, t, i + 1, wl - i);
}

/**
 * Sets `bit` in the mask for every name of `index` that holds `word`: as a part of it, or, for a word
 * taken by the typo rule, as a name word or its start one edit away. False when no name does.
 */
function markWord(index: SearchIndex, word: string, typo: boolean, bit: number, mask: Int32Array): boolean {
  let found = false;
  if (typo) {
    const { words, wordNames } = index;
    for (let w = 0; w < words.length; w++) {
      if (!nearPrefix(word, words[w])) continue;
      const holders = wordNames[w];
      for (let h = 0; h < holders.length; h++) mask[holders[h]] |= bit;
      found = true;
    }
    return found;
  }
  const { text, nameAt, nameEnd } = index;
  let at = text.indexOf(word);
  while (at !== -1) {
    const n = nameAt[at];
    mask[n] |= bit;
    found = true;
    // Further in the same name changes nothing: go on from the next name.
    at = text.indexOf(word, nameEnd[n] + 1);
  }
  return found;
}

/** The positions, ascending, of the matches of `index` that every word finds; undefined for none. */
function findMatches(
  index: SearchIndex,
  words: readonly string[],
  typo: readonly boolean[],
): Int32Array | undefined {
  const { home, away, league, names } = index;
  let found: Int32Array | undefined;
  let count = 0;
  // Up to 30 words share one mask; more take further rounds over the matches left.
  for (let first = 0; first < words.length; first += MASK_WORDS) {
    const last = Math.min(words.length, first + MASK_WORDS);
    const mask = new Int32Array(names.length);
    for (let k = first; k < last; k++) {
      if (!markWord(index, words[k], typo[k], 1 << (k - first), mask)) return undefined;
    }
    const full = (1 << (last - first)) - 1;
    if (found === undefined) {
      found = new Int32Array(home.length);
      for (let i = 0; i < home.length; i++) {
        if ((mask[home[i]] | mask[away[i]] | mask[league[i]]) === full) found[count++] = i;
      }
    } else {
      const before = count;
      count = 0;
      for (let j = 0; j < before; j++) {
        const i = found[j];
        if ((mask[home[i]] | mask[away[i]] | mask[league[i]]) === full) found[count++] = i;
      }
    }
    if (count === 0) return undefined;
  }
  return found === undefined ? undefined : found.subarray(0, count);
}

function sportResult<S extends string>(
  sport: S,
  index: SearchIndex,
  found: Int32Array,
  near: boolean,
  today: string,
): SportResult<S> {
  const { days, dayOf, hits } = index;
  const ahead: SearchDay[] = [];
  const earlier: SearchDay[] = [];
  let dayHits: SearchHit[] = [];
  let current = -1;
  for (let j = 0; j < found.length; j++) {
    const i = found[j];
    const d = dayOf[i];
    if (d !== current) {
      dayHits = [];
      const day = days[d];
      (day < today ? earlier : ahead).push({ day, hits: dayHits });
      current = d;
    }
    const exact = hits[i];
    dayHits.push(near ? { match: exact.match, league: exact.league, near: true } : exact);
  }
  return { sport, count: found.length, ahead, earlier: earlier.reverse() };
}

export function searchMatches<S extends string>(
  indexes: readonly SportIndex<S>[],
  query: string,
  today: string,
): SearchResult<S> {
  const folded = foldText(query);
  if (folded.length === 0) return NOTHING;
  const words = [...new Set(folded.split(' '))];
  // A word goes through the typo rule only when no name of any sport holds it as it is typed.
  const typo = words.map(
    (word) => word.length >= TYPO_MIN_LENGTH && !indexes.some((s) => s.index.text.includes(word)),
  );
  // So a hit is near whenever the query has such a word, and then every hit of the query is: the
  // rule that a day lists its exact hits before its near ones holds without sorting.
  const near = typo.includes(true);
  const sports: SportResult<S>[] = [];
  let count = 0;
  for (let s = 0; s < indexes.length; s++) {
    const { sport, index } = indexes[s];
    const found = findMatches(index, words, typo);
    if (found === undefined) continue;
    sports.push(sportResult(sport, index, found, near, today));
    count += found.length;
  }
  return count === 0 ? NOTHING : { count, sports };
}

/** What one sport's follows pick out: team names as the feed writes them, league ids' digits. */
export interface FollowedNames {
  readonly teams: ReadonlySet<string>;
  readonly leagueIds: ReadonlySet<string>;
}

/**
 * The matches of followed teams and leagues, grouped and ordered as a search's results: per sport in
 * the order of `indexes`, today and the days ahead, then the earlier days nearest first.
 */
export function followedMatches<S extends string>(
  indexes: readonly SportIndex<S>[],
  followed: (sport: S) => FollowedNames | undefined,
  today: string,
): SearchResult<S> {
  const sports: SportResult<S>[] = [];
  let count = 0;
  for (let s = 0; s < indexes.length; s++) {
    const { sport, index } = indexes[s];
    const names = followed(sport);
    if (names === undefined || (names.teams.size === 0 && names.leagueIds.size === 0)) continue;
    const { hits } = index;
    const found = new Int32Array(hits.length);
    let n = 0;
    // A league's id is turned into text once, not once per match.
    const leagueFollowed = new Map<League, boolean>();
    for (let i = 0; i < hits.length; i++) {
      const { match, league } = hits[i];
      let byLeague = leagueFollowed.get(league);
      if (byLeague === undefined) {
        byLeague = names.leagueIds.has(String(league.league_id));
        leagueFollowed.set(league, byLeague);
      }
      if (byLeague || names.teams.has(match.home_team) || names.teams.has(match.away_team)) found[n++] = i;
    }
    if (n === 0) continue;
    sports.push(sportResult(sport, index, found.subarray(0, n), false, today));
    count += n;
  }
  return count === 0 ? NOTHING : { count, sports };
}

/** True when two results hold the same hits, day by day, in the same order. */
export function sameHits<S extends string>(a: SearchResult<S>, b: SearchResult<S>): boolean {
  if (a === b) return true;
  if (a.count !== b.count || a.sports.length !== b.sports.length) return false;
  return a.sports.every((s, i) => {
    const t = b.sports[i];
    return s.sport === t.sport && sameDays(s.ahead, t.ahead) && sameDays(s.earlier, t.earlier);
  });
}

function sameDays(a: readonly SearchDay[], b: readonly SearchDay[]): boolean {
  if (a.length !== b.length) return false;
  for (let d = 0; d < a.length; d++) {
    const x = a[d].hits;
    const y = b[d].hits;
    if (a[d].day !== b[d].day || x.length !== y.length) return false;
    for (let h = 0; h < x.length; h++) if (x[h] !== y[h]) return false;
  }
  return true;
}
