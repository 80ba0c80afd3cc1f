// Build-time checks on top of app.json, run by `expo start`, `expo export` and
// `expo prebuild`: the base URL passes the app's own rule (the same message the
// app would show), plain-http traffic (the bundled demo service) only in
// development builds, and release builds talk to an https service.
const { readBaseUrl } = require('./src/baseUrlRule');

function buildProfile(env) {
  return env.EAS_BUILD_PROFILE || env.APP_VARIANT || 'development';
}

/** The normalised base URL for this build, or an error with the reason. */
function checkBaseUrl(profile, value) {
  const read = readBaseUrl(value);
  if (read.error !== undefined) throw new Error(read.error);
  if (profile === 'development' || !read.url.startsWith('http:')) return read.url;
  if (profile === 'production' || read.hostKind !== 'loopback') {
    throw new Error(
      `The ${profile} build needs an https EXPO_PUBLIC_API_BASE_URL; got "${read.url}". ` +
        'Plain http is only for development builds' +
        (profile === 'production' ? '.' : ' (and loopback addresses in preview builds).'),
    );
  }
  return read.url;
}

function withRelease({ config }, env = process.env) {
  const profile = buildProfile(env);
  checkBaseUrl(profile, env.EXPO_PUBLIC_API_BASE_URL);
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['expo-build-properties', { android: { usesCleartextTraffic: profile === 'development' } }],
    ],
  };
}

module.exports = withRelease;
module.exports.checkBaseUrl = checkBaseUrl;
