/** In the browser there is no secure store: the token lives in localStorage. */
import type { TokenBackend } from './tokenStore';

export const TOKEN_KEY = 'token';

export const tokenBackend: TokenBackend = {
  read: async () => globalThis.localStorage.getItem(TOKEN_KEY),
  write: async (value) => globalThis.localStorage.setItem(TOKEN_KEY, value),
};
