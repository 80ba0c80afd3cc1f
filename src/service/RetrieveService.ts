import { requestUser } from './requests';
import { HttpClient } from '../api/http';
import { deviceProblem, type Result } from '../api/problem';
import { debugLog } from '../kit/debugLog';
import type { RetrieveModel } from '../model/RetrieveModel';

/** What the service needs of the token store (the registered one, handed in by its maker). */
export interface TokenSource {
  /** Reads the stored token into `token`. */
  getToken(): Promise<void>;
  readonly token: { get(): string };
}

/** Fetches the signed-in user's record with the stored token. */
export class RetrieveService {
  /** Long-lived: holds nothing between requests, so it is never closed. */
  readonly httpClient = new HttpClient();

  constructor(readonly tokenStorage: TokenSource) {}

  /**
   * The user's record, or the problem: of the request, of the device's token store, or that no
   * token is stored. Never fails towards the caller.
   */
  async getUserDetails(): Promise<Result<RetrieveModel>> {
    try {
      await this.tokenStorage.getToken();
    } catch (e) {
      return deviceProblem('read', e);
    }
    const token = this.tokenStorage.token.get();
    if (token === '') {
      debugLog('Invalid Token');
      return { kind: 'signed-out' };
    }
    return requestUser(this.httpClient, token);
  }
}
