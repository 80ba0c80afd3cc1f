// `npm start`: the demo service on 127.0.0.1:8787 beside Expo's dev server,
// with the app built for it. `npm start -- --lan`: the demo service on this
// machine's network address instead, so that a phone on the same network can
// reach it; the flag also goes to `expo start`, which then serves the app there.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';

const { hostKind, readBaseUrl } = createRequire(import.meta.url)('../src/baseUrlRule.js');

const PORT = 8787;
const args = process.argv.slice(2);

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
  } else {
    env.EXPO_PUBLIC_API_BASE_URL = `http://${host.includes(':') ? `[${host}]` : host}:${PORT}`;
  }
}
// The same check as the build's, before anything starts.
const base = readBaseUrl(env.EXPO_PUBLIC_API_BASE_URL);
if (base.error) fail(base.error);
console.log(`The app talks to ${base.url}`);

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: String(PORT), HOST: host },
  }),
  spawn('npx', ['expo', 'start', ...args], { stdio: 'inherit', env }),
];

function stop() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
