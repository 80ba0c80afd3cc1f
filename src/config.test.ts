/*
 * Runs baseUrlSetting over a shared table of accepted and refused values, then checks how hostKind
 * sorts hosts into loopback, private and public.
 */
import { hostKind } from './baseUrlRule';
import { baseUrlSetting } from './config';
import { BASE_URL_CASES, REFUSAL_START } from './testSupport/baseUrlCases';

// This project runs with the URL class that the phone's runtime installs.
describe("the app's base-URL check", () => {
  it.each(BASE_URL_CASES.map((c) => [JSON.stringify(c.value), c]))('%s', (_name, c) => {
    const setting = baseUrlSetting(c.value);
    if (c.refused) {
      expect(setting.baseUrl).toBe('');
      expect(setting.problem?.startsWith(REFUSAL_START[c.refused])).toBe(true);
      expect(setting.problem).toContain(JSON.stringify(c.value));
    } else {
      // phoneUrl, where a case has one, takes precedence over url as the expected result.
      expect(setting).toEqual({ baseUrl: c.phoneUrl ?? c.url });
    }
  });

  it('accepts its own normalised values unchanged', () => {
    for (const c of BASE_URL_CASES.filter((x) => x.url)) {
      expect(baseUrlSetting(c.url).baseUrl).toBe(c.url);
    }
  });
});

describe('hostKind', () => {
  it.each([
    ['localhost', 'loopback'],
    ['app.localhost', 'loopback'],
    ['printer.local', 'private'],
    ['127.255.0.1', 'loopback'],
    ['10.255.255.255', 'private'],
    ['192.169.0.1', 'public'],
    ['[::1]', 'loopback'],
    ['[::]', 'public'],
    ['[fdff:ffff::]', 'private'],
    ['[::ffff:a00:1]', 'private'],
    ['[::ffff:7f00:1]', 'loopback'],
    ['[1:2:3:4:5:6:7:8]', 'public'],
    ['[1::2::3]', 'public'],
    ['example.com', 'public'],
  ])('%s is %s', (host, kind) => {
    expect(hostKind(host)).toBe(kind);
  });
});
