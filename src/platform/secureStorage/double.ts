import {
  DEFAULT_PROMPT,
  PromptCancelledError,
  type SecureEntry,
  type SecureStorage,
} from './types';

export * from './types';

/**
 * Test double of secure storage: one entry in memory and a prompt the test answers. By default
 * every prompt is confirmed at once; `answerPromptsWith('cancel')` cancels them, and
 * `answerPromptsWith('wait')` leaves them pending until `confirmPrompt()` or `cancelPrompt()`.
 * `failNextRead(error)` makes the next read fail as a broken keychain would.
 */
type Answer = 'confirm' | 'cancel' | 'wait';

let entry: SecureEntry | null = null;
let answer: Answer = 'confirm';
let failure: Error | null = null;
const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];

/** The text of every prompt shown, oldest first. */
export const prompts: string[] = [];
export const writes: SecureEntry[] = [];

export const secureStorage: SecureStorage = {
  async setEntry(next) {
    entry = { username: next.username, password: next.password };
    writes.push({ ...entry });
  },

  async getEntry(options = {}) {
    if (failure) {
      const error = failure;
      failure = null;
      throw error;
    }
    if (!entry) return null;
    prompts.push(options.prompt ?? DEFAULT_PROMPT);
    if (answer === 'cancel') throw new PromptCancelledError();
    if (answer === 'wait') {
      await new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
    }
    return entry ? { ...entry } : null;
  },

  async deleteEntry() {
    entry = null;
  },
};

export function SecurePromptHost(): null {
  return null;
}

export function storedEntry(): SecureEntry | null {
  return entry ? { ...entry } : null;
}

export function setStoredEntry(next: SecureEntry | null): void {
  entry = next ? { ...next } : null;
}

export function answerPromptsWith(next: Answer): void {
  answer = next;
}

/** Prompts shown and not yet answered (with `answerPromptsWith('wait')`). */
export function pendingPrompts(): number {
  return waiting.length;
}

export function confirmPrompt(): void {
  const next = waiting.shift();
  if (!next) throw new Error('No identity prompt is waiting.');
  next.resolve();
}

export function cancelPrompt(): void {
  const next = waiting.shift();
  if (!next) throw new Error('No identity prompt is waiting.');
  next.reject(new PromptCancelledError());
}

export function failNextRead(error: Error): void {
  failure = error;
}

export function reset(): void {
  entry = null;
  answer = 'confirm';
  failure = null;
  prompts.length = 0;
  writes.length = 0;
  waiting.splice(0).forEach((pending) => pending.reject(new PromptCancelledError()));
}
