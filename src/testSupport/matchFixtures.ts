// Records for component tests and the benchmark, built the way the match grouping builds them.
import type { League } from '../model/League';
import type { MatchModel } from '../model/MatchModel';

export function match(overrides: Partial<MatchModel> = {}): MatchModel {
  return Object.freeze({
    home_team_img: 'home.png',
    home_team: 'Home FC',
    away_team_img: 'away.png',
    away_team: 'Away FC',
    predictions: Object.freeze(['1X']),
    time: '18:30:00',
    ...overrides,
  });
}

export function league(league_details: string, league_id: bigint, matches: readonly MatchModel[]): League {
  return Object.freeze({ league_details, league_id, matches: Object.freeze([...matches]) });
}

/** A day of `leagueCount` leagues with `perLeague` matches each. */
export function day(leagueCount: number, perLeague: number): League[] {
  return Array.from({ length: leagueCount }, (_, l) =>
    league(
      `League ${l}`,
      BigInt(l + 1),
      Array.from({ length: perLeague }, (_, m) =>
        match({ home_team: `Home ${l}.${m}`, away_team: `Away ${l}.${m}` }),
      ),
    ),
  );
}
