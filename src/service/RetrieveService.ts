import { HttpClient } from '../api/http';
import type { Result } from '../api/problem';
import { requestUser } from './requests';
// The other way up: the session token lives in its controller, registered per tab shell, and the request needs it.
// eslint-disable-next-line import/no-restricted-paths
import { TokenStorageController } from '../controller/TokenStorageController';
import { registerOrGet } from '../kit/registry';
import type { RetrieveModel } from '../model/RetrieveModel';

/** Fetches the signed-in user's record with the stored token. */
export class RetrieveService {
  /** Long-lived: holds nothing between requests, so it is never closed. */
  readonly httpClient = new HttpClient();

  constructor(readonly tokenStorage: TokenStorageController) {}

  /** The user's record, or the problem of the request. Fails only when no token is stored. */
  async getUserDetails(): Promise<Result<RetrieveModel>> {
    await this.tokenStorage.getToken();
    const token = this.tokenStorage.token.get();
    if (token === '') throw new Error('Invalid Token');
    return requestUser(this.httpClient, token);
  }
}

/** A service over the registered token store. */
export function makeRetrieveService(): RetrieveService {
  return new RetrieveService(registerOrGet(TokenStorageController, () => new TokenStorageController()));
}
