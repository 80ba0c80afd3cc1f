import type { JsonObject } from '../api/json';
import { readInt, readText } from '../api/read';

/** One sport offered by the service. */
export interface SportCategoryModel {
  readonly name: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader sits beside its record type
export const SportCategoryModel = {
  fromJson(json: JsonObject): SportCategoryModel {
    readInt(json, 'id', 0);
    const name = readText(json, 'name', '');
    readInt(json, 'icon', 0);
    readText(json, 'slug', '');
    return Object.freeze({ name });
  },
};
