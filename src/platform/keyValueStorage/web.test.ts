/*
 * Runs the browser key-value storage against the store that AsyncStorage also reaches directly, so
 * a test can plant and read entries past the key filter. The store is emptied before each test
 * through AsyncStorage, because the storage's own clear would leave prefixed entries behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PLATFORM_KEY_PREFIX } from './types';
import { keyValueStorage } from './web';

// AsyncStorage is its shipped Jest mock here; on web it is a thin layer over localStorage.
beforeEach(() => AsyncStorage.clear());

describe('web key-value storage', () => {
  it('stores, reads and removes entries', async () => {
    await keyValueStorage.setItem('a', 'device part');
    await expect(keyValueStorage.getItem('a')).resolves.toBe('device part');
    await keyValueStorage.removeItem('a');
    await expect(keyValueStorage.getItem('a')).resolves.toBeNull();
  });

  it("clears every app entry but keeps the platform layer's own", async () => {
    const platformKey = `${PLATFORM_KEY_PREFIX}deviceId`;
    await AsyncStorage.setItem(platformKey, 'id-kept');
    await keyValueStorage.setItem('a', '1');
    await keyValueStorage.setItem('s', '2');
    await keyValueStorage.setItem('somethingElse', '3');

    // The filter hides the prefixed entry, and sorting keeps the check independent of the order in
    // which keys are listed.
    expect((await keyValueStorage.getAllKeys()).sort()).toEqual(['a', 's', 'somethingElse']);
    await keyValueStorage.clear();

    await expect(keyValueStorage.getAllKeys()).resolves.toEqual([]);
    await expect(AsyncStorage.getItem(platformKey)).resolves.toBe('id-kept');
  });
});
