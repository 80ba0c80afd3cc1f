import { computed, observable, runInAction, type IComputedValue, type IObservableValue } from 'mobx';

import type { AllRequestController } from './AllRequestController';
import type { League } from '../model/League';
import type { MatchModel } from '../model/MatchModel';
import { buildSearchIndex, type SearchIndex, type SportIndex } from '../model/matchSearch';
import { SPORTS, SPORT_IDS, type SportId } from '../model/sports';

/** A result the user chose to see on Home: its sport, its day as the day map keys it, its league and match. */
export interface SearchTarget {
  readonly sportId: SportId;
  readonly day: string;
  readonly league: League;
  readonly match: MatchModel;
}

/**
 * The search over every sport's loaded days. The index of each sport is built once per feed, when it
 * is first searched after a load, so typing never rebuilds it and never waits on the network.
 */
export class MatchSearchController {
  /** The sport in view when the search opened: its results come first. */
  readonly sportId: IObservableValue<SportId> = observable.box<SportId>(SPORTS[0].id);
  /** The result the user chose; the page of its sport takes it. */
  readonly target: IObservableValue<SearchTarget | null> = observable.box<SearchTarget | null>(null, {
    deep: false,
  });
  private readonly indexes = new Map<SportId, IComputedValue<SearchIndex>>();

  constructor(private readonly requests: AllRequestController) {}

  open(sportId: SportId): void {
    runInAction(() => {
      this.sportId.set(sportId);
      this.target.set(null);
    });
  }

  /** The sports in the order their results are listed: the one in view, then the pager's order. */
  order(): SportId[] {
    const first = this.sportId.get();
    return [first, ...SPORT_IDS.filter((id) => id !== first)];
  }

  /** Asks once for each sport whose feed was never asked for; nothing waits for the answers. */
  requestMissing(): void {
    for (const id of this.order()) {
      const status = this.requests.sportStatus(id);
      const { matchList, isLoaded, matchesByDate } = this.requests.sport(id);
      if (isLoaded.get() || status.isRequesting.get() || status.problem.get() !== undefined) continue;
      void this.requests.getDesiredMatch(matchList, isLoaded, matchesByDate, id);
    }
  }

  /** The sport's index, built again only after its day map has changed. */
  index(sportId: SportId): SearchIndex {
    let index = this.indexes.get(sportId);
    if (index === undefined) {
      const byDate = this.requests.sport(sportId).matchesByDate;
      // kept alive: a reader that comes and goes (the search screen) must not rebuild it
      index = computed(() => buildSearchIndex(byDate), { keepAlive: true });
      this.indexes.set(sportId, index);
    }
    return index.get();
  }

  /** True once the sport has matches to search: loaded, or kept from a load before a failed refresh. */
  hasFeed(sportId: SportId): boolean {
    const { isLoaded, matchesByDate } = this.requests.sport(sportId);
    return isLoaded.get() || matchesByDate.size > 0;
  }

  /** The indexes of the sports that have a feed, in `order()`; the same array until one of them changes. */
  readonly searchable: IComputedValue<readonly SportIndex<SportId>[]> = computed(
    () =>
      this.order()
        .filter((id) => this.hasFeed(id))
        .map((sport) => ({ sport, index: this.index(sport) })),
    // the screen's results are worked out again only when this list changes
    { keepAlive: true },
  );

  /** The result the user tapped: Home shows its sport and day, with its league at the top. */
  choose(target: SearchTarget): void {
    runInAction(() => this.target.set(target));
  }

  /** The target meant for `sportId`'s page, taken so that it is applied once; null when there is none. */
  take(sportId: SportId): SearchTarget | null {
    const target = this.target.get();
    if (target === null || target.sportId !== sportId) return null;
    runInAction(() => this.target.set(null));
    return target;
  }
}
