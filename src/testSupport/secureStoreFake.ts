/**
 * Tests: an in-memory stand-in for expo-secure-store. Use with
 * `jest.mock('expo-secure-store', () => jest.requireActual('../testSupport/secureStoreFake').secureStoreFake)`.
 * While `hold` is set, writes wait for `finishWrites()`.
 */
export const fakeDevice = {
  entries: new Map<string, string>(),
  hold: false,
  failWrites: false,
  held: [] as (() => void)[],
  reset(): void {
    this.entries.clear();
    this.hold = false;
    this.failWrites = false;
    this.held = [];
  },
  /** Lets the writes held so far reach the device. */
  finishWrites(): void {
    const held = this.held;
    this.held = [];
    held.forEach((done) => done());
  },
};

export const secureStoreFake = {
  getItemAsync: async (key: string): Promise<string | null> => fakeDevice.entries.get(key) ?? null,
  setItemAsync: (key: string, value: string): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      const apply = (): void => {
        if (fakeDevice.failWrites) {
          reject(new Error('keystore unavailable'));
          return;
        }
        fakeDevice.entries.set(key, value);
        resolve();
      };
      if (fakeDevice.hold) fakeDevice.held.push(apply);
      else apply();
    }),
};
