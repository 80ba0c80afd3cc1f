import { computed, observable, runInAction, type IComputedValue, type IObservableValue } from 'mobx';

import { deviceFollowStore, type FollowStore } from './followStore';
import { debugLog, errorText } from '../kit/debugLog';
import { followKey, MAX_FOLLOWS, readFollows, writeFollows, type Follow } from '../model/follows';
import type { FollowedNames } from '../model/matchSearch';
import { sportById, type SportId } from '../model/sports';

/** What the follow messages say. */
export const followMessages = {
  following: (name: string) => `Following ${name}`,
  stopped: (name: string) => `Stopped following ${name}`,
  full: `You can follow up to ${MAX_FOLLOWS} teams and leagues. Unfollow one to follow another.`,
  notKept: "Couldn't save this on the device: it will be forgotten when the app closes.",
} as const;

/**
 * The teams and leagues the user follows, kept on the device as one small
 * record written whole. The device's record is read once; until then a change
 * waits for it. A record that cannot be read starts the run with nothing
 * followed and is replaced at the next change. A failed write keeps the
 * change for this run and says so.
 */
export class FollowController {
  private readonly follows = observable.map<string, Follow>(undefined, { deep: false });
  /** True once the device's record has been read, or found unreadable. */
  readonly isRead: IObservableValue<boolean> = observable.box(false);
  private reading: Promise<void> | undefined;
  /** Writes go one after another, each of the whole state at its turn. */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: FollowStore = deviceFollowStore,
    private readonly say: (text: string) => void = () => {},
  ) {}

  /** Reads the device's record, once per instance; later calls wait for the same read. */
  read(): Promise<void> {
    this.reading ??= this.readOnce();
    return this.reading;
  }

  private async readOnce(): Promise<void> {
    let follows: Follow[] = [];
    try {
      const text = await this.store.read();
      if (text === null) debugLog('No follows stored on this device');
      else follows = readFollows(text);
    } catch (e) {
      debugLog(`The stored follows were not read (${errorText(e)}): nothing is followed`);
      follows = [];
    }
    runInAction(() => {
      for (const f of follows) this.follows.set(followKey(f), f);
      this.isRead.set(true);
    });
  }

  /** Whether the key (teamKey, leagueKey) is followed; observed per key, so a mark redraws alone. */
  isFollowed(key: string): boolean {
    return this.follows.has(key);
  }

  /** Everything followed, in the order it was followed. */
  readonly list: IComputedValue<readonly Follow[]> = computed(() => [...this.follows.values()]);

  /** Each sport's followed team names and league ids, for picking out their matches. */
  readonly bySport: IComputedValue<ReadonlyMap<SportId, FollowedNames>> = computed(() => {
    const out = new Map<SportId, { teams: Set<string>; leagueIds: Set<string> }>();
    for (const f of this.follows.values()) {
      let names = out.get(f.sportId);
      if (names === undefined) {
        names = { teams: new Set(), leagueIds: new Set() };
        out.set(f.sportId, names);
      }
      if (f.kind === 'team') names.teams.add(f.name);
      else names.leagueIds.add(f.leagueId);
    }
    return out;
  });

  /** Follows what is not followed, else stops following it; the message says which. */
  async toggle(follow: Follow): Promise<void> {
    await this.read();
    const key = followKey(follow);
    if (this.follows.has(key)) {
      runInAction(() => this.follows.delete(key));
      this.say(followMessages.stopped(follow.name));
    } else {
      if (this.follows.size >= MAX_FOLLOWS) {
        this.say(followMessages.full);
        return;
      }
      runInAction(() => this.follows.set(key, follow));
      this.say(followMessages.following(follow.name));
    }
    await this.save();
  }

  /** Stops following it (the Following list's buttons). */
  async unfollow(follow: Follow): Promise<void> {
    await this.read();
    const key = followKey(follow);
    if (!this.follows.has(key)) return;
    runInAction(() => this.follows.delete(key));
    this.say(followMessages.stopped(follow.name));
    await this.save();
  }

  private save(): Promise<void> {
    this.writing = this.writing.then(async () => {
      try {
        await this.store.write(writeFollows(this.list.get()));
      } catch (e) {
        debugLog(`Writing the follows failed: ${errorText(e)}`);
        this.say(followMessages.notKept);
      }
    });
    return this.writing;
  }
}

/** "Arsenal (Football)": a follow as the Following list names it. */
export function followLabel(follow: Follow): string {
  return `${follow.name} (${sportById(follow.sportId).name})`;
}
