/**
 * The demo service's settings, read from the environment. A value that is set
 * but not what it must be stops the start with a message naming it, rather
 * than running with a guess (`1e3`, `0x10` or twenty digits are not seconds).
 */
import { DEFAULT_TOKEN_LIFETIME_MS } from './accounts';
import {
  DEFAULT_CONNECTION_TIMEOUT_MS,
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_NAME,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOST,
  DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
  DEFAULT_PORT,
  DEFAULT_REQUEST_TIMEOUT_MS,
  type DemoOptions,
} from './app';
import { parseOrigin } from './origins';

const MAX_PORT = 65_535;
const YEAR_SECONDS = 365 * 24 * 60 * 60;
const HOUR_SECONDS = 60 * 60;
const MAX_CONNECTIONS = 10_000;
const DIGITS = /^\d+$/;

export class SettingError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

/** A whole number written in plain digits, from min to max; the default when unset. */
function whole(env: Env, name: string, min: number, max: number, fallback: number, what: string): number {
  const value = env[name];
  if (value === undefined) return fallback;
  const n = DIGITS.test(value) ? Number(value) : NaN;
  if (!(n >= min && n <= max)) {
    throw new SettingError(`${name} must be ${what} from ${min} to ${max}; got "${value}"`);
  }
  return n;
}

/** Comma-separated origins, each kept as `new URL` writes its origin; empty entries are skipped. */
function origins(env: Env, name: string): string[] {
  const entries = (env[name] ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return entries.map((entry) => {
    const origin = parseOrigin(entry);
    if (origin === undefined) {
      throw new SettingError(
        `${name} must be a comma-separated list of origins such as http://vantaro.lan:8787; got "${entry}"`,
      );
    }
    return origin;
  });
}

export function readSettings(env: Env): DemoOptions {
  const seconds = (name: string, min: number, max: number, fallbackMs: number) =>
    whole(env, name, min, max, fallbackMs / 1000, 'a whole number of seconds') * 1000;
  return {
    host: env.HOST || DEFAULT_HOST,
    // An empty PORT has always meant the default.
    port: env.PORT === '' ? DEFAULT_PORT : whole(env, 'PORT', 0, MAX_PORT, DEFAULT_PORT, 'a number'),
    email: env.DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
    password: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    name: env.DEMO_NAME || DEFAULT_DEMO_NAME,
    tokenLifetimeMs: seconds('TOKEN_LIFETIME_SECONDS', 1, YEAR_SECONDS, DEFAULT_TOKEN_LIFETIME_MS),
    requestTimeoutMs: seconds('REQUEST_TIMEOUT_SECONDS', 1, HOUR_SECONDS, DEFAULT_REQUEST_TIMEOUT_MS),
    connectionTimeoutMs: seconds(
      'CONNECTION_TIMEOUT_SECONDS',
      1,
      HOUR_SECONDS,
      DEFAULT_CONNECTION_TIMEOUT_MS,
    ),
    maxConnectionsPerAddress: whole(
      env,
      'MAX_CONNECTIONS_PER_ADDRESS',
      1,
      MAX_CONNECTIONS,
      DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
      'a number',
    ),
    allowedOrigins: origins(env, 'ALLOWED_ORIGINS'),
  };
}
