import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import {
  DEFAULT_PROMPT,
  parseEntry,
  PromptCancelledError,
  type SecureEntry,
  type SecureStorage,
} from './types';

export * from './types';

const ENTRY_KEY = 'credentials';

// Readable only on this device and only while a passcode is set: removing the passcode destroys
// the entry, and it never travels in a backup.
const ACCESSIBLE = SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY;

/**
 * How the entry is guarded. The keychain/keystore access control of expo-secure-store accepts
 * enrolled biometrics only; a phone with a passcode but no biometrics would have no way to save.
 * There the entry is written passcode-bound and every read passes the system's passcode prompt
 * first, so "biometrics or the device passcode" holds on every phone.
 */
type Guard = 'biometrics' | 'passcode';

interface StoredEntry extends SecureEntry {
  guard: Guard;
}

const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  // iOS reports errSecUserCanceled (-128); Android's biometric prompt says "canceled".
  return /cancel|-128/i.test(message);
}

async function confirmWithPasscode(prompt: string): Promise<void> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt,
    disableDeviceFallback: false,
  });
  if (result.success) return;
  if (CANCELLED.has(result.error)) throw new PromptCancelledError();
  throw new PromptCancelledError(`The identity confirmation failed (${result.error}).`);
}

export const secureStorage: SecureStorage = {
  async setEntry(entry) {
    const guard: Guard = SecureStore.canUseBiometricAuthentication() ? 'biometrics' : 'passcode';
    const stored: StoredEntry = { username: entry.username, password: entry.password, guard };
    await SecureStore.setItemAsync(ENTRY_KEY, JSON.stringify(stored), {
      keychainAccessible: ACCESSIBLE,
      requireAuthentication: guard === 'biometrics',
      authenticationPrompt: DEFAULT_PROMPT,
    });
  },

  async getEntry(options = {}) {
    const prompt = options.prompt ?? DEFAULT_PROMPT;
    let text: string | null;
    try {
      // A missing entry answers null without a prompt; a biometric entry makes the system ask.
      text = await SecureStore.getItemAsync(ENTRY_KEY, {
        keychainAccessible: ACCESSIBLE,
        requireAuthentication: true,
        authenticationPrompt: prompt,
      });
    } catch (error) {
      if (isCancellation(error)) throw new PromptCancelledError();
      throw error;
    }
    const entry = parseEntry(text);
    if (!entry) return null;
    const guard = (JSON.parse(text as string) as Partial<StoredEntry>).guard;
    if (guard !== 'biometrics') await confirmWithPasscode(prompt);
    return entry;
  },

  async deleteEntry() {
    await SecureStore.deleteItemAsync(ENTRY_KEY, { keychainAccessible: ACCESSIBLE });
  },
};

/** The system draws its own prompt; the host exists so the app can mount it on every platform. */
export function SecurePromptHost(): null {
  return null;
}
