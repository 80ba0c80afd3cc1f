/**
 * Throws malformed responses at every operation: wrong types at any key,
 * truncated bodies, noise, bodies in another charset than they claim, odd
 * status codes. Whatever arrives, an operation must not throw, its loading flag
 * must end false, and its observables must be either wholly replaced or untouched.
 */
import * as fc from 'fast-check';
import { runInAction } from 'mobx';

import { AllRequestController } from './AllRequestController';
import { captureDebugLog } from '../kit/debugLog';
import type { BookingModel } from '../model/BookingModel';
import type { League } from '../model/League';
import type { SportCategoryModel } from '../model/SportCategoryModel';
import { startTestServer, type TestReply, type TestServer } from '../testSupport/testServer';

// Jest hoists this call above the imports, so the factory cannot use the helper imported at the
// top of the module, which is not initialised yet. It fetches the helper with requireActual
// instead.
jest.mock('../config', () =>
  jest
    .requireActual<typeof import('../testSupport/testServer')>('../testSupport/testServer')
    .configPointingAtTestServer(),
);
jest.mock('../kit/messages', () => ({ showMessageBar: jest.fn() }));

const RUNS = 1000;
// A thousand real requests per property: far more than the default 5 s on a busy machine.
jest.setTimeout(120_000);
const BIG = '__BIG_INTEGER__';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

const text = fc.string({ unit: 'grapheme', maxLength: 8 });
const int = fc.integer({ min: -5, max: 1_000_000 });
/**
 * Only three days exist, so generated matches share dates and the grouping by day gets groups of
 * more than one.
 */
const date = fc.constantFrom('2024-05-01', '2024-05-02', '2024-05-03');

const match = fc.record({
  date,
  id: int,
  home_team_img: text,
  home_team: text,
  away_team_img: text,
  away_team: text,
  predictions: fc.array(text, { maxLength: 3 }),
  is_premium: fc.constantFrom(0, 1),
  time: fc.constant('18:30:00'),
  available_packages: text,
});
/**
 * League ids run from 0 to 6, so two of the up to four entries can carry the same id. The matches
 * key is sometimes an empty list, and a dropped slot can remove it altogether.
 */
const entry = fc.record({
  league_details: text,
  league_id: fc.integer({ min: 0, max: 6 }),
  matches: fc.array(match, { maxLength: 4 }),
});
const category = fc.record({ id: int, name: text, icon: int, slug: text });
const booking = fc.record({
  id: int,
  booking_code: text,
  platform: text,
  total_odd: fc.constantFrom('2.10', '10.50', ''),
  start_date: date,
  end_date: date,
  status: text,
  result: fc.constantFrom('win', 'loss', '', 'Pending'),
  created_at: text,
  updated_at: text,
});

/** Values of every JSON kind; 2.5 arrives as a decimal, BIG as an integer beyond 64 bits. */
const anyValue: fc.Arbitrary<Json> = fc.constantFrom<Json>(
  1,
  2.5,
  'x',
  true,
  false,
  [],
  {},
  [1],
  { a: 1 },
  BIG,
  -0,
);

/** Every place in a JSON tree where a member or element could be swapped. */
function slots(v: Json, out: { parent: Json[] | { [k: string]: Json }; key: string | number }[] = []) {
  if (Array.isArray(v)) {
    v.forEach((child, i) => {
      // Containers are listed as well as their contents, so a whole list can be swapped out. The
      // root has no parent and is never a slot. The three envelope keys keep the result non-empty,
      // which the modulo in cases() relies on.
      out.push({ parent: v, key: i });
      slots(child, out);
    });
  } else if (v !== null && typeof v === 'object') {
    for (const k of Object.keys(v)) {
      out.push({ parent: v, key: k });
      slots(v[k], out);
    }
  }
  return out;
}

/**
 * One reply to serve, with what the checks need to judge the outcome. A case without sent must
 * leave the observables untouched, because the replaced branch reads sent.responseBody.
 */
interface Case {
  reply: TestReply;
  /** The body's JSON as sent, when it is JSON. */
  sent?: Json;
  /** A well-formed success that must replace the observables. */
  pristine: boolean;
}

/**
 * The marker is a string while in the tree, since a JS number would turn these digits into
 * 100000000000000000000. The quoted marker is exchanged for bare digits only in the finished text.
 */
const serialize = (v: Json) => JSON.stringify(v).split(`"${BIG}"`).join('99999999999999999999');

/**
 * Wraps the payload in a success envelope and derives each kind of reply from it. Only the
 * untouched envelope is pristine; for the rest either outcome is allowed, as a swapped
 * responseMessage, for instance, may still leave a readable body.
 */
function cases(payload: fc.Arbitrary<Json[]>): fc.Arbitrary<Case> {
  const envelope = payload.map((responseBody): Json => ({
    status: true,
    responseBody,
    responseMessage: 'm',
  }));
  const good = envelope.map((sent): Case => ({ reply: { body: serialize(sent) }, sent, pristine: true }));
  const swapped = fc
    .tuple(envelope, fc.nat(), anyValue, fc.boolean())
    .map(([sent, at, value, drop]): Case => {
      // The swap works on a deep copy, so the generated envelope itself is never altered.
      const copy = JSON.parse(JSON.stringify(sent)) as Json;
      const all = slots(copy);
      const slot = all[at % all.length];
      // Only object members are deleted. A list element gets the value even when drop is set,
      // because a deleted element would leave a hole that serialises as null.
      if (drop && !Array.isArray(slot.parent)) delete slot.parent[slot.key as string];
      else (slot.parent as Record<string | number, Json>)[slot.key] = value;
      return { reply: { body: serialize(copy) }, sent: copy, pristine: false };
    });
  const truncated = fc.tuple(envelope, fc.nat()).map(([sent, at]): Case => {
    // The cut falls between 0 and length - 1, so at least one character is lost: for a body of 60,
    // at = 60 gives an empty body and at = 59 drops just the closing brace.
    const body = serialize(sent);
    return { reply: { body: body.slice(0, at % body.length) }, pristine: false };
  });
  const noise = fc.string({ maxLength: 30 }).map((body): Case => ({ reply: { body }, pristine: false }));
  const wrongCharset = fc
    .tuple(envelope, fc.constantFrom('latin1-bytes', 'claims-ascii'))
    .map(([sent, how]): Case => {
      // The é stands after the JSON value, so every body here has a character outside ASCII. In
      // latin1 it is the single byte E9, which is not valid UTF-8 at the end of a body.
      const body = serialize(sent) + ' é';
      return how === 'latin1-bytes'
        ? {
            reply: { headers: { 'content-type': 'application/json' }, body: Buffer.from(body, 'latin1') },
            pristine: false,
          }
        : {
            reply: {
              headers: { 'content-type': 'application/json; charset=us-ascii' },
              body: Buffer.from(body, 'utf8'),
            },
            pristine: false,
          };
    });
  const oddStatus = fc
    .tuple(
      good,
      fc.constantFrom(201, 204, 301, 400, 404, 500, 503),
      fc.constantFrom<Json>(true, false, 1, 'true', null),
    )
    .map(([c, status, envStatus]): Case => {
      // The later status key overrides the envelope's true. The sent value is kept because some of
      // these replies can still be accepted, and the length checks then need it.
      const sent = { ...(c.sent as { [k: string]: Json }), status: envStatus };
      return { reply: { status, body: serialize(sent) }, sent, pristine: false };
    });
  // The swapped kind is listed twice, so it gets two of the seven equal shares.
  return fc.oneof(good, swapped, swapped, truncated, noise, wrongCharset, oddStatus);
}

let server: TestServer;
let log: ReturnType<typeof captureDebugLog>;

beforeAll(async () => {
  // One server serves the whole file. This first handler is a placeholder that run() replaces
  // before each operation.
  server = await startTestServer(() => ({}));
  log = captureDebugLog();
});

afterAll(async () => {
  log.stop();
  await server.close();
});

/**
 * The priors are recognised by identity, so a rebuilt object with equal content would not pass as
 * untouched.
 */
const PRIOR_ENTRY = Object.freeze({ prior: true });
const PRIOR_LEAGUE: League = Object.freeze({ league_details: 'prior', league_id: BigInt(-1), matches: [] });
const PRIOR_CATEGORY: SportCategoryModel = Object.freeze({ name: 'prior' });
const PRIOR_BOOKING: BookingModel = Object.freeze({
  booking_code: 'prior',
  platform: '',
  total_odd: '',
  start_date: '',
  result: '',
});

/**
 * The reply must be installed before op starts its request. A rejected promise fails here, and
 * both loading flags are checked whichever operation ran.
 */
async function run(c: AllRequestController, op: () => Promise<void>, reply: TestReply) {
  server.setHandler(() => reply);
  await expect(op()).resolves.toBeUndefined();
  expect(c.isLoading.get()).toBe(false);
  expect(c.isBookingLoading.get()).toBe(false);
}

test('getDesiredMatch: whole replacement or none', async () => {
  await fc.assert(
    fc.asyncProperty(cases(fc.array(entry, { maxLength: 4 })), async ({ reply, sent, pristine }) => {
      // A new controller per case starts with its loaded flag false, which lets the flag take part
      // in the untouched check.
      const c = new AllRequestController();
      runInAction(() => {
        c.footballMatches.replace([PRIOR_ENTRY]);
        c.footballByDate.replace(new Map([['prior', [PRIOR_LEAGUE]]]));
      });
      await run(
        c,
        () => c.getDesiredMatch(c.footballMatches, c.isFootballLoaded, c.footballByDate, '2'),
        reply,
      );

      // All parts must be old at once. If only the list or only the map had changed, untouched
      // would be false and the checks for a full replacement below would fail.
      const untouched =
        c.footballMatches.length === 1 &&
        c.footballMatches[0] === PRIOR_ENTRY &&
        c.footballByDate.size === 1 &&
        c.footballByDate.get('prior')?.[0] === PRIOR_LEAGUE &&
        !c.isFootballLoaded.get();
      if (pristine) expect(untouched).toBe(false);
      // A non-pristine reply may end here; a pristine one has already failed if nothing changed.
      if (untouched) return;
      // Replaced: flag set, the raw list is the payload, the map holds exactly its matches.
      expect(c.isFootballLoaded.get()).toBe(true);
      expect(c.footballByDate.has('prior')).toBe(false);
      const body = (sent as { responseBody: { matches?: unknown[] }[] }).responseBody;
      expect(c.footballMatches.length).toBe(body.length);
      // An entry without matches counts as zero, as it adds nothing to any day.
      const sentMatches = body.reduce((n, e) => n + (e.matches?.length ?? 0), 0);
      let grouped = 0;
      for (const leagues of c.footballByDate.values()) {
        expect(Object.isFrozen(leagues)).toBe(true);
        for (const l of leagues) grouped += l.matches.length;
      }
      // Grouping may move matches but not lose or repeat them: entries with 3 and 1 matches must
      // add up to 4 over all days.
      expect(grouped).toBe(sentMatches);
    }),
    { numRuns: RUNS },
  );
});

test('getSportCategory: whole replacement or none', async () => {
  await fc.assert(
    fc.asyncProperty(cases(fc.array(category, { maxLength: 5 })), async ({ reply, sent, pristine }) => {
      const c = new AllRequestController();
      runInAction(() => c.sportCategories.replace([PRIOR_CATEGORY]));
      await run(c, () => c.getSportCategory(), reply);
      const untouched =
        c.sportCategories.length === 1 &&
        c.sportCategories[0] === PRIOR_CATEGORY &&
        !c.isCategoryLoaded.get();
      if (pristine) expect(untouched).toBe(false);
      if (untouched) return;
      expect(c.isCategoryLoaded.get()).toBe(true);
      expect(c.sportCategories.length).toBe((sent as { responseBody: Json[] }).responseBody.length);
      // The identity test is needed beside isFrozen, because the prior category is frozen too and
      // would pass alone.
      expect(c.sportCategories.every((s) => Object.isFrozen(s) && s !== PRIOR_CATEGORY)).toBe(true);
    }),
    { numRuns: RUNS },
  );
});

test('getBookingCodes: whole replacement or none', async () => {
  await fc.assert(
    fc.asyncProperty(cases(fc.array(booking, { maxLength: 5 })), async ({ reply, sent, pristine }) => {
      const c = new AllRequestController();
      runInAction(() => c.bookingList.replace([PRIOR_BOOKING]));
      await run(c, () => c.getBookingCodes(), reply);
      // A kept booking with a raised loaded flag is not untouched, so it falls through to the
      // checks below and fails there.
      const untouched =
        c.bookingList.length === 1 && c.bookingList[0] === PRIOR_BOOKING && !c.isBookingLoaded.get();
      if (pristine) expect(untouched).toBe(false);
      if (untouched) return;
      expect(c.isBookingLoaded.get()).toBe(true);
      expect(c.bookingList.length).toBe((sent as { responseBody: Json[] }).responseBody.length);
      expect(c.bookingList.every((b) => Object.isFrozen(b) && b !== PRIOR_BOOKING)).toBe(true);
    }),
    { numRuns: RUNS },
  );
});
