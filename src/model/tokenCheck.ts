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
 * The league ids and match ids of a match response, each paired with its
 * token while the grouping reads the entries and matches in document order.
 * A league id beyond 2^53 is put back exactly.
 */
class TokenCheck implements IntegerCheck {
  private readonly leagueIds: MemberTokens;
  private readonly ids: MemberTokens;

  constructor(text: string) {
    [this.leagueIds, this.ids] = findMembers(text, ['league_id', 'id']);
  }

  entry(e: JsonObject): void {
    const v = e.league_id;
    if (v === undefined) return;
    const exact = this.leagueIds.integer(v);
    if (exact === UNMATCHED) throw new Unpaired();
    if (exact !== v) e.league_id = exact;
  }

  match(m: JsonObject): void {
    const id = m.id;
    if (id !== undefined && this.ids.integer(id) === UNMATCHED) throw new Unpaired();
  }

  holds(): boolean {
    return this.leagueIds.exhausted() && this.ids.exhausted();
  }
}

/**
 * The check for this text, or undefined when only the exact reader can read
 * it: an escape that may spell a member's name, a flag (`is_premium`) written
 * otherwise than as an integer, or a number that JSON.parse here would read
 * although JSON has no such number (the exact reader refuses it, as the
 * browser does). Flags are one digit, checked where they stand without pairing.
 */
export function tokenCheck(text: string): IntegerCheck | undefined {
  if (mayEscapeNames(text) || !integersArePlain(text, 'is_premium') || mayHoldLooseNumber(text)) {
    return undefined;
  }
  return new TokenCheck(text);
}
