import { computed, observable, runInAction, type IComputedValue } from 'mobx';

import { isJsonObject } from '../api/json';
import { member, readEnvelope } from '../api/read';
import { requestLogin } from '../api/requests';
import { baseUrl } from '../config';
import { debugLog, errorText } from '../kit/debugLog';
import { showErrorToast } from '../kit/messages';
import { replaceAll } from '../kit/navigation';
import { find, registerOrGet } from '../kit/registry';
import { renderResponseBody } from './renderResponseBody';
import { RetrieveController } from './RetrieveController';
import { TokenStorageController } from './TokenStorageController';

/** Signs the user in and out. Needs a registered TokenStorageController. */
export class AuthController {
  readonly baseUrl = baseUrl;
  private readonly runningLogins = observable.box(0);
  /** True while any login runs (logins may overlap: the button stays tappable). */
  readonly isLoading: IComputedValue<boolean> = computed(() => this.runningLogins.get() > 0);
  readonly tokenStorage: TokenStorageController = find(TokenStorageController);
  readonly retrieveController: RetrieveController = registerOrGet(new RetrieveController());

  /**
   * `screen` names the calling screen (the toast host is app-wide, over every
   * screen). Never fails towards the caller.
   */
  async login(screen: string, email: string, password: string): Promise<void> {
    runInAction(() => this.runningLogins.set(this.runningLogins.get() + 1));
    try {
      const response = await requestLogin(email, password);
      // The HTTP status is not looked at: the envelope's `status` decides.
      const envelope = readEnvelope(response.text);
      if (envelope.ok) {
        const body = envelope.responseBody;
        const token = isJsonObject(body) ? member(body, 'token') : undefined;
        if (typeof token !== 'string') throw new TypeError('the login answer carries no text token');
        this.tokenStorage
          .saveToken(token)
          .catch((e: unknown) => debugLog(`Storing the token failed: ${errorText(e)}`));
        this.retrieveController
          .getUserDetails()
          .catch((e: unknown) => debugLog(`Loading the user after login failed: ${errorText(e)}`));
        replaceAll('BottomNavigation');
      } else {
        showErrorToast(renderResponseBody(envelope.responseBody));
      }
    } catch (e) {
      debugLog(`Login from ${screen} failed: ${errorText(e)}`);
    } finally {
      runInAction(() => this.runningLogins.set(this.runningLogins.get() - 1));
    }
  }

  async logout(): Promise<void> {
    await this.tokenStorage.delete();
    replaceAll('OnboardingScreen');
  }
}
