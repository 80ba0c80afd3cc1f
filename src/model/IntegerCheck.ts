import type { JsonObject } from '../api/json';

/**
 * Checks, while the grouping reads a match response's entries in document
 * order, the integers that JSON.parse may have read wrongly; throws when the
 * quick reading does not hold. The matches' own integers are checked in the
 * text beforehand: the records keep none of them.
 */
export interface IntegerCheck {
  /** May put the entry's league id back exactly. */
  entry(e: JsonObject): void;
  /** Whether the check holds, once every entry and match has been read. */
  holds(): boolean;
}
