/*
 * Checks the login and sign-up limits from outside: requests go to a demo service, and the tests
 * count the status codes that come back. Status codes alone cannot show how much hashing a burst
 * caused, so `demo.checked`, which grows with the tries that reach the password check, is compared
 * with them. Delays are passed by adding to `demo.clock.ms` instead of waiting. The IPv6 test
 * injects requests so that it can name their sender, while the tests of address keys and of
 * dropped keys call `addressKey` and `LoginLimit` directly.
 */
import { buildDemoApp, type DemoOptions, type RunningDemo } from './app';
import { addressKey, LoginLimit } from './loginLimit';
import { withClockedDemo, type ClockedDemo } from './testSupport';
import { parseJson, type JsonObject } from '../src/api/json';
import { asObject } from '../src/api/read';

const EMAIL = 'demo@vantaro.app';
const PASSWORD = 'vantaro123';
const FORM = 'application/x-www-form-urlencoded';

/** Bursts come from one address here; that limit has tests of its own. */
const withDemo = (options: DemoOptions, run: (demo: ClockedDemo) => Promise<void>) =>
  withClockedDemo({ maxConnectionsPerAddress: 10_000, ...options }, run);

/**
 * Parses the body whatever the status, so a test can look inside a refusal as well as a success.
 */
async function login(demo: RunningDemo, email: string, password: string) {
  const res = await fetch(`${demo.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': FORM },
    body: new URLSearchParams({ email, password }).toString(),
  });
  return { code: res.status, json: asObject(parseJson(await res.text()), 'body'), headers: res.headers };
}

/**
 * Hands back the raw response because the answer is a page, not JSON; its body can be read once,
 * so callers keep the text if they need it twice.
 */
const signUp = (demo: RunningDemo, fields: Record<string, string>) =>
  fetch(`${demo.url}/register`, {
    method: 'POST',
    headers: { 'Content-Type': FORM },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * Turns [401, 429, 429] into { 401: 1, 429: 2 }. A status that did not occur is missing rather
 * than 0.
 */
const tally = (codes: number[]) =>
  codes.reduce<Record<number, number>>((t, c) => ({ ...t, [c]: (t[c] ?? 0) + 1 }), {});

describe('login tries in parallel bursts', () => {
  // Account and address stay the same, so the pair key fills first. With five tries hashing, the
  // others wait; each failure wakes them, but failed plus checking is still 5, so they wait again
  // until the fifth failure shuts the key and they are refused.
  test.each([50, 500, 2_000])(
    '%i wrong tries on one account: at most 5 reach the password check, then the right one logs in after the delay',
    async (size) => {
      await withDemo({}, async (demo) => {
        const codes = await Promise.all(
          Array.from({ length: size }, () => login(demo, EMAIL, 'wrong').then((r) => r.code)),
        );
        const counts = tally(codes);
        expect(demo.checked.length).toBeLessThanOrEqual(5);
        expect(counts[401]).toBe(demo.checked.length);
        expect(counts[429]).toBe(size - demo.checked.length);
        // Even the right password gets 429, since a shut key is refused before any password is
        // looked at.
        expect((await login(demo, EMAIL, PASSWORD)).code).toBe(429);
        // One base delay is enough: refused tries are not counted, so the burst left the key at
        // its first step however large it was.
        demo.clock.ms += 1_000;
        expect((await login(demo, EMAIL, PASSWORD)).json.status).toBe(true);
      });
    },
  );

  // A new account for each try gives every pair key and account-wide key a single failure, which
  // leaves the address key as the one that can fill.
  test.each([50, 500, 2_000])(
    '%i wrong tries at different accounts from one address: at most 20 reach the password check',
    async (size) => {
      await withDemo({}, async (demo) => {
        const codes = await Promise.all(
          Array.from({ length: size }, (_, i) =>
            login(demo, `guess${i}@example.com`, 'x').then((r) => r.code),
          ),
        );
        expect(demo.checked.length).toBeLessThanOrEqual(20);
        expect(tally(codes)[401]).toBe(demo.checked.length);
        demo.clock.ms += 1_000;
        expect((await login(demo, EMAIL, PASSWORD)).json.status).toBe(true);
      });
    },
  );

  test('a good login takes back its own try at the address, not the wrong ones before it', async () => {
    await withDemo({ loginLimits: { address: { freeTries: 3 } } }, async (demo) => {
      for (const who of ['a@example.com', 'b@example.com'])
        expect((await login(demo, who, 'x')).code).toBe(401);
      expect((await login(demo, EMAIL, PASSWORD)).code).toBe(200);
      expect((await login(demo, 'c@example.com', 'x')).code).toBe(401);
      expect((await login(demo, 'd@example.com', 'x')).code).toBe(429);
    });
  });

  test('IPv6 addresses of one /64 share a limit; another /64 has its own', async () => {
    const app = await buildDemoApp({ loginLimits: { address: { freeTries: 3 } } });
    try {
      // Injected requests can claim any remote address, so the test needs no real IPv6 connection.
      const from = async (remoteAddress: string, email: string) =>
        (
          await app.inject({
            method: 'POST',
            url: '/api/login',
            remoteAddress,
            headers: { 'content-type': FORM },
            payload: new URLSearchParams({ email, password: 'x' }).toString(),
          })
        ).statusCode;
      // The e-mails differ so that the shared /64 is the one key that collects all three failures.
      for (let i = 1; i <= 3; i++) expect(await from(`2001:db8:1:2::${i}`, `g${i}@example.com`)).toBe(401);
      expect(await from('2001:db8:1:2:ffff:1:2:3', 'g4@example.com')).toBe(429);
      expect(await from('2001:db8:1:3::1', 'g5@example.com')).toBe(401);
    } finally {
      await app.close();
    }
  });
});

test.each([
  ['::ffff:192.0.2.7', '192.0.2.7'],
  ['192.0.2.7', '192.0.2.7'],
  ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
  ['2001:0DB8:0001:0002:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ['2001:db8:1:2:3::1.2.3.4', '2001:db8:1:2::/64'],
  ['1:2::3.4.5.6', '1:2:0:0::/64'],
])('the address %s is limited as %s', (ip, key) => {
  expect(addressKey(ip)).toBe(key);
});

describe('long e-mails', () => {
  test.each([
    [254, 401],
    [255, 422],
    [65_000, 422],
  ])(
    'an e-mail of %i characters answers %i; a refused one reaches neither the limit nor the hash',
    async (length, code) => {
      await withDemo({ loginLimits: { address: { freeTries: 3 } } }, async (demo) => {
        // The domain part takes 12 characters, so a length of 254 means 242 times the letter a.
        const email = `${'a'.repeat(length - '@example.com'.length)}@example.com`;
        for (let i = 0; i < 5; i++) {
          const res = await login(demo, email, 'x');
          // The accepted length is not checked here because its answers change on the way: three
          // 401, then 429 once the address is shut. The count after the loop covers it.
          if (code === 422) {
            expect(res.code).toBe(422);
            expect(res.json).toEqual({
              status: false,
              responseBody: { email: ['The email must not be greater than 254 characters.'] },
              responseMessage: 'Validation failed',
            });
          }
        }
        expect(demo.checked.length).toBe(code === 401 ? 3 : 0);
        // The last login shows whether the five tries were counted: 429 if they filled the address
        // limit of three, 200 if validation turned them away first.
        expect((await login(demo, EMAIL, PASSWORD)).code).toBe(code === 401 ? 429 : 200);
      });
    },
  );

  test('the limiter keeps at most its number of keys, dropping the one tried longest ago', () => {
    const limit = new LoginLimit({
      freeTries: 1,
      baseDelayMs: 1_000,
      maxDelayMs: 1_000,
      forgetAfterMs: 60_000,
      maxKeys: 3,
    });
    // Reserving d makes four keys, one over `maxKeys`, so a is dropped. These tries are never
    // settled, which is why `waitFor` is asked: it counts them as failed, where `shutFor` would
    // give 0 for all four.
    for (const key of ['a', 'b', 'c', 'd']) limit.reserve(key);
    expect(['a', 'b', 'c', 'd'].map((k) => limit.waitFor(k) > 0)).toEqual([false, true, true, true]);
  });
});

describe('sign-ups', () => {
  test('10 parallel sign-ups for one e-mail: exactly one account, and its password works', async () => {
    // Nine of the ten passwords are tried and wrong.
    await withDemo({ loginLimits: { pair: { freeTries: 20 } } }, async (demo) => {
      const answers = await Promise.all(
        Array.from({ length: 10 }, async (_, i) => {
          const password = `password-${i}`;
          const res = await signUp(demo, {
            name: `Racer ${i}`,
            email: 'race@example.com',
            password,
            password_confirmation: password,
          });
          return { i, code: res.status, html: await res.text() };
        }),
      );
      const created = answers.filter((a) => a.html.includes('Account created'));
      expect(created).toHaveLength(1);
      expect(answers.filter((a) => a.code === 422 && a.html.includes('already been taken'))).toHaveLength(9);
      // Any of the ten may win, so the winner is read from the answers instead of being assumed.
      const [{ i: winner }] = created;
      expect(created[0].html).toContain(`Racer ${winner}`);
      const byPassword = await Promise.all(
        answers.map(async (a) => (await login(demo, 'race@example.com', `password-${a.i}`)).code),
      );
      // The password that works must belong to the request that was told it had created the
      // account; another index here would mean two sign-ups were mixed.
      expect(byPassword.map((code, i) => [i, code])).toContainEqual([winner, 200]);
      expect(byPassword.filter((code) => code === 200)).toHaveLength(1);
    });
  });

  test('sign-ups from one address are limited, probes of taken e-mails included', async () => {
    await withDemo({ signUpLimit: { freeTries: 3, baseDelayMs: 5_000 } }, async (demo) => {
      const fields = (email: string) => ({
        name: 'A',
        email,
        password: 'longenough',
        password_confirmation: 'longenough',
      });
      expect((await signUp(demo, fields('one@example.com'))).status).toBe(200);
      // The successful sign-up counts too: with these two refusals it makes three, which shuts the
      // address for the base delay of 5,000 ms.
      for (const taken of [EMAIL, 'one@example.com']) {
        const res = await signUp(demo, fields(taken));
        expect([res.status, (await res.text()).includes('already been taken')]).toEqual([422, true]);
      }
      const refused = await signUp(demo, fields('two@example.com'));
      expect(refused.status).toBe(429);
      expect(refused.headers.get('retry-after')).toBe('5');
      expect(refused.headers.get('x-content-type-options')).toBe('nosniff');
      expect(await refused.text()).toContain('Too many sign-ups from this address. Try again in 5 seconds.');
      // A 401 for the refused sign-up's own password shows that no account was made behind the
      // 429.
      expect((await login(demo, 'two@example.com', 'longenough')).code).toBe(401);
      demo.clock.ms += 5_000;
      expect((await signUp(demo, fields('two@example.com'))).status).toBe(200);
    });
  });

  test('a sign-up with an e-mail over 254 characters is refused', async () => {
    await withDemo({}, async (demo) => {
      // 250 letters and the 12 characters of the domain make 262, over the limit of 254.
      const email = `${'a'.repeat(250)}@example.com`;
      const res = await signUp(demo, {
        name: 'A',
        email,
        password: 'longenough',
        password_confirmation: 'longenough',
      });
      expect(res.status).toBe(422);
      expect(await res.text()).toContain('The email must not be greater than 254 characters.');
    });
  });
});

test.each([
  ['Bearer', 200],
  ['bearer', 200],
  ['BEARER', 200],
  ['Basic', 401],
])('the %s scheme with a live token answers %i', async (scheme, code) => {
  await withDemo({}, async (demo) => {
    // The token comes from a real login, so the 401 for Basic can be put down to the scheme alone.
    const { token } = (await login(demo, EMAIL, PASSWORD)).json.responseBody as JsonObject;
    const res = await fetch(`${demo.url}/api/user`, {
      headers: { Authorization: `${scheme} ${token as string}` },
    });
    expect(res.status).toBe(code);
  });
});
