import type { JsonObject } from '../api/json';
import { readInt, readText, readTextList } from '../api/read';

/** One match with its predictions. Built by the match grouping; frozen. */
export interface MatchModel {
  readonly home_team_img: string;
  readonly home_team: string;
  readonly away_team_img: string;
  readonly away_team: string;
  readonly predictions: readonly string[];
  readonly time: string;
}

export const UNKNOWN_DATE = 'Unknown Date';
export const UNKNOWN_TEAM = 'Unknown Team';
export const DEFAULT_TIME = '00:00';

/** A match record and the day it is grouped under (read, not stored). */
export interface ReadMatch {
  readonly record: MatchModel;
  readonly date: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader sits beside its record type
export const MatchModel = {
  /** Reads one match object in the service's key order. */
  read(json: JsonObject): ReadMatch {
    const date = readText(json, 'date', UNKNOWN_DATE);
    readInt(json, 'id', 0);
    const home_team_img = readText(json, 'home_team_img', '');
    const home_team = readText(json, 'home_team', UNKNOWN_TEAM);
    const away_team_img = readText(json, 'away_team_img', '');
    const away_team = readText(json, 'away_team', UNKNOWN_TEAM);
    const predictions = Object.freeze(readTextList(json, 'predictions').slice());
    // Missing or null is taken as 0 and ""; a present value must still have its type.
    readInt(json, 'is_premium', 0);
    const time = readText(json, 'time', DEFAULT_TIME);
    readText(json, 'available_packages', '');
    const record: MatchModel = Object.freeze({
      home_team_img,
      home_team,
      away_team_img,
      away_team,
      predictions,
      time,
    });
    return { record, date };
  },
};
