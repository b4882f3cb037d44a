import type { KeyValueStorage } from './types';

export { PLATFORM_KEY_PREFIX } from './types';
export type { KeyValueStorage } from './types';

/** Test double of the key-value storage: an in-memory map a test can read and seed directly. */
export const entries = new Map<string, string>();

export const keyValueStorage: KeyValueStorage = {
  async getItem(key) {
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    entries.set(key, value);
  },
  async removeItem(key) {
    entries.delete(key);
  },
  async getAllKeys() {
    return [...entries.keys()];
  },
  async clear() {
    entries.clear();
  },
};

/** The stored entries as a plain object, for assertions. */
export function snapshot(): Record<string, string> {
  return Object.fromEntries(entries);
}

export function reset(): void {
  entries.clear();
}
