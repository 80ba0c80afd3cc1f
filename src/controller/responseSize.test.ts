/*
 * Checks that a match response one byte over the size limit is treated as a failed load, whether
 * its length is announced or it arrives in chunks. Each case sends the large body twice: first to
 * a controller that has loaded nothing, then after a good load, whose data must survive. A new
 * server is started for each test.
 */
import { AllRequestController } from './AllRequestController';
import { MAX_RESPONSE_BYTES } from '../api/http';
import { captureDebugLog } from '../kit/debugLog';
import { startTestServer, type TestReply, type TestServer } from '../testSupport/testServer';

jest.mock('../config', () =>
  jest
    .requireActual<typeof import('../testSupport/testServer')>('../testSupport/testServer')
    .configPointingAtTestServer(),
);
jest.mock('../kit/messages', () => ({ showMessageBar: jest.fn(), showSnackBar: jest.fn() }));

const match = { date: '2024-05-01', home_team: 'Before', predictions: [] };
const good: TestReply = { json: { status: true, responseBody: [{ league_id: 7, matches: [match] }] } };

/** A valid match response just over the size limit, sent with or without its length. */
function oversized(withLength: boolean): TestReply {
  const head = '{"status":true,"responseBody":[{"league_id":7,"matches":[{"home_team":"';
  const tail = '"}]}]}';
  // Head, filler and tail are plain ASCII, so characters equal bytes and the total is exactly
  // MAX_RESPONSE_BYTES + 1. The JSON is complete, which leaves size as the reason to fail.
  const body = Buffer.from(head + 'x'.repeat(MAX_RESPONSE_BYTES + 1 - head.length - tail.length) + tail);
  return { headers: withLength ? {} : { 'transfer-encoding': 'chunked' }, body };
}

let server: TestServer;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  server = await startTestServer(() => good);
  log = captureDebugLog();
});

afterEach(async () => {
  log.stop();
  await server.close();
});

test.each([
  ['with its length', true],
  ['in chunks', false],
])('a body over the size limit sent %s fails like an unreadable one', async (_name, withLength) => {
  const c = new AllRequestController();
  // The list, the loaded flag and the day map belong to the same sport as the id '2', under which
  // sportStatus is read below.
  const football = () => c.getDesiredMatch(c.footballMatches, c.isFootballLoaded, c.footballByDate, '2');

  server.setHandler(() => oversized(withLength));
  await football();
  expect(c.isFootballLoaded.get()).toBe(false);
  expect(c.isLoading.get()).toBe(false);
  expect(c.footballMatches.length).toBe(0);
  expect(c.footballByDate.size).toBe(0);
  expect(c.sportStatus('2').problem.get()?.kind).toBe('unreadable');

  server.setHandler(() => good);
  await football();
  // A copy, because the live list compared with itself would prove nothing.
  const raw = c.footballMatches.slice();
  const day = c.footballByDate.get('2024-05-01');
  expect(day?.[0].matches[0].home_team).toBe('Before');

  server.setHandler(() => oversized(withLength));
  await football();
  expect(c.isLoading.get()).toBe(false);
  expect(c.isFootballLoaded.get()).toBe(true);
  expect(c.footballMatches.slice()).toEqual(raw);
  // The same object as before: the failed load did not rebuild the day.
  expect(c.footballByDate.get('2024-05-01')).toBe(day);
  expect(c.sportStatus('2').problem.get()?.kind).toBe('unreadable');
});
