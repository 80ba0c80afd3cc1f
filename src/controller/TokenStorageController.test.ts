/*
 * Checks the token controller against a fake secure store whose writes can be held back or made to
 * fail. The token exists in three places that change at different times: the device entry, the
 * opened store's in-memory copy and the controller's own `token`. The tests pin down which of them
 * each call changes and when its promise resolves. forgetTokenStore plays the part of an app
 * restart, leaving the device entry as the sole source.
 */
import { TokenStorageController } from './TokenStorageController';
import { forgetTokenStore } from './tokenStore';
import { registerOrGet, resetRegistry } from '../kit/registry';
import { fakeDevice } from '../testSupport/secureStoreFake';

jest.mock('expo-secure-store', () => jest.requireActual('../testSupport/secureStoreFake').secureStoreFake);

const device = fakeDevice.entries;

/** Lets every queued promise continuation run. */
async function flush(): Promise<void> {
  // Each await lets one round of continuations run; ten rounds cover the few promise steps between
  // one queued device write and the next.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Lets the held device writes finish, including ones still queued behind others. */
async function releaseWrites(): Promise<void> {
  // A write reaches the device some promise steps after it is asked for, so without this flush the
  // list of held writes could still be empty and the loop would end at once.
  await flush();
  while (fakeDevice.held.length > 0) {
    fakeDevice.finishWrites();
    await flush();
  }
}

beforeEach(() => {
  fakeDevice.reset();
  forgetTokenStore();
  resetRegistry();
});

it('on a fresh installation reads the empty text and creates no entry', async () => {
  const storage = new TokenStorageController();
  // An empty `token` means either not read yet or signed out; this flag tells the two apart.
  expect(storage.isTokenRead.get()).toBe(false);
  await storage.getToken();
  expect(storage.token.get()).toBe('');
  expect(storage.isTokenRead.get()).toBe(true);
  expect(device.has('token')).toBe(false);
});

it('saveToken changes only the stored value; getToken brings it in, also after a restart', async () => {
  const storage = new TokenStorageController();
  await storage.getToken();
  await storage.saveToken('tok-1');
  expect(device.get('token')).toBe('tok-1');
  expect(storage.token.get()).toBe('');
  await storage.getToken();
  expect(storage.token.get()).toBe('tok-1');

  // The in-memory copy is gone now, so tok-1 can come from the device alone.
  forgetTokenStore();
  const afterRestart = new TokenStorageController();
  expect(afterRestart.token.get()).toBe('');
  await afterRestart.getToken();
  expect(afterRestart.token.get()).toBe('tok-1');
});

it('a read started after a write has started sees the new value before the device has it', async () => {
  const storage = new TokenStorageController();
  await storage.getToken();
  fakeDevice.hold = true;

  let saved = false;
  // Not awaited: with writes held, this promise stays pending until releaseWrites.
  void storage.saveToken('tok-2').then(() => (saved = true));
  const read = storage.getToken();
  await read;
  expect(storage.token.get()).toBe('tok-2');
  expect(device.has('token')).toBe(false);
  expect(saved).toBe(false); // saveToken waits for the device

  await releaseWrites();
  expect(saved).toBe(true);
  expect(device.get('token')).toBe('tok-2');
});

// Both calls wait for the same opening promise and continue in the order they were made, so the
// write replaces the loaded "old" in the copy before the read looks at it.
it('the guarantee holds while the store is still being opened', async () => {
  device.set('token', 'old');
  const storage = new TokenStorageController();
  // both start before the store has loaded its copy
  const save = storage.saveToken('new');
  const read = storage.getToken();
  await Promise.all([save, read]);
  expect(storage.token.get()).toBe('new');
});

it('delete stores the empty text, completes before the device reports it, and leaves token alone', async () => {
  device.set('token', 'tok-3');
  const storage = new TokenStorageController();
  await storage.getToken();
  fakeDevice.hold = true;

  // Resolves although the device is holding the write, since delete waits for the store to open
  // and not for the write.
  await storage.delete();
  expect(storage.token.get()).toBe('tok-3');
  expect(device.get('token')).toBe('tok-3');
  await storage.getToken();
  expect(storage.token.get()).toBe('');

  await releaseWrites();
  // Signing out overwrites the entry with the empty text; it does not remove it.
  expect(device.has('token')).toBe(true);
  expect(device.get('token')).toBe('');
});

it('device writes land in the order they were started', async () => {
  const storage = new TokenStorageController();
  fakeDevice.hold = true;
  void storage.saveToken('first');
  await storage.delete();
  await flush();
  expect(fakeDevice.held).toHaveLength(1); // the second waits until the first is done
  await releaseWrites();
  expect(device.get('token')).toBe('');
});

// saveToken passes the failure on, unlike delete, which catches and logs it.
it('a failing write reaches the caller of saveToken', async () => {
  const storage = new TokenStorageController();
  fakeDevice.failWrites = true;
  await expect(storage.saveToken('tok-4')).rejects.toThrow('keystore unavailable');
});

it('every screen that registers one shares the first instance and what it read', async () => {
  device.set('token', 'shared');
  const first = registerOrGet(TokenStorageController, () => new TokenStorageController());
  const second = registerOrGet(TokenStorageController, () => new TokenStorageController());
  expect(second).toBe(first);
  // Read through one name and checked through the other.
  await second.getToken();
  expect(first.token.get()).toBe('shared');
});
