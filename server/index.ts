/**
 * Runs the demo service: `npx tsx server/index.ts`.
 * Settings (environment): HOST (default 127.0.0.1), PORT (default 8787),
 * DEMO_EMAIL (default demo@vantaro.app), DEMO_PASSWORD (default vantaro123),
 * DEMO_NAME (default Demo User), TOKEN_LIFETIME_SECONDS (how long a login
 * lasts, 1 to 31536000; default 86400, a day), REQUEST_TIMEOUT_SECONDS (a
 * whole request must arrive within it; default 30), CONNECTION_TIMEOUT_SECONDS
 * (a silent or idle connection is closed after it; default 10),
 * MAX_CONNECTIONS_PER_ADDRESS (default 64), ALLOWED_ORIGINS (comma-separated
 * origins, such as http://vantaro.lan:8787, whose pages may post the sign-up
 * form besides the service's own address; none unless set). See settings.ts.
 */
import { startDemoServer } from './app';
import { readSettings, SettingError } from './settings';

async function main(): Promise<void> {
  let settings;
  try {
    settings = readSettings(process.env);
  } catch (e) {
    if (!(e instanceof SettingError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
  const demo = await startDemoServer(settings);
  // The default password is public anyway; one set through DEMO_PASSWORD is not echoed.
  const shownPassword = process.env.DEMO_PASSWORD ? '(as set in DEMO_PASSWORD)' : settings.password;
  console.log(`Vantaro demo service on ${demo.url}`);
  console.log(`Demo account: ${settings.email} / ${shownPassword}`);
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
