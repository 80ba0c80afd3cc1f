import { findMembers, integersArePlain, mayEscapeNames, UNMATCHED } from './memberTokens';

describe('integersArePlain', () => {
  test.each([
    ['{"is_premium":0}', true],
    ['{"is_premium":1,"x":2}', true],
    ['{"is_premium":-7}', true],
    ['{"is_premium" : \n 1 }', true],
    ['{"is_premium":"1.5","a":null,"is_premium":null}', true],
    ['{"is_premium":123456789012345}', true],
    ['{"is_premium":{"v":1.5}}', true],
    // a longer name ending in it, and a text equal to it, are not it
    ['{"xis_premium":1.0,"n":["is_premium",2.5]}', true],
    ['{"is_premium":1.0}', false],
    ['{"is_premium":1e0}', false],
    ['{"is_premium":10E-1}', false],
    ['{"is_premium" :\t0.0}', false],
    ['{"is_premium":1234567890123456}', false],
    // read by the phone's JSON.parse, but no integers
    ['{"is_premium":-01}', false],
    ['{"is_premium":-.5}', false],
    // every occurrence counts, a duplicate and one in another object too
    ['{"is_premium":1,"is_premium":1.0}', false],
    ['[{"is_premium":1},{"o":{"is_premium":2.0}}]', false],
  ])('%s: %s', (text, plain) => {
    expect(integersArePlain(text, ['is_premium'])).toBe(plain);
  });

  test('refuses a name it could not find by its letters', () => {
    expect(() => integersArePlain('{}', ['Id'])).toThrow(RangeError);
  });
});

describe('mayEscapeNames', () => {
  test.each([
    ['{"id":1}', false],
    ['{"s":"caf\\u00e9 \\/ \\" \\n","id":1}', false],
    ['{"\\u0069d":1}', true],
    ['{"league\\u005fid":1}', true],
    ['{"s":"\\u0070"}', true],
  ])('%s: %s', (text, may) => {
    expect(mayEscapeNames(text)).toBe(may);
  });
});

describe('findMembers and integer', () => {
  /** The values an integer reader must see for each `"id":` of the text, in order. */
  const idsOf = (text: string, parsed: unknown[]) => {
    const [ids] = findMembers(text, ['id'])!;
    const seen = parsed.map((v) => ids.integer(v as never));
    return { seen, exhausted: ids.exhausted() };
  };

  test.each([
    ['{"id":7}', 7, 7],
    ['{"id":1000000}', 1000000, 1000000],
    ['{"id": 42 }', 42, 42],
    ['{"id":9007199254740991}', 9007199254740991, 9007199254740991],
    ['{"id":9007199254740993}', 9007199254740992, BigInt('9007199254740993')],
    ['{"id":-9223372036854775808}', -9223372036854775808, BigInt('-9223372036854775808')],
    ['{"id":"7"}', '7', '7'],
    ['{"id":null}', null, null],
    ['{"id":3.0}', 3, UNMATCHED],
    ['{"id":1e2}', 100, UNMATCHED],
    ['{"id":100e0}', 100, UNMATCHED],
    ['{"id":1.000000e10}', 1e10, UNMATCHED],
    ['{"id":2.5}', 2.5, UNMATCHED],
    // left to the exact reader, which tells it from 0
    ['{"id":-0}', -0, UNMATCHED],
    ['{"id":9007199254740993.0}', 9007199254740992, UNMATCHED],
    // paired with a value JSON.parse could not have read from that token
    ['{"id":12}', 21, UNMATCHED],
    ['{"id":9007199254740993}', 1e17, UNMATCHED],
  ])('%s read as %p gives %p', (text, parsed, expected) => {
    // For 100e0 read as 100, the token "100" matches but the "e" after it does not end a number,
    // hence UNMATCHED. For 9007199254740993 the digits become a bigint, kept only if it rounds to
    // the parsed value; 1e17 does not fit.
    expect(idsOf(text, [parsed]).seen).toEqual([expected]);
  });

  test('names that end alike are found in one pass and kept apart, in document order', () => {
    const text = '{"league_id":5,"matches":[{"id":1},{"xid":9,"id":2}],"aleague_id":0,"x":"id"}';
    const [leagueIds, ids] = findMembers(text, ['league_id', 'id'])!;
    expect([leagueIds.integer(5), ids.integer(1), ids.integer(2)]).toEqual([5, 1, 2]);
    expect(leagueIds.exhausted() && ids.exhausted()).toBe(true);
  });

  test('an occurrence nobody paired is left over, and pairing past the last one fails', () => {
    expect(idsOf('{"id":1,"o":{"id":2}}', [1])).toEqual({ seen: [1], exhausted: false });
    // The failed second call does not move the position, so exhausted() stays true and only
    // UNMATCHED reveals the surplus value.
    expect(idsOf('{"id":1}', [1, 1])).toEqual({ seen: [1, UNMATCHED], exhausted: true });
  });

  test('one pass pairs some names and checks the others where they stand', () => {
    const found = (text: string) => findMembers(text, ['league_id'], ['id'])?.[0].values.length;
    // league ids are only found (any number, a long one too); every match id is checked
    expect(found('{"league_id":9007199254740993,"matches":[{"id":1},{"o":{"id":2}}]}')).toBe(1);
    expect(found('{"league_id":1.5,"league_id":2,"matches":[{"xid":1.5,"n":"id"}]}')).toBe(2);
    expect(found('{"league_id":5,"matches":[{"id":1},{"o":{"id":3.0}}]}')).toBeUndefined();
    expect(found('{"league_id":5,"matches":[{"id" : 1e2}]}')).toBeUndefined();
  });
});
