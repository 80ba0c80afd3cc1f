// Build-time checks on top of app.json: plain-http traffic (the bundled demo
// service) only in development builds, and release builds talk to an https
// service.
const DEFAULT_BASE_URL = 'http://127.0.0.1:8787';
const LOOPBACK = /^http:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/;

function buildProfile(env) {
  return env.EAS_BUILD_PROFILE || env.APP_VARIANT || 'development';
}

function checkBaseUrl(profile, url) {
  if (profile === 'development' || !url.startsWith('http:')) return;
  if (profile === 'production' || !LOOPBACK.test(url)) {
    throw new Error(
      `The ${profile} build needs an https EXPO_PUBLIC_API_BASE_URL; got "${url}". ` +
        'Plain http is only for development builds' +
        (profile === 'production' ? '.' : ' (and loopback addresses in preview builds).'),
    );
  }
}

function withRelease({ config }, env = process.env) {
  const profile = buildProfile(env);
  checkBaseUrl(profile, env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_BASE_URL);
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['expo-build-properties', { android: { usesCleartextTraffic: profile === 'development' } }],
    ],
  };
}

module.exports = withRelease;
