import { computed, observable, runInAction, type IComputedValue, type IObservableValue } from 'mobx';

import type { Problem } from '../api/problem';

/** How the requests for one thing stand: whether any runs, and what went wrong last. */
export class LoadStatus {
  private readonly running = observable.box(0);
  /** True while at least one request for this thing runs (requests may overlap). */
  readonly isRequesting: IComputedValue<boolean> = computed(() => this.running.get() > 0);
  /** The problem of the last request that failed; cleared by the next success. */
  readonly problem: IObservableValue<Problem | undefined> = observable.box<Problem | undefined>(undefined, {
    deep: false,
  });

  started(): void {
    runInAction(() => this.running.set(this.running.get() + 1));
  }

  ended(): void {
    runInAction(() => this.running.set(this.running.get() - 1));
  }
}
