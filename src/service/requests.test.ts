/*
 * Sends the service's requests to a local test server and checks both ends: what arrives there,
 * and which Result comes back. A test sets the server's handler, calls a request function and
 * compares the kind, status, message or detail of the result. The first groups cover the form of
 * the requests and the decoding of bytes, the middle ones how failures and envelopes become
 * problems, and the last one uses HttpClient directly, where failures are rejections and not
 * results. The server is new for each test, so a test that needs another answer must set its
 * handler before it sends.
 */
import {
  requestBookings,
  requestLogin,
  requestMatches,
  requestSportCategories,
  requestUser,
} from './requests';
import { ClientClosedError, HttpClient, REQUEST_TIMEOUT_MS, RequestTimeoutError } from '../api/http';
import type { Result } from '../api/problem';
import { hangRequests, startTestServer, type TestServer } from '../testSupport/testServer';

// Jest moves this call above the imports, so the factory cannot use names imported in this file
// and loads the helper itself. The requests read their configuration from the mocked module, which
// is how they reach the test server.
jest.mock('../config', () =>
  jest
    .requireActual<typeof import('../testSupport/testServer')>('../testSupport/testServer')
    .configPointingAtTestServer(),
);

let server: TestServer;

beforeEach(async () => {
  // The default answer is a success with an empty list, enough for tests that look only at the
  // request.
  server = await startTestServer(() => ({ json: { status: true, responseBody: [] } }));
});

afterEach(async () => {
  // Real timers come back first, so that closing the server and the tests that follow do not
  // depend on a clock nobody advances.
  jest.useRealTimers();
  await server.close();
});

describe('the service requests', () => {
  test.each([
    ['matches', () => requestMatches('4'), '/api/get-matches/4'],
    ['categories', () => requestSportCategories(), '/api/get-sport-category'],
    ['bookings', () => requestBookings(), '/api/get-bookings'],
  ])('%s: GET with Content-Type application/json and no body', async (_name, send, path) => {
    expect((await send()).kind).toBe('ok');
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(path);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.body.length).toBe(0);
  });

  test('a sport id cannot change the path', async () => {
    // The slash, question mark and equals sign must arrive as %2F, %3F and %3D. Left as they are,
    // the id would climb out of its path segment and add a query; the dots alone do no harm once
    // the slash is escaped.
    await requestMatches('../user?x=1');
    expect(server.requests[0].url).toBe('/api/get-matches/..%2Fuser%3Fx%3D1');
  });

  test('login sends email then password as a UTF-8 form, read back unchanged', async () => {
    const email = 'zoë+tag@example.com';
    // Holds the characters with a meaning of their own in a form (ampersand, equals, plus, space,
    // percent) together with accented letters and an emoji, which take several bytes in UTF-8.
    const password = "a&b=c+d e%f ~!*'()ü😀";
    await requestLogin(email, password);
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/login');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    const body = req.body.toString('utf8');
    // The raw text is checked before it is parsed: it may hold just one ampersand, so the one in
    // the password has to be escaped. In the next check the plus becomes %2B, the space becomes a
    // plus and the percent sign becomes %25.
    expect(body).toMatch(/^email=[^&]*&password=[^&]*$/);
    expect(body).toContain('c%2Bd+e%25f');
    const read = new URLSearchParams(body);
    expect([...read.keys()]).toEqual(['email', 'password']);
    expect(read.get('email')).toBe(email);
    expect(read.get('password')).toBe(password);
  });

  test('the user request carries the bearer token and no Content-Type', async () => {
    // One client sends both requests, which shows that the token belongs to the call and is not
    // kept from the one before. The space and slash in the first token must arrive unchanged in
    // the header.
    const client = new HttpClient();
    await requestUser(client, 'tok en/1');
    await requestUser(client, 'second');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok en/1', 'Bearer second']);
    expect(server.requests[0].headers['content-type']).toBeUndefined();
    expect(server.requests[0].url).toBe('/api/user');
  });

  test.each([
    [404, 'unreadable'],
    [500, 'server'],
    [503, 'server'],
    [599, 'server'],
  ] as const)('a match answer with status %i is not read, whatever its body: %s', async (status, kind) => {
    // The body would pass as a success, so only the status can be the cause of the problem. For
    // matches, a 404 gives an unreadable answer and the 5xx statuses give a server problem.
    server.setHandler(() => ({ status, json: { status: true, responseBody: [] } }));
    expect(await requestMatches('2')).toEqual({ kind, status });
  });
});

/**
 * A complete booking in which only the platform varies, as that is the text whose decoding is
 * tested.
 */
const booking = (platform: string) => ({ id: 1, booking_code: 'A', platform, total_odd: '2.1', result: '' });

describe('response decoding', () => {
  const name = 'Atlético';
  // The same JSON in different bytes: the é is C3 A9 in UTF-8 and the single byte E9 in Latin-1.
  const body = (encoding: BufferEncoding) =>
    Buffer.from(JSON.stringify({ status: true, responseBody: [booking(name)] }), encoding);
  // A charset that is missing or unknown is read as UTF-8, while a known one is obeyed even when
  // the bytes disagree. In the last row C3 A9 is read as two Latin-1 characters, which gives the
  // garbled name.
  test.each([
    ['application/json; charset=utf-8', body('utf8'), name],
    ['application/json', body('utf8'), name],
    ['application/json; charset=x-unknown', body('utf8'), name],
    ['application/json; charset=iso-8859-1', body('latin1'), name],
    ['application/json; charset=iso-8859-1', body('utf8'), 'AtlÃ©tico'],
  ])('%s', async (contentType, bytes, expected) => {
    server.setHandler(() => ({ headers: { 'content-type': contentType }, body: bytes }));
    const result = await requestBookings();
    // If the result is not ok, the left side is false and cannot equal a name, so a failed request
    // fails the test too.
    expect(result.kind === 'ok' && result.data[0].platform).toBe(expected);
  });

  // A lone E9 followed by a plain letter is broken UTF-8, FF never occurs in UTF-8, and ASCII has
  // no bytes above 7F. None of these may be patched with replacement characters. The expected
  // problem carries no status, unlike the unreadable answers whose bytes could be decoded.
  test.each([
    ['application/json; charset=utf-8', body('latin1')],
    ['application/json', Buffer.from([0x7b, 0xff, 0x7d])],
    ['application/json; charset=us-ascii', body('utf8')],
  ])('bytes invalid in %s make the answer unreadable', async (contentType, bytes) => {
    server.setHandler(() => ({ headers: { 'content-type': contentType }, body: bytes }));
    expect(await requestBookings()).toEqual({
      kind: 'unreadable',
      detail: expect.stringMatching(/not valid/),
    });
  });
});

const user = { id: 1, name: 'Ann', email: 'a@b.c', verified: 1, status: 'Active' };
/**
 * Each entry holds a function, not a running request: the table is built while the tests are being
 * collected, before beforeEach has started a server.
 */
const requests: [string, () => Promise<Result<unknown>>][] = [
  ['matches', () => requestMatches('2')],
  ['categories', () => requestSportCategories()],
  ['bookings', () => requestBookings()],
  ['login', () => requestLogin('a@b.c', 'pw')],
  ['user', () => requestUser(new HttpClient(), 'tok')],
];

describe('every request turns each failure into a problem of its kind, never a throw', () => {
  test.each(requests)('%s: a dropped connection cannot connect', async (_name, send) => {
    server.setHandler(() => ({ destroy: true }));
    expect(await send()).toMatchObject({ kind: 'cannot-connect', detail: expect.any(String) });
  });

  test.each(requests)('%s: nothing listening cannot connect', async (_name, send) => {
    await server.close();
    expect((await send()).kind).toBe('cannot-connect');
    // The test closed its own server to free the port, so it starts another one, which leaves
    // afterEach an open server to close.
    server = await startTestServer(() => ({}));
  });

  // Under a 5xx nothing of the page is read: the service is in trouble. Otherwise the page is a bad answer.
  const pages = [
    [200, 'unreadable'],
    [404, 'unreadable'],
    [500, 'server'],
    [503, 'server'],
  ] as const;
  // Pairs each request with each page, 5 * 4 = 20 cases. The function stands last in the row
  // because the title uses up the first three values in order.
  test.each(
    requests.flatMap(([name, send]) => pages.map(([status, kind]) => [name, status, kind, send] as const)),
  )('%s: an HTML page with status %i is %s, with its status', async (_name, status, kind, send) => {
    server.setHandler(() => ({ status, headers: { 'content-type': 'text/html' }, body: '<h1>Oops</h1>' }));
    expect(await send()).toMatchObject({ kind, status });
  });

  test.each(requests)('%s: the time limit is a timeout', async (_name, send) => {
    // Node's networking and the promise callbacks rely on these three, so they stay real; only the
    // timers that carry the time limit are moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const seen = hangRequests(server);
    const sent = send();
    // The clock may move only after the request has reached the server. The handler that never
    // answers is therefore put in place before sending, and its signal is awaited here.
    await seen;
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    // The limit is written out, so a change of REQUEST_TIMEOUT_MS from 20000 fails here although
    // the line above would follow it.
    expect(await sent).toEqual({ kind: 'timeout', detail: 'Request timed out after 20000 ms' });
  });

  // Bodies that are valid JSON but have the wrong shape. They are given as text because
  // JSON.stringify would write 3.0 as 3, and the first case depends on the decimal being seen.
  test.each([
    ['matches: a league id 3.0', () => requestMatches('2'), '{"responseBody":[{"league_id":3.0}]}'],
    [
      'categories: an icon that is a text',
      () => requestSportCategories(),
      '{"status":true,"responseBody":[{"icon":"x"}]}',
    ],
    ['bookings: an element that is a list', () => requestBookings(), '{"status":true,"responseBody":[[]]}'],
    ['login: no text token', () => requestLogin('a', 'b'), '{"status":true,"responseBody":{"token":7}}'],
    [
      'user: no verified',
      () => requestUser(new HttpClient(), 't'),
      '{"status":true,"responseBody":{"user":{"id":1}}}',
    ],
  ])('%s is unreadable and says why', async (_name, send, text) => {
    server.setHandler(() => ({ headers: { 'content-type': 'application/json' }, body: text }));
    expect(await send()).toEqual({ kind: 'unreadable', status: 200, detail: expect.stringMatching(/\S/) });
  });
});

describe('what the service says', () => {
  test('a match answer with status 200 is read whatever its envelope status', async () => {
    // The envelope says false and the answer is still ok: for matches the HTTP status decides. The
    // same league is then found twice, once in the plain list and once under the day of its match.
    server.setHandler(() => ({
      json: { status: false, responseBody: [{ league_id: 1, matches: [{ date: 'd', home_team: 'H' }] }] },
    }));
    const result = await requestMatches('2');
    expect(result.kind).toBe('ok');
    // The check narrows the type so that data can be read; the expectation before it already fails
    // for any other kind.
    if (result.kind === 'ok') {
      expect(result.data.list).toHaveLength(1);
      expect(result.data.days.get('d')![0].matches[0].home_team).toBe('H');
    }
  });

  // Success takes the boolean true: the number 1 and the text "true" both count as refusals here.
  // The last column names what the problem holds besides kind and status, so the bookings row also
  // demands that there is no message or detail. A login body that is an object arrives as rendered
  // text.
  test.each([
    [
      'categories with a text message',
      () => requestSportCategories(),
      { status: false, responseMessage: 'Down' },
      200,
      { message: 'Down' },
    ],
    [
      'categories without one',
      () => requestSportCategories(),
      { status: 1 },
      200,
      { detail: '"responseMessage": expected a text' },
    ],
    ['bookings', () => requestBookings(), { status: 'true', responseBody: [] }, 500, {}],
    [
      'login, with its body as text',
      () => requestLogin('a', 'b'),
      { status: false, responseBody: { email: ['bad'] } },
      401,
      { message: '{email: [bad]}' },
    ],
    [
      'user, logged as text',
      () => requestUser(new HttpClient(), 't'),
      { status: false, responseBody: 'Unauthenticated.' },
      403,
      { message: 'Unauthenticated.', detail: 'Unauthenticated.' },
    ],
  ])('%s: a refusal with its status', async (_name, send, json, status, extra) => {
    server.setHandler(() => ({ status, json }));
    expect(await send()).toEqual({ kind: 'refused', status, ...extra });
  });

  // A 5xx whose envelope is read keeps the envelope's verdict.
  test.each([
    [
      'categories: status true is a success',
      () => requestSportCategories(),
      500,
      { status: true, responseBody: [] },
      'ok',
    ],
    [
      'categories: status false is a refusal',
      () => requestSportCategories(),
      503,
      { status: false, responseMessage: 'Down' },
      'refused',
    ],
    [
      'categories: a record that fails its reader is unreadable',
      () => requestSportCategories(),
      500,
      { status: true, responseBody: [{ icon: 'x' }] },
      'unreadable',
    ],
    [
      'bookings: status true is a success',
      () => requestBookings(),
      502,
      { status: true, responseBody: [] },
      'ok',
    ],
    [
      'login: status false is a refusal',
      () => requestLogin('a', 'b'),
      500,
      { status: false, responseBody: 'no' },
      'refused',
    ],
    [
      'user: status false is a refusal',
      () => requestUser(new HttpClient(), 't'),
      503,
      { status: false, responseBody: 'no' },
      'refused',
    ],
  ])('a 5xx envelope, %s', async (_name, send, status, json, kind) => {
    // An envelope that can be read outranks the status, in contrast to the HTML pages above, which
    // give a server problem under the same kind of status.
    server.setHandler(() => ({ status, json }));
    expect((await send()).kind).toBe(kind);
  });

  // FF cannot be decoded as UTF-8, so any attempt to read this body shows up as an unreadable
  // answer. Both 401 tests use it: the user request must not notice it, the others must fail on
  // it.
  const notUtf8 = {
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: Uint8Array.of(0xff),
  };
  test.each([
    ['text that is no JSON', { body: 'no' }],
    ['a success envelope', { json: { status: true, responseBody: { user } } }],
    ['status true alone', { json: { status: true } }],
    ['a byte that is no UTF-8', notUtf8],
  ])('a 401 on the user request is a refusal without its body being read: %s', async (_name, reply) => {
    // The status stands after the spread, so 401 holds whatever the reply brings. The fixed detail
    // shows that nothing was taken from the body, not even from a success envelope.
    server.setHandler(() => ({ ...reply, status: 401 }));
    expect(await requestUser(new HttpClient(), 't')).toEqual({
      kind: 'refused',
      status: 401,
      detail: 'HTTP 401',
    });
  });

  // Only the user request reads nothing under a 401; the others go by what the answer says.
  test.each([
    ['categories', () => requestSportCategories(), { json: { status: true, responseBody: [] } }, 'ok'],
    ['bookings', () => requestBookings(), { json: { status: true, responseBody: [] } }, 'ok'],
    ['login', () => requestLogin('a', 'b'), { json: { status: true, responseBody: { token: 'x' } } }, 'ok'],
    ['categories', () => requestSportCategories(), notUtf8, 'unreadable'],
    ['login', () => requestLogin('a', 'b'), notUtf8, 'unreadable'],
  ])('%s under a 401 still reads the body', async (_name, send, reply, kind) => {
    server.setHandler(() => ({ ...reply, status: 401 }));
    expect((await send()).kind).toBe(kind);
  });

  // Results hold less than the service sends: a category keeps its name, login gives the bare
  // token, and the user loses id and verified. Fields passed on by accident would make the
  // comparison fail.
  test.each([
    [
      'categories',
      () => requestSportCategories(),
      [{ id: 1, name: 'Football', icon: 2, slug: 'f' }],
      [{ name: 'Football' }],
    ],
    ['login', () => requestLogin('a', 'b'), { token: 'tok-1' }, 'tok-1'],
    [
      'user',
      () => requestUser(new HttpClient(), 't'),
      { user },
      { name: 'Ann', email: 'a@b.c', status: 'Active' },
    ],
  ])('%s: the data read', async (_name, send, responseBody, data) => {
    server.setHandler(() => ({ json: { status: true, responseBody } }));
    expect(await send()).toEqual({ kind: 'ok', data });
  });

  test('a user answer with an empty payload has no record, and nothing to log', async () => {
    server.setHandler(() => ({ json: { status: true, responseBody: {} } }));
    // No detail is expected, unlike the user record without verified above, where the problem says
    // what was wrong.
    expect(await requestUser(new HttpClient(), 't')).toEqual({ kind: 'unreadable', status: 200 });
  });
});

describe('HttpClient failures', () => {
  test('a request that exceeds the time limit fails, not a moment before', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const seen = hangRequests(server);
    // Takes either ending of the request. Both handlers are attached at once, so the rejection is
    // handled however late the test looks at it.
    let outcome: unknown = 'pending';
    const client = new HttpClient();
    const sent = client.send({ method: 'GET', url: `${server.url}/x` }).then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    await seen;
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    // A real turn of the event loop lets waiting promise callbacks run. Without it, a timeout that
    // came one millisecond early would not yet have reached outcome, and the check would pass
    // wrongly.
    await new Promise((ok) => setImmediate(ok));
    expect(outcome).toBe('pending');
    jest.advanceTimersByTime(1);
    await sent;
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
  });

  test('close cancels a running request and refuses new ones', async () => {
    server.setHandler(() => ({ hang: true }));
    const client = new HttpClient();
    const running = client.send({ method: 'GET', url: `${server.url}/x` });
    // Real time, so that the request is normally under way when close is called. The test thereby
    // covers cancelling a running request, and the send after it covers the refusal of a new one.
    await new Promise((ok) => setTimeout(ok, 50));
    client.close();
    await expect(running).rejects.toBeInstanceOf(ClientClosedError);
    await expect(client.send({ method: 'GET', url: `${server.url}/x` })).rejects.toBeInstanceOf(
      ClientClosedError,
    );
  });
});
