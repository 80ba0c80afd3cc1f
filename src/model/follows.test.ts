/*
 * Tests the follow records from making to storing. Follows are built from teams and leagues,
 * written to text and read back, and the keys that tell them apart are compared. The rest feeds
 * the reader damaged or foreign records, which it must refuse whole, and a repeated entry, which
 * it must drop quietly.
 */
import {
  followKey,
  leagueFollow,
  leagueKey,
  MAX_FOLLOWS,
  readFollows,
  teamFollow,
  teamKey,
  UnreadableFollows,
  writeFollows,
  type Follow,
} from './follows';
import { UNKNOWN_LEAGUE, type League } from './League';
import { UNKNOWN_TEAM } from './MatchModel';

/**
 * The matches stay empty because leagueFollow reads only the id and the name.
 */
const league = (id: bigint, name = 'Premier League'): League => ({
  league_id: id,
  league_details: name,
  matches: [],
});

describe('follows', () => {
  test('a record round-trips, in order, and a bigint league id keeps every digit', () => {
    const follows: Follow[] = [
      teamFollow('2', 'Arsenal')!,
      leagueFollow('2', league(BigInt('9223372036854775807')))!,
      teamFollow('3', 'Bayern München')!,
      leagueFollow('3', league(BigInt(40), 'Liga'))!,
    ];
    // The id 9223372036854775807 is 2^63 - 1. Had it passed through a Number it would come back as
    // 9223372036854775808, so it is stored as text.
    const read = readFollows(writeFollows(follows));
    expect(read).toEqual(follows);
    expect(read[1]).toMatchObject({ leagueId: '9223372036854775807' });
  });

  test('leagues of different sports sharing an id, and a team and a league of one name, are apart', () => {
    // The team named "40" and the league with id 40 in sport "2" differ only in the kind that
    // starts the key.
    const keys = [
      leagueKey('2', BigInt(40)),
      leagueKey('3', BigInt(40)),
      teamKey('2', '40'),
      teamKey('3', 'Arsenal'),
      teamKey('2', 'Arsenal'),
    ];
    expect(new Set(keys).size).toBe(keys.length);
    // A bigint id and its digits as text must give one key, since a stored follow holds text while
    // a league holds a bigint.
    expect(followKey(leagueFollow('2', league(BigInt(40)))!)).toBe(leagueKey('2', '40'));
  });

  test.each([
    ['"Unknown Team"', () => teamFollow('2', UNKNOWN_TEAM)],
    ['an empty team name', () => teamFollow('2', '  ')],
    ['"Unknown League"', () => leagueFollow('2', league(BigInt(7), UNKNOWN_LEAGUE))],
    ['a league id of 0', () => leagueFollow('2', league(BigInt(0)))],
  ])('%s offers no follow', (_, make) => {
    expect(make()).toBeUndefined();
  });

  // Wraps one entry in an otherwise valid record, so a refusal can only come from the entry
  // itself.
  const entry = (o: object) => JSON.stringify({ version: 1, follows: [o] });
  test.each([
    ['text that is not JSON', '{"version":1,'],
    ['an array', '[]'],
    ['null', 'null'],
    ['another version', JSON.stringify({ version: 2, follows: [] })],
    ['no version', JSON.stringify({ follows: [] })],
    ['follows that are no list', JSON.stringify({ version: 1, follows: {} })],
    ['an unknown sport', entry({ kind: 'team', sport: '99', name: 'Arsenal' })],
    ['an unknown kind', entry({ kind: 'player', sport: '2', name: 'Saka' })],
    ['a team with no name', entry({ kind: 'team', sport: '2', name: '' })],
    ['a league id that is no integer', entry({ kind: 'league', sport: '2', id: '3.0', name: 'L' })],
    ['a league id that is a number', entry({ kind: 'league', sport: '2', id: 39, name: 'L' })],
    [
      'more entries than the limit',
      JSON.stringify({
        version: 1,
        follows: Array.from({ length: MAX_FOLLOWS + 1 }, (_, i) => ({
          kind: 'team',
          sport: '2',
          name: `T${i}`,
        })),
      }),
    ],
  ])('%s is refused as a whole', (_, text) => {
    // One bad entry throws away the good ones too; no partial list is returned.
    expect(() => readFollows(text)).toThrow(UnreadableFollows);
  });

  test('a repeated entry is kept once', () => {
    const text = JSON.stringify({
      version: 1,
      follows: [
        { kind: 'team', sport: '2', name: 'Arsenal' },
        { kind: 'team', sport: '2', name: 'Arsenal' },
      ],
    });
    // The stored key is `sport`, but the follow read back carries it as `sportId`.
    expect(readFollows(text)).toEqual([{ kind: 'team', sportId: '2', name: 'Arsenal' }]);
  });
});
