import { computed, observable, runInAction, type IComputedValue, type IObservableValue } from 'mobx';

import type { AllRequestController } from './AllRequestController';
import type { League } from '../model/League';
import { buildSearchIndex, searchMatches, type SearchIndex, type SearchResult } from '../model/matchSearch';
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
  /** The chosen result once the search has closed; the page of its sport takes it. */
  readonly target: IObservableValue<SearchTarget | null> = observable.box<SearchTarget | null>(null, {
    deep: false,
  });
  private chosen: SearchTarget | null = null;
  private readonly indexes = new Map<SportId, IComputedValue<SearchIndex>>();

  constructor(private readonly requests: AllRequestController) {}

  open(sportId: SportId): void {
    this.chosen = null;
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

  search(sportId: SportId, query: string): SearchResult {
    return searchMatches(this.index(sportId), query);
  }

  /** Notes the result the user tapped; it goes to Home when the search has closed. */
  choose(target: SearchTarget): void {
    this.chosen = target;
  }

  /**
   * The search screen has gone: Home is in view again, where a list or a strip can be scrolled,
   * so the chosen result, if any, is handed over now.
   */
  closed(): void {
    const target = this.chosen;
    this.chosen = null;
    if (target !== null) runInAction(() => this.target.set(target));
  }

  /** The target meant for `sportId`'s page, taken so that it is applied once; null when there is none. */
  take(sportId: SportId): SearchTarget | null {
    const target = this.target.get();
    if (target === null || target.sportId !== sportId) return null;
    runInAction(() => this.target.set(null));
    return target;
  }
}
