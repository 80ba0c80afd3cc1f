/**
 * On the phone the readers of a match response get JSON.parse's values, with
 * the integers they read checked against their tokens: cheaper on Hermes than
 * the exact reader, whose search for every inexact number runs in an
 * interpreted regular expression.
 */
import type { IntegerCheck } from './IntegerCheck';
import type { JsonObject } from '../api/json';
import { mayHoldLooseNumber } from '../api/json/looseNumbers';
import {
  findMembers,
  integersArePlain,
  mayEscapeNames,
  type MemberTokens,
  UNMATCHED,
} from '../api/json/memberTokens';

/** The pairing failed: the exact reader decides. */
class Unpaired extends Error {}

/**
 * The league ids of a match response, each paired with its token while the
 * grouping reads the entries in document order; one beyond 2^53 is put back
 * exactly. Match ids are checked where they stand: the records do not keep
 * them, so a reading that only rounds one changes nothing.
 */
class LeagueIdCheck implements IntegerCheck {
  constructor(private readonly leagueIds: MemberTokens) {}

  entry(e: JsonObject): void {
    const v = e.league_id;
    if (v === undefined) return;
    const exact = this.leagueIds.integer(v);
    if (exact === UNMATCHED) throw new Unpaired();
    if (exact !== v) e.league_id = exact;
  }

  holds(): boolean {
    return this.leagueIds.exhausted();
  }
}

/**
 * The check for this text, or undefined when only the exact reader can read
 * it: an escape that may spell a member's name, a flag (`is_premium`) or a
 * match id written otherwise than as an integer, perhaps in an object nobody
 * reads, or a number that JSON.parse here would read although JSON has no
 * such number (the exact reader refuses it, as the browser does).
 */
export function tokenCheck(text: string): IntegerCheck | undefined {
  if (mayEscapeNames(text) || !integersArePlain(text, ['is_premium']) || mayHoldLooseNumber(text)) {
    return undefined;
  }
  const found = findMembers(text, ['league_id'], ['id']);
  return found === undefined ? undefined : new LeagueIdCheck(found[0]);
}
