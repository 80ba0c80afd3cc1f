import type { JsonObject, JsonValue } from '../api/json';
import { readInt64, readList, readText } from '../api/read';
import type { MatchModel } from './MatchModel';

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
