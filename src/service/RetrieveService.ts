import { HttpClient } from '../api/http';
import type { JsonObject } from '../api/json';
import { asObject, readEnvelope } from '../api/read';
import { requestUser } from '../api/requests';
import { baseUrl } from '../config';
import { TokenStorageController } from '../controller/TokenStorageController';
import { renderResponseBody } from '../controller/renderResponseBody';
import { debugLog, errorText } from '../kit/debugLog';
import { registerOrGet } from '../kit/registry';

/** Fetches the signed-in user's payload with the stored token. */
export class RetrieveService {
  readonly baseUrl = baseUrl;
  /** Long-lived: holds nothing between requests, so it is never closed. */
  readonly httpClient = new HttpClient();
  readonly tokenStorage: TokenStorageController = registerOrGet(new TokenStorageController());

  /**
   * The user payload (`responseBody`), or an empty object when the request
   * failed. Fails only when no token is stored.
   */
  async getUserDetails(): Promise<JsonObject> {
    await this.tokenStorage.getToken();
    const token = this.tokenStorage.token.get();
    if (token === '') throw new Error('Invalid Token');
    try {
      const response = await requestUser(this.httpClient, token);
      const envelope = readEnvelope(response.text);
      if (!envelope.ok) throw new Error(renderResponseBody(envelope.responseBody));
      return asObject(envelope.responseBody, 'responseBody');
    } catch (e) {
      debugLog(`User request failed: ${errorText(e)}`);
      return {};
    }
  }
}
