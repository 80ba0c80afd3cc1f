// Build-time checks on top of app.json, run by `expo start`, `expo export` and
// `expo prebuild`: the base URL passes the app's own rule (the same message the
// app would show), plain-http traffic (the bundled demo service) only in
// development builds, release builds talk to an https service, and every build
// keeps React Native's fetch.
const { readBaseUrl } = require('./src/baseUrlRule');

function buildProfile(env) {
  return env.EAS_BUILD_PROFILE || env.APP_VARIANT || 'development';
}

// Android's cleartext switch covers every host at once, so only development builds turn it on;
// any other profile is a release build and talks to https alone, loopback included.
const allowsCleartext = (profile) => profile === 'development';

/** The normalised base URL for this build, or an error with the reason. */
function checkBaseUrl(profile, value) {
  const read = readBaseUrl(value);
  if (read.error !== undefined) throw new Error(read.error);
  if (allowsCleartext(profile) || !read.url.startsWith('http:')) return read.url;
  const got = value ? `"${read.url}"` : `nothing, which means the demo service at ${read.url}`;
  throw new Error(
    `The ${profile} build needs an https EXPO_PUBLIC_API_BASE_URL; got ${got}. ` +
      'Plain http is only for development builds, the only ones that allow cleartext traffic.',
  );
}

// .env sets 1 for every build and the tests. A value in the shell wins over .env, so any
// other is refused (0 or empty would bundle expo/fetch). Unset means the config was read
// without .env; CI checks the bundle itself.
function checkFetchChoice(value) {
  if (value === undefined || value === '1') return;
  throw new Error(
    `EXPO_PUBLIC_USE_RN_FETCH is "${value}" in the environment; builds use React Native's fetch ` +
      '(.env sets 1). Unset it.',
  );
}

function withRelease({ config }, env = process.env) {
  checkFetchChoice(env.EXPO_PUBLIC_USE_RN_FETCH);
  const profile = buildProfile(env);
  checkBaseUrl(profile, env.EXPO_PUBLIC_API_BASE_URL);
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['expo-build-properties', { android: { usesCleartextTraffic: allowsCleartext(profile) } }],
    ],
  };
}

module.exports = withRelease;
module.exports.checkBaseUrl = checkBaseUrl;
