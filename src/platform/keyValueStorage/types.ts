/**
 * The device's key-value storage: plain text entries that survive a restart. It holds nothing
 * secret on its own (the saved credentials keep only a ciphertext fragment and a payload key
 * here; the AES key is in secure storage).
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key the app has stored. */
  getAllKeys(): Promise<string[]>;
  /** Removes every entry the app has stored. */
  clear(): Promise<void>;
}

/**
 * In a browser the key-value storage, the device id and the web secure-storage entry all live in
 * the page's one `localStorage`. Keys of the platform layer's own facilities carry this prefix so
 * that clearing the app's key-value storage leaves the device id and the secure entry alone, as
 * it does on a phone, where those are kept elsewhere.
 */
export const PLATFORM_KEY_PREFIX = '@morvane/platform/';

export interface KeyValueStorageContract {
  keyValueStorage: KeyValueStorage;
  PLATFORM_KEY_PREFIX: string;
}
