/*
 * Checks that the browser's device id is made once, kept in the page storage and read back from
 * there. The id lives in two places, the module's memory and the page storage, and the tests clear
 * one or replace the other to see which of them answers.
 */
import { installPageStorage } from '../keyValueStorage/fakePageStorage';
import { DEVICE_ID_KEY, forgetDeviceId, getUniqueId } from './web';

// The remembered id is module state that outlives a test; left in place, it would be returned
// before the next test's storage was read.
beforeEach(() => forgetDeviceId());

describe('web device id', () => {
  it('makes a random id once and keeps it in the page storage', async () => {
    const storage = installPageStorage();
    const id = await getUniqueId();

    // Sixteen random bytes at two hex digits each make 32 characters; a byte of 10 counts as "0a",
    // not "a".
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(storage.getItem(DEVICE_ID_KEY)).toBe(id);
    // With the memory emptied, the same id can come back only from the storage.
    forgetDeviceId();
    await expect(getUniqueId()).resolves.toBe(id);
  });

  it('gives another browser (another page storage) another id', async () => {
    installPageStorage();
    const first = await getUniqueId();
    // A new storage alone is not enough: `getUniqueId` answers from memory first and would repeat
    // `first`.
    forgetDeviceId();
    installPageStorage();
    await expect(getUniqueId()).resolves.not.toBe(first);
  });
});
