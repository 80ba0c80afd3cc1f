/*
 * Runs the controller against a local HTTP server and checks what lands in its observables,
 * loading flags, problem statuses, log and user messages. Each test gets a new server, log capture
 * and controller; a test sets the server's handler, calls an operation and reads the state
 * afterwards. Failure tests first load good data, so they can show that a bad answer leaves it in
 * place. Overlap tests hold the answers back and release them one by one, and timeout tests move a
 * fake clock instead of waiting.
 */
import { autorun, observe } from 'mobx';

import { AllRequestController } from './AllRequestController';
import { REQUEST_TIMEOUT_MS } from '../api/http';
import { problemSentence, type Problem } from '../api/problem';
import { captureDebugLog } from '../kit/debugLog';
import { showMessageBar, showSnackBar } from '../kit/messages';
import type { SortOption } from '../model/bookingSort';
import type { League } from '../model/League';
import { SPORTS, type SportId } from '../model/sports';
import { hangRequests, startTestServer, type TestReply, type TestServer } from '../testSupport/testServer';

jest.mock('../config', () =>
  jest
    .requireActual<typeof import('../testSupport/testServer')>('../testSupport/testServer')
    .configPointingAtTestServer(),
);
// Both message functions are replaced by mocks, so tests can assert the exact text shown, or that
// nothing was shown.
jest.mock('../kit/messages', () => ({ showMessageBar: jest.fn(), showSnackBar: jest.fn() }));

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/**
 * The overrides are spread last, so a null replaces a default. They cannot remove a key; a test
 * that needs a missing key deletes it from the result.
 */
const match = (over: { [k: string]: Json } = {}): { [k: string]: Json } => ({
  date: '2024-05-01',
  id: 1,
  home_team_img: 'home.png',
  home_team: 'Home',
  away_team_img: 'away.png',
  away_team: 'Away',
  predictions: ['1.5'],
  is_premium: 0,
  time: '18:30:00',
  available_packages: 'basic',
  ...over,
});
/**
 * Extra keys come last and may replace the envelope's own, status included.
 */
const envelope = (responseBody: Json, extra: { [k: string]: Json } = {}): TestReply => ({
  json: { status: true, responseBody, responseMessage: 'ok', ...extra },
});

let server: TestServer;
let log: ReturnType<typeof captureDebugLog>;
let c: AllRequestController;

// The server and log capture stand before the controller is built. The message mocks outlive a
// test, so their calls are cleared here; otherwise the "called once" checks would count calls of
// earlier tests.
beforeEach(async () => {
  server = await startTestServer(() => envelope([]));
  log = captureDebugLog();
  c = new AllRequestController();
  jest.mocked(showMessageBar).mockClear();
  jest.mocked(showSnackBar).mockClear();
});

// Real timers return before the server closes, so whatever closing schedules does not wait on a
// clock that a timeout test left frozen.
afterEach(async () => {
  log.stop();
  jest.useRealTimers();
  await server.close();
});

/**
 * Reads c when called, so it uses the controller of the running test.
 */
const football = () => c.getDesiredMatch(c.footballMatches, c.isFootballLoaded, c.footballByDate, '2');
/**
 * Reduces a day's leagues to pairs of league name and home teams, which shows both grouping and
 * order. A day that is absent gives an empty list.
 */
const names = (leagues: readonly League[] | undefined) =>
  (leagues ?? []).map((l) => [l.league_details, l.matches.map((m) => m.home_team)]);

/** A first successful football response, to see later failures leave it alone. */
async function loadFootballOnce() {
  server.setHandler(() =>
    envelope([{ league_details: 'Ligue 1', league_id: 7, matches: [match({ home_team: 'Before' })] }]),
  );
  await football();
  expect(c.isFootballLoaded.get()).toBe(true);
  // The raw list is copied because the controller keeps one observable list and changes its
  // content. The day's leagues are kept by reference, so a rebuilt but equal day can be told apart
  // later.
  return { raw: c.footballMatches.slice(), day: c.footballByDate.get('2024-05-01') };
}

/**
 * Checks that a failed refresh after loadFootballOnce left everything in place and was reported.
 * The toBe checks catch data that was rebuilt with equal content. It expects one snack bar call in
 * the whole test, so it suits a test with a single failed refresh.
 */
function expectFootballUnchanged(
  before: Awaited<ReturnType<typeof loadFootballOnce>>,
  kind: Problem['kind'] = 'unreadable',
) {
  expect(c.footballMatches.slice()).toEqual(before.raw);
  expect(c.footballMatches[0]).toBe(before.raw[0]);
  expect([...c.footballByDate.keys()]).toEqual(['2024-05-01']);
  expect(c.footballByDate.get('2024-05-01')).toBe(before.day);
  expect(c.isFootballLoaded.get()).toBe(true);
  expect(c.isLoading.get()).toBe(false);
  // the data stays, and a bottom message says it could not be updated
  const problem = c.sportStatus('2').problem.get();
  // The status holds the kind of problem, and the message text is built from that same problem, so
  // the two must agree.
  expect(problem?.kind).toBe(kind);
  expect(showSnackBar).toHaveBeenCalledTimes(1);
  expect(jest.mocked(showSnackBar).mock.calls[0][0]).toBe(
    `Couldn't update the matches. ${problemSentence(problem!)}`,
  );
}

describe('getDesiredMatch', () => {
  test('requests the sport by id and groups by day and league', async () => {
    // This is the largest signed 64-bit integer. JSON.stringify could not write it from a JS
    // number without rounding, so the entry is written with league_id 0 and the digits are put
    // into the finished text.
    const big = '9223372036854775807';
    server.setHandler(() => ({
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        status: false,
        responseBody: [
          {
            league_details: 'Premier League',
            league_id: 1,
            matches: [
              match({ date: '2024-05-02', home_team: 'A1' }),
              match({ date: '2024-05-01', home_team: 'A2' }),
              match({ date: '2024-05-03', home_team: 'A3' }),
              match({ date: '2024-05-01', home_team: 'A4' }),
            ],
          },
          { league_details: 'Big', league_id: 0, matches: [match({ date: '2024-05-01', home_team: 'B1' })] },
          {
            league_details: 'Renamed',
            league_id: 1,
            matches: [match({ date: '2024-05-01', home_team: 'C1' }), match({ date: null, home_team: 'C2' })],
          },
          { league_details: 'No matches', league_id: 9 },
        ],
      }).replace('"league_id":0', `"league_id":${big}`),
    }));
    await c.getDesiredMatch(c.basketballMatches, c.isBasketballLoaded, c.basketballByDate, '4');

    // The sport is chosen by the id in the path alone. The envelope says status false, and the
    // matches are read all the same.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/get-matches/4']);
    // The raw list keeps all four entries, including the one without matches, which appears under
    // no day.
    expect(c.basketballMatches.length).toBe(4);
    expect(c.isBasketballLoaded.get()).toBe(true);
    expect(c.isFootballLoaded.get()).toBe(false);
    // Days stand in the order they first occur, not sorted: A1 brings 05-02, A2 brings 05-01 and
    // A3 brings 05-03. The null date of C2 comes last, under the fallback key.
    expect([...c.basketballByDate.keys()]).toEqual([
      '2024-05-02',
      '2024-05-01',
      '2024-05-03',
      'Unknown Date',
    ]);
    // Same id on one day: one record, first entry's name, later entry's matches after.
    expect(names(c.basketballByDate.get('2024-05-01'))).toEqual([
      ['Premier League', ['A2', 'A4', 'C1']],
      ['Big', ['B1']],
    ]);
    expect(names(c.basketballByDate.get('2024-05-02'))).toEqual([['Premier League', ['A1']]]);
    expect(names(c.basketballByDate.get('2024-05-03'))).toEqual([['Premier League', ['A3']]]);
    // The name is settled per day. League 1 is first met on this day in the third entry, so it is
    // called Renamed here, while on 05-01 the first entry had already named it Premier League.
    expect(names(c.basketballByDate.get('Unknown Date'))).toEqual([['Renamed', ['C2']]]);
    const may1 = c.basketballByDate.get('2024-05-01')!;
    // Read as an ordinary number, this id would be rounded to 9223372036854775808, so the exact
    // comparison needs a BigInt all the way.
    expect(may1[1].league_id).toBe(BigInt(big));
    expect(may1[0].league_id).toBe(BigInt(1));
    // Freezing reaches every level that is handed out: the day's list, the league, its matches,
    // the match and its predictions.
    expect(Object.isFrozen(may1) && Object.isFrozen(may1[0]) && Object.isFrozen(may1[0].matches)).toBe(true);
    expect(Object.isFrozen(may1[0].matches[0]) && Object.isFrozen(may1[0].matches[0].predictions)).toBe(true);
    expect(c.isLoading.get()).toBe(false);
    expect(log.lines).toEqual([]);
  });

  // An empty list is a valid answer and not a failure, so it must clear the earlier data instead
  // of keeping it.
  test('an empty list empties the day map and still marks the sport loaded', async () => {
    await loadFootballOnce();
    server.setHandler(() => envelope([]));
    await football();
    expect(c.footballMatches.length).toBe(0);
    expect(c.footballByDate.size).toBe(0);
    expect(c.isFootballLoaded.get()).toBe(true);
  });

  test('a later response rebuilds the day map from scratch, in its own day order', async () => {
    const days = (...dates: string[]) =>
      envelope([{ league_id: 1, matches: dates.map((date) => match({ date })) }]);
    // The second answer shares only d2 with the first. Merging would keep d1 and give d2 two
    // matches; a rebuild leaves d3 and d2 with one match each.
    server.setHandler(() => days('d1', 'd2'));
    await football();
    server.setHandler(() => days('d3', 'd2'));
    await football();
    expect([...c.footballByDate.keys()]).toEqual(['d3', 'd2']);
    expect(c.footballByDate.get('d2')![0].matches).toHaveLength(1);
  });

  // The body is a well-formed answer, so only the status can cause the failure. These failures
  // reach the sport's status but write no log line, unlike an unreadable body.
  test.each([
    [404, 'unreadable'],
    [500, 'server'],
    [503, 'server'],
  ] as const)('status %i is not read, whatever the body says: %s', async (status, kind) => {
    const before = await loadFootballOnce();
    server.setHandler(() => ({ status, ...envelope([{ league_id: 1, matches: [match()] }]) }));
    await football();
    expectFootballUnchanged(before, kind);
    expect(c.sportStatus('2').problem.get()).toEqual({ kind, status });
    expect(log.lines).toEqual([]);
  });

  // Each row breaks one rule of the reader. The values 3.0 and 1.0 are written as raw text because
  // JSON.stringify would print them as 3 and 1; a decimal point is refused even when the value is
  // whole. The last id is one above the largest signed 64-bit integer.
  test.each([
    ['responseBody null', envelope(null)],
    ['responseBody missing', { json: { status: true } }],
    ['responseBody an object', envelope({ league_id: 1 })],
    ['body not JSON', { body: '<html>oops</html>' }],
    ['body a list, not an envelope', { json: [] }],
    ['league_id 3.0', { body: '{"responseBody":[{"league_id":3.0,"matches":[]}]}' }],
    ['league_id a text', envelope([{ league_id: '3', matches: [] }])],
    ['matches not a list', envelope([{ league_id: 3, matches: {} }])],
    ['an entry not an object', envelope([null])],
    ['a match not an object', envelope([{ league_id: 3, matches: ['x'] }])],
    [
      'a number among predictions',
      envelope([{ league_id: 3, matches: [match({ predictions: ['1.5', 2] })] }]),
    ],
    [
      'id 1.0',
      {
        body: `{"responseBody":[{"league_id":3,"matches":[${JSON.stringify(match()).replace('"id":1', '"id":1.0')}]}]}`,
      },
    ],
    ['time a number', envelope([{ league_id: 3, matches: [match({ time: 1830 })] }])],
    ['is_premium a text', envelope([{ league_id: 3, matches: [match({ is_premium: '1' })] }])],
    ['available_packages a list', envelope([{ league_id: 3, matches: [match({ available_packages: [] })] }])],
    [
      'league_id beyond 64 bits',
      { body: '{"responseBody":[{"league_id":9223372036854775808,"matches":[]}]}' },
    ],
  ])('%s: nothing changes and the error is logged', async (_name, reply) => {
    // Good data is loaded first, so a partial write would show up as a difference from it.
    const before = await loadFootballOnce();
    server.setHandler(() => reply);
    await football();
    expectFootballUnchanged(before);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^getDesiredMatch\(2\) failed: /);
  });

  test('a malformed fifth match leaves list, day map and flag as they were, and observers never see a mix', async () => {
    const before = await loadFootballOnce();
    const seen: string[] = [];
    // The autorun records once at the start and again whenever a value it read has changed. A
    // commit in several steps would therefore leave intermediate strings in the list.
    const stop = autorun(() => {
      seen.push(`${c.footballMatches.length}/${c.footballByDate.size}/${c.isFootballLoaded.get()}`);
    });
    // Four valid matches on four days precede the broken one, so a reader that stored matches as
    // it went would already have written some of them.
    const good = [1, 2, 3, 4].map((n) => match({ date: `2024-06-0${n}` }));
    server.setHandler(() =>
      envelope([{ league_id: 3, matches: [...good, match({ predictions: [null] })] }, { league_id: 4 }]),
    );
    await football();
    expectFootballUnchanged(before);

    server.setHandler(() => envelope([{ league_id: 3, matches: good }, { league_id: 4 }]));
    await football();
    stop();
    expect(c.footballByDate.size).toBe(4);
    // One change, from the old state straight to the new one.
    expect(seen).toEqual(['1/1/true', '2/4/true']);
  });

  test.each([
    ['missing', {}],
    ['null', { is_premium: null, available_packages: null }],
  ])('is_premium and available_packages %s are accepted', async (_name, over) => {
    const m = match();
    // Both keys are removed first. The first row then leaves them missing, and the second puts
    // them back as null.
    delete m.is_premium;
    delete m.available_packages;
    server.setHandler(() => envelope([{ league_id: 3, matches: [{ ...m, ...over }] }]));
    await football();
    expect(names(c.footballByDate.get('2024-05-01'))).toEqual([['Unknown League', ['Home']]]);
  });

  test('fallbacks of a match and a league entry', async () => {
    // The entry has only a list with one empty match, so each value below is a fallback. The
    // missing date also decides the day it is filed under.
    server.setHandler(() => envelope([{ matches: [{}] }]));
    await football();
    const [league] = c.footballByDate.get('Unknown Date')!;
    expect(league.league_details).toBe('Unknown League');
    expect(league.league_id).toBe(BigInt(0));
    expect(league.matches).toEqual([
      {
        home_team_img: '',
        home_team: 'Unknown Team',
        away_team_img: '',
        away_team: 'Unknown Team',
        predictions: [],
        time: '00:00',
      },
    ]);
  });

  // The charset in the header decides how the bytes are read, and UTF-8 is used when none is
  // named. In UTF-8 é is the two bytes C3 A9, which ISO-8859-1 reads as the two characters Ã and
  // ©.
  test.each([
    ['names no charset', 'application/json', Buffer.from('"Beşiktaş"', 'utf8'), 'Beşiktaş'],
    ['names utf-8', 'application/json; charset=utf-8', Buffer.from('"Beşiktaş"', 'utf8'), 'Beşiktaş'],
    [
      'names ISO-8859-1 over UTF-8 bytes',
      'application/json; charset=ISO-8859-1',
      Buffer.from('"é"', 'utf8'),
      'Ã©',
    ],
  ])('a body that %s', async (_name, contentType, team, expected) => {
    // The body is joined from buffers, so the team name's bytes reach the server as given, without
    // passing through another encoding.
    server.setHandler(() => ({
      headers: { 'content-type': contentType },
      body: Buffer.concat([
        Buffer.from('{"responseBody":[{"league_id":1,"matches":[{"date":"d","home_team":'),
        team,
        Buffer.from('}]}]}'),
      ]),
    }));
    await football();
    expect(c.footballByDate.get('d')![0].matches[0].home_team).toBe(expected);
  });

  // In latin1 the é is the single byte E9, and the quote after it cannot continue a UTF-8
  // sequence. Decoding must fail here and not put a replacement character into the team name.
  test('bytes that are not UTF-8 fail the read', async () => {
    const before = await loadFootballOnce();
    server.setHandler(() => ({
      headers: { 'content-type': 'application/json' },
      body: Buffer.from('{"responseBody":[{"league_id":1,"matches":[{"home_team":"é"}]}]}', 'latin1'),
    }));
    await football();
    expectFootballUnchanged(before);
    expect(log.lines[0]).toMatch(/UTF-8/);
  });

  test('a dropped connection is logged and ends loading', async () => {
    server.setHandler(() => ({ destroy: true }));
    await football();
    expect(c.isLoading.get()).toBe(false);
    // Nothing was loaded before, so the loaded flag must still be false; a failure ends the
    // loading without counting as a load.
    expect(c.isFootballLoaded.get()).toBe(false);
    expect(log.lines).toHaveLength(1);
  });

  test('a request past the time limit fails like a broken connection', async () => {
    // The fake clock must be in place before the request starts, or its time limit would run on a
    // real timer. The three functions left real are ones that Node's own network code and promises
    // depend on, so the request can still travel.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const seen = hangRequests(server);
    const done = football();
    await seen;
    expect(c.isLoading.get()).toBe(true);
    // The clock moves by exactly the limit, and only after seen has resolved.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await done;
    expect(c.isLoading.get()).toBe(false);
    // The text spells out 20000, so changing REQUEST_TIMEOUT_MS also means changing this line.
    expect(log.lines).toEqual(['getDesiredMatch(2) failed: Request timed out after 20000 ms']);
  });
});

/** A server whose answers wait until the test releases them, one per request path. */
function holdAnswers() {
  // Releases are kept by path, so a second request to the same path replaces the first one's entry
  // and only the later one can be answered. The arrivals list counts both.
  const releases = new Map<string, () => void>();
  const arrivals: string[] = [];
  let notify: () => void = () => {};
  server.setHandler(
    (req) =>
      new Promise<TestReply>((ok) => {
        arrivals.push(req.url);
        releases.set(req.url, () => ok(envelope([])));
        // The arrival and its release are recorded before the waiter is woken, so a test that
        // continues from arrived() can release at once.
        notify();
      }),
  );
  const arrived = async (count: number) => {
    // The count is checked again after each wake-up, because one arrival may not be enough. No
    // arrival can slip in between the check and the new notify, as both run without a pause.
    while (arrivals.length < count) await new Promise<void>((ok) => (notify = ok));
  };
  // Throws when the path has not been requested yet, so a test awaits arrived() first.
  const release = (url: string) => releases.get(url)!();
  return { arrivals, arrived, release };
}

describe('loading flags count the requests in flight', () => {
  // The requests end in another order than they started: football, categories, basketball. A plain
  // on/off flag would already be false after the first one, while here it must hold until the
  // third.
  test('isLoading stays true until the last of overlapping match and category requests ends', async () => {
    const held = holdAnswers();
    const first = football();
    const second = c.getDesiredMatch(c.basketballMatches, c.isBasketballLoaded, c.basketballByDate, '4');
    const third = c.getSportCategory();
    await held.arrived(3);
    expect(c.isLoading.get()).toBe(true);
    held.release('/api/get-matches/2');
    await first;
    expect(c.isLoading.get()).toBe(true);
    held.release('/api/get-sport-category');
    await third;
    expect(c.isLoading.get()).toBe(true);
    expect(c.isBookingLoading.get()).toBe(false);
    held.release('/api/get-matches/4');
    await second;
    expect(c.isLoading.get()).toBe(false);
  });

  test('isBookingLoading counts booking requests on their own', async () => {
    const held = holdAnswers();
    const a = c.getBookingCodes();
    const b = c.getBookingCodes();
    await held.arrived(2);
    expect([c.isBookingLoading.get(), c.isLoading.get()]).toEqual([true, false]);
    held.release('/api/get-bookings');
    // Both requests use the same path, so the release answers only the one that arrived last.
    // Which of a and b that is does not matter, so the race waits for either, and the other one
    // keeps the flag true.
    await Promise.race([a, b]);
    expect(c.isBookingLoading.get()).toBe(true);
  });
});

describe('per-sport progress', () => {
  // Football starts first but tennis is answered first. Tennis must finish and show as loaded
  // while football is still requesting, and the shared isLoading stays true for football's sake.
  test('one sport hanging does not hold up another: each ends on its own', async () => {
    const held = holdAnswers();
    const footballDone = football();
    const tennisDone = c.getDesiredMatch(c.tennisMatches, c.isTennisLoaded, c.tennisByDate, '3');
    await held.arrived(2);
    expect([c.sportStatus('2').isRequesting.get(), c.sportStatus('3').isRequesting.get()]).toEqual([
      true,
      true,
    ]);
    held.release('/api/get-matches/3');
    await tennisDone;
    expect(c.sportStatus('3').isRequesting.get()).toBe(false);
    expect(c.isTennisLoaded.get()).toBe(true);
    expect(c.sportStatus('2').isRequesting.get()).toBe(true);
    expect(c.isLoading.get()).toBe(true);
    held.release('/api/get-matches/2');
    await footballDone;
    expect(c.isLoading.get()).toBe(false);
  });

  test('the category request hanging holds up no sport', async () => {
    const held = holdAnswers();
    const categoriesDone = c.getSportCategory();
    const footballDone = football();
    await held.arrived(2);
    held.release('/api/get-matches/2');
    await footballDone;
    expect(c.sportStatus('2').isRequesting.get()).toBe(false);
    expect(c.isFootballLoaded.get()).toBe(true);
    expect(c.categoryStatus.isRequesting.get()).toBe(true);
    // The category request counts towards the shared flag too, although football's own status has
    // already ended.
    expect(c.isLoading.get()).toBe(true);
    held.release('/api/get-sport-category');
    await categoriesDone;
    expect(c.isLoading.get()).toBe(false);
  });
});

describe('the last problem of each thing loaded', () => {
  // The entries are functions because c is assigned only in beforeEach; reading it while the
  // describe block is set up would find no controller.
  const things = {
    football: { load: () => football(), status: () => c.sportStatus('2') },
    categories: { load: () => c.getSportCategory(), status: () => c.categoryStatus },
    bookings: { load: () => c.getBookingCodes(), status: () => c.bookingStatus },
  };
  const htmlPage: TestReply = { status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>500</h1>' };
  // The body is a text where a list belongs, yet the expected kind is refused and not unreadable:
  // the status is judged before the body's shape.
  const refusal: TestReply = { json: { status: false, responseBody: 'no', responseMessage: 'Closed' } };

  // Football has no refused row because a match answer is read whatever its envelope status says.
  test.each([
    ['football', 'cannot-connect', { destroy: true }],
    ['football', 'server', htmlPage],
    ['football', 'unreadable', { body: '<h1>200</h1>' }],
    ['categories', 'cannot-connect', { destroy: true }],
    ['categories', 'server', htmlPage],
    ['categories', 'unreadable', { body: '<h1>200</h1>' }],
    ['categories', 'refused', refusal],
    ['bookings', 'cannot-connect', { destroy: true }],
    ['bookings', 'server', htmlPage],
    ['bookings', 'unreadable', { body: '<h1>200</h1>' }],
    ['bookings', 'refused', refusal],
  ] as const)('%s: %s reaches its status, and the next success clears it', async (thing, kind, reply) => {
    const { load, status } = things[thing];
    server.setHandler(() => reply);
    await load();
    expect(status().problem.get()?.kind).toBe(kind);
    expect(status().isRequesting.get()).toBe(false);
    // the others are not touched
    for (const other of Object.values(things)) {
      // The three statuses are separate, so a problem of one thing must not appear on the other
      // two.
      if (other !== things[thing]) expect(other.status().problem.get()).toBeUndefined();
    }
    // nothing was shown before, so there is nothing to call stale
    expect(showSnackBar).not.toHaveBeenCalled();

    // An empty list is a valid success for all three, so one answer serves every row.
    server.setHandler(() => envelope([]));
    await load();
    expect(status().problem.get()).toBeUndefined();
  });

  test.each(Object.keys(things) as (keyof typeof things)[])(
    '%s: past the time limit the problem is a timeout',
    async (thing) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // The same steps as the football timeout test, repeated for each thing, because each has its
      // own status to fill.
      const seen = hangRequests(server);
      const done = things[thing].load();
      await seen;
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      await done;
      expect(things[thing].status().problem.get()?.kind).toBe('timeout');
    },
  );

  test('a failed refresh of shown bookings keeps them and says so at the bottom', async () => {
    // A booking with nothing but its code is accepted, so this is enough to have a list on show.
    server.setHandler(() => envelope([{ booking_code: 'KEPT' }]));
    await c.getBookingCodes();
    server.setHandler(() => ({ destroy: true }));
    await c.getBookingCodes();
    expect(c.bookingList.map((b) => b.booking_code)).toEqual(['KEPT']);
    expect(showSnackBar).toHaveBeenCalledWith(
      `Couldn't update the booking codes. ${problemSentence(c.bookingStatus.problem.get()!)}`,
      3000,
    );
    expect(c.bookingStatus.problem.get()?.kind).toBe('cannot-connect');
  });

  // All five requests fail, but only football had data to go stale, so one message is due. The
  // problem on sport 6, the last in the sequence, shows that the refresh went on after the first
  // failure.
  test('a refresh of all sports with shown data going stale says so once', async () => {
    await loadFootballOnce();
    server.setHandler(() => ({ destroy: true }));
    await c.refreshAllGamesButton();
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(c.sportStatus('6').problem.get()?.kind).toBe('cannot-connect');
  });
});

describe('refreshAllGamesButton', () => {
  test.each([
    ['all succeed', () => false],
    ['football fails', (sport: string) => sport === '2'],
  ])('fetches 2, 3, 4, 5, 6 one after the other: %s', async (_name, fails) => {
    let inFlight = 0;
    let overlapped = false;
    // Each answer waits 5 ms while counted as in flight, which gives a parallel request time to
    // arrive and set overlapped. A failing sport drops its connection after that same wait.
    server.setHandler(async (req) => {
      inFlight++;
      overlapped ||= inFlight > 1;
      await new Promise((ok) => setTimeout(ok, 5));
      inFlight--;
      const sport = req.url.split('/').pop()!;
      return fails(sport) ? { destroy: true } : envelope([{ league_id: Number(sport), matches: [match()] }]);
    });
    await c.refreshAllGamesButton();
    // The order of requests is the same in both rows, so a failure of the first sport must not end
    // the sequence.
    expect(server.requests.map((r) => r.url.split('/').pop())).toEqual(['2', '3', '4', '5', '6']);
    expect(overlapped).toBe(false);
    const ids: SportId[] = ['2', '3', '4', '5', '6'];
    expect(ids.map((id) => c.sport(id).isLoaded.get())).toEqual(ids.map((id) => !fails(id)));
    // The server uses the sport id as the league id, so a 6 here shows that the last answer
    // reached the ice hockey map.
    expect(c.iceHockeyByDate.get('2024-05-01')![0].league_id).toBe(BigInt(6));
    expect(c.isLoading.get()).toBe(false);
  });
});

describe('getSportCategory', () => {
  const categories = [
    { id: 1, name: 'Football', icon: 3, slug: 'football' },
    { id: 2, name: null, icon: null, slug: null },
  ];

  // Here the envelope decides and not the HTTP status: a 500 whose body says true is a success.
  // Match requests differ, as they refuse a 500 without reading its body.
  test.each([
    ['HTTP 200', 200],
    ['HTTP 500 with status true', 500],
  ])('%s is a success: the list in order, fallbacks applied', async (_name, status) => {
    server.setHandler(() => ({ status, ...envelope(categories) }));
    await c.getSportCategory();
    expect(server.requests[0].url).toBe('/api/get-sport-category');
    expect(c.sportCategories.slice()).toEqual([{ name: 'Football' }, { name: '' }]);
    expect(c.isCategoryLoaded.get()).toBe(true);
    expect(showMessageBar).not.toHaveBeenCalled();
  });

  // Only the boolean true counts as success; 1 and "true" are refusals. A refusal with a text
  // message is shown to the user and not logged.
  test.each([
    ['status false', false],
    ['status 1', 1],
    ['status "true"', 'true'],
  ])('%s with a text responseMessage shows it under "Error"', async (_name, status) => {
    server.setHandler(() => ({
      json: { status, responseBody: categories, responseMessage: 'Service down' },
    }));
    await c.getSportCategory();
    expect(showMessageBar).toHaveBeenCalledWith('Error', 'Service down');
    expect(c.sportCategories.length).toBe(0);
    expect(c.isCategoryLoaded.get()).toBe(false);
    expect(log.lines).toEqual([]);
  });

  // A refusal without a message has nothing to show, so it is logged like an unreadable body. The
  // bad elements stand second in their lists, so the valid first one must not be stored either.
  test.each([
    ['status false without responseMessage', { json: { status: false } }],
    ['an icon that is a text', envelope([categories[0], { ...categories[0], icon: 'ball' }])],
    ['an element that is not an object', envelope([categories[0], 'Tennis'])],
    ['responseBody not a list', envelope({ name: 'x' })],
    ['a body that is not JSON', { body: 'Bad gateway', status: 502 }],
  ])('%s: nothing shown, nothing replaced, logged', async (_name, reply) => {
    // One category is loaded first, which makes an emptied or partly replaced list visible.
    server.setHandler(() => envelope([{ name: 'Kept' }]));
    await c.getSportCategory();
    server.setHandler(() => reply);
    await c.getSportCategory();
    expect(c.sportCategories.slice()).toEqual([{ name: 'Kept' }]);
    expect(showMessageBar).not.toHaveBeenCalled();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^getSportCategory failed: /);
    expect(c.isLoading.get()).toBe(false);
  });
});

describe('getBookingCodes', () => {
  const booking = (over: { [k: string]: Json } = {}) => ({
    id: 1,
    booking_code: 'ABC',
    platform: 'BetOne',
    total_odd: '2.10',
    start_date: '2024-05-01',
    end_date: '2024-05-02',
    status: 'open',
    result: 'win',
    created_at: 'x',
    updated_at: 'y',
    ...over,
  });

  // Makes one booking per total, in the order given, so the totals alone tell the order of the
  // held list.
  const odds = (...totals: string[]) => envelope(totals.map((total_odd) => booking({ total_odd })));
  const oddsHeld = () => c.bookingList.map((b) => b.total_odd);

  test('sortBookingList reorders the same list in place and tells its watchers, also when the order stays', async () => {
    // Compared as text, 10.50 would come before 2.10. The expected order 2.10, 9.80, 10.50 needs a
    // comparison by number.
    server.setHandler(() => odds('2.10', '10.50', '9.80'));
    await c.getBookingCodes();
    const list = c.bookingList;
    const changes = jest.fn();
    const stop = observe(c.bookingList, changes);
    c.sortBookingList('Total Odd (Lowest)');
    expect(oddsHeld()).toEqual(['2.10', '9.80', '10.50']);
    c.sortBookingList('Total Odd (Lowest)');
    stop();
    expect(c.bookingList).toBe(list);
    // Two sorts give two notifications: each sort makes exactly one change, even the second, which
    // finds the list already in order.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  test.each<[string, SortOption | undefined, string[]]>([
    ['no option: the service order', undefined, ['2.10', '10.50', '9.80']],
    ['an option: its order', 'Total Odd (Highest)', ['10.50', '9.80', '2.10']],
  ])(
    'a load commits its list in the order asked for when the answer arrives, %s',
    async (_, option, held) => {
      server.setHandler(() => odds('2.10', '10.50', '9.80'));
      // The order is passed as a function, so a choice made while the request is under way still
      // counts. It must not be asked before the answer arrives, and then only once.
      const sortBy = jest.fn(() => option);
      const loading = c.getBookingCodes(sortBy);
      expect(sortBy).not.toHaveBeenCalled();
      await loading;
      expect(sortBy).toHaveBeenCalledTimes(1);
      expect(oddsHeld()).toEqual(held);
    },
  );

  test('reads the list in order; a missing total_odd gives ""', async () => {
    const third = booking({ booking_code: 'C' });
    // The key is deleted and not set to null, so this booking tests the missing key while the null
    // result of B tests the other case.
    delete (third as { total_odd?: string }).total_odd;
    server.setHandler(() =>
      envelope([booking({ booking_code: 'A' }), booking({ booking_code: 'B', result: null }), third]),
    );
    await c.getBookingCodes();
    expect(server.requests[0].url).toBe('/api/get-bookings');
    expect(c.bookingList.slice()).toEqual([
      { booking_code: 'A', platform: 'BetOne', total_odd: '2.10', start_date: '2024-05-01', result: 'win' },
      { booking_code: 'B', platform: 'BetOne', total_odd: '2.10', start_date: '2024-05-01', result: '' },
      { booking_code: 'C', platform: 'BetOne', total_odd: '', start_date: '2024-05-01', result: 'win' },
    ]);
    expect(c.isBookingLoaded.get()).toBe(true);
    expect(c.isBookingLoading.get()).toBe(false);
  });

  // The last column tells the two failures apart: a refusal writes no log line, an unreadable body
  // writes one. Neither opens the message bar, unlike a refused category request.
  test.each([
    ['status false', { json: { status: false, responseBody: [booking()] } }, 0],
    ['status 1', { json: { status: 1, responseBody: [booking()] } }, 0],
    ['a text id in the third booking', envelope([booking(), booking(), booking({ id: '3' })]), 1],
    ['a total_odd written as a number', envelope([booking({ total_odd: 2.1 })]), 1],
    ['an element that is a list', envelope([booking(), []]), 1],
    ['an empty body', { body: '' }, 1],
  ])('%s keeps the previous list', async (_name, reply, logLines) => {
    server.setHandler(() => envelope([booking({ booking_code: 'KEPT' })]));
    await c.getBookingCodes();
    const before = c.bookingList[0];
    server.setHandler(() => reply);
    await c.getBookingCodes();
    expect(c.bookingList.slice()).toEqual([before]);
    // Same identity as before, so the list was left alone and not refilled with an equal copy.
    expect(c.bookingList[0]).toBe(before);
    expect(showMessageBar).not.toHaveBeenCalled();
    expect(log.lines).toHaveLength(logLines);
    expect(c.isBookingLoading.get()).toBe(false);
  });
});

test('a second registration hands out the first instance', () => {
  const { registerOrGet, resetRegistry } =
    jest.requireActual<typeof import('../kit/registry')>('../kit/registry');
  // The registry is reset before the test so that no earlier instance is found, and again at the
  // end so that this one is not left behind.
  resetRegistry();
  const first = registerOrGet(AllRequestController, () => new AllRequestController());
  expect(registerOrGet(AllRequestController, () => new AllRequestController())).toBe(first);
  resetRegistry();
});

// Each sport of the table: its own request, and its answer lands in the fields the table names, nowhere else.
test.each(SPORTS.map((sport) => [sport.id, sport] as const))(
  'sport %s: its request fills its own raw list, day map and loaded flag',
  async (_id, sport) => {
    // The home team is the sport's name, so the data found later can only come from this sport's
    // request.
    server.setHandler(() => envelope([{ league_id: 1, matches: [match({ home_team: sport.name })] }]));
    const { matchList, isLoaded, matchesByDate } = c.sport(sport.id);
    await c.getDesiredMatch(matchList, isLoaded, matchesByDate, sport.id);

    expect(server.requests.map((r) => r.url)).toEqual([`/api/get-matches/${sport.id}`]);
    // The fields were passed in through c.sport() but are read back through the names in the
    // table, so both ways must lead to the same observables.
    expect(c[sport.matchList]).toHaveLength(1);
    expect(c[sport.isLoaded].get()).toBe(true);
    expect(names(c[sport.matchesByDate].get('2024-05-01'))).toEqual([['Unknown League', [sport.name]]]);
    for (const other of SPORTS.filter((o) => o !== sport)) {
      // The sport's id is part of the compared value, so a failure names the sport whose fields
      // were wrongly filled.
      expect([
        other.id,
        c[other.matchList].length,
        c[other.isLoaded].get(),
        c[other.matchesByDate].size,
      ]).toEqual([other.id, 0, false, 0]);
    }
  },
);
