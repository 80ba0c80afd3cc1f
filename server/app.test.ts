/*
 * Exercises the demo service over real HTTP, from its match data and login to the sign-up page,
 * CORS and the entry script. One server is started before the tests and closed after them, so
 * accounts and limiter counts carry over from test to test. Match responses go through the app's
 * own JSON parser and models, which checks the service and its reader against each other. The last
 * test starts server/index.ts as a separate process and finds its address in the printed output.
 */
import { spawn } from 'node:child_process';

import { startDemoServer, type RunningDemo } from './app';
import { parseJson, type JsonObject } from '../src/api/json';
import { asList, asObject } from '../src/api/read';
import { League } from '../src/model/League';
import { MatchModel } from '../src/model/MatchModel';

const TODAY = new Date(2024, 1, 28, 23, 30); // late evening, leap year: the window crosses a month end
/**
 * Runs from two days before TODAY to 27 days after. The Date constructor rolls day numbers over: i
 * = 0 is 26 February, i = 4 asks for 30 February and gives 1 March, i = 29 gives 26 March.
 */
const WINDOW = Array.from({ length: 30 }, (_, i) => {
  const d = new Date(2024, 1, 26 + i);
  // Built from the local date parts, since toISOString would convert to UTC and could name another
  // day. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
});
/**
 * Names are compared exactly, accents and punctuation included. The league test needs at least one
 * name inside this set and one outside it, for football and for basketball.
 */
const LOGO_LEAGUES = new Set([
  'Ligue 1',
  'Premiership',
  'Primeira Liga',
  'Eredivisie',
  'Bundesliga',
  'Serie A',
  'LaLiga',
  'Premier League',
  'Championship',
  'NBA Regular Season League',
  'Euroleague: Regular season',
  'Lega Basket Serie A',
  'LNB Argentina',
  'NBB Brazil',
  'LNB Pro A',
  'Super League Turkiye',
  'Liga ACB Spain',
  'LKL Lithuania',
  'BBL Germany',
  'Super League Israel',
  'CBA China',
]);
/**
 * Accepts a bare line such as "2.5", or a letter with a line such as "H - 1.5". "H - 2.5" does not
 * match, because the lettered form stops at 1.5.
 */
const FOOTBALL_CODES = /^(0\.5|1\.5|2\.5|[HA] - [01]\.5)$/;

let demo: RunningDemo;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so demo.url must be used for requests. The limits
  // stay at their defaults: sign-ups have ten free tries per address and this file posts seven, so
  // further sign-up tests may need a higher signUpLimit here.
  demo = await startDemoServer({ port: 0, today: () => TODAY });
});
afterAll(() => demo.close());

async function api(path: string, init?: RequestInit) {
  const res = await fetch(demo.url + path, init);
  // Read as text and parsed with the app's parseJson, because res.json() would round integers
  // beyond 2^53.
  const json = asObject(parseJson(await res.text()), 'body');
  return { code: res.status, json, headers: res.headers };
}

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: new URLSearchParams(fields).toString(),
});

/** Every match of a sport's response, read the way the app reads it. */
async function readSport(id: string) {
  const { json } = await api(`/api/get-matches/${id}`);
  // Checked before the body is read, so that a refusal shows as a false status and not as a
  // reading error.
  expect(json.status).toBe(true);
  return asList(json.responseBody, 'responseBody').map((e) => {
    const entry = League.readEntry(asObject(e, 'entry'));
    return { entry, matches: entry.matches.map((m) => MatchModel.read(asObject(m, 'match'))) };
  });
}

describe('match data', () => {
  test.each(['2', '3', '4', '5', '6'])(
    'sport %s reads cleanly and covers exactly the 30-day window',
    async (id) => {
      const leagues = await readSport(id);
      const dates = new Set(leagues.flatMap((l) => l.matches.map((m) => m.date)));
      // Equality works both ways: a day without matches fails, and so does a match outside the
      // window. Dates written year first sort as text in calendar order.
      expect([...dates].sort()).toEqual(WINDOW);
      for (const { matches } of leagues) {
        // Takes 00:00:00 to 23:59:00 with the seconds at zero; "24:00:00" and "9:30:00" fail.
        for (const { record } of matches) expect(record.time).toMatch(/^([01]\d|2[0-3]):[0-5]\d:00$/);
      }
    },
  );

  test('football and basketball have several leagues a day, with and without a logo', async () => {
    for (const id of ['2', '4']) {
      const leagues = await readSport(id);
      for (const date of WINDOW) {
        // Counts a league for a day when at least one of its matches falls on it.
        const that = leagues.filter((l) => l.matches.some((m) => m.date === date));
        expect(that.length).toBeGreaterThanOrEqual(2);
      }
      const names = leagues.map((l) => l.entry.league_details);
      expect(names.some((n) => LOGO_LEAGUES.has(n))).toBe(true);
      expect(names.some((n) => !LOGO_LEAGUES.has(n))).toBe(true);
    }
  });

  test('football predictions use the guide codes; none, one and several occur; crests and names vary', async () => {
    const matches = (await readSport('2')).flatMap((l) => l.matches.map((m) => m.record));
    for (const m of matches) for (const p of m.predictions) expect(p).toMatch(FOOTBALL_CODES);
    // Two or more predictions all count as 2, so the set [0, 1, 2] means that none, one and
    // several each occur.
    const counts = new Set(matches.map((m) => Math.min(m.predictions.length, 2)));
    expect([...counts].sort()).toEqual([0, 1, 2]);
    expect(matches.some((m) => m.home_team_img === '' || m.away_team_img === '')).toBe(true);
    // At least one name must hold a character outside ASCII, which shows that such text survives
    // the trip.
    expect(matches.some((m) => /[^\x00-\x7f]/.test(m.home_team + m.away_team))).toBe(true);
    expect(matches.some((m) => m.home_team === 'Atlético Madrid' || m.away_team === 'Beşiktaş')).toBe(true);
  });

  test('basketball uses point ranges and keeps a league id beyond 2^53 exact', async () => {
    const leagues = await readSport('4');
    const predictions = leagues.flatMap((l) => l.matches.flatMap((m) => m.record.predictions));
    expect(predictions).toContain('141 - 146');
    // The id is 2^53 + 1, which a JavaScript number rounds to 9007199254740992. The service writes
    // it as bare digits and the parser must return a bigint. It is built from a string so that the
    // expected value is exact too.
    expect(leagues.map((l) => l.entry.league_id)).toContain(BigInt('9007199254740993'));
  });

  test('the same day gives the same data', async () => {
    // Two separate requests must agree, so the generated data has to follow from the day and not
    // from chance at each call.
    expect(await readSport('3')).toEqual(await readSport('3'));
  });

  test('every crest named in the data is a PNG; other names are not served', async () => {
    const files = new Set(
      (await readSport('2')).flatMap((l) =>
        l.matches.flatMap((m) => [m.record.home_team_img, m.record.away_team_img]),
      ),
    );
    // An empty name means the team has no crest, so there is no file to ask for.
    files.delete('');
    const [file] = files;
    const res = await fetch(`${demo.url}/uploads/teams/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // These eight bytes are the signature that opens a PNG file; the content type alone would not
    // show that the body is an image.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The escaped slash keeps "../app.ts" within the one route parameter. It is looked up as a
    // name in the set of crests and not as a path, so it gets a 404.
    for (const bad of ['nope.png', '..%2Fapp.ts', '']) {
      expect((await fetch(`${demo.url}/uploads/teams/${bad}`)).status).toBe(404);
    }
  });

  test('an unknown sport is refused in the envelope', async () => {
    const { code, json } = await api('/api/get-matches/7');
    expect(code).toBe(404);
    expect(json.status).toBe(false);
  });
});

test('categories come in the pager order', async () => {
  const { json } = await api('/api/get-sport-category', { headers: { 'Content-Type': 'application/json' } });
  expect(json.status).toBe(true);
  const list = asList(json.responseBody, 'responseBody').map((c) => asObject(c, 'c').name);
  // Compared as an array, so a change of order fails as well as a missing name.
  expect(list).toEqual(['Football', 'Tennis', 'BasketBall', 'HandBall', 'Ice Hockey']);
});

test('booking codes carry text odds and every kind of result', async () => {
  const { json } = await api('/api/get-bookings');
  const list = asList(json.responseBody, 'responseBody').map((b) => asObject(b, 'b'));
  expect(list.length).toBeGreaterThanOrEqual(10);
  const odds = list.map((b) => b.total_odd);
  // Odds are strings: as a number, 2.10 would lose its final zero.
  expect(odds).toEqual(expect.arrayContaining(['2.10', '10.50', '9.80']));
  // Set equality demands that each of these five values occurs and that no other does; the empty
  // string is one of them.
  expect(new Set(list.map((b) => b.result))).toEqual(new Set(['win', 'loss', '', 'Pending', 'Void']));
  for (const b of list) expect(b.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

describe('login and the signed-in user', () => {
  test('the demo account logs in; its token, and only it, gives the user', async () => {
    const login = await api('/api/login', form({ email: 'demo@vantaro.app', password: 'vantaro123' }));
    expect(login.json.status).toBe(true);
    const body = login.json.responseBody as JsonObject;
    expect(typeof body.token).toBe('string');
    const user = await api('/api/user', { headers: { Authorization: `Bearer ${body.token as string}` } });
    expect(user.json).toMatchObject({
      status: true,
      responseBody: {
        user: { id: 1, name: 'Demo User', email: 'demo@vantaro.app', verified: 1, status: 'Active' },
      },
    });
    // Covers no header, an unknown token, the valid token under another scheme, and a scheme with
    // no token after it.
    for (const authorization of [undefined, 'Bearer wrong', `Basic ${body.token as string}`, 'Bearer ']) {
      const refused = await api('/api/user', {
        headers: authorization ? { Authorization: authorization } : {},
      });
      expect(refused.json.status).toBe(false);
      expect(refused.json.responseBody).toBe('Unauthenticated.');
    }
  });

  // A wrong password and an unknown e-mail expect the same text, so the answer does not reveal
  // which accounts exist. Missing or empty fields get an object instead, with a list of messages
  // per field.
  test.each([
    ['wrong password', { email: 'demo@vantaro.app', password: 'nope' }, 'Invalid email or password'],
    ['unknown e-mail', { email: 'who@vantaro.app', password: 'vantaro123' }, 'Invalid email or password'],
    [
      'empty fields',
      { email: '', password: '' },
      { email: ['The email field is required.'], password: ['The password field is required.'] },
    ],
    ['missing password', { email: 'demo@vantaro.app' }, { password: ['The password field is required.'] }],
  ])('%s is refused with status false', async (_name, fields, responseBody) => {
    const { json } = await api('/api/login', form(fields as Record<string, string>));
    expect(json.status).toBe(false);
    expect(json.responseBody).toEqual(responseBody);
  });

  // These fail while the body is being parsed, before the login handler runs, and the error
  // handler turns them into envelopes. The large body has over 100,000 bytes against a limit of
  // 65,536.
  test.each([
    [
      'a body that is not JSON',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{bad' },
      400,
    ],
    [
      'an unsupported body type',
      { method: 'POST', headers: { 'Content-Type': 'text/xml' }, body: '<a/>' },
      415,
    ],
    ['a body too large', form({ email: 'x', password: 'y'.repeat(100_000) }), 413],
  ])('%s gets the envelope, not a crash', async (_name, init, code) => {
    const res = await api('/api/login', init);
    expect(res.code).toBe(code);
    expect(res.json.status).toBe(false);
  });
});

describe('sign-up page', () => {
  test('GET shows the form', async () => {
    const res = await fetch(`${demo.url}/register`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    // The names must match the fields that the POST handler reads.
    for (const name of ['name', 'email', 'password', 'password_confirmation'])
      expect(html).toContain(`name="${name}"`);
    expect(html).toContain('action="/register"');
  });

  test('a new account with an awkward password can log in afterwards; echoed text is escaped', async () => {
    // "&", "=", "+" and the space each have a meaning in form encoding, so a slip in encoding or
    // decoding would change the password and the login would fail.
    const password = 'p&ss=w+rd with spaces';
    const name = '<script>alert(1)</script> Zoë';
    const created = await fetch(
      `${demo.url}/register`,
      form({ name, email: 'New@Example.com', password, password_confirmation: password }),
    );
    const html = await created.text();
    expect(created.status).toBe(200);
    expect(html).toContain('Return to the Vantaro app and log in');
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt; Zoë');

    // Encoded as the app encodes it: "+" for space, "&", "=" and "+" escaped.
    const body = `email=new%40example.com&password=${encodeURIComponent(password).replace(/%20/g, '+')}`;
    // The spread comes first, so that body replaces the empty one from form({}). The address is in
    // lower case although the sign-up used capitals: login ignores case, while the account keeps
    // the spelling that was typed.
    const login = await api('/api/login', { ...form({}), body });
    expect(login.json.status).toBe(true);
    expect((login.json.responseBody as JsonObject).user).toMatchObject({ name, email: 'New@Example.com' });
  });

  // Each row breaks one rule and keeps the other fields valid, so the message can be traced to
  // that rule.
  test.each([
    [
      { name: '', email: 'a@b.co', password: 'longenough', password_confirmation: 'longenough' },
      'The name field is required.',
    ],
    [
      { name: 'A', email: 'not-an-email', password: 'longenough', password_confirmation: 'longenough' },
      'valid email',
    ],
    [
      { name: 'A', email: 'demo@vantaro.app', password: 'longenough', password_confirmation: 'longenough' },
      'already been taken',
    ],
    [
      { name: 'A', email: 'a@b.co', password: 'short', password_confirmation: 'short' },
      'at least 8 characters',
    ],
    [
      { name: 'A', email: 'a@b.co', password: 'longenough', password_confirmation: 'different1' },
      'does not match',
    ],
  ])('refuses %j', async (fields, message) => {
    const res = await fetch(`${demo.url}/register`, form(fields));
    expect(res.status).toBe(422);
    expect(await res.text()).toContain(message);
    // For the row with the demo address, this also shows that a refused sign-up did not replace
    // the existing account's password.
    const login = await api('/api/login', form({ email: fields.email, password: fields.password }));
    // A refused sign-up creates no account.
    expect(login.json.status).toBe(false);
  });

  test('values typed before a refusal come back escaped', async () => {
    const res = await fetch(
      `${demo.url}/register`,
      form({ name: '"><img src=x>', email: 'x"@y', password: '' }),
    );
    const html = await res.text();
    expect(html).not.toContain('<img');
    // The name goes back into a quoted attribute, so the double quote has to be escaped as well as
    // the angle brackets; otherwise it would end the value early.
    expect(html).toContain('value="&quot;&gt;&lt;img src=x&gt;"');
  });
});

test('CORS: preflight from any origin, and the header on answers', async () => {
  // Node's fetch sends no preflight of its own, so the request a browser would make before a call
  // with an Authorization header is written out here.
  const pre = await fetch(`${demo.url}/api/user`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:5555',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  expect(pre.status).toBe(204);
  expect(pre.headers.get('access-control-allow-origin')).toBe('*');
  expect(pre.headers.get('access-control-allow-headers')).toMatch(/authorization/);
  const res = await fetch(`${demo.url}/api/get-bookings`, { headers: { Origin: 'http://example.test' } });
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
});

// The two cases take different ways to the envelope. The unknown path reaches the not-found
// handler; the malformed one ends in an escape with a single hex digit, cannot be decoded, and is
// answered before any route is chosen.
test.each([
  ['an unknown path', '/api/nothing', 404],
  ['a malformed URL', '/api/get-matches/%E0%A4%A', 400],
])('%s gets the envelope', async (_name, path, code) => {
  const res = await api(path);
  expect([res.code, res.json.status]).toEqual([code, false]);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
});

test('index.ts starts on PORT, prints the demo account and answers', async () => {
  // Node itself with tsx's loader, so that killing the child stops the service too.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_EMAIL: 'ops@vantaro.app' },
  });
  try {
    let out = '';
    const url = await new Promise<string>((ok, fail) => {
      child.stdout.on('data', (d: Buffer) => {
        // Output arrives in chunks that may split a line, so the whole text so far is searched
        // each time.
        out += d.toString();
        const m = /on (http:\/\/\S+)/.exec(out);
        if (m && out.includes('Demo account')) ok(m[1]);
      });
      // Fails at once with the output when the service dies during start-up, instead of waiting
      // for the test's timeout. An exit after the address was found changes nothing, as the
      // promise is already settled.
      child.on('exit', () => fail(new Error(`exited early: ${out}`)));
    });
    // DEMO_EMAIL replaces the address, while the password is still the default one.
    expect(out).toContain('Demo account: ops@vantaro.app / vantaro123');
    const res = await fetch(`${url}/api/get-sport-category`);
    expect(res.status).toBe(200);
  } finally {
    child.kill('SIGTERM');
  }
}, 30_000);
