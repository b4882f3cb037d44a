import AsyncStorage from '@react-native-async-storage/async-storage';

import { PLATFORM_KEY_PREFIX, type KeyValueStorage } from './types';

const isAppKey = (key: string) => !key.startsWith(PLATFORM_KEY_PREFIX);

/**
 * The browser's key-value storage: AsyncStorage over the page's `localStorage`. Its own `clear`
 * would empty the whole `localStorage`, so clearing removes the app's keys one by one and keeps
 * the platform layer's entries.
 */
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async getAllKeys() {
    return (await AsyncStorage.getAllKeys()).filter(isAppKey);
  },
  async clear() {
    const keys = await keyValueStorage.getAllKeys();
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
};
