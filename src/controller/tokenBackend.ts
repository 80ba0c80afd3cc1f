/**
 * Where the session token lives on the phone: the secure store (Android
 * Keystore), never the plain preferences.
 */
import * as SecureStore from 'expo-secure-store';

import type { TokenBackend } from './tokenStore';

export const TOKEN_KEY = 'token';

export const tokenBackend: TokenBackend = {
  read: () => SecureStore.getItemAsync(TOKEN_KEY),
  write: (value) => SecureStore.setItemAsync(TOKEN_KEY, value),
};
