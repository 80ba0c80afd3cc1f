/*
 * Runs login and logout through the real controllers and request code against a local HTTP server,
 * with the config, secure store, navigation and message modules replaced by test versions. The
 * setup before each test empties the fake device, the registry and the server's request list, then
 * registers a fresh token storage for the auth controller to find. The server itself is shared, so
 * tests swap its handler, and the one that closes it has to start another. A successful login
 * leaves token storing and the user request running in the background, which settle waits for.
 */
import { AuthController } from './AuthController';
import { makeAuthController } from './compose';
import { TokenStorageController } from './TokenStorageController';
import { forgetTokenStore } from './tokenStore';
import { REQUEST_TIMEOUT_MS } from '../api/http';
import { problemSentence } from '../api/problem';
import { captureDebugLog } from '../kit/debugLog';
import { showErrorToast } from '../kit/messages';
import { replaceAll } from '../kit/navigation';
import { registerOrGet, resetRegistry } from '../kit/registry';
import { fakeDevice } from '../testSupport/secureStoreFake';
import {
  hangRequests,
  startTestServer,
  type TestHandler,
  type TestReply,
  type TestServer,
} from '../testSupport/testServer';

// Jest hoists these calls above the imports, so the factories cannot use imported names and fetch
// their helpers with requireActual instead.
jest.mock('../config', () => jest.requireActual('../testSupport/testServer').configPointingAtTestServer());
jest.mock('expo-secure-store', () => jest.requireActual('../testSupport/secureStoreFake').secureStoreFake);
jest.mock('../kit/navigation', () => ({ replaceAll: jest.fn() }));
jest.mock('../kit/messages', () => ({ showErrorToast: jest.fn() }));

const TOKEN = 'tok-9f8e7d';
/**
 * The space, &, = and + all have a meaning in form encoding: sent unescaped, the & would end the
 * field early and the + would be read back as a space.
 */
const PASSWORD = 'pa ss&word=1+2';
const USER = { id: 3, name: 'Demo User', email: 'demo@vantaro.app', verified: 1, status: 'Active' };

let server: TestServer;
let log: ReturnType<typeof captureDebugLog>;

const accepted: TestReply = { json: { status: true, responseBody: { token: TOKEN } } };

/** Answers the login with `login` and the user request with the demo user. */
function serve(login: TestHandler): void {
  // The user request gets its own answer because a successful login triggers it by itself;
  // otherwise it would receive the login's reply.
  server.setHandler((req) =>
    req.url === '/api/user' ? { json: { status: true, responseBody: { user: USER } } } : login(req),
  );
}

function loginFields(body: Buffer): Record<string, string> {
  // Undoes the form encoding, so the password is compared as typed. A repeated field name would
  // keep only its last value.
  return Object.fromEntries(new URLSearchParams(body.toString('utf8')));
}

const POLL_MS = 10;
const POLLS = 50;

/** Waits until the user requests that successful logins start in the background have been answered. */
async function settle(userRequests = 1): Promise<void> {
  const count = (): number => server.requests.filter((r) => r.url === '/api/user').length;
  // Gives up after about half a second (50 polls of 10 ms) without failing; the assertions that
  // follow then report what is missing.
  for (let i = 0; i < POLLS && count() < userRequests; i++) {
    await new Promise((ok) => setTimeout(ok, POLL_MS));
  }
  // A request in the list shows only that the server saw it, so one more interval lets the client
  // handle the reply.
  await new Promise((ok) => setTimeout(ok, POLL_MS));
}

beforeAll(async () => {
  server = await startTestServer(() => accepted);
});
afterAll(() => server.close());

let storage: TokenStorageController;
beforeEach(() => {
  fakeDevice.reset();
  forgetTokenStore();
  // Has to come before the registration below, or registerOrGet would hand back the previous
  // test's storage.
  resetRegistry();
  server.requests.length = 0;
  serve(() => accepted);
  (replaceAll as jest.Mock).mockClear();
  (showErrorToast as jest.Mock).mockClear();
  log = captureDebugLog();
  storage = registerOrGet(TokenStorageController, () => new TokenStorageController());
});
afterEach(() => log.stop());

it('needs a registered token store', () => {
  resetRegistry();
  expect(() => makeAuthController()).toThrow('TokenStorageController is not registered');
});

it('correct credentials store the token, load the user and open a new tab shell', async () => {
  const auth = registerOrGet(AuthController, makeAuthController);
  expect(auth.tokenStorage).toBe(storage);
  // Not awaited yet: login counts itself as started before its first await, so isLoading is
  // already true when the call returns.
  const running = auth.login('LoginScreen', 'demo@vantaro.app', PASSWORD);
  expect(auth.isLoading.get()).toBe(true);
  await running;
  expect(auth.isLoading.get()).toBe(false);
  expect(replaceAll).toHaveBeenCalledWith('BottomNavigation');
  expect(showErrorToast).not.toHaveBeenCalled();
  expect(auth.status.problem.get()).toBeUndefined();

  // The login is always first in the list, since the user request starts only once the login has
  // been answered.
  const [login] = server.requests;
  expect(login.method).toBe('POST');
  expect(login.url).toBe('/api/login');
  expect(login.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  expect(loginFields(login.body)).toEqual({ email: 'demo@vantaro.app', password: PASSWORD });
  // The object comparison above ignores field order; this pins email before password, with a bare
  // & only as the separator.
  expect(login.body.toString()).toMatch(/^email=[^&]*&password=/);

  // login resolves without waiting for the token write or the user request, so both are checked
  // only after this.
  await settle();
  expect(fakeDevice.entries.get('token')).toBe(TOKEN);
  // the user request already carries the token that was only just written
  const user = server.requests.find((r) => r.url === '/api/user');
  expect(user?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  expect(auth.retrieveController.userDetails.get()?.name).toBe('Demo User');
  expect(log.lines).toEqual([]);
});

/** A login that failed: one toast with this text, no navigation, no token stored, no longer loading. */
function expectRefused(auth: AuthController, text: string): void {
  expect(showErrorToast).toHaveBeenCalledTimes(1);
  expect(showErrorToast).toHaveBeenCalledWith(text);
  expect(replaceAll).not.toHaveBeenCalled();
  expect(fakeDevice.entries.has('token')).toBe(false);
  expect(auth.isLoading.get()).toBe(false);
  expect(auth.status.problem.get()).toBeDefined();
}

// Each row gives a label, the reply body, the HTTP status and the expected toast. Only a status of
// exactly true counts as success: 1 and "true" are refusals, and so is a readable refusal sent
// with HTTP 500. Lists and objects are shown without quotes, and a missing responseBody as null.
it.each([
  ['a text', { status: false, responseBody: 'Invalid credentials' }, 200, 'Invalid credentials'],
  [
    'an object',
    { status: false, responseBody: { email: ['wrong'], code: 7 } },
    200,
    '{email: [wrong], code: 7}',
  ],
  ['nothing', { status: false }, 200, 'null'],
  ['a text, with HTTP 500', { status: false, responseBody: 'Server says no' }, 500, 'Server says no'],
  ['a text, with status 1', { status: 1, responseBody: 'Try again' }, 200, 'Try again'],
  ['a list, with status "true"', { status: 'true', responseBody: ['locked'] }, 200, '[locked]'],
])('a refusal whose responseBody is %s shows it in the toast', async (_label, json, status, text) => {
  serve(() => ({ status, json }));
  const auth = registerOrGet(AuthController, makeAuthController);
  await auth.login('LoginScreen', 'a@b.c', PASSWORD);
  expectRefused(auth, text);
  // A refusal is the service's own answer and goes to the toast alone; login writes a debug line
  // only for the other kinds of problem.
  expect(log.lines).toEqual([]);
});

/**
 * Built with the function login itself uses, so rewording a sentence does not break these tests.
 */
const UNREADABLE = problemSentence({ kind: 'unreadable' });
const CANNOT_CONNECT = problemSentence({ kind: 'cannot-connect', detail: '' });

it.each<[string, TestReply, string]>([
  [
    'an HTML page with HTTP 502',
    { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' },
    problemSentence({ kind: 'server', status: 502 }),
  ],
  [
    'an HTML page with HTTP 200',
    { headers: { 'content-type': 'text/html' }, body: '<html>Hi</html>' },
    UNREADABLE,
  ],
  ['an empty body', { body: '' }, UNREADABLE],
  ['a JSON list', { json: [true] }, UNREADABLE],
  ['success without a token', { json: { status: true, responseBody: { user: USER } } }, UNREADABLE],
  ['success with a numeric token', { json: { status: true, responseBody: { token: 12345 } } }, UNREADABLE],
  ['success with a text as responseBody', { json: { status: true, responseBody: TOKEN } }, UNREADABLE],
  ['a broken connection', { destroy: true }, CANNOT_CONNECT],
])(
  '%s: the toast says what went wrong, a debug line says why; nothing stored',
  async (_label, reply, text) => {
    serve(() => reply);
    const auth = registerOrGet(AuthController, makeAuthController);
    await auth.login('LoginScreen', 'a@b.c', PASSWORD);
    expectRefused(auth, text);
    expect(log.lines).toHaveLength(1);
    // The debug line carries details of the failure, and in one row the reply body is the token
    // itself, so neither secret may be echoed there.
    expect(log.lines[0]).not.toContain(PASSWORD);
    expect(log.lines[0]).not.toContain(TOKEN);
  },
);

it('a login past the time limit says the service took too long', async () => {
  // Only the clock is faked. The excluded functions stay real because network replies and promises
  // depend on them to make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const seen = hangRequests(server);
    const auth = registerOrGet(AuthController, makeAuthController);
    const running = auth.login('LoginScreen', 'a@b.c', PASSWORD);
    // The clock may move only once the request is under way; advanced too early, it would pass
    // before the time limit had begun to count.
    await seen;
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await running;
    expect(showErrorToast).toHaveBeenCalledWith(problemSentence({ kind: 'timeout', detail: '' }));
    expect(auth.isLoading.get()).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

it('with nothing listening the toast says the service cannot be reached', async () => {
  const auth = registerOrGet(AuthController, makeAuthController);
  await server.close();
  await auth.login('LoginScreen', 'a@b.c', PASSWORD);
  expect(showErrorToast).toHaveBeenCalledWith(CANNOT_CONNECT);
  // Later tests and the final close need a running server behind the shared variable.
  server = await startTestServer(() => accepted);
});

it('stays loading while any of two overlapping logins runs', async () => {
  // Only the slow login is delayed. The running count goes 1, 2, back to 1 when the fast one ends,
  // then 0, so isLoading must stay true in between.
  serve((req) => ({ ...accepted, delayMs: loginFields(req.body).email === 'slow@x' ? 150 : 0 }));
  const auth = registerOrGet(AuthController, makeAuthController);
  const slow = auth.login('LoginScreen', 'slow@x', PASSWORD);
  await auth.login('LoginScreen', 'fast@x', PASSWORD);
  expect(auth.isLoading.get()).toBe(true);
  await slow;
  expect(auth.isLoading.get()).toBe(false);
  expect(replaceAll).toHaveBeenCalledTimes(2);
  // Both logins start a user request; waiting for two keeps them out of the next test's request
  // list.
  await settle(2);
});

it('logout stores the empty text, then returns to the introduction, leaving token as it was', async () => {
  fakeDevice.entries.set('token', TOKEN);
  await storage.getToken();
  const auth = registerOrGet(AuthController, makeAuthController);
  // Device writes now stay pending until finishWrites, so a logout that waited for the device
  // would hang here.
  fakeDevice.hold = true;
  await auth.logout(); // does not wait for the device
  expect(replaceAll).toHaveBeenCalledWith('OnboardingScreen');
  expect(storage.token.get()).toBe(TOKEN);
  // A second instance already sees the logout while the write is still held, so reads must not
  // depend on the device having finished.
  const fresh = new TokenStorageController();
  await fresh.getToken();
  expect(fresh.token.get()).toBe('');

  // Lets queued promise work run before the held writes are released; the timer after it lets
  // their completion run too.
  await Promise.resolve();
  fakeDevice.finishWrites();
  await new Promise((ok) => setTimeout(ok, 0));
  expect(fakeDevice.entries.get('token')).toBe('');
});
