/*
 * Runs the demo service over real HTTP and checks its login delays, token lifetimes, sign-up
 * origin check and response headers. Most tests start their own service through withDemo, so
 * failure counts, tokens and new accounts do not carry over from one to the next. Time in those
 * tests is a number they move by hand, which lets them probe a limit one millisecond before and
 * exactly on it. One test starts the service as a child process instead and waits in real time,
 * since it checks an environment variable.
 */
import { spawn } from 'node:child_process';

import { startDemoServer, type DemoOptions, type RunningDemo } from './app';
import { parseJson, type JsonObject } from '../src/api/json';
import { asObject } from '../src/api/read';

/**
 * The service must already know this account when it starts, as no test here registers it.
 */
const EMAIL = 'demo@vantaro.app';
const PASSWORD = 'vantaro123';

/** A demo service on a free port whose clock the test moves. */
async function withDemo(
  options: DemoOptions,
  run: (demo: RunningDemo, clock: { ms: number }) => Promise<void>,
) {
  // An object rather than a bare number, so that a test changing ms is seen by the now function
  // handed to the service.
  const clock = { ms: 1_000_000 };
  // Port 0 lets the system pick the port, and demo.url then tells it. The options are spread last,
  // so a test can override the port or the clock.
  const demo = await startDemoServer({ port: 0, now: () => clock.ms, ...options });
  try {
    // The await keeps the service open until the test body has finished; without it the finally
    // block would close it under running requests.
    await run(demo, clock);
  } finally {
    await demo.close();
  }
}

/**
 * Parses the body as JSON whatever the status, so it suits the /api routes; tests that get HTML
 * pages use fetch directly.
 */
async function call(url: string, init?: RequestInit) {
  const res = await fetch(url, init);
  return { code: res.status, json: asObject(parseJson(await res.text()), 'body'), headers: res.headers };
}

const login = (demo: RunningDemo, email: string, password: string) =>
  call(`${demo.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
  });

/**
 * The casts check nothing: after a refused login responseBody is a string and the token is
 * undefined, so the failure shows only in the next call.
 */
const tokenOf = (res: { json: JsonObject }) => (res.json.responseBody as JsonObject).token as string;

const user = (demo: RunningDemo, token: string) =>
  call(`${demo.url}/api/user`, { headers: { Authorization: `Bearer ${token}` } });

describe('failed logins', () => {
  test('past the free tries an account is refused at that address with 429 and the envelope, for a delay that grows', async () => {
    // A pair is one account tried from one address. Three failures are free, and the third starts
    // a delay of 10,000 ms.
    const limits = { pair: { freeTries: 3, baseDelayMs: 10_000 } };
    await withDemo({ loginLimits: limits }, async (demo, clock) => {
      for (let i = 0; i < 3; i++) expect((await login(demo, EMAIL, 'wrong')).code).toBe(401);
      // Even the right password waits out the delay.
      const refused = await login(demo, EMAIL, PASSWORD);
      expect(refused.code).toBe(429);
      expect(refused.json).toEqual({
        status: false,
        responseBody: 'Too many failed logins. Try again in 10 seconds.',
        responseMessage: 'Too many attempts',
      });
      expect(refused.headers.get('retry-after')).toBe('10');
      expect(refused.headers.get('access-control-allow-origin')).toBe('*');

      // At 9,999 ms the login is still refused, and 1 ms later the service judges the password
      // again. Refused attempts must not count as failures, or the next delay would be longer than
      // expected.
      clock.ms += 9_999;
      expect((await login(demo, EMAIL, PASSWORD)).code).toBe(429);
      clock.ms += 1;
      // One more failure after the window: the next delay is twice as long.
      expect((await login(demo, EMAIL, 'wrong')).code).toBe(401);
      // The fourth failure doubles the delay to 20,000 ms, so 19,999 ms is still too early and
      // 20,000 ms is enough.
      clock.ms += 19_999;
      expect((await login(demo, EMAIL, PASSWORD)).code).toBe(429);
      clock.ms += 1;
      const ok = await login(demo, EMAIL, PASSWORD);
      expect(ok.json.status).toBe(true);
      expect((await user(demo, tokenOf(ok))).json.status).toBe(true);
      // A good login clears the count of the account at this address: three fresh tries again.
      for (let i = 0; i < 3; i++) expect((await login(demo, EMAIL, 'wrong')).code).toBe(401);
      expect((await login(demo, EMAIL, 'wrong')).code).toBe(429);
    });
  });

  test('one address guessing at many accounts is stopped too, and other accounts stay open to it after the window', async () => {
    // Each guess names another account, so no pair fails twice and only the count for the address
    // can trigger the refusal. The login that follows has the right password and an account that
    // has not failed yet.
    const limits = { address: { freeTries: 4, baseDelayMs: 5_000 } };
    await withDemo({ loginLimits: limits }, async (demo, clock) => {
      for (let i = 0; i < 4; i++) expect((await login(demo, `guess${i}@example.com`, 'x')).code).toBe(401);
      expect((await login(demo, EMAIL, PASSWORD)).code).toBe(429);
      clock.ms += 5_000;
      expect((await login(demo, EMAIL, PASSWORD)).json.status).toBe(true);
    });
  });

  test('failures are forgotten after a quiet spell', async () => {
    const limits = { pair: { freeTries: 2, maxDelayMs: 30_000, forgetAfterMs: 60_000 } };
    await withDemo({ loginLimits: limits }, async (demo, clock) => {
      expect((await login(demo, EMAIL, 'wrong')).code).toBe(401);
      // Just past the 60,000 ms limit the first failure is dropped, so the next one counts as the
      // first again. Were it kept, the count would reach the two free tries and the good login
      // below would get 429.
      clock.ms += 60_001;
      expect((await login(demo, EMAIL, 'wrong')).code).toBe(401);
      expect((await login(demo, EMAIL, PASSWORD)).json.status).toBe(true);
    });
  });
});

describe('sessions', () => {
  test('a token lives for the set time, and a new login ends the one before', async () => {
    await withDemo({ tokenLifetimeMs: 60_000 }, async (demo, clock) => {
      const first = tokenOf(await login(demo, EMAIL, PASSWORD));
      // The token still works at 59,999 ms and has ended at 60,000 ms. The successful call in
      // between does not extend it.
      clock.ms += 59_999;
      expect((await user(demo, first)).json.status).toBe(true);
      clock.ms += 1;
      expect((await user(demo, first)).json).toMatchObject({
        status: false,
        responseBody: 'Unauthenticated.',
      });

      const second = tokenOf(await login(demo, EMAIL, PASSWORD));
      // The upper-case address must reach the same account, otherwise the second token would stay
      // live.
      const third = tokenOf(await login(demo, EMAIL.toUpperCase(), PASSWORD));
      expect((await user(demo, second)).code).toBe(401);
      expect((await user(demo, third)).json.status).toBe(true);
    });
  });

  test('logout ends the token on the server; a token that is not live is refused', async () => {
    await withDemo({}, async (demo) => {
      const token = tokenOf(await login(demo, EMAIL, PASSWORD));
      const logout = (t?: string) =>
        call(`${demo.url}/api/logout`, {
          method: 'POST',
          headers: t ? { Authorization: `Bearer ${t}` } : {},
        });
      expect(await logout(token)).toMatchObject({
        code: 200,
        json: { status: true, responseBody: 'Logged out', responseMessage: 'Logged out' },
      });
      expect((await user(demo, token)).code).toBe(401);
      // Covers a token already logged out, a request without the Authorization header, and a token
      // that was never issued.
      for (const t of [token, undefined, 'made-up']) {
        expect((await logout(t)).json).toMatchObject({ status: false, responseBody: 'Unauthenticated.' });
      }
      // A new login works after a logout.
      expect((await user(demo, tokenOf(await login(demo, EMAIL, PASSWORD)))).json.status).toBe(true);
    });
  });

  test('TOKEN_LIFETIME_SECONDS sets the lifetime of a running service', async () => {
    // Runs the TypeScript entry with the same Node binary. The script path is relative, so the
    // tests must start from the directory that holds server.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', TOKEN_LIFETIME_SECONDS: '1' },
    });
    try {
      // Output arrives in chunks, so it is gathered until the printed address can be matched. An
      // early exit rejects with that output instead of leaving the test to wait for its timeout.
      const url = await new Promise<string>((ok, fail) => {
        let out = '';
        child.stdout.on('data', (d: Buffer) => {
          out += d.toString();
          const m = /on (http:\/\/\S+)/.exec(out);
          if (m) ok(m[1]);
        });
        child.on('exit', () => fail(new Error(`exited early: ${out}`)));
      });
      // Gives the helpers the shape they expect; close does nothing because the finally block ends
      // the child process.
      const demo = { url, close: async () => undefined };
      const token = tokenOf(await login(demo, EMAIL, PASSWORD));
      expect((await user(demo, token)).json.status).toBe(true);
      // This process has its own clock, so the test really waits, 100 ms beyond the one-second
      // lifetime.
      await new Promise((r) => setTimeout(r, 1_100));
      expect((await user(demo, token)).code).toBe(401);
    } finally {
      child.kill('SIGTERM');
    }
  }, 30_000);
});

describe('sign-up from another site', () => {
  const fields = (email: string) =>
    new URLSearchParams({ name: 'A', email, password: 'longenough', password_confirmation: 'longenough' });

  // Browsers send the text "null" for an opaque origin. The port row shows that a matching host
  // alone is not enough. The word "own" is a marker, since the address of the service is known
  // only once it runs.
  test.each([
    ['another origin', { Origin: 'http://evil.example' }, 403],
    ['an opaque origin', { Origin: 'null' }, 403],
    ['the same host on another port', { Origin: 'http://127.0.0.1:1' }, 403],
    ['a cross-site fetch that names no origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['its own page', 'own', 200],
    ['a client that is not a browser', {}, 200],
  ])('%s: %s', async (_name, headers, code) => {
    await withDemo({}, async (demo) => {
      const email = 'new@example.com';
      const res = await fetch(`${demo.url}/register`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          ...(headers === 'own' ? { Origin: demo.url, 'Sec-Fetch-Site': 'same-origin' } : headers),
        },
        body: fields(email).toString(),
      });
      expect(res.status).toBe(code);
      expect(await res.text()).toContain(code === 403 ? 'Sign-up refused' : 'Account created');
      // Logging in shows whether an account was really created, so a 403 that still stored one
      // would fail here.
      expect((await login(demo, email, 'longenough')).json.status).toBe(code === 200);
    });
  });
});

test('every kind of answer carries the security headers, and CORS still works', async () => {
  await withDemo({}, async (demo) => {
    // The answers cover a normal API reply, an unknown route, an HTML page, a missing image, a
    // path with a broken percent escape and a CORS preflight, as each may be produced by different
    // code.
    const answers = await Promise.all([
      fetch(`${demo.url}/api/get-sport-category`, { headers: { Origin: 'http://127.0.0.1:5555' } }),
      fetch(`${demo.url}/api/nothing`, { headers: { Origin: 'http://127.0.0.1:5555' } }),
      fetch(`${demo.url}/register`),
      fetch(`${demo.url}/uploads/teams/nope.png`),
      fetch(`${demo.url}/api/get-matches/%E0%A4%A`),
      fetch(`${demo.url}/api/logout`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:5555',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization',
        },
      }),
    ]);
    for (const res of answers) {
      const h = Object.fromEntries(res.headers);
      expect(h).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'SAMEORIGIN',
        'referrer-policy': 'no-referrer',
        'cross-origin-resource-policy': 'cross-origin',
      });
      expect(h['content-security-policy']).toContain("frame-ancestors 'self'");
      // That directive would make browsers turn http addresses into https ones, and the service is
      // reached over plain http here.
      expect(h['content-security-policy']).not.toContain('upgrade-insecure-requests');
    }
    // Picks answers by position, so the order of the requests above matters: the preflight is the
    // sixth.
    const [api, missing, , , , preflight] = answers;
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/);
  });
});
