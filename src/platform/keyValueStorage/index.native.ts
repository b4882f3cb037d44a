import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

export { PLATFORM_KEY_PREFIX } from './types';
export type { KeyValueStorage } from './types';

/** On the phone AsyncStorage is the app's own store, so clearing it clears exactly the app's entries. */
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async getAllKeys() {
    return [...(await AsyncStorage.getAllKeys())];
  },
  clear: () => AsyncStorage.clear(),
};
