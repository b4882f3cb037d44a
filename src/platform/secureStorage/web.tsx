import { useEffect, useSyncExternalStore, type JSX } from 'react';

import { PLATFORM_KEY_PREFIX } from '../keyValueStorage/types';
import { createDialogQueue } from '../dialogQueue';
import { WebDialog } from '../webDialog';
import { pageStorage } from '../keyValueStorage/pageStorage';
import { DEFAULT_PROMPT, parseEntry, PromptCancelledError, type SecureStorage } from './types';

/**
 * The browser's secure storage. A browser has no keychain, so the entry is kept in the page's
 * storage and every read first asks the user through an in-app prompt, the way the phone asks
 * for biometrics. The prompt is a confirmation, not a lock: anyone who can read this origin's
 * storage can read the entry. Only one prompt shows at a time; later ones wait their turn.
 */
export const ENTRY_KEY = `${PLATFORM_KEY_PREFIX}secureEntry`;

let memoryEntry: string | null = null;

function readStored(): string | null {
  const storage = pageStorage();
  return storage ? storage.getItem(ENTRY_KEY) : memoryEntry;
}

function writeStored(text: string | null): void {
  const storage = pageStorage();
  if (!storage) {
    memoryEntry = text;
  } else if (text === null) {
    storage.removeItem(ENTRY_KEY);
  } else {
    storage.setItem(ENTRY_KEY, text);
  }
}

export interface PendingPrompt {
  id: number;
  message: string;
  settle(confirmed: boolean): void;
}

const queue = createDialogQueue<PendingPrompt>();
let hosts = 0;

/** The prompt on screen now, if any. */
export function currentPrompt(): PendingPrompt | undefined {
  return queue.current();
}

/** Answers the prompt on screen: true confirms, false cancels. */
export function answerPrompt(id: number, confirmed: boolean): void {
  queue.takeCurrent(id)?.settle(confirmed);
}

/** Asks the user to confirm; resolves true when confirmed, false when cancelled. */
export function requestConfirmation(message: string): Promise<boolean> {
  if (hosts === 0) {
    return Promise.reject(
      new Error('The identity prompt cannot show: SecurePromptHost is not mounted.'),
    );
  }
  return new Promise((resolve) => {
    queue.push((id) => ({ id, message, settle: resolve }));
  });
}

export const secureStorage: SecureStorage = {
  async setEntry(entry) {
    writeStored(JSON.stringify({ username: entry.username, password: entry.password }));
  },

  async getEntry(options = {}) {
    const entry = parseEntry(readStored());
    if (!entry) return null;
    const confirmed = await requestConfirmation(options.prompt ?? DEFAULT_PROMPT);
    if (!confirmed) throw new PromptCancelledError();
    // Read again: the entry may have been replaced or removed while the prompt was up.
    return parseEntry(readStored());
  },

  async deleteEntry() {
    writeStored(null);
  },
};

/** Cancels every waiting prompt and forgets a memory-held entry. For tests. */
export function resetSecureStorage(): void {
  queue.clear().forEach((prompt) => prompt.settle(false));
  memoryEntry = null;
}

/**
 * Draws the identity prompt. Mount it once near the root, inside the kit's provider, beside the
 * alert host. Browser tests answer it by its test ids.
 */
export function SecurePromptHost(): JSX.Element | null {
  const shown = useSyncExternalStore(queue.subscribe, currentPrompt, currentPrompt);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);

  if (!shown) return null;
  const cancel = () => answerPrompt(shown.id, false);
  return (
    <WebDialog
      dialogKey={shown.id}
      testID="secure-prompt"
      title={shown.message}
      titleTestID="secure-prompt-title"
      message="Confirm that it is you to continue."
      buttons={[
        { label: 'Cancel', kind: 'cancel', testID: 'secure-prompt-cancel', onPress: cancel },
        {
          label: 'Confirm',
          kind: 'default',
          testID: 'secure-prompt-confirm',
          onPress: () => answerPrompt(shown.id, true),
        },
      ]}
      onDismiss={cancel}
    />
  );
}
