import { observable, runInAction, type IObservableValue } from 'mobx';

import { asObject, member } from '../api/read';
import { debugLog, errorText } from '../kit/debugLog';
import { registerOrGet } from '../kit/registry';
import { RetrieveModel } from '../model/RetrieveModel';
import { RetrieveService } from '../service/RetrieveService';
import { TokenStorageController } from './TokenStorageController';

/** Holds the signed-in user's record for the profile page. */
export class RetrieveController {
  readonly tokenStorage: TokenStorageController = registerOrGet(new TokenStorageController());
  readonly retrieveService: RetrieveService = registerOrGet(new RetrieveService());
  /** Absent until the first record arrives; replaced by each later one, never cleared. */
  readonly userDetails: IObservableValue<RetrieveModel | undefined> = observable.box(undefined, {
    deep: false,
  });

  async getUserDetails(): Promise<void> {
    await this.tokenStorage.getToken();
    if (this.tokenStorage.token.get() === '') return;
    try {
      const payload = await this.retrieveService.getUserDetails();
      if (Object.keys(payload).length === 0) return;
      const record = RetrieveModel.fromJson(asObject(member(payload, 'user'), 'user'));
      runInAction(() => this.userDetails.set(record));
    } catch (e) {
      debugLog(`User details not read: ${errorText(e)}`);
    }
  }
}
