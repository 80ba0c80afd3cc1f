/*
 * Drives the user-details request through the real controller, service and token storage against a
 * local test server; the config, the secure store and the message bar are replaced. A typical test
 * chooses the server's reply and the stored token, calls `getUserDetails`, then checks the record,
 * the problem kept in `status`, the log, the device entry and the requests sent. The server lives
 * for the whole run, while the token store, registry, log and fake device start afresh before each
 * test. Between them the cases separate failures that keep the session from refusals that end it.
 */
import { autorun } from 'mobx';

import { makeRetrieveController, makeRetrieveService } from './compose';
import { RetrieveController } from './RetrieveController';
import { TokenStorageController } from './TokenStorageController';
import { forgetTokenStore } from './tokenStore';
import { problemSentence, type ProblemKind } from '../api/problem';
import { captureDebugLog } from '../kit/debugLog';
import { showMessageBar } from '../kit/messages';
import { registerOrGet, resetRegistry } from '../kit/registry';
import { RetrieveService } from '../service/RetrieveService';
import { fakeDevice } from '../testSupport/secureStoreFake';
import {
  startTestServer,
  type TestHandler,
  type TestReply,
  type TestServer,
} from '../testSupport/testServer';

// Jest lifts these calls above the imports, so a factory cannot use an imported binding and loads
// its helper with `requireActual` instead.
jest.mock('../config', () => jest.requireActual('../testSupport/testServer').configPointingAtTestServer());
// The factory and the import of `fakeDevice` load the same module, so entries set in a test are
// the ones the token backend reads.
jest.mock('expo-secure-store', () => jest.requireActual('../testSupport/secureStoreFake').secureStoreFake);
jest.mock('../kit/messages', () => ({ showMessageBar: jest.fn() }));

const TOKEN = 'sekret-token-123';
/**
 * `id` and `verified` are part of the reply but not of the record the controller keeps, which has
 * name, email and status only.
 */
const ADA = { id: 1, name: 'Ada', email: 'ada@example.com', verified: 1, status: 'Active' };

let server: TestServer;
let log: ReturnType<typeof captureDebugLog>;

/**
 * Takes effect from the next request, so a test can load a record first and then switch to a
 * failing reply.
 */
function answer(handler: TestHandler): void {
  server.setHandler(handler);
}

beforeAll(async () => {
  server = await startTestServer(() => ({ json: { status: true, responseBody: { user: ADA } } }));
});
afterAll(() => server.close());

// The token store copies the device entry when it opens and the registry keeps controllers between
// calls. Both are dropped here, otherwise a test would see the token and the record of the one
// before it.
beforeEach(() => {
  fakeDevice.reset();
  fakeDevice.entries.set('token', TOKEN);
  forgetTokenStore();
  resetRegistry();
  // Emptied in place, because the server goes on adding to this same array.
  server.requests.length = 0;
  answer(() => ({ json: { status: true, responseBody: { user: ADA } } }));
  log = captureDebugLog();
  jest.mocked(showMessageBar).mockClear();
});
afterEach(() => log.stop());

/**
 * Goes through the registry, so the controller gets the registered token storage and service, and
 * tests can reach those same objects.
 */
function controller(): RetrieveController {
  return registerOrGet(RetrieveController, makeRetrieveController);
}

it('fetches the user with the bearer token and no Content-Type, and sets userDetails', async () => {
  const c = controller();
  await c.getUserDetails();
  expect(c.userDetails.get()).toEqual({ name: 'Ada', email: 'ada@example.com', status: 'Active' });
  expect(server.requests).toHaveLength(1);
  const [req] = server.requests;
  expect(req.method).toBe('GET');
  expect(req.url).toBe('/api/user');
  expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
  expect(req.headers['content-type']).toBeUndefined();
  expect(log.lines).toEqual([]);
  expect(c.tokenStorage.token.get()).toBe(TOKEN);
});

it('hasUserDetails turns true with the first record and stays so, telling its watchers once', async () => {
  const c = controller();
  const seen: boolean[] = [];
  // `autorun` runs at once and records false, then again when the first record turns the computed
  // value true. The second record leaves that value true, so nothing is added, although the name
  // did change.
  const stop = autorun(() => seen.push(c.hasUserDetails.get()));
  await c.getUserDetails();
  answer(() => ({ json: { status: true, responseBody: { user: { ...ADA, name: 'Ada L.' } } } }));
  await c.getUserDetails();
  stop();
  expect(c.userDetails.get()?.name).toBe('Ada L.');
  expect(seen).toEqual([false, true]);
});

// Both cases give the controller the same token value, on which it returns before
// `status.started()` and before calling the service.
it.each([
  ['no entry', undefined],
  ['the empty text', ''],
])('with %s stored, sends nothing and logs nothing', async (_label, stored) => {
  fakeDevice.entries.clear();
  if (stored !== undefined) fakeDevice.entries.set('token', stored);
  const c = controller();
  await c.getUserDetails();
  expect(server.requests).toHaveLength(0);
  expect(log.lines).toEqual([]);
  expect(c.userDetails.get()).toBeUndefined();
});

describe('a failing answer leaves the previous record', () => {
  // Each row holds a label, the reply, the number of log lines expected and the problem's kind.
  // The controller logs only when a result has a `detail`, hence the 0 for the empty responseBody.
  // The 403 row is refused too, but neither its status nor its message counts as a dead session,
  // so the token stays.
  const cases: [string, TestHandler, number, ProblemKind][] = [
    [
      'status false',
      () => ({ status: 403, json: { status: false, responseBody: { error: 'expired' } } }),
      1,
      'refused',
    ],
    ['status "true"', () => ({ json: { status: 'true', responseBody: { user: ADA } } }), 1, 'refused'],
    [
      'an HTML page with HTTP 502',
      () => ({ status: 502, headers: { 'content-type': 'text/html' }, body: '<h1>Bad</h1>' }),
      1,
      'server',
    ],
    [
      'an HTML page with HTTP 200',
      () => ({ headers: { 'content-type': 'text/html' }, body: '<h1>Hi</h1>' }),
      1,
      'unreadable',
    ],
    ['a JSON list', () => ({ json: [1, 2] }), 1, 'unreadable'],
    ['responseBody a list', () => ({ json: { status: true, responseBody: [ADA] } }), 1, 'unreadable'],
    ['a broken connection', () => ({ destroy: true }), 1, 'cannot-connect'],
    ['an empty responseBody', () => ({ json: { status: true, responseBody: {} } }), 0, 'unreadable'],
    ['no user member', () => ({ json: { status: true, responseBody: { person: ADA } } }), 1, 'unreadable'],
    [
      'a user without verified',
      () => ({ json: { status: true, responseBody: { user: { ...ADA, verified: undefined } } } }),
      1,
      'unreadable',
    ],
    [
      'a user with null verified',
      () => ({ json: { status: true, responseBody: { user: { ...ADA, verified: null } } } }),
      1,
      'unreadable',
    ],
    [
      'a user whose name is a number',
      () => ({ json: { status: true, responseBody: { user: { ...ADA, name: 5 } } } }),
      1,
      'unreadable',
    ],
  ];

  it.each(cases)('%s', async (_label, handler, logLines, kind) => {
    const c = controller();
    // A good load comes first, so there is a record that the failure could wrongly clear.
    await c.getUserDetails();
    const before = c.userDetails.get();
    expect(before).toBeDefined();

    answer(handler);
    // Drops what was logged so far, so the count covers the failing request alone.
    log.lines.length = 0;
    await c.getUserDetails();
    // `toBe` compares identity: the box must still hold the very same object, not an equal one
    // built again.
    expect(c.userDetails.get()).toBe(before);
    expect(c.status.problem.get()?.kind).toBe(kind);
    expect(log.lines).toHaveLength(logLines);
    for (const line of log.lines) expect(line).not.toContain(TOKEN);
    // not a dead session: the token stays
    expect(fakeDevice.entries.get('token')).toBe(TOKEN);
    expect(showMessageBar).not.toHaveBeenCalled();

    // A later success must clear the kept problem, so one failure does not stick.
    answer(() => ({ json: { status: true, responseBody: { user: ADA } } }));
    await c.getUserDetails();
    expect(c.status.problem.get()).toBeUndefined();
  });
});

it("the device's token store failing inside the service is kept as a problem of its own, and logged", async () => {
  const c = controller();
  await c.getUserDetails();
  const before = c.userDetails.get();
  log.lines.length = 0;
  // the controller's own read works; the service's read, right after, fails
  const read = c.tokenStorage.getToken.bind(c.tokenStorage);
  // `getToken` is called twice per request, first by the controller and then by the service. The
  // two queued behaviours match that order, and once they are used up the spy calls the real
  // method again, which the reload at the end relies on.
  jest
    .spyOn(c.tokenStorage, 'getToken')
    .mockImplementationOnce(read)
    .mockRejectedValueOnce(new Error('keystore unavailable'));
  await c.getUserDetails();
  expect(c.userDetails.get()).toBe(before);
  expect(c.status.problem.get()).toEqual({ kind: 'device', action: 'read', detail: 'keystore unavailable' });
  expect(problemSentence(c.status.problem.get()!)).toBe("Couldn't read the saved session on this device.");
  // The `finally` block ends the request on this path too; without it the page would go on showing
  // a load in progress.
  expect(c.status.isRequesting.get()).toBe(false);
  expect(log.lines).toEqual(['User details not read: keystore unavailable']);

  await c.getUserDetails();
  expect(c.status.problem.get()).toBeUndefined();
});

it("the controller's own read of the token failing never reaches its caller: a problem, and no request", async () => {
  const c = controller();
  jest.spyOn(c.tokenStorage, 'getToken').mockRejectedValueOnce(new Error('keystore unavailable'));
  const asked = server.requests.length;
  // This read happens before `status.started()`, in a `try` of its own that returns early. Callers
  // may therefore ignore the promise without risking an unhandled rejection.
  await expect(c.getUserDetails()).resolves.toBeUndefined();
  expect(c.status.problem.get()).toEqual({ kind: 'device', action: 'read', detail: 'keystore unavailable' });
  expect(c.status.isRequesting.get()).toBe(false);
  expect(server.requests).toHaveLength(asked);
  expect(log.lines).toEqual(['User details not read: keystore unavailable']);
});

// Answers to the user request whose status alone must decide; the body is only what came with it.
const BODIES: Record<string, TestReply> = {
  'a refusal': { json: { status: false, responseBody: 'Token expired' } },
  'a success envelope': {
    json: { status: true, responseBody: { user: { id: 1, name: '', email: '', verified: 1, status: '' } } },
  },
  'status true alone': { json: { status: true } },
  'an HTML page': { headers: { 'content-type': 'text/html' }, body: '<h1>401</h1>' },
  'a byte that is no UTF-8': {
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: Uint8Array.of(0xff),
  },
};

describe('a 401 ends the session whatever its body', () => {
  it.each(Object.entries(BODIES))('%s', async (_label, reply) => {
    // `status` comes after the spread, so 401 wins over any status in the reply.
    answer(() => ({ ...reply, status: 401 }));
    const c = controller();
    await c.getUserDetails();
    expect(c.userDetails.get()).toBeUndefined();
    // Matches only part of the problem, since its other members may differ with the body.
    expect(c.status.problem.get()).toMatchObject({ kind: 'refused', status: 401 });
    expect(c.status.isRequesting.get()).toBe(false);
    expect(c.tokenStorage.token.get()).toBe('');
    // `endSession` empties `token` at once but does not wait for the device write, which runs in a
    // promise queue. One timer turn lets that queue finish before the entry is checked.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(fakeDevice.entries.get('token')).toBe('');
    expect(showMessageBar).toHaveBeenCalledTimes(1);
    expect(showMessageBar).toHaveBeenCalledWith('Session ended', 'Please log in again.');
    expect(log.lines).toEqual(['User details not read: HTTP 401']);
  });

  // An undefined kind means success. The refusal "Token expired" shows the limit of the rule: with
  // 200 it is still `refused`, but its text is not "Unauthenticated", so the session goes on.
  it.each<[string, string | undefined]>([
    ['a refusal', 'refused'],
    ['a success envelope', undefined],
    ['status true alone', 'unreadable'],
    ['an HTML page', 'unreadable'],
    ['a byte that is no UTF-8', 'unreadable'],
  ])('the same body with 200, %s, is read as before and keeps the token', async (label, kind) => {
    answer(() => BODIES[label]);
    const c = controller();
    await c.getUserDetails();
    expect(c.status.problem.get()?.kind).toBe(kind);
    if (kind === undefined) expect(c.userDetails.get()).toEqual({ name: '', email: '', status: '' });
    else expect(c.userDetails.get()).toBeUndefined();
    expect(c.tokenStorage.token.get()).toBe(TOKEN);
    expect(fakeDevice.entries.get('token')).toBe(TOKEN);
    expect(showMessageBar).not.toHaveBeenCalled();
  });
});

describe('a session the service no longer accepts ends', () => {
  // The first two rows end the session by HTTP status. The last has status 200 and does so by its
  // message, which is matched in full, ignoring case, with or without the final full stop.
  it.each<[string, TestHandler]>([
    [
      'a 401 with the refusal',
      () => ({ status: 401, json: { status: false, responseBody: 'Unauthenticated.' } }),
    ],
    [
      'a 401 with a page',
      () => ({ status: 401, headers: { 'content-type': 'text/html' }, body: '<h1>401</h1>' }),
    ],
    ['"Unauthenticated" with HTTP 200', () => ({ json: { status: false, responseBody: 'Unauthenticated' } })],
  ])('%s: the token is forgotten and the message bar says so', async (_label, handler) => {
    answer(handler);
    const c = controller();
    await c.getUserDetails();
    expect(c.tokenStorage.token.get()).toBe('');
    await new Promise((ok) => setTimeout(ok, 0));
    expect(fakeDevice.entries.get('token')).toBe('');
    expect(showMessageBar).toHaveBeenCalledWith('Session ended', 'Please log in again.');
    // after a restart there is no token to try again
    forgetTokenStore();
    // Built outside the registry after the store was forgotten, so its read goes to the device
    // entry and not to the earlier in-memory copy.
    const fresh = new TokenStorageController();
    await fresh.getToken();
    expect(fresh.token.get()).toBe('');
  });

  it('a token stored meanwhile by a new login is kept', async () => {
    // The handler runs while the request is under way, after the old token was read. It changes
    // the device entry directly, so the opened store has to be forgotten or it would go on
    // answering with its copy. `endSession` then finds 'newer-token' instead of the refused token,
    // clears nothing and resolves false, which also keeps the message bar silent.
    answer(async () => {
      fakeDevice.entries.set('token', 'newer-token');
      forgetTokenStore();
      return { status: 401, json: { status: false, responseBody: 'Unauthenticated.' } };
    });
    const c = controller();
    await c.getUserDetails();
    expect(fakeDevice.entries.get('token')).toBe('newer-token');
    expect(showMessageBar).not.toHaveBeenCalled();
  });
});

it('a refusal logs one line carrying the rendered responseBody', async () => {
  answer(() => ({ json: { status: false, responseBody: { message: 'Unauthenticated', code: 401 } } }));
  const c = controller();
  await c.getUserDetails();
  expect(c.userDetails.get()).toBeUndefined();
  expect(log.lines).toHaveLength(1);
  // The object is logged in the form `renderResponseBody` gives: members as "key: value", texts
  // without quotes.
  expect(log.lines[0]).toContain('{message: Unauthenticated, code: 401}');
});

it('the service refuses to ask without a token: it says so, logs "Invalid Token", and sends nothing', async () => {
  fakeDevice.entries.clear();
  // Asked directly, because the controller returns before it reaches the service when there is no
  // token.
  const service = registerOrGet(RetrieveService, makeRetrieveService);
  await expect(service.getUserDetails()).resolves.toEqual({ kind: 'signed-out' });
  expect(log.lines).toEqual(['Invalid Token']);
  expect(server.requests).toHaveLength(0);
});

it('the controller and its service share the registered token store', () => {
  // Registered first, so the factories must pick up this instance. Sharing it matters because the
  // controller ends the session on the same `token` that the service works with.
  const storage = registerOrGet(TokenStorageController, () => new TokenStorageController());
  const c = controller();
  expect(c.tokenStorage).toBe(storage);
  expect(c.retrieveService.tokenStorage).toBe(storage);
  expect(registerOrGet(RetrieveService, makeRetrieveService)).toBe(c.retrieveService);
});
