/**
 * The token store, opened once per process. Reads come from an in-memory copy
 * that a write updates the moment it starts, so a read that starts after a
 * write has started sees the new value even before the device has it.
 */
import { tokenBackend } from './tokenBackend';

/** The device side: one text entry, or null when there is none. */
export interface TokenBackend {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
}

export interface TokenStore {
  /** The entry as last written or loaded; null when there is none. */
  read(): string | null;
  /** Updates the copy at once; resolves when the device reports the write done. */
  write(value: string): Promise<void>;
}

function createStore(backend: TokenBackend, initial: string | null): TokenStore {
  let copy = initial;
  // Device writes run one after another, so the last one started is the one that stays.
  let queue: Promise<void> = Promise.resolve();
  return {
    read: () => copy,
    write: (value) => {
      copy = value;
      const run = queue.catch(() => undefined).then(() => backend.write(value));
      queue = run;
      return run;
    },
  };
}

let opened: Promise<TokenStore> | undefined;

/** The shared store; every caller of one process gets the same promise. */
export function openTokenStore(): Promise<TokenStore> {
  if (!opened) {
    const opening = tokenBackend.read().then((initial) => {
      if (initial !== null && typeof initial !== 'string') {
        throw new TypeError('The stored token is not a text');
      }
      return createStore(tokenBackend, initial);
    });
    // A store that failed to open is tried again on the next call.
    opening.catch(() => {
      if (opened === opening) opened = undefined;
    });
    opened = opening;
  }
  return opened;
}

/** Tests: forget the opened store, as a restart of the app would. */
export function forgetTokenStore(): void {
  opened = undefined;
}
