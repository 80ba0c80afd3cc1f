import type { JsonObject } from '../api/json';
import { requireInt, requireText } from '../api/read';

/** The signed-in user. */
export interface RetrieveModel {
  readonly name: string;
  readonly email: string;
  readonly status: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader sits beside its record type
export const RetrieveModel = {
  /** No fallbacks: each key must be present with a value of its type. */
  fromJson(json: JsonObject): RetrieveModel {
    requireInt(json, 'id');
    const name = requireText(json, 'name');
    const email = requireText(json, 'email');
    requireInt(json, 'verified');
    const status = requireText(json, 'status');
    return Object.freeze({ name, email, status });
  },
};
