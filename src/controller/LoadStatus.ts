import { action, computed, observable, type IComputedValue } from 'mobx';

import type { Problem } from '../api/problem';
import { errorText } from '../kit/debugLog';

/** How the requests for one thing stand: whether any runs, and what went wrong last. */
export class LoadStatus {
  private readonly running = observable.box(0);
  private readonly lastProblem = observable.box<Problem | undefined>(undefined, { deep: false });
  /** True while at least one request for this thing runs (requests may overlap). */
  readonly isRequesting: IComputedValue<boolean> = computed(() => this.running.get() > 0);
  /** The problem of the last request that failed; cleared by the next success. */
  readonly problem: IComputedValue<Problem | undefined> = computed(() => this.lastProblem.get());

  readonly started = action((): void => {
    this.running.set(this.running.get() + 1);
  });

  readonly ended = action((): void => {
    this.running.set(this.running.get() - 1);
  });

  /** A request succeeded: the last problem is over. */
  readonly succeeded = action((): void => {
    this.lastProblem.set(undefined);
  });

  readonly failed = action((problem: Problem): void => {
    this.lastProblem.set(problem);
  });

  /**
   * Keeps what a request threw, although requests return their failures, as an
   * answer the app could not use; returns the problem kept.
   */
  threw(error: unknown): Problem {
    const problem: Problem = { kind: 'unreadable', detail: errorText(error) };
    this.failed(problem);
    return problem;
  }
}
