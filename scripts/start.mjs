// `npm start`: the demo service on 127.0.0.1:8787 beside Expo's dev server,
// with the app built for it. `npm start -- --lan`: the demo service on this
// machine's network address instead, so that a phone on the same network can
// reach it; the flag also goes to `expo start`, which then serves the app there.
// API_PORT moves the demo service; `npm start -- --port N` moves the dev server.
// A signal stops both, and this script exits only once both have.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { hostKind, readBaseUrl } = require('../src/baseUrlRule.js');

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
// What a child gets after the signal before it is killed outright (Expo waits up to 4 s for its hooks).
const GRACE_MS = 6000;

/** This machine's private network address: IPv4 first, then IPv6 (unique local). */
function lanAddress(interfaces = networkInterfaces()) {
  const all = Object.values(interfaces)
    .flat()
    .filter((a) => a && !a.internal);
  const v4 = all.find((a) => a.family === 'IPv4' && hostKind(a.address) === 'private');
  const v6 = all.find((a) => a.family === 'IPv6' && hostKind(`[${a.address}]`) === 'private');
  return v4?.address ?? v6?.address;
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

function demoPort(value = '') {
  if (value === '') return 8787;
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= 65535)) fail(`API_PORT must be a port number from 1 to 65535; got "${value}".`);
  return port;
}

const PORT = demoPort(process.env.API_PORT);
let host = '127.0.0.1';
const env = { EXPO_OFFLINE: '1', ...process.env };
if (args.includes('--lan')) {
  host = lanAddress();
  if (!host) {
    fail(
      'No private network address (10/8, 172.16/12, 192.168/16, fc00::/7) was found on this machine, ' +
        'so a phone cannot reach the demo service over plain http. Connect to a local network, or point ' +
        'the app at an https service with EXPO_PUBLIC_API_BASE_URL.',
    );
  }
  if (process.env.EXPO_PUBLIC_API_BASE_URL) {
    console.warn(
      `EXPO_PUBLIC_API_BASE_URL is set, so the app talks to ${process.env.EXPO_PUBLIC_API_BASE_URL}`,
    );
  }
}
if (!process.env.EXPO_PUBLIC_API_BASE_URL) {
  env.EXPO_PUBLIC_API_BASE_URL = `http://${host.includes(':') ? `[${host}]` : host}:${PORT}`;
}
// The same check as the build's, before anything starts.
const base = readBaseUrl(env.EXPO_PUBLIC_API_BASE_URL);
if (base.error) fail(base.error);
console.log(`The app talks to ${base.url}`);

// Expo's CLI runs straight under this process: through npx, a shell between the two
// would swallow a SIGTERM and leave the dev server listening.
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PORT: String(PORT), HOST: host },
  }),
  spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  }),
];
const running = new Set(children);
let stopping = false;

function stop(signal) {
  if (!stopping) {
    stopping = true;
    setTimeout(() => {
      for (const child of running) child.kill('SIGKILL');
    }, GRACE_MS).unref();
  }
  for (const child of running) child.kill(signal);
}

for (const child of children) {
  child.on('exit', (code) => {
    running.delete(child);
    // The first to end unasked decides how `npm start` ends, and takes the other with it.
    if (!stopping) {
      process.exitCode = code ?? 1;
      stop('SIGTERM');
    }
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

// npm runs this script through `sh -c`, and a SIGTERM sent to `npm start` kills that shell
// without reaching here: a new parent means whoever started us is gone.
const parent = process.ppid;
const orphanWatch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(orphanWatch);
  stop('SIGTERM');
}, 250).unref();
