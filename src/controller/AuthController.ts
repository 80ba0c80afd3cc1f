import type { IComputedValue } from 'mobx';

import { LoadStatus } from './LoadStatus';
import type { RetrieveController } from './RetrieveController';
import type { TokenStorageController } from './TokenStorageController';
import { problemSentence } from '../api/problem';
import { debugLog, errorText } from '../kit/debugLog';
import { showErrorToast } from '../kit/messages';
import { replaceAll } from '../kit/navigation';
import { requestLogin } from '../service/requests';

/** Signs the user in and out. */
export class AuthController {
  /** The login's progress and last problem. */
  readonly status = new LoadStatus();
  /** True while any login runs (logins may overlap: the button stays tappable). */
  readonly isLoading: IComputedValue<boolean> = this.status.isRequesting;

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
    this.status.started();
    try {
      const result = await requestLogin(email, password);
      if (result.kind === 'ok') {
        this.status.succeeded();
        this.tokenStorage
          .saveToken(result.data)
          .catch((e: unknown) => debugLog(`Storing the token failed: ${errorText(e)}`));
        this.retrieveController
          .getUserDetails()
          .catch((e: unknown) => debugLog(`Loading the user after login failed: ${errorText(e)}`));
        replaceAll('BottomNavigation');
      } else {
        this.status.failed(result);
        if (result.kind === 'refused') {
          showErrorToast(result.message ?? problemSentence(result));
        } else {
          if (result.detail !== undefined) debugLog(`Login from ${screen} failed: ${result.detail}`);
          showErrorToast(problemSentence(result));
        }
      }
    } finally {
      this.status.ended();
    }
  }

  async logout(): Promise<void> {
    await this.tokenStorage.delete();
    replaceAll('OnboardingScreen');
  }
}
