import { computed, observable, runInAction, type IComputedValue, type IObservableValue } from 'mobx';

import type { AllRequestController } from './AllRequestController';
import type { League } from '../model/League';
import { buildSearchIndex, type SearchIndex } from '../model/matchSearch';
import { SPORTS, type SportId } from '../model/sports';

/** A result the user chose to see on Home: its sport, its day as the day map keys it, and its league. */
export interface SearchTarget {
  readonly sportId: SportId;
  readonly day: string;
  readonly league: League;
}

/**
 * The search over one sport's loaded days. The index of each sport is built once per feed, when it
 * is first searched after a load, so typing never rebuilds it and never waits on the network.
 */
export class MatchSearchController {
  /** The sport searched: the one in view when the search opened. */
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

  /** The result the user tapped: Home shows its day, with its league at the top. */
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
