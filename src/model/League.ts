import type { IntegerCheck } from './IntegerCheck';
import { MatchModel } from './MatchModel';
import { tokenCheck } from './tokenCheck';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../api/json';
import { asList, asObject, member, mismatch, readInt64, readList, readText } from '../api/read';

/** The matches of one league on one day. */
export interface League {
  readonly league_details: string;
  /** Signed 64-bit id, kept exact. */
  readonly league_id: bigint;
  readonly matches: readonly MatchModel[];
}

export const UNKNOWN_LEAGUE = 'Unknown League';

/** What a league entry of the match response holds; its matches are grouped by day into League records. */
export interface LeagueEntry {
  readonly league_details: string;
  readonly league_id: bigint;
  readonly matches: readonly JsonValue[];
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader sits beside its record type
export const League = {
  readEntry(json: JsonObject): LeagueEntry {
    return {
      league_details: readText(json, 'league_details', UNKNOWN_LEAGUE),
      league_id: readInt64(json, 'league_id', BigInt(0)),
      matches: readList(json, 'matches', []),
    };
  },
};

/** A day's league while the grouping fills its matches; frozen once complete. */
interface BuildingLeague {
  readonly league_details: string;
  readonly league_id: bigint;
  readonly matches: MatchModel[];
}

interface DayBuild {
  readonly leagues: BuildingLeague[];
  /** By the league's number in order of first appearance (a big-integer key costs more per lookup). */
  readonly byLeague: (BuildingLeague | undefined)[];
}

/**
 * Groups the league entries of a match response by day. Days keep the order in
 * which they first appear, leagues within a day the order of their first match
 * that day, matches the order received. Entries sharing a `league_id` share one
 * record per day, named after the entry that reached the day first.
 * Throws the reading error of the first malformed entry or match; nothing is
 * returned then, so a caller never sees a partial map.
 */
export function groupMatchesByDate(
  entries: readonly JsonValue[],
  tokens?: IntegerCheck,
): Map<string, readonly League[]> {
  const days = new Map<string, DayBuild>();
  const leagueNumbers = new Map<bigint, number>();
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    if (!isJsonObject(e)) throw mismatch(`responseBody[${i}]`, 'an object', e);
    if (tokens !== undefined) tokens.entry(e);
    const entry = League.readEntry(e);
    let leagueNumber = leagueNumbers.get(entry.league_id);
    if (leagueNumber === undefined) {
      leagueNumber = leagueNumbers.size;
      leagueNumbers.set(entry.league_id, leagueNumber);
    }
    const matches = entry.matches;
    // An entry's matches usually come day by day: the previous match's record serves the next one.
    let lastDate: string | undefined;
    let lastLeague: BuildingLeague | undefined;
    for (let j = 0; j < matches.length; j++) {
      const m = matches[j];
      // The usual match is read in one go; anything else (not an object included) key by key.
      let record = typeof m === 'object' && m !== null ? MatchModel.readWhole(m as JsonObject) : undefined;
      let date: string;
      if (record !== undefined) {
        date = (m as JsonObject).date as string;
      } else {
        if (!isJsonObject(m)) throw mismatch(`responseBody[${i}].matches[${j}]`, 'an object', m);
        const read = MatchModel.readByRule(m);
        record = read.record;
        date = read.date;
      }
      if (date !== lastDate || lastLeague === undefined) {
        let day = days.get(date);
        if (day === undefined) {
          day = { leagues: [], byLeague: [] };
          days.set(date, day);
        }
        let league = day.byLeague[leagueNumber];
        if (league === undefined) {
          league = { league_details: entry.league_details, league_id: entry.league_id, matches: [] };
          day.byLeague[leagueNumber] = league;
          day.leagues.push(league);
        }
        lastDate = date;
        lastLeague = league;
      }
      lastLeague.matches.push(record);
    }
  }
  const out = new Map<string, readonly League[]>();
  for (const [date, day] of days) {
    const leagues = day.leagues;
    for (let k = 0; k < leagues.length; k++) {
      Object.freeze(leagues[k].matches);
      Object.freeze(leagues[k]);
    }
    out.set(date, Object.freeze(leagues));
  }
  return out;
}

/** A sport's league entries as received, and their matches grouped by day. */
export interface SportMatches {
  readonly list: readonly JsonValue[];
  readonly days: Map<string, readonly League[]>;
}

/** A parsed match response: read whole, or a reading error and nothing. */
export function readMatchResponse(json: JsonValue, tokens?: IntegerCheck): SportMatches {
  const list = asList(member(asObject(json, 'response'), 'responseBody'), 'responseBody');
  return { list, days: groupMatchesByDate(list, tokens) };
}

/**
 * The text of a match response read whole, or a reading error and nothing.
 * Where the platform offers a check of the integers that the readers read,
 * JSON.parse reads the text and the check decides; whatever it cannot settle,
 * an error included, is read again by the exact reader, whose result or error
 * stands.
 */
export function readMatchResponseText(text: string): SportMatches {
  const check = tokenCheck(text);
  if (check !== undefined) {
    try {
      const read = readMatchResponse(JSON.parse(text) as JsonValue, check);
      if (check.holds()) return read;
    } catch {
      // the exact reading below gives the error
    }
  }
  return readMatchResponse(parseJson(text));
}
