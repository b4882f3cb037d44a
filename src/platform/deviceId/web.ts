import { PLATFORM_KEY_PREFIX } from '../keyValueStorage/types';
import { pageStorage } from '../keyValueStorage/pageStorage';

export const DEVICE_ID_KEY = `${PLATFORM_KEY_PREFIX}deviceId`;

let known: string | null = null;

function randomId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A browser has no hardware id to offer, so the page makes a random one the first time it is
 * asked and keeps it in `localStorage`; it stays the same until the site's data is cleared.
 */
export async function getUniqueId(): Promise<string> {
  if (known) return known;
  const storage = pageStorage();
  const kept = storage?.getItem(DEVICE_ID_KEY);
  if (kept) {
    known = kept;
    return kept;
  }
  const made = randomId();
  storage?.setItem(DEVICE_ID_KEY, made);
  known = made;
  return made;
}

/** Forgets the remembered id (tests only; the stored one stays). */
export function forgetDeviceId(): void {
  known = null;
}
