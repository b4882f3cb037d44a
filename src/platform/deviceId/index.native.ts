import * as Application from 'expo-application';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// Kept only when the system gives no id (iOS can answer null before the first unlock).
const FALLBACK_KEY = 'deviceId';
const FALLBACK_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

let known: string | null = null;

function randomId(): string {
  const bytes = getRandomBytes(16);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function fallbackId(): Promise<string> {
  const kept = await SecureStore.getItemAsync(FALLBACK_KEY, FALLBACK_OPTIONS);
  if (kept) return kept;
  const made = randomId();
  await SecureStore.setItemAsync(FALLBACK_KEY, made, FALLBACK_OPTIONS);
  return made;
}

/**
 * The phone's unique id: the Android id (per app signing key and user) or the iOS identifier for
 * vendor. Both stay the same across launches of the app.
 */
export async function getUniqueId(): Promise<string> {
  if (known) return known;
  const system =
    Platform.OS === 'android'
      ? Application.getAndroidId()
      : await Application.getIosIdForVendorAsync();
  known = system || (await fallbackId());
  return known;
}
