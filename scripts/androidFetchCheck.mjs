// Fails when an exported Android bundle carries expo/fetch: every build uses React Native's
// fetch (EXPO_PUBLIC_USE_RN_FETCH in .env), whose response.blob() stays native.
// `node scripts/androidFetchCheck.mjs <dir>` after `expo export --platform android --output-dir <dir>`.
// Hermes keeps string literals as plain bytes, so the bytecode is searched as it is.
import fs from 'node:fs';
import path from 'node:path';

// Present only when expo/fetch is bundled: the guard before expo/src/winter/runtime.native.ts
// installs it, and the native module that expo/src/winter/fetch talks to.
const EXPO_FETCH_MARKERS = ['expo/fetch expected `globalThis.Headers`', 'ExpoFetchModule'];
// React Native's fetch (whatwg-fetch over XMLHttpRequest): without it we are not looking at the app.
const RN_FETCH_MARKER = 'Network request failed';

function fail(message) {
  console.error(`Android fetch check failed: ${message}`);
  process.exit(1);
}

const outDir = process.argv[2];
if (!outDir) fail('usage: node scripts/androidFetchCheck.mjs <export dir>');
const jsDir = path.join(outDir, '_expo', 'static', 'js', 'android');
// Source maps may hold runtime.native.ts's text whichever fetch was chosen: bundles only.
const bundles = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((name) => /\.(hbc|js)$/.test(name)) : [];
if (bundles.length === 0) fail(`no Android bundle under ${jsDir}`);

let rnFetch = false;
for (const name of bundles) {
  const bytes = fs.readFileSync(path.join(jsDir, name));
  const found = EXPO_FETCH_MARKERS.filter((marker) => bytes.includes(marker));
  if (found.length > 0) {
    fail(
      `${name} carries expo/fetch (found ${found.map((m) => JSON.stringify(m)).join(', ')}). ` +
        "Builds must use React Native's fetch: .env must set EXPO_PUBLIC_USE_RN_FETCH=1, " +
        'and a value set in the environment wins over .env.',
    );
  }
  rnFetch ||= bytes.includes(RN_FETCH_MARKER);
}
if (!rnFetch) fail(`no bundle in ${jsDir} carries React Native's fetch`);
console.log(`Android bundle uses React Native's fetch (${bundles.join(', ')})`);
