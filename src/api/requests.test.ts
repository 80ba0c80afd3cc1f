/*
 * Sends the service's requests to a local HTTP server and checks both ends: what the server
 * received and what the caller got back. Every test starts with a new server in the shared
 * "server" variable; a test that needs another answer sets it with setHandler before sending, and
 * the request checks then read server.requests. The groups cover the shape of the requests,
 * decoding of the body by its declared charset, and failures: a lost connection, the time limit
 * and a closed client.
 */
import { ClientClosedError, HttpClient, REQUEST_TIMEOUT_MS, RequestTimeoutError } from './http';
import {
  requestBookings,
  requestLogin,
  requestMatches,
  requestSportCategories,
  requestUser,
} from './requests';
import { hangRequests, startTestServer, type TestServer } from './testServer';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// helper itself.
jest.mock('../config', () =>
  jest.requireActual<typeof import('./testServer')>('./testServer').configPointingAtTestServer(),
);

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer(() => ({ json: { status: true, responseBody: [] } }));
});

afterEach(async () => {
  // The time-limit test leaves fake timers on. Real ones come back first, so that closing the
  // server cannot wait on a stopped clock.
  jest.useRealTimers();
  await server.close();
});

describe('the service requests', () => {
  test.each([
    ['matches', () => requestMatches('4'), '/api/get-matches/4'],
    ['categories', () => requestSportCategories(), '/api/get-sport-category'],
    ['bookings', () => requestBookings(), '/api/get-bookings'],
  ])('%s: GET with Content-Type application/json and no body', async (_name, send, path) => {
    const res = await send();
    expect(res).toEqual({ status: 200, text: '{"status":true,"responseBody":[]}' });
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(path);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.body.length).toBe(0);
  });

  test('a sport id cannot change the path', async () => {
    await requestMatches('../user?x=1');
    // The slash, "?" and "=" are escaped, so ".." stays part of one longer segment instead of
    // climbing a level.
    expect(server.requests[0].url).toBe('/api/get-matches/..%2Fuser%3Fx%3D1');
  });

  test('login sends email then password as a UTF-8 form, read back unchanged', async () => {
    const email = 'zoë+tag@example.com';
    // Mixes form separators, marks that encodeURIComponent leaves alone, and an emoji stored as a
    // surrogate pair, which must survive as a pair.
    const password = "a&b=c+d e%f ~!*'()ü😀";
    await requestLogin(email, password);
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/login');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    const body = req.body.toString('utf8');
    expect(body).toMatch(/^email=[^&]*&password=[^&]*$/);
    // "+" becomes %2B and "%" becomes %25 before the space's %20 turns into "+", so "c+d e%f" is
    // sent as "c%2Bd+e%25f" and a typed plus is not read back as a space.
    expect(body).toContain('c%2Bd+e%25f');
    const read = new URLSearchParams(body);
    expect([...read.keys()]).toEqual(['email', 'password']);
    expect(read.get('email')).toBe(email);
    expect(read.get('password')).toBe(password);
  });

  test('the user request carries the bearer token and no Content-Type', async () => {
    const client = new HttpClient();
    // The token is an argument of each call: the second request on the same client must not repeat
    // the first one's.
    await requestUser(client, 'tok en/1');
    await requestUser(client, 'second');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok en/1', 'Bearer second']);
    expect(server.requests[0].headers['content-type']).toBeUndefined();
    expect(server.requests[0].url).toBe('/api/user');
  });

  test('non-200 answers are returned with their status and body', async () => {
    server.setHandler(() => ({ status: 503, body: 'down', headers: { 'content-type': 'text/plain' } }));
    expect(await requestMatches('2')).toEqual({ status: 503, text: 'down' });
  });
});

describe('response decoding', () => {
  // "é" is the single byte E9 in Latin-1 and C3 A9 in UTF-8. A missing or unknown charset is read
  // as UTF-8, but a known one is obeyed even when the bytes disagree: C3 A9 read as Latin-1 gives
  // "Ã©".
  const name = 'Atlético';
  test.each([
    ['application/json; charset=utf-8', Buffer.from(name, 'utf8'), name],
    ['application/json', Buffer.from(name, 'utf8'), name],
    ['application/json; charset=x-unknown', Buffer.from(name, 'utf8'), name],
    ['application/json; charset=iso-8859-1', Buffer.from(name, 'latin1'), name],
    ['application/json; charset=iso-8859-1', Buffer.from(name, 'utf8'), 'AtlÃ©tico'],
  ])('%s', async (contentType, body, expected) => {
    server.setHandler(() => ({ headers: { 'content-type': contentType }, body }));
    expect((await requestBookings()).text).toBe(expected);
  });

  test.each([
    ['application/json; charset=utf-8', Buffer.from(name, 'latin1')],
    ['application/json', Buffer.from([0x7b, 0xff, 0x7d])],
    ['application/json; charset=us-ascii', Buffer.from(name, 'utf8')],
  ])('bytes invalid in %s fail the read', async (contentType, body) => {
    // In UTF-8, E9 must be followed by continuation bytes and FF cannot occur; ASCII ends at 7F.
    // Such bytes reject the read instead of turning into replacement characters.
    server.setHandler(() => ({ headers: { 'content-type': contentType }, body }));
    await expect(requestBookings()).rejects.toThrow(/not valid/);
  });
});

describe('HttpClient failures', () => {
  test('a dropped connection rejects', async () => {
    server.setHandler(() => ({ destroy: true }));
    await expect(requestSportCategories()).rejects.toThrow();
  });

  test('nothing listening rejects', async () => {
    await server.close();
    await expect(requestBookings()).rejects.toThrow();
    // afterEach closes whatever "server" holds, so an open one takes the place of the one closed
    // above.
    server = await startTestServer(() => ({}));
  });

  test('a request that exceeds the time limit fails, not a moment before', async () => {
    // Only the clock is meant to stand still: these three stay real so that network callbacks keep
    // running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const seen = hangRequests(server);
    let outcome: unknown = 'pending';
    // Handling both outcomes here means "sent" never rejects, and the state can be inspected while
    // the request is still open.
    const sent = requestMatches('2').then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    await seen;
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    // One real turn of the event loop lets an early rejection reach "outcome"; without it the next
    // check could pass too soon.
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
    // Gives the request time to get under way, so that close interrupts it instead of preceding
    // it.
    await new Promise((ok) => setTimeout(ok, 50));
    client.close();
    await expect(running).rejects.toBeInstanceOf(ClientClosedError);
    await expect(client.send({ method: 'GET', url: `${server.url}/x` })).rejects.toBeInstanceOf(
      ClientClosedError,
    );
  });
});
