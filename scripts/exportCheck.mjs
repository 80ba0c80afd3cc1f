// Fails when Metro's cache carries one build's EXPO_PUBLIC_API_BASE_URL into the next, or when a
// bundle carries the URL as written instead of normalised (the phone's URL parser has no IDN support).
// Exports the app a second time over the cache an earlier export left, without --clear, with
// another base URL, and reads both bundles:
//   TMPDIR=<dir> npx expo export --platform android --output-dir <export dir>
//   TMPDIR=<dir> node scripts/exportCheck.mjs <export dir>
// The same TMPDIR is the same Metro cache. The earlier export must use no other options: the two
// cache keys are then alike but for the URL, so a stale transform would be reused.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// An upper-case scheme, an IDN host and a trailing slash: the bundle gets the ASCII origin.
const CHANGED_URL = 'HTTPS://Bücher.example/';
const NORMALISED_URL = 'https://xn--bcher-kva.example';
// The end of the host as written: Hermes keeps a non-ASCII string as UTF-16, a minifier escapes the ü.
const WRITTEN_HOST_END = 'cher.example';

function fail(message) {
  throw new Error(message);
}

/** The platform of an export of one platform, and the bytes of its bundles (not their maps). */
function readExport(dir) {
  const root = path.join(dir, '_expo', 'static', 'js');
  const platforms = fs.existsSync(root) ? fs.readdirSync(root) : [];
  if (platforms.length !== 1) {
    fail(`${dir} holds no export of exactly one platform (found ${platforms.join(', ') || 'none'})`);
  }
  const jsDir = path.join(root, platforms[0]);
  const bundles = fs
    .readdirSync(jsDir)
    .filter((name) => /\.(hbc|js)$/.test(name))
    .map((name) => ({ name, bytes: fs.readFileSync(path.join(jsDir, name)) }));
  if (bundles.length === 0) fail(`no bundle under ${jsDir}`);
  return { platform: platforms[0], bundles };
}

/** Whether a bundle holds the string literal; in JavaScript with its quotes, so no longer URL counts. */
function carries(bundles, literal) {
  return bundles.some(({ name, bytes }) =>
    bytes.includes(name.endsWith('.js') ? JSON.stringify(literal) : literal),
  );
}

function carriesAsWritten(bundles) {
  const wide = Buffer.from(WRITTEN_HOST_END, 'utf16le');
  return bundles.some(({ bytes }) => bytes.includes(WRITTEN_HOST_END) || bytes.includes(wide));
}

function check(firstDir) {
  if (!firstDir) fail('usage: TMPDIR=<cache dir> node scripts/exportCheck.mjs <export dir>');
  const first = readExport(firstDir);
  const cacheDir = os.tmpdir();
  const metroCache = path.join(cacheDir, 'metro-cache');
  if (!fs.existsSync(metroCache) || fs.readdirSync(metroCache).length === 0) {
    fail(`no Metro cache in ${metroCache}: run with the TMPDIR the export of ${firstDir} used`);
  }
  if (carries(first.bundles, NORMALISED_URL)) {
    fail(`${firstDir} already carries ${NORMALISED_URL}: the check could not tell the two exports apart`);
  }

  console.log(
    `Checking that a changed EXPO_PUBLIC_API_BASE_URL reaches an export (${first.platform}) over ` +
      `the Metro cache in ${cacheDir} (no --clear), normalised`,
  );
  const secondDir = fs.mkdtempSync(path.join(cacheDir, 'vantaro-export-check-'));
  try {
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', first.platform, '--output-dir', secondDir],
      {
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: CHANGED_URL },
      },
    );
    if (run.status !== 0) {
      fail(
        `expo export with EXPO_PUBLIC_API_BASE_URL=${CHANGED_URL} exited with ${run.status ?? run.signal}`,
      );
    }
    const second = readExport(secondDir);
    if (!carries(second.bundles, NORMALISED_URL)) {
      fail(
        `the export with EXPO_PUBLIC_API_BASE_URL=${CHANGED_URL} does not carry ${NORMALISED_URL}: ` +
          "Metro's cache kept an earlier build's value (metro.config.js keys it on the EXPO_PUBLIC_ values), " +
          'or the value was not normalised',
      );
    }
    if (carriesAsWritten(second.bundles)) {
      fail(`the export carries ${CHANGED_URL} as written, not normalised`);
    }
    console.log(`The ${first.platform} export over the earlier export's cache carries ${NORMALISED_URL}`);
  } finally {
    fs.rmSync(secondDir, { recursive: true, force: true });
  }
}

try {
  check(process.argv[2]);
} catch (e) {
  console.error(`Export check failed: ${e.message}`);
  process.exitCode = 1;
}
