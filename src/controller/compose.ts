/**
 * How each controller is built, in one place: every screen obtains its
 * controllers through these factories, which run only when the registry has
 * none, so a collaborator is always the registered one.
 */
import { useEffect } from 'react';

import { AllRequestController } from './AllRequestController';
import { AuthController } from './AuthController';
import { Calender } from './Calender';
import { FollowController } from './FollowController';
import { deviceFollowStore } from './followStore';
import { MatchSearchController } from './MatchSearchController';
import { RetrieveController } from './RetrieveController';
import { TokenStorageController } from './TokenStorageController';
import { showSnackBar } from '../kit/messages';
import { find, registerOrGet } from '../kit/registry';
import { useController } from '../kit/useController';
import { RetrieveService } from '../service/RetrieveService';
import { FOLLOW_MESSAGE_MS } from '../theme/timing';

export function makeAllRequestController(): AllRequestController {
  return new AllRequestController();
}

export function makeCalender(): Calender {
  return new Calender();
}

export function makeTokenStorageController(): TokenStorageController {
  return new TokenStorageController();
}

/** A service over the registered token store. */
export function makeRetrieveService(): RetrieveService {
  return new RetrieveService(registerOrGet(TokenStorageController, makeTokenStorageController));
}

/** A controller over the registered token store and user-details service. */
export function makeRetrieveController(): RetrieveController {
  return new RetrieveController(
    registerOrGet(TokenStorageController, makeTokenStorageController),
    registerOrGet(RetrieveService, makeRetrieveService),
  );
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

/** The match request controller of the run, for this screen's mount. */
export function useAllRequests(): AllRequestController {
  return useController(AllRequestController, makeAllRequestController);
}

export function makeMatchSearchController(): MatchSearchController {
  return new MatchSearchController(registerOrGet(AllRequestController, makeAllRequestController));
}

/** The search over the loaded matches, for this screen's mount: Home registers it, the search screen finds it. */
export function useMatchSearch(): MatchSearchController {
  return useController(MatchSearchController, makeMatchSearchController);
}

export function makeFollowController(): FollowController {
  return new FollowController(deviceFollowStore, (text) => showSnackBar(text, FOLLOW_MESSAGE_MS));
}

/** What the user follows, read from the device on first use. */
export function useFollows(): FollowController {
  const follows = useController(FollowController, makeFollowController);
  useEffect(() => {
    void follows.read();
  }, [follows]);
  return follows;
}
