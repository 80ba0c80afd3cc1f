import type { JsonObject } from '../api/json';

/**
 * Checks, while the grouping reads a match response's entries and matches in
 * document order, the integers that JSON.parse may have read wrongly; throws
 * when the quick reading does not hold.
 */
export interface IntegerCheck {
  /** May put the entry's league id back exactly. */
  entry(e: JsonObject): void;
  match(m: JsonObject): void;
  /** Whether the check holds, once every entry and match has been read. */
  holds(): boolean;
}
