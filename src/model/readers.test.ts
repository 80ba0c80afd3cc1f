/*
 * Feeds small JSON texts through the app's own parser into the booking, category, match, league
 * entry and user readers, and pins what comes out. Tables of rows cover the fallbacks for absent
 * and null keys and the values that must raise JsonTypeError. Numbers stand in the test texts as
 * literal characters, because a JavaScript number would lose the difference between 3 and 3.0 or
 * the last digit of a long id. The closing property test runs two match readers on the same random
 * objects and demands the same outcome.
 */
import * as fc from 'fast-check';

import { BookingModel } from './BookingModel';
import { League } from './League';
import { MatchModel } from './MatchModel';
import { RetrieveModel } from './RetrieveModel';
import { SportCategoryModel } from './SportCategoryModel';
import { parseJson, type JsonObject } from '../api/json';
import { asObject, JsonTypeError } from '../api/read';

/** Parsed by the app's own reader, so decimals and long integers arrive as they would from the service. */
const obj = (text: string): JsonObject => asObject(parseJson(text), 'test');

describe('fallbacks for missing and null keys', () => {
  test.each([
    [
      'booking',
      (o: JsonObject) => BookingModel.fromJson(o),
      { booking_code: '', platform: '', total_odd: '', start_date: '', result: '' },
    ],
    ['category', (o: JsonObject) => SportCategoryModel.fromJson(o), { name: '' }],
    [
      'match',
      (o: JsonObject) => MatchModel.read(o),
      {
        date: 'Unknown Date',
        record: {
          home_team_img: '',
          home_team: 'Unknown Team',
          away_team_img: '',
          away_team: 'Unknown Team',
          predictions: [],
          time: '00:00',
        },
      },
    ],
    [
      'league entry',
      (o: JsonObject) => League.readEntry(o),
      { league_details: 'Unknown League', league_id: BigInt(0), matches: [] },
    ],
  ])('%s', (_name, read, expected) => {
    // toEqual skips properties that are undefined, so a field without a fallback may be left
    // undefined without failing here.
    expect(read(obj('{}'))).toEqual(expected);
    // One list serves all four readers, so each row also carries null keys that belong to another
    // reader.
    const keys = [
      'id',
      'booking_code',
      'platform',
      'total_odd',
      'start_date',
      'end_date',
      'status',
      'result',
      'created_at',
      'updated_at',
      'name',
      'icon',
      'slug',
      'date',
      'home_team_img',
      'home_team',
      'away_team_img',
      'away_team',
      'predictions',
      'is_premium',
      'time',
      'available_packages',
      'league_details',
      'league_id',
      'matches',
    ];
    // Builds {"id":null,"booking_code":null,...}; a null must end in the same fallbacks as the
    // empty object above.
    expect(read(obj(JSON.stringify(Object.fromEntries(keys.map((k) => [k, null])))))).toEqual(expected);
  });
});

// Each read sits in a function because toThrow has to make the call itself. 3.0 and 1e0 equal
// whole numbers in value, so these rows hold only while the parser keeps the spelling apart.
describe('type failures', () => {
  test.each([
    ['booking id as text', () => BookingModel.fromJson(obj('{"id":"3"}'))],
    ['booking id 3.0', () => BookingModel.fromJson(obj('{"id":3.0}'))],
    ['booking end_date (read, not stored) as number', () => BookingModel.fromJson(obj('{"end_date":5}'))],
    ['booking updated_at as object', () => BookingModel.fromJson(obj('{"updated_at":{}}'))],
    ['category icon as text', () => SportCategoryModel.fromJson(obj('{"icon":"ball"}'))],
    ['category id 1e0', () => SportCategoryModel.fromJson(obj('{"id":1e0}'))],
    ['category slug as boolean', () => SportCategoryModel.fromJson(obj('{"slug":true}'))],
    ['match predictions holding a number', () => MatchModel.read(obj('{"predictions":["1.5",2]}'))],
    ['match predictions a text', () => MatchModel.read(obj('{"predictions":"1.5"}'))],
    ['match date as number', () => MatchModel.read(obj('{"date":20240501}'))],
    ['match is_premium 1.0', () => MatchModel.read(obj('{"is_premium":1.0}'))],
    ['league_id 3.0', () => League.readEntry(obj('{"league_id":3.0}'))],
    ['league_id above 2^63-1', () => League.readEntry(obj('{"league_id":9223372036854775808}'))],
    ['league_details as list', () => League.readEntry(obj('{"league_details":[]}'))],
  ])('%s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

// The edges are 2^63-1 and -2^63. The expected value is built from a string, since a number
// literal would be rounded before BigInt saw it.
test('league ids keep every digit at the 64-bit edges', () => {
  expect(League.readEntry(obj('{"league_id":9223372036854775807}')).league_id).toBe(
    BigInt('9223372036854775807'),
  );
  expect(League.readEntry(obj('{"league_id":-9223372036854775808}')).league_id).toBe(
    -(BigInt(2) ** BigInt(63)),
  );
  // This is 2^53+1, the first whole number a double can't hold: read as a plain number it would
  // become 9007199254740992.
  expect(League.readEntry(obj('{"league_id":9007199254740993}')).league_id).toBe(BigInt('9007199254740993'));
});

describe('RetrieveModel.fromJson', () => {
  const user = { id: 1, name: 'Zoë', email: 'z@example.com', verified: 1, status: 'Active' };

  test('reads name, email and status into a frozen record', () => {
    const record = RetrieveModel.fromJson(obj(JSON.stringify(user)));
    // toEqual fails on extra defined properties, so id and verified, present in the input, must
    // not reach the record.
    expect(record).toEqual({ name: 'Zoë', email: 'z@example.com', status: 'Active' });
    expect(Object.isFrozen(record)).toBe(true);
  });

  // JSON.stringify leaves out keys whose value is undefined, so this drops the key from the text
  // altogether.
  const without = (key: string) => JSON.stringify({ ...user, [key]: undefined });
  // Edits the text because JSON.stringify would write 1.0 as 1: withValue('id', '1.0') turns
  // "id":1 into "id":1.0. The pattern stops at the next comma or brace, so the values in user must
  // contain neither.
  const withValue = (key: string, raw: string) =>
    JSON.stringify(user).replace(new RegExp(`"${key}":[^,}]*`), `"${key}":${raw}`);
  test.each([
    ['verified missing', without('verified')],
    ['verified null', withValue('verified', 'null')],
    ['verified true', withValue('verified', 'true')],
    ['id missing', without('id')],
    ['id 1.0', withValue('id', '1.0')],
    ['name null', withValue('name', 'null')],
    ['email a number', withValue('email', '5')],
    ['status missing', without('status')],
  ])('fails with %s', (_name, text) => {
    expect(() => RetrieveModel.fromJson(obj(text))).toThrow(JsonTypeError);
  });
});

test('the quick match reader and the key-by-key rule agree on any match-like object', () => {
  const keys = [
    'date',
    'id',
    'home_team_img',
    'home_team',
    'away_team_img',
    'away_team',
    'predictions',
    'is_premium',
    'time',
    'available_packages',
  ];
  const valid = {
    date: '2024-05-01',
    id: 1,
    home_team_img: 'h.png',
    home_team: 'Beşiktaş',
    away_team_img: '',
    away_team: 'Ajax',
    predictions: ['1.5', 'H - 0.5'],
    is_premium: 0,
    time: '18:30:00',
    available_packages: '',
  };
  // An undefined drops its key when the object is written out; the text '2.5' is a marker that
  // becomes a bare number below.
  const value = fc.constantFrom<unknown>(
    undefined,
    null,
    true,
    0,
    7,
    '',
    'x',
    [],
    ['1.5'],
    ['1.5', 2],
    {},
    '2.5',
  );
  // Mostly well-formed objects with a few keys dropped, nulled or given another kind of value.
  const raw = fc.array(fc.tuple(fc.constantFrom(...keys), value), { maxLength: 3 }).map((changes) => {
    // Copies valid so that one run's changes don't leak into the next. When two changes name the
    // same key, the later one wins.
    const o: Record<string, unknown> = { ...valid };
    for (const [k, v] of changes) o[k] = v;
    // The id 7 becomes 2^53+1 in the text, since JSON.stringify could not write that number
    // exactly from a JavaScript number.
    return JSON.stringify(o)
      .replace(/"2\.5"/g, '2.5')
      .replace(/"id":7/g, '"id":9007199254740993');
  });
  // Turns a throw into a value so that two readers can be compared. Messages are left out: the
  // readers must fail on the same objects, not in the same words.
  const outcome = (read: () => unknown) => {
    try {
      return { value: read() };
    } catch (e) {
      // Any other kind of error fails here, and with it the property, even if both readers raise
      // it.
      expect(e).toBeInstanceOf(JsonTypeError);
      return { failed: true };
    }
  };
  fc.assert(
    fc.property(raw, (text) => {
      const o = obj(text);
      expect(outcome(() => MatchModel.read(o))).toEqual(outcome(() => MatchModel.readByRule(o)));
    }),
    { numRuns: 3000 },
  );
});
