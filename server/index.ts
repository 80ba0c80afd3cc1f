/**
 * Runs the demo service: `npx tsx server/index.ts`.
 * Settings (environment): HOST (default 127.0.0.1), PORT (default 8787),
 * DEMO_EMAIL (default demo@vantaro.app), DEMO_PASSWORD (default vantaro123),
 * DEMO_NAME (default Demo User), TOKEN_LIFETIME_SECONDS (how long a login
 * lasts; default 86400, a day).
 */
import {
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_NAME,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOST,
  DEFAULT_PORT,
  startDemoServer,
} from './app';

const MAX_PORT = 65_535;

function port(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > MAX_PORT) {
    console.error(`PORT must be a number from 0 to ${MAX_PORT}; got "${value}"`);
    process.exit(1);
  }
  return n;
}

function seconds(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) {
    console.error(`TOKEN_LIFETIME_SECONDS must be a whole number of seconds, 1 or more; got "${value}"`);
    process.exit(1);
  }
  return n * 1000;
}

async function main(): Promise<void> {
  const email = process.env.DEMO_EMAIL || DEFAULT_DEMO_EMAIL;
  const password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const demo = await startDemoServer({
    host: process.env.HOST || DEFAULT_HOST,
    port: port(process.env.PORT),
    email,
    password,
    name: process.env.DEMO_NAME || DEFAULT_DEMO_NAME,
    tokenLifetimeMs: seconds(process.env.TOKEN_LIFETIME_SECONDS),
  });
  // The default password is public anyway; one set through DEMO_PASSWORD is not echoed.
  const shownPassword = process.env.DEMO_PASSWORD ? '(as set in DEMO_PASSWORD)' : password;
  console.log(`Vantaro demo service on ${demo.url}`);
  console.log(`Demo account: ${email} / ${shownPassword}`);
  console.log(`Sign-up page: ${demo.url}/register`);
  const stop = () => {
    demo.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`The demo service could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
