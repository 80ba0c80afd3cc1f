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

/** The reading rule key by key, in the service's key order: fallbacks, then type tests. */
function readByRule(json: JsonObject): ReadMatch {
  const date = readText(json, 'date', UNKNOWN_DATE);
  readInt(json, 'id', 0);
  const home_team_img = readText(json, 'home_team_img', '');
  const home_team = readText(json, 'home_team', UNKNOWN_TEAM);
  const away_team_img = readText(json, 'away_team_img', '');
  const away_team = readText(json, 'away_team', UNKNOWN_TEAM);
  const predictions = readTextList(json, 'predictions');
  // Missing or null is taken as 0 and ""; a present value must still have its type.
  readInt(json, 'is_premium', 0);
  const time = readText(json, 'time', DEFAULT_TIME);
  readText(json, 'available_packages', '');
  return build(date, home_team_img, home_team, away_team_img, away_team, predictions, time);
}

function build(
  date: string,
  home_team_img: string,
  home_team: string,
  away_team_img: string,
  away_team: string,
  predictions: readonly string[],
  time: string,
): ReadMatch {
  const record: MatchModel = Object.freeze({
    home_team_img,
    home_team,
    away_team_img,
    away_team,
    predictions: Object.freeze(predictions),
    time,
  });
  return { record, date };
}

/**
 * The record of a match object whose every key is present with its type (what
 * the service sends), or undefined for anything else. Its day is then the text
 * at `date`.
 */
function readWhole(json: JsonObject): MatchModel | undefined {
  const { date, id, home_team_img, home_team, away_team_img, away_team, predictions, is_premium, time } =
    json;
  const packages = json.available_packages;
  // Tests written out: this runs for every match of a response, on an engine that does not inline.
  if (
    typeof date === 'string' &&
    (typeof id === 'number' ? id % 1 === 0 : typeof id === 'bigint') &&
    typeof home_team_img === 'string' &&
    typeof home_team === 'string' &&
    typeof away_team_img === 'string' &&
    typeof away_team === 'string' &&
    Array.isArray(predictions) &&
    (typeof is_premium === 'number'
      ? is_premium % 1 === 0
      : is_premium === undefined || is_premium === null || typeof is_premium === 'bigint') &&
    typeof time === 'string' &&
    (typeof packages === 'string' || packages === undefined || packages === null)
  ) {
    for (let i = 0; i < predictions.length; i++) if (typeof predictions[i] !== 'string') return undefined;
    return Object.freeze({
      home_team_img,
      home_team,
      away_team_img,
      away_team,
      predictions: Object.freeze(predictions as string[]),
      time,
    });
  }
  return undefined;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader sits beside its record type
export const MatchModel = {
  /**
   * Reads one match object. A response holds many thousands, so the usual case
   * (every key present with its type) is checked in one go; anything else goes
   * key by key through the reading rule, which applies the fallbacks and names
   * the first wrong key. Both give the same result.
   */
  read(json: JsonObject): ReadMatch {
    const record = readWhole(json);
    return record === undefined ? readByRule(json) : { record, date: json.date as string };
  },

  /** The usual case alone, for the grouping's inner loop (no pair built per match). */
  readWhole,

  /** The key-by-key reader alone (tests compare the two). */
  readByRule,
};
