import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the follows are kept on the device (localStorage in the browser). */
export const FOLLOWS_STORAGE_KEY = 'vantaro.follows';

/** The device's store of the follows record: the text as written, or null when none is. */
export interface FollowStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

export const deviceFollowStore: FollowStore = {
  read: () => AsyncStorage.getItem(FOLLOWS_STORAGE_KEY),
  write: (text) => AsyncStorage.setItem(FOLLOWS_STORAGE_KEY, text),
};
