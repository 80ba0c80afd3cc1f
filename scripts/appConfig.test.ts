import { readBaseUrl } from '../src/baseUrlRule';
import { BASE_URL_CASES, REFUSAL_START } from '../src/testSupport/baseUrlCases';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withRelease = require('../app.config.js');

type Plugin = string | [string, { android: { usesCleartextTraffic: boolean } }];

function build(env: Record<string, string>): { plugins: Plugin[] } {
  return withRelease({ config: { name: 'Vantaro', plugins: [] } }, env);
}

function cleartext(env: Record<string, string>): boolean {
  const plugin = build(env).plugins.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties');
  // The cast drops the plain string form of Plugin. If the plugin is missing, indexing undefined
  // throws, so the test fails instead of reading the absence as false.
  return (plugin as Exclude<Plugin, string>)[1].android.usesCleartextTraffic;
}

/** What a build does with a base URL: refuses it, or builds with cleartext traffic on or off. */
function outcome(env: Record<string, string>): 'refused' | 'cleartext on' | 'cleartext off' {
  let on: boolean;
  try {
    on = cleartext(env);
  } catch (e) {
    if (e instanceof Error && /https/.test(e.message)) return 'refused';
    throw e;
  }
  return on ? 'cleartext on' : 'cleartext off';
}

describe('release builds', () => {
  const HTTPS = 'https://api.example.com';
  // A build that takes a plain-http URL must also allow cleartext traffic, or the app could not reach it.
  it.each([
    ['development', undefined, 'cleartext on'],
    ['development', 'http://127.0.0.1:8787', 'cleartext on'],
    ['development', 'http://192.168.1.20:8787', 'cleartext on'],
    ['development', HTTPS, 'cleartext on'],
    ['preview', HTTPS, 'cleartext off'],
    ['preview', undefined, 'refused'],
    ['preview', 'http://127.0.0.1:8787', 'refused'],
    ['preview', 'http://localhost:8787', 'refused'],
    ['preview', 'http://[::1]:8787', 'refused'],
    ['preview', 'http://10.0.0.5:8787', 'refused'],
    ['preview', 'http://api.example.com', 'refused'],
    ['production', HTTPS, 'cleartext off'],
    ['production', undefined, 'refused'],
    ['production', 'http://127.0.0.1:8787', 'refused'],
    ['production', 'http://api.example.com', 'refused'],
    // A profile of its own is a release build too.
    ['staging', 'http://127.0.0.1:8787', 'refused'],
    ['staging', HTTPS, 'cleartext off'],
  ])('%s with %s: %s', (profile, url, expected) => {
    for (const variable of ['APP_VARIANT', 'EAS_BUILD_PROFILE']) {
      const env: Record<string, string> = { [variable]: profile };
      if (url) env.EXPO_PUBLIC_API_BASE_URL = url;
      expect({ variable, outcome: outcome(env) }).toEqual({ variable, outcome: expected });
    }
  });

  it('the refusal names the setting and the builds that take plain http', () => {
    expect(() => build({ APP_VARIANT: 'preview' })).toThrow(
      'The preview build needs an https EXPO_PUBLIC_API_BASE_URL; got nothing, which means the demo ' +
        'service at http://127.0.0.1:8787. Plain http is only for development builds',
    );
  });

  it('preview and production builds take the normalised form of an https URL', () => {
    for (const profile of ['preview', 'production']) {
      // The scheme and host are lower-cased and the trailing slash goes.
      expect(withRelease.checkBaseUrl(profile, 'HTTPS://API.Example.com/')).toBe('https://api.example.com');
    }
  });

  it.each(['preview', 'production'])('the %s profile of eas.json points at an https service', (profile) => {
    const eas = require('../eas.json');
    const env = eas.build[profile].env;
    expect(env.EXPO_PUBLIC_API_BASE_URL).toMatch(/^https:\/\//);
    expect(outcome({ EAS_BUILD_PROFILE: profile, ...env })).toBe('cleartext off');
  });
});

describe('the build check and the app check agree', () => {
  it.each(BASE_URL_CASES.map((c) => [JSON.stringify(c.value), c]))('%s', (_name, c) => {
    const env: Record<string, string> = {};
    if (c.value !== undefined) env.EXPO_PUBLIC_API_BASE_URL = c.value;
    // What src/config.ts hands the app (its own test runs the table too, on the phone's URL class).
    const app = readBaseUrl(c.value);
    if (c.refused) {
      // The build stops with exactly the text that the app's error screen would show.
      expect(app.error?.startsWith(REFUSAL_START[c.refused])).toBe(true);
      // Given an Error, toThrow compares the whole message, where a string would also match a part
      // of it.
      expect(() => build(env)).toThrow(new Error(app.error));
    } else {
      expect(() => build(env)).not.toThrow();
      // Accepting the value is not enough: both sides must also produce the table's url.
      expect(withRelease.checkBaseUrl('development', c.value)).toBe(c.url);
      expect(app.url).toBe(c.url);
    }
  });
});
