import { startTestServer, type TestHandler, type TestServer } from '../api/testServer';
import { captureDebugLog } from '../kit/debugLog';
import { registerOrGet, resetRegistry } from '../kit/registry';
import { RetrieveService } from '../service/RetrieveService';
import { RetrieveController } from './RetrieveController';
import { fakeDevice } from './secureStoreFake';
import { TokenStorageController } from './TokenStorageController';
import { forgetTokenStore } from './tokenStore';

jest.mock('../config', () => jest.requireActual('../api/testServer').configPointingAtTestServer());
jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreFake').secureStoreFake);

const TOKEN = 'sekret-token-123';
const ADA = { id: 1, name: 'Ada', email: 'ada@example.com', verified: 1, status: 'Active' };

let server: TestServer;
let log: ReturnType<typeof captureDebugLog>;

function answer(handler: TestHandler): void {
  server.setHandler(handler);
}

beforeAll(async () => {
  server = await startTestServer(() => ({ json: { status: true, responseBody: { user: ADA } } }));
});
afterAll(() => server.close());

beforeEach(() => {
  fakeDevice.reset();
  fakeDevice.entries.set('token', TOKEN);
  forgetTokenStore();
  resetRegistry();
  server.requests.length = 0;
  answer(() => ({ json: { status: true, responseBody: { user: ADA } } }));
  log = captureDebugLog();
});
afterEach(() => log.stop());

function controller(): RetrieveController {
  return registerOrGet(new RetrieveController());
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
  const cases: [string, TestHandler, number][] = [
    ['status false', () => ({ status: 401, json: { status: false, responseBody: { error: 'expired' } } }), 1],
    ['status "true"', () => ({ json: { status: 'true', responseBody: { user: ADA } } }), 1],
    [
      'an HTML page',
      () => ({ status: 502, headers: { 'content-type': 'text/html' }, body: '<h1>Bad</h1>' }),
      1,
    ],
    ['a JSON list', () => ({ json: [1, 2] }), 1],
    ['responseBody a list', () => ({ json: { status: true, responseBody: [ADA] } }), 1],
    ['a broken connection', () => ({ destroy: true }), 1],
    ['an empty responseBody', () => ({ json: { status: true, responseBody: {} } }), 0],
    ['no user member', () => ({ json: { status: true, responseBody: { person: ADA } } }), 1],
    [
      'a user without verified',
      () => ({ json: { status: true, responseBody: { user: { ...ADA, verified: undefined } } } }),
      1,
    ],
    [
      'a user with null verified',
      () => ({ json: { status: true, responseBody: { user: { ...ADA, verified: null } } } }),
      1,
    ],
    [
      'a user whose name is a number',
      () => ({ json: { status: true, responseBody: { user: { ...ADA, name: 5 } } } }),
      1,
    ],
  ];

  it.each(cases)('%s', async (_label, handler, logLines) => {
    const c = controller();
    await c.getUserDetails();
    const before = c.userDetails.get();
    expect(before).toBeDefined();

    answer(handler);
    log.lines.length = 0;
    await c.getUserDetails();
    expect(c.userDetails.get()).toBe(before);
    expect(log.lines).toHaveLength(logLines);
    for (const line of log.lines) expect(line).not.toContain(TOKEN);
  });
});

it('a refusal logs one line carrying the rendered responseBody', async () => {
  answer(() => ({ json: { status: false, responseBody: { message: 'Unauthenticated', code: 401 } } }));
  const c = controller();
  await c.getUserDetails();
  expect(c.userDetails.get()).toBeUndefined();
  expect(log.lines).toHaveLength(1);
  expect(log.lines[0]).toContain('{message: Unauthenticated, code: 401}');
});

it('the service refuses to ask without a token', async () => {
  fakeDevice.entries.clear();
  const service = registerOrGet(new RetrieveService());
  await expect(service.getUserDetails()).rejects.toThrow('Invalid Token');
  expect(server.requests).toHaveLength(0);
});

it('the controller and its service share the registered token store', () => {
  const storage = registerOrGet(new TokenStorageController());
  const c = controller();
  expect(c.tokenStorage).toBe(storage);
  expect(c.retrieveService.tokenStorage).toBe(storage);
  expect(registerOrGet(new RetrieveService())).toBe(c.retrieveService);
});
