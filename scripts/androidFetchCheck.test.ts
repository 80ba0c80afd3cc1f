/*
 * Runs the bundle check as a real child process on throwaway export folders and judges it by exit
 * status and printed text. Each test has its own temporary root, which exported fills and check
 * hands to the script. A second group calls the function from app.config.js directly, with the
 * environment passed as an argument.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withRelease = require('../app.config.js');

const SCRIPT = resolve(__dirname, 'androidFetchCheck.mjs');
const RN_FETCH = 'Network request failed';
/**
 * The script searches for a shorter marker, the opening words of this sentence, so the full text
 * matches too.
 */
const EXPO_FETCH_GUARD =
  "expo/fetch expected `globalThis.Headers` to be installed by React Native's fetch polyfill.";

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'vantaro-fetch-check-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** An export directory whose Android folder holds these files; strings sit among bytecode-like bytes. */
function exported(files: Record<string, string[]>): string {
  const dir = join(root, '_expo/static/js/android');
  mkdirSync(dir, { recursive: true });
  for (const [name, strings] of Object.entries(files)) {
    const parts = strings.flatMap((s) => [Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0]), Buffer.from(s)]);
    writeFileSync(join(dir, name), Buffer.concat(parts));
  }
  // The export root is returned, not the Android folder, because the script appends
  // _expo/static/js/android itself. With no files that folder exists but is empty.
  return root;
}

function check(dir: string): { status: number | null; output: string } {
  const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
  // The script reports success on stdout and failure on stderr, so both are joined for the
  // matchers. The status is null if a signal ended the process.
  return { status: run.status, output: run.stdout + run.stderr };
}

describe('the Android bundle check', () => {
  // A name ending in .hbc.map fails the script's test for a .hbc or .js ending, so the second
  // case's map is never read.
  it.each([
    ['only React Native fetch', { 'index-1.hbc': [RN_FETCH] }],
    // A source map may hold runtime.native.ts's text even when the branch was dropped.
    ['the guard in a source map only', { 'index-1.hbc': [RN_FETCH], 'index-1.hbc.map': [EXPO_FETCH_GUARD] }],
  ])('passes a bundle with %s', (_name, files) => {
    expect(check(exported(files))).toMatchObject({ status: 0 });
  });

  // In the last case the first bundle passes, so the failure shows that the scan goes on to
  // further files and reads .js as well as .hbc.
  it.each([
    ['the runtime guard that installs expo/fetch', { 'index-1.hbc': [RN_FETCH, EXPO_FETCH_GUARD] }],
    ["expo/fetch's native module", { 'index-1.hbc': [RN_FETCH, 'ExpoFetchModule'] }],
    ['expo/fetch in a second bundle', { 'index-1.hbc': [RN_FETCH], 'other-2.js': ['ExpoFetchModule'] }],
  ])('fails a bundle with %s and names the cause', (_name, files) => {
    const { status, output } = check(exported(files));
    expect(status).toBe(1);
    expect(output).toMatch(/carries expo\/fetch .*EXPO_PUBLIC_USE_RN_FETCH=1/s);
  });

  it.each([
    ['no bundle at all', {}, /no Android bundle/],
    ["a bundle without React Native's fetch", { 'index-1.hbc': ['something else'] }, /React Native's fetch/],
  ])('fails on %s', (_name, files, message) => {
    const { status, output } = check(exported(files));
    expect(status).toBe(1);
    expect(output).toMatch(message);
  });
});

describe('the build refuses another fetch set in the environment', () => {
  // An undefined value leaves the key out altogether, which keeps "not set" apart from "set to
  // something else".
  const build = (value: string | undefined) =>
    withRelease({ config: { plugins: [] } }, value === undefined ? {} : { EXPO_PUBLIC_USE_RN_FETCH: value });

  it.each(['', '0', 'true'])('EXPO_PUBLIC_USE_RN_FETCH=%j stops the build', (value) => {
    expect(() => build(value)).toThrow(`EXPO_PUBLIC_USE_RN_FETCH is "${value}"`);
  });

  it('builds with the value .env sets, and when the config is read without .env', () => {
    expect(() => build('1')).not.toThrow();
    expect(() => build(undefined)).not.toThrow();
  });
});
