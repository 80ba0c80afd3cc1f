import { foldText } from './foldText';
import type { League } from './League';
import type { MatchModel } from './MatchModel';

/**
 * What a search over a sport's loaded days needs, built once per feed: the
 * matches in result order (day text ascending, then the feed's league and
 * match order) beside the folded texts they are found by.
 */
export interface SearchIndex {
  readonly days: readonly string[];
  /** Per match, the position of its day in `days`. */
  readonly dayOf: Int32Array;
  readonly matches: readonly MatchModel[];
  readonly leagues: readonly League[];
  readonly home: readonly string[];
  readonly away: readonly string[];
  readonly leagueName: readonly string[];
}

export interface SearchHit {
  readonly match: MatchModel;
  readonly league: League;
}

export interface SearchDay {
  readonly day: string;
  readonly hits: readonly SearchHit[];
}

export interface SearchResult {
  readonly count: number;
  readonly days: readonly SearchDay[];
}

const NOTHING: SearchResult = Object.freeze({ count: 0, days: Object.freeze([]) });

export function buildSearchIndex(byDate: ReadonlyMap<string, readonly League[]>): SearchIndex {
  // Plain code-unit order, as the day texts "yyyy-MM-dd" sort by date that way.
  const days = [...byDate.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const dayList: number[] = [];
  const matches: MatchModel[] = [];
  const leagues: League[] = [];
  const home: string[] = [];
  const away: string[] = [];
  const leagueName: string[] = [];
  // The same league name recurs on every day: fold it once.
  const foldedNames = new Map<string, string>();
  for (let d = 0; d < days.length; d++) {
    const dayLeagues = byDate.get(days[d]) ?? [];
    for (let l = 0; l < dayLeagues.length; l++) {
      const league = dayLeagues[l];
      let name = foldedNames.get(league.league_details);
      if (name === undefined) {
        name = foldText(league.league_details);
        foldedNames.set(league.league_details, name);
      }
      const ms = league.matches;
      for (let m = 0; m < ms.length; m++) {
        const match = ms[m];
        dayList.push(d);
        matches.push(match);
        leagues.push(league);
        home.push(foldText(match.home_team));
        away.push(foldText(match.away_team));
        leagueName.push(name);
      }
    }
  }
  return { days, dayOf: Int32Array.from(dayList), matches, leagues, home, away, leagueName };
}

export function searchMatches(index: SearchIndex, query: string): SearchResult {
  const q = foldText(query);
  if (q.length === 0) return NOTHING;
  const { home, away, leagueName, dayOf, matches, leagues, days } = index;
  const out: SearchDay[] = [];
  let hits: SearchHit[] | undefined;
  let currentDay = -1;
  let count = 0;
  for (let i = 0; i < matches.length; i++) {
    if (home[i].indexOf(q) === -1 && away[i].indexOf(q) === -1 && leagueName[i].indexOf(q) === -1) continue;
    const d = dayOf[i];
    if (d !== currentDay || hits === undefined) {
      hits = [];
      out.push({ day: days[d], hits });
      currentDay = d;
    }
    hits.push({ match: matches[i], league: leagues[i] });
    count++;
  }
  return { count, days: out };
}
