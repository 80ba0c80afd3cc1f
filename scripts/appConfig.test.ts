/*
 * Calls the function from app.config.js with made-up environments and checks the config it returns
 * or the error it throws; nothing is actually built. The first group covers the build profiles:
 * which base URLs they accept and whether Android may use cleartext. The second runs one shared
 * table of cases through both the build check and readBaseUrl, so the two cannot drift apart
 * unnoticed.
 */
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

describe('release builds', () => {
  it.each([
    ['development', 'http://192.168.1.20:8787', true],
    ['development', undefined, true],
    ['preview', 'https://api.example.com', false],
    ['preview', 'http://127.0.0.1:8787', false],
    ['production', 'https://api.example.com', false],
  ])('%s with %s builds, cleartext allowed: %s', (profile, url, allowed) => {
    // The profile goes in as APP_VARIANT here and as EAS_BUILD_PROFILE in the refusals below, so
    // both names are exercised.
    const env: Record<string, string> = { APP_VARIANT: profile };
    if (url) env.EXPO_PUBLIC_API_BASE_URL = url;
    expect(cleartext(env)).toBe(allowed);
  });

  it.each([
    ['preview', 'http://10.0.0.5:8787'],
    ['preview', 'http://api.example.com'],
    ['production', 'http://127.0.0.1:8787'],
    ['production', 'http://api.example.com'],
  ])('%s with %s fails at build time', (profile, url) => {
    expect(() => build({ EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_API_BASE_URL: url })).toThrow(/https/);
  });

  it('preview and production builds take the normalised form of an https URL', () => {
    for (const profile of ['preview', 'production']) {
      // The scheme and host are lower-cased and the trailing slash goes.
      expect(withRelease.checkBaseUrl(profile, 'HTTPS://API.Example.com/')).toBe('https://api.example.com');
    }
  });

  it('the production profile of eas.json points at an https service', () => {
    const eas = require('../eas.json');
    const env = eas.build.production.env;
    expect(env.EXPO_PUBLIC_API_BASE_URL).toMatch(/^https:\/\//);
    expect(() => build({ EAS_BUILD_PROFILE: 'production', ...env })).not.toThrow();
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
