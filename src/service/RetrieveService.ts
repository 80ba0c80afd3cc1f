import { requestUser } from './requests';
import { HttpClient } from '../api/http';
import type { Result } from '../api/problem';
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

  /** The user's record, or the problem of the request. Fails only when no token is stored. */
  async getUserDetails(): Promise<Result<RetrieveModel>> {
    await this.tokenStorage.getToken();
    const token = this.tokenStorage.token.get();
    if (token === '') throw new Error('Invalid Token');
    return requestUser(this.httpClient, token);
  }
}
