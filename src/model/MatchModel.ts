/** One match with its predictions. Built by the match grouping; frozen. */
export interface MatchModel {
  readonly home_team_img: string;
  readonly home_team: string;
  readonly away_team_img: string;
  readonly away_team: string;
  readonly predictions: readonly string[];
  readonly time: string;
}
