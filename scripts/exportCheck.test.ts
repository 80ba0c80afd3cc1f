import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The real export runs in CI (.ci/run); here a stand-in for `npx` records how it was called and
// writes the bundle each case asks for.
const SCRIPT = resolve(__dirname, 'exportCheck.mjs');
/**
 * Both URLs repeat constants inside the script, so a change there has to be made here too.
 */
const NORMALISED = 'https://xn--bcher-kva.example';
const AS_WRITTEN = 'HTTPS://Bücher.example/';

const FAKE_NPX = `#!${process.execPath}
const fs = require('node:fs');
const path = require('node:path');
const args = process.argv.slice(2);
fs.writeFileSync(process.env.FAKE_CALL, JSON.stringify({
  args,
  tmpdir: process.env.TMPDIR,
  url: process.env.EXPO_PUBLIC_API_BASE_URL,
}));
const at = (flag) => args[args.indexOf(flag) + 1];
const dir = path.join(at('--output-dir'), '_expo/static/js', at('--platform'));
fs.mkdirSync(dir, { recursive: true });
fs.writeFileSync(path.join(dir, process.env.FAKE_BUNDLE), Buffer.from(process.env.FAKE_BYTES, 'hex'));
process.exit(Number(process.env.FAKE_STATUS));
`;

/** Bytecode-like bytes around the strings; Hermes keeps a non-ASCII string as UTF-16. */
function hbc(...strings: string[]): Buffer {
  return Buffer.concat(
    strings.flatMap((s) => [
      Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0]),
      Buffer.from(s, /^[\x00-\x7f]*$/.test(s) ? 'latin1' : 'utf16le'),
    ]),
  );
}

const js = (text: string): Buffer => Buffer.from(text);

let root: string;
let cache: string;
let bin: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'vantaro-export-check-test-'));
  cache = join(root, 'cache');
  bin = join(root, 'bin');
  // The script refuses a `metro-cache` that is missing or empty; the inner folder makes it count
  // as filled.
  mkdirSync(join(cache, 'metro-cache', '00'), { recursive: true });
  mkdirSync(bin);
  writeFileSync(join(bin, 'npx'), FAKE_NPX);
  chmodSync(join(bin, 'npx'), 0o755);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** An earlier export of one platform whose bundle holds these bytes. */
function earlier(platform: string, bundle: string, bytes: Buffer): string {
  const dir = join(root, 'first', '_expo/static/js', platform);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, bundle), bytes);
  return join(root, 'first');
}

interface Export {
  bundle: string;
  bytes: Buffer;
  status?: number;
}

function check(first: string, second: Export) {
  const call = join(root, 'call.json');
  const run = spawnSync(process.execPath, [SCRIPT, first], {
    encoding: 'utf8',
    env: {
      ...process.env,
      PATH: `${bin}:${process.env.PATH}`,
      TMPDIR: cache,
      FAKE_CALL: call,
      FAKE_BUNDLE: second.bundle,
      FAKE_BYTES: second.bytes.toString('hex'),
      FAKE_STATUS: String(second.status ?? 0),
    },
  });
  const called = readdirSync(root).includes('call.json');
  return {
    status: run.status,
    output: run.stdout + run.stderr,
    exported: called
      ? (JSON.parse(readFileSync(call, 'utf8')) as { args: string[]; tmpdir: string; url: string })
      : undefined,
    leftInCache: readdirSync(cache).filter((name) => name !== 'metro-cache'),
  };
}

it.each([
  ['android', 'index-1.hbc', hbc('Network request failed', NORMALISED)],
  ['web', 'entry-1.js', js(`var b=n("${NORMALISED}"),l=b.baseUrl`)],
])(
  'passes an export (%s) over the earlier cache that carries the new URL normalised',
  (platform, bundle, bytes) => {
    const first = earlier(platform, bundle, hbc('http://127.0.0.1:8787'));
    const result = check(first, { bundle, bytes });
    expect(result.status).toBe(0);
    expect(result.output).toMatch(/^Checking that a changed EXPO_PUBLIC_API_BASE_URL/);
    // the same platform, over the same cache, with no --clear: otherwise a stale cache could not show
    expect(result.exported).toEqual({
      args: ['expo', 'export', '--platform', platform, '--output-dir', expect.any(String)],
      tmpdir: cache,
      url: AS_WRITTEN,
    });
    expect(result.leftInCache).toEqual([]);
  },
);

it.each<[string, Export, RegExp]>([
  ["the earlier build's value (a stale cache)", { bundle: 'index-1.hbc', bytes: hbc('x') }, /not carry/],
  [
    'the URL as written beside the normalised one',
    { bundle: 'index-1.hbc', bytes: hbc(NORMALISED, AS_WRITTEN) },
    /as written/,
  ],
  [
    'the URL with its trailing slash',
    { bundle: 'entry-1.js', bytes: js(`n("${NORMALISED}/")`) },
    /not carry/,
  ],
  ['nothing: its export failed', { bundle: 'index-1.hbc', bytes: hbc(), status: 3 }, /exited with 3/],
])('fails when the second export carries %s', (_name, second, message) => {
  const platform = second.bundle.endsWith('.js') ? 'web' : 'android';
  const result = check(earlier(platform, second.bundle, hbc('http://127.0.0.1:8787')), second);
  expect(result.status).toBe(1);
  expect(result.output).toMatch(message);
  expect(result.leftInCache).toEqual([]);
});

describe('refuses to export when it could prove nothing', () => {
  // This export would pass, so a failure below can come only from the refusal.
  const second = { bundle: 'index-1.hbc', bytes: hbc(NORMALISED) };

  // The earlier exports are built by functions because the table is evaluated before `beforeEach`
  // has set `root` and `cache`.
  it.each([
    ['no earlier export', () => join(root, 'missing'), /exactly one platform/],
    [
      'an earlier export that already carries the URL',
      () => earlier('android', 'index-1.hbc', hbc(NORMALISED)),
      /could not tell/,
    ],
    [
      'no Metro cache where TMPDIR points',
      () => {
        rmSync(join(cache, 'metro-cache'), { recursive: true });
        return earlier('android', 'index-1.hbc', hbc('x'));
      },
      /no Metro cache/,
    ],
  ])('%s', (_name, first, message) => {
    const result = check(first(), second);
    expect(result.status).toBe(1);
    expect(result.output).toMatch(message);
    expect(result.exported).toBeUndefined();
  });
});
