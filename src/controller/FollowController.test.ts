/*
 * Exercises the follow list against an in-memory store whose failures can be switched on mid-test,
 * and against the device store once at the end. Each test changes follows through toggle or
 * unfollow, then compares three outputs: the messages said, the text that reached the store and
 * the debug lines logged. Stored text is decoded with readFollows before comparing, so the tests
 * do not depend on the record's exact wording.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FollowController, followLabel, followMessages } from './FollowController';
import { deviceFollowStore, FOLLOWS_STORAGE_KEY, type FollowStore } from './followStore';
import { captureDebugLog } from '../kit/debugLog';
import { MAX_FOLLOWS, readFollows, teamFollow, teamKey, writeFollows, type Follow } from '../model/follows';

const arsenal = teamFollow('2', 'Arsenal')!;
const chelsea = teamFollow('2', 'Chelsea')!;

/** A store in memory whose next reads and writes can be made to fail. */
function memoryStore(initial: string | null = null) {
  // Shared by reference with the store below: both functions look at the flags at call time, so a
  // test can flip one between two toggles. A failed write throws before touching text or writes,
  // which leaves the earlier record in place.
  const state = { text: initial, failRead: false, failWrite: false, writes: [] as string[] };
  const store: FollowStore = {
    read: async () => {
      if (state.failRead) throw new Error('read failed');
      return state.text;
    },
    write: async (text) => {
      if (state.failWrite) throw new Error('disk full');
      state.text = text;
      state.writes.push(text);
    },
  };
  return { state, store };
}

/**
 * Builds a controller that has not read its store yet. Tests may toggle straight away because
 * toggle waits for the read itself.
 */
function controller(initial: string | null = null) {
  const { state, store } = memoryStore(initial);
  const said: string[] = [];
  return { follows: new FollowController(store, (t) => said.push(t)), state, said };
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  // Captured afresh for each test, so the line counts below include only that test's own lines.
  log = captureDebugLog();
});
afterEach(() => log.stop());

describe('FollowController', () => {
  test('follow and unfollow: the messages, the mark, and the record written whole each time', async () => {
    const { follows, state, said } = controller();
    await follows.toggle(arsenal);
    await follows.toggle(chelsea);
    expect(follows.isFollowed(teamKey('2', 'Arsenal'))).toBe(true);
    expect(readFollows(state.text!)).toEqual([arsenal, chelsea]);
    await follows.toggle(arsenal);
    expect(follows.isFollowed(teamKey('2', 'Arsenal'))).toBe(false);
    expect(readFollows(state.text!)).toEqual([chelsea]);
    await follows.unfollow(chelsea);
    // The second unfollow finds the key gone and returns before saying or saving anything, hence
    // four messages for five calls.
    await follows.unfollow(chelsea);
    expect(said).toEqual([
      'Following Arsenal',
      'Following Chelsea',
      'Stopped following Arsenal',
      'Stopped following Chelsea',
    ]);
    expect(readFollows(state.text!)).toEqual([]);
  });

  test('what was stored is followed after a restart, in its order', async () => {
    const { follows } = controller(writeFollows([chelsea, arsenal]));
    await follows.read();
    expect(follows.list.get()).toEqual([chelsea, arsenal]);
    expect(followLabel(chelsea)).toBe('Chelsea (Football)');
  });

  test.each([
    ['nothing stored', null],
    ['a corrupt record', '{"version":1,"follows":[{"kind":'],
    ['another version', JSON.stringify({ version: 9, follows: [] })],
  ])('%s: nothing followed, one line logged, replaced at the next change', async (_, stored) => {
    // Each row logs its one line by its own path: null is reported as nothing stored, while the
    // other two end in the catch around readFollows.
    const { follows, state } = controller(stored);
    await follows.read();
    expect(follows.list.get()).toEqual([]);
    expect(follows.isRead.get()).toBe(true);
    expect(log.lines).toHaveLength(1);
    await follows.toggle(arsenal);
    expect(readFollows(state.text!)).toEqual([arsenal]);
  });

  test('a read that fails starts with nothing followed, and the screen is not stopped', async () => {
    const { follows, state } = controller(writeFollows([arsenal]));
    state.failRead = true;
    // The read must resolve, not reject, since toggle awaits the same promise and would otherwise
    // fail on every later change.
    await expect(follows.read()).resolves.toBeUndefined();
    expect(follows.list.get()).toEqual([]);
    expect(log.lines).toHaveLength(1);
  });

  test('a change made before the read has finished waits for it: nothing stored is lost', async () => {
    const { follows, state } = controller(writeFollows([chelsea]));
    // No read() comes first on purpose. Had the toggle not waited for the stored record, the
    // whole-record write would have held Arsenal alone and erased Chelsea.
    await follows.toggle(arsenal);
    expect(readFollows(state.text!)).toEqual([chelsea, arsenal]);
  });

  test('a write that fails keeps the change for this run, logs one line and says it will not be kept', async () => {
    const { follows, state, said } = controller();
    await follows.read();
    state.failWrite = true;
    await follows.toggle(arsenal);
    expect(follows.isFollowed(teamKey('2', 'Arsenal'))).toBe(true);
    expect(said).toEqual(['Following Arsenal', followMessages.notKept]);
    // The first line comes from the read that found nothing stored, the second from the failed
    // write, so the write's text is at index 1.
    expect(log.lines).toHaveLength(2);
    expect(log.lines[1]).toMatch(/disk full/);
    // the next write, once the device takes it again, carries everything
    state.failWrite = false;
    await follows.toggle(chelsea);
    expect(readFollows(state.text!)).toEqual([arsenal, chelsea]);
  });

  test('a slow write is never overtaken: the device ends with the last state', async () => {
    // Replaced by the first write's own finisher, so that write stays pending until the test ends
    // it. Later writes land at once.
    let finishFirst = () => {};
    const landed: string[] = [];
    let calls = 0;
    const store: FollowStore = {
      read: async () => null,
      write: (text) =>
        new Promise<void>((resolve) => {
          const land = () => {
            landed.push(text);
            resolve();
          };
          if (calls++ === 0) finishFirst = land;
          else land();
        }),
    };
    const follows = new FollowController(store);
    const first = follows.toggle(arsenal);
    // Gives the pending promise steps time to run, so the first write has been called and
    // finishFirst set before the second toggle starts.
    await new Promise((r) => setTimeout(r, 0));
    const second = follows.toggle(chelsea);
    await new Promise((r) => setTimeout(r, 0));
    // the second waits for the first, however long the device takes
    expect(landed).toEqual([]);
    finishFirst();
    await Promise.all([first, second]);
    // The first text holds Arsenal alone because it was made at its own turn, before Chelsea was
    // followed.
    expect(landed.map((w) => readFollows(w).map((f) => f.name))).toEqual([
      ['Arsenal'],
      ['Arsenal', 'Chelsea'],
    ]);
  });

  test('the follow past the limit is refused with a message; unfollowing one makes room', async () => {
    const many: Follow[] = Array.from({ length: MAX_FOLLOWS }, (_, i) => teamFollow('3', `Team ${i}`)!);
    const { follows, said, state } = controller(writeFollows(many));
    await follows.toggle(arsenal);
    expect(said).toEqual([followMessages.full]);
    expect(follows.isFollowed(teamKey('2', 'Arsenal'))).toBe(false);
    // The refusal returns before save, so the store sees no write at all.
    expect(state.writes).toEqual([]);
    // Dropping one leaves MAX_FOLLOWS - 1, so the next follow passes the size check and brings the
    // list back to exactly the limit.
    await follows.toggle(many[0]);
    await follows.toggle(arsenal);
    expect(follows.list.get()).toHaveLength(MAX_FOLLOWS);
    expect(follows.isFollowed(teamKey('2', 'Arsenal'))).toBe(true);
  });

  test("each sport's followed names and league ids", async () => {
    const { follows } = controller();
    await follows.toggle(arsenal);
    // This id is 2^53 + 1, which a JavaScript number would round to 9007199254740992. It survives
    // only while ids are kept as strings.
    await follows.toggle({ kind: 'league', sportId: '2', leagueId: '9007199254740993', name: 'L' });
    // The same name under another sport must count as a separate follow. If the keys ignored the
    // sport, this toggle would unfollow the first Arsenal.
    await follows.toggle(teamFollow('3', 'Arsenal')!);
    const bySport = follows.bySport.get();
    expect([...bySport.get('2')!.teams]).toEqual(['Arsenal']);
    expect([...bySport.get('2')!.leagueIds]).toEqual(['9007199254740993']);
    expect([...bySport.get('3')!.teams]).toEqual(['Arsenal']);
  });

  test('the device store keeps the record under its key', async () => {
    await AsyncStorage.clear();
    await deviceFollowStore.write('x');
    expect(await AsyncStorage.getItem(FOLLOWS_STORAGE_KEY)).toBe('x');
    expect(await deviceFollowStore.read()).toBe('x');
  });
});
