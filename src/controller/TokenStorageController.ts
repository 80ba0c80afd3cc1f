import { observable, runInAction, type IObservableValue } from 'mobx';

import { openTokenStore } from './tokenStore';
import { debugLog, errorText } from '../kit/debugLog';

/**
 * The session token: stored on the device, mirrored in `token` by `getToken`.
 * The empty text means signed out.
 */
export class TokenStorageController {
  /** The token as last read from the store; empty when none is stored or before the first read. */
  readonly token: IObservableValue<string> = observable.box('');
  /** Whether a read of this instance has finished (the profile waits for it before choosing a view). */
  readonly isTokenRead: IObservableValue<boolean> = observable.box(false);

  async getToken(): Promise<void> {
    try {
      const store = await openTokenStore();
      const value = store.read() ?? '';
      runInAction(() => this.token.set(value));
    } finally {
      runInAction(() => this.isTokenRead.set(true));
    }
  }

  /** Completes when the device reports the write done; `token` is left as it was. */
  async saveToken(token: string): Promise<void> {
    const store = await openTokenStore();
    await store.write(token);
  }

  /** Stores the empty text; completes once the write has started. */
  async delete(): Promise<void> {
    const store = await openTokenStore();
    store.write('').catch((e: unknown) => debugLog(`Clearing the stored token failed: ${errorText(e)}`));
  }

  /**
   * Ends a session that the service refused: the stored token is cleared and
   * `token` becomes empty, but only while `refused` is still the stored one,
   * so a newer login is never undone. Resolves whether it was cleared.
   */
  async endSession(refused: string): Promise<boolean> {
    const store = await openTokenStore();
    if ((store.read() ?? '') !== refused) return false;
    store.write('').catch((e: unknown) => debugLog(`Clearing the stored token failed: ${errorText(e)}`));
    runInAction(() => this.token.set(''));
    return true;
  }
}
