import type { MatchModel } from './MatchModel';

/** The matches of one league on one day. */
export interface League {
  readonly league_details: string;
  /** Signed 64-bit id, kept exact. */
  readonly league_id: bigint;
  readonly matches: readonly MatchModel[];
}
