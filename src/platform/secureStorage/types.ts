import type { ReactNode } from 'react';

/**
 * The app's one secure-storage entry: two text fields, as a keychain's generic password has. It
 * is written behind the device's biometrics or passcode, so reading it back makes the system ask.
 */
export interface SecureEntry {
  username: string;
  password: string;
}

export interface ReadOptions {
  /** The text the confirmation prompt shows. */
  prompt?: string;
}

export const DEFAULT_PROMPT = 'Confirm your identity';

/** The user cancelled (or failed) the confirmation prompt. */
export class PromptCancelledError extends Error {
  constructor(message = 'The identity confirmation was cancelled.') {
    super(message);
    this.name = 'PromptCancelledError';
  }
}

export interface SecureStorage {
  /** Writes the entry behind biometrics or the device passcode, on this device only. */
  setEntry(entry: SecureEntry): Promise<void>;
  /**
   * Reads the entry: null at once, without any prompt, when there is none; otherwise after the
   * system's confirmation. Rejects with `PromptCancelledError` when the user cancels, and with
   * the system's error when the read fails.
   */
  getEntry(options?: ReadOptions): Promise<SecureEntry | null>;
  /** Removes the entry (nothing happens when there is none). */
  deleteEntry(): Promise<void>;
}

/** Parses a stored entry; anything not of the entry's shape counts as no entry. */
export function parseEntry(text: string | null | undefined): SecureEntry | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<SecureEntry> | null;
    if (!value || typeof value !== 'object') return null;
    return {
      username: typeof value.username === 'string' ? value.username : '',
      password: typeof value.password === 'string' ? value.password : '',
    };
  } catch {
    return null;
  }
}

/** The secure-storage layer as every form offers it. */
export interface SecureStorageContract {
  secureStorage: SecureStorage;
  /** Mounted once at the root; draws the confirmation prompt where the system shows none. */
  SecurePromptHost: () => ReactNode;
}
