import { computed, observable, runInAction, type IComputedValue, type IObservableValue } from 'mobx';

import { LoadStatus } from './LoadStatus';
import type { TokenStorageController } from './TokenStorageController';
import { deviceProblem, type Problem } from '../api/problem';
import { debugLog, errorText } from '../kit/debugLog';
import { showMessageBar } from '../kit/messages';
import type { RetrieveModel } from '../model/RetrieveModel';
import type { RetrieveService } from '../service/RetrieveService';

const HTTP_UNAUTHORIZED = 401;

export const SESSION_ENDED_TITLE = 'Session ended';
export const SESSION_ENDED_MESSAGE = 'Please log in again.';

/** The service no longer accepts the token: a 401, or its "Unauthenticated" refusal. */
export function isSessionRefused(problem: Problem): boolean {
  if (problem.kind !== 'refused') return false;
  return problem.status === HTTP_UNAUTHORIZED || /^Unauthenticated\.?$/i.test(problem.message ?? '');
}

/** Holds the signed-in user's record for the profile page. */
export class RetrieveController {
  /** Absent until the first record arrives; replaced by each later one, never cleared. */
  readonly userDetails: IObservableValue<RetrieveModel | undefined> = observable.box(undefined, {
    deep: false,
  });
  /** Whether a record has come; it changes once, so what follows it redraws once, not per record. */
  readonly hasUserDetails: IComputedValue<boolean> = computed(() => this.userDetails.get() !== undefined);
  /** The user request's progress and last problem. */
  readonly status = new LoadStatus();

  constructor(
    readonly tokenStorage: TokenStorageController,
    readonly retrieveService: RetrieveService,
  ) {}

  /** Never fails towards the caller: a failure of the device's token store is kept as a problem too. */
  async getUserDetails(): Promise<void> {
    try {
      await this.tokenStorage.getToken();
    } catch (e) {
      const problem = deviceProblem('read', e);
      debugLog(`User details not read: ${problem.detail}`);
      this.status.failed(problem);
      return;
    }
    const token = this.tokenStorage.token.get();
    if (token === '') return;
    this.status.started();
    try {
      const result = await this.retrieveService.getUserDetails();
      if (result.kind === 'ok') {
        runInAction(() => {
          this.userDetails.set(result.data);
          this.status.succeeded();
        });
        return;
      }
      if (result.detail !== undefined) debugLog(`User details not read: ${result.detail}`);
      this.status.failed(result);
      // The stored token is dead: forget it, and the profile falls back to the login form.
      if (isSessionRefused(result) && (await this.tokenStorage.endSession(token))) {
        showMessageBar(SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE);
      }
    } catch (e) {
      // Kept like any other failure, so the profile says so instead of showing blank rows.
      debugLog(`User details not read: ${errorText(e)}`);
      this.status.threw(e);
    } finally {
      this.status.ended();
    }
  }
}
