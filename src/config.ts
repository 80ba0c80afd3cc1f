/**
 * Build-time settings. The service's base URL is the one setting of the app:
 * EXPO_PUBLIC_API_BASE_URL, or the bundled demo service when unset. The build
 * refuses a bad value with the same rule (app.config.js); a bundle that still
 * carries one starts on an error screen instead of the app (index.ts).
 */
import { DEFAULT_BASE_URL, readBaseUrl } from './baseUrlRule';

export { DEFAULT_BASE_URL };

export interface BaseUrlSetting {
  /** The normalised origin; empty when the setting is refused. */
  baseUrl: string;
  /** Why the setting is refused, for the error screen; undefined when it is fine. */
  problem?: string;
}

export function baseUrlSetting(value: string | undefined): BaseUrlSetting {
  const read = readBaseUrl(value);
  return read.error === undefined ? { baseUrl: read.url } : { baseUrl: '', problem: read.error };
}

const setting = baseUrlSetting(process.env.EXPO_PUBLIC_API_BASE_URL);

export const baseUrl: string = setting.baseUrl;
export const baseUrlProblem: string | undefined = setting.problem;
