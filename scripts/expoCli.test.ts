/*
 * Runs the real Expo CLI in child processes to check how EXPO_PUBLIC_API_BASE_URL reaches a build.
 * One test exports the web app twice through a shared cache and searches each bundle for the
 * address it was given. The other group sets an address that readBaseUrl refuses and expects the
 * command to fail with that same text. Output goes to temporary folders that are removed
 * afterwards.
 */
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { readBaseUrl } from '../src/baseUrlRule';

const ROOT = resolve(__dirname, '..');

/** `expo export` for the web, sharing Metro's cache with the export before it (no --clear). */
function exportWeb(outDir: string, cacheDir: string, baseUrl: string): Promise<string> {
  return new Promise((ok, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: cacheDir,
        EXPO_PUBLIC_API_BASE_URL: baseUrl,
      },
    });
    let log = '';
    child.stdout.on('data', (d: Buffer) => (log += d.toString()));
    child.stderr.on('data', (d: Buffer) => (log += d.toString()));
    // A child killed by a signal exits with a null code, so it rejects too, with the log gathered
    // so far.
    child.on('exit', (code) => (code === 0 ? ok(log) : fail(new Error(`export failed (${code}):\n${log}`))));
  });
}

function bundleText(outDir: string): string {
  const dir = join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

test('two exports in a row with different base URLs each carry their own, normalised', async () => {
  const root = mkdtempSync(join(tmpdir(), 'vantaro-exports-'));
  try {
    const cache = join(root, 'cache');
    const [first, second] = [join(root, 'first'), join(root, 'second')];
    // Awaited one after the other: the second export must find the first one's cache, or a stale
    // address could not show up.
    await exportWeb(first, cache, 'http://127.0.0.1:18001');
    // An IDN host with a trailing slash: the phone gets the ASCII origin.
    await exportWeb(second, cache, 'HTTPS://Bücher.example/');
    const carried = (dir: string) => {
      const text = bundleText(dir);
      // The quotes are part of the search, so an address still ending in a slash would not match.
      // Both addresses are tried on each bundle, so a leftover shows as an extra entry.
      return ['"http://127.0.0.1:18001"', '"https://xn--bcher-kva.example"'].filter((u) => text.includes(u));
    };
    expect({ first: carried(first), second: carried(second) }).toEqual({
      first: ['"http://127.0.0.1:18001"'],
      second: ['"https://xn--bcher-kva.example"'],
    });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}, 240_000);

/** A copy of the repository's files (with its node_modules), so that a faulty run cannot write into it. */
function copyOfRepository(into: string): string {
  // With -z the names are separated by NUL and left unquoted; the empty piece after the last NUL
  // is dropped by filter(Boolean).
  const files = spawnSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' }).stdout.split('\0');
  for (const file of files.filter(Boolean)) {
    mkdirSync(dirname(join(into, file)), { recursive: true });
    cpSync(join(ROOT, file), join(into, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(into, 'node_modules'));
  return into;
}

describe('a refused base URL stops the Expo CLI with the message the app would show', () => {
  const REFUSED = 'https://api.example.com/v1';
  const message = readBaseUrl(REFUSED).error;
  let copy: string;
  beforeAll(() => {
    copy = copyOfRepository(mkdtempSync(join(tmpdir(), 'vantaro-refused-')));
  });
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  it.each([
    ['expo export', ['export', '--platform', 'web', '--output-dir', 'dist/refused']],
    ['expo start', ['start']],
    ['expo prebuild', ['prebuild', '--platform', 'android', '--no-install']],
  ])('%s', (_name, args) => {
    const run = spawnSync('npx', ['expo', ...args], {
      cwd: copy,
      encoding: 'utf8',
      timeout: 60_000,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: REFUSED },
    });
    expect(run.status).not.toBe(0);
    // A run killed by the timeout has a null status, which passes the check above; the message
    // shows that the address was refused.
    expect(run.stdout + run.stderr).toContain(message);
    expect(readdirSync(copy)).not.toContain('android');
  });
});
