import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { readBaseUrl } from '../src/baseUrlRule';

const ROOT = resolve(__dirname, '..');

// That a changed base URL reaches an export over Metro's cache, normalised, is checked where CI
// exports already (scripts/exportCheck.mjs): a pair of exports of its own took most of Jest's time.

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
