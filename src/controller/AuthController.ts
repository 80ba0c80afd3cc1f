import { computed, observable, runInAction, type IComputedValue } from 'mobx';

import { problemSentence } from '../api/problem';
import { requestLogin } from '../service/requests';
import { debugLog, errorText } from '../kit/debugLog';
import { showErrorToast } from '../kit/messages';
import { replaceAll } from '../kit/navigation';
import { find, registerOrGet } from '../kit/registry';
import { makeRetrieveController, RetrieveController } from './RetrieveController';
import { TokenStorageController } from './TokenStorageController';

/** Signs the user in and out. */
export class AuthController {
  private readonly runningLogins = observable.box(0);
  /** True while any login runs (logins may overlap: the button stays tappable). */
  readonly isLoading: IComputedValue<boolean> = computed(() => this.runningLogins.get() > 0);

  constructor(
    readonly tokenStorage: TokenStorageController,
    readonly retrieveController: RetrieveController,
  ) {}

  /**
   * `screen` names the calling screen (the toast host is app-wide, over every
   * screen). A refusal shows the service's own text; any other problem a plain
   * sentence for its kind. Never fails towards the caller.
   */
  async login(screen: string, email: string, password: string): Promise<void> {
    runInAction(() => this.runningLogins.set(this.runningLogins.get() + 1));
    try {
      const result = await requestLogin(email, password);
      if (result.kind === 'ok') {
        this.tokenStorage
          .saveToken(result.data)
          .catch((e: unknown) => debugLog(`Storing the token failed: ${errorText(e)}`));
        this.retrieveController
          .getUserDetails()
          .catch((e: unknown) => debugLog(`Loading the user after login failed: ${errorText(e)}`));
        replaceAll('BottomNavigation');
      } else if (result.kind === 'refused') {
        showErrorToast(result.message ?? problemSentence(result));
      } else {
        if (result.detail !== undefined) debugLog(`Login from ${screen} failed: ${result.detail}`);
        showErrorToast(problemSentence(result));
      }
    } finally {
      runInAction(() => this.runningLogins.set(this.runningLogins.get() - 1));
    }
  }

  async logout(): Promise<void> {
    await this.tokenStorage.delete();
    replaceAll('OnboardingScreen');
  }
}

/**
 * A controller over the registered token store, which must exist already (the
 * Account tab registers it before its views), and the user-details controller.
 */
export function makeAuthController(): AuthController {
  return new AuthController(
    find(TokenStorageController),
    registerOrGet(RetrieveController, makeRetrieveController),
  );
}
