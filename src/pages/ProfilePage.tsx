import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';

import { LoginScreen } from './LoginScreen';
import { YourDetails } from './YourDetails';
import { Screen } from '../cards/Screen';
import { makeRetrieveController, makeTokenStorageController } from '../controller/compose';
import { RetrieveController } from '../controller/RetrieveController';
import { TokenStorageController } from '../controller/TokenStorageController';
import { debugLog, errorText } from '../kit/debugLog';
import { useController } from '../kit/useController';

/**
 * The Account tab: the user's details while a token is stored, the login form
 * otherwise. Registers the token store before anything below asks for it.
 */
export function ProfilePage(): React.JSX.Element {
  const tokenStorage = useController(TokenStorageController, makeTokenStorageController);
  const retrieveController = useController(RetrieveController, makeRetrieveController);

  // Every showing of the tab reads the token again and, with one, asks for the user.
  useEffect(() => {
    tokenStorage.getToken().catch((e: unknown) => debugLog(`Reading the token failed: ${errorText(e)}`));
    retrieveController
      .getUserDetails()
      .catch((e: unknown) => debugLog(`Loading the user failed: ${errorText(e)}`));
  }, [tokenStorage, retrieveController]);

  return <ProfileRegion tokenStorage={tokenStorage} />;
}

/** Follows `token`; shows only the background until this store's first read is done, so no form flashes. */
const ProfileRegion = observer(function ProfileRegion({
  tokenStorage,
}: {
  tokenStorage: TokenStorageController;
}): React.JSX.Element {
  if (!tokenStorage.isTokenRead.get()) return <Screen testID="profile-pending" />;
  return tokenStorage.token.get() !== '' ? <YourDetails /> : <LoginScreen />;
});
