// Browser tests: export the web build pointed at a local demo service, serve it
// on 127.0.0.1 and drive it with Playwright in the system's Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { serveStatic } from './static-server.mjs';

function findChromium() {
  if (process.env.CHROME_PATH) return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : null;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`nothing answered at ${url} within ${ms} ms`);
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium and none was found.\n' +
      "Install Debian's package (sudo apt-get install chromium) or set CHROME_PATH to a Chromium binary.",
  );
  process.exit(1);
}

// What goes into the web build: everything in the repository but the tests,
// the demo service, the scripts and the docs.
function appFingerprint() {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    encoding: 'utf8',
  });
  if (listed.status !== 0) return null;
  const outside = /^(e2e|server|scripts|bench|docs|\.ci)\/|\.test\.tsx?$|\.md$/;
  const hash = createHash('sha256');
  for (const file of listed.stdout
    .split('\0')
    .filter((f) => f && !outside.test(f))
    .sort()) {
    if (!existsSync(file)) continue;
    hash.update(`${file}\0`).update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

const outDir = process.env.E2E_OUT_DIR ?? 'dist/web';
const marker = `${outDir}-built-for.json`;
const last = existsSync(marker) ? JSON.parse(readFileSync(marker, 'utf8')) : null;
const fingerprint = appFingerprint();

// E2E_REUSE_BUILD=1 skips the export when the app has not changed since the
// last one; the demo service then runs on the port that build was made for
// (or on E2E_API_PORT when that is the same).
const wantedPort = Number(process.env.E2E_API_PORT) || null;
let reusable = false;
if (process.env.E2E_REUSE_BUILD === '1') {
  const why = !last
    ? 'there is no earlier build'
    : last.fingerprint !== fingerprint || !fingerprint
      ? 'the app changed since the last build'
      : wantedPort && `http://127.0.0.1:${wantedPort}` !== last.apiUrl
        ? `the last build talks to ${last.apiUrl}, not to port ${wantedPort}`
        : null;
  reusable = why === null;
  console.log(reusable ? `Reusing the web build in ${outDir} (${last.apiUrl})` : `Building again: ${why}`);
}
const apiPort = reusable ? Number(new URL(last.apiUrl).port) : (wantedPort ?? (await freePort()));
const apiUrl = `http://127.0.0.1:${apiPort}`;

// Metro's cache is keyed on the service URL (metro.config.js); each build
// folder still gets a cache of its own, cleared for every export.
const cacheDir = resolve(`${outDir}-cache`);
if (!reusable) {
  // An export that is cut short must not leave a build that looks reusable.
  rmSync(marker, { force: true });
  mkdirSync(cacheDir, { recursive: true });
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiUrl, CI: '1', TMPDIR: cacheDir },
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  mkdirSync(outDir, { recursive: true });
  writeFileSync(marker, JSON.stringify({ apiUrl, fingerprint }));
}

// The demo service runs as a child process that a test may stop and start
// again through a small control endpoint (E2E_CONTROL_URL).
let api = null;
function assertPortFree(port) {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', () =>
      fail(new Error(`port ${port} is taken: is an old demo service still running?`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(ok));
  });
}

async function startApi() {
  if (api || !existsSync('server/index.ts')) return;
  await assertPortFree(apiPort);
  api = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, PORT: String(apiPort), HOST: '127.0.0.1' },
  });
  // A service that could not start (say, its port is taken) must not leave the
  // tests talking to whatever else answers there.
  const died = new Promise((_, fail) =>
    api.once('exit', (code) => fail(new Error(`the demo service exited (${code}) before it was ready`))),
  );
  await Promise.race([waitFor(`${apiUrl}/api/get-sport-category`, 30_000), died]);
  died.catch(() => undefined);
}
async function stopApi() {
  if (!api) return;
  const exited = new Promise((ok) => api.once('exit', ok));
  api.kill('SIGTERM');
  await exited;
  api = null;
}
await startApi();

const control = createHttpServer(async (req, res) => {
  try {
    if (req.method === 'POST' && req.url === '/stop') await stopApi();
    else if (req.method === 'POST' && req.url === '/start') await startApi();
    else return res.writeHead(404).end();
    res.writeHead(204).end();
  } catch (e) {
    res.writeHead(500).end(String(e));
  }
});
const controlPort = await freePort();
await new Promise((ok) => control.listen(controlPort, '127.0.0.1', ok));

const webPort = await freePort();
const web = await serveStatic(outDir, webPort);

// Async, so that this process keeps serving the build while the tests run.
const runner = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROME_PATH: chromium,
    E2E_BASE_URL: `http://127.0.0.1:${webPort}`,
    E2E_API_URL: apiUrl,
    E2E_CONTROL_URL: `http://127.0.0.1:${controlPort}`,
  },
});
const status = await new Promise((ok) => runner.on('exit', (code) => ok(code ?? 1)));

web.close();
control.close();
await stopApi();
process.exit(status);
