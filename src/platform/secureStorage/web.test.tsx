/*
 * Runs the browser's secure storage against a fake page storage and answers its prompt as a user
 * would. A typical case writes the entry, begins a read through `startRead`, presses a prompt
 * button and only then awaits the read, because that promise stays open until the prompt is
 * answered. Reads that find an entry need `SecurePromptHost` rendered first; one case leaves it
 * out to check the refusal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installPageStorage, type MemoryStorage } from '../keyValueStorage/fakePageStorage';
import { PromptCancelledError, type SecureEntry } from './types';
import {
  currentPrompt,
  ENTRY_KEY,
  resetSecureStorage,
  SecurePromptHost,
  secureStorage,
} from './web';

const ENTRY = { username: 'payload-identifier', password: 'f'.repeat(64) };
let storage: MemoryStorage;

beforeEach(() => {
  storage = installPageStorage();
  // The prompt queue lives in the module and outlasts a test, so leftovers are settled as
  // cancelled here; `act` covers the redraw this may cause in a mounted host.
  act(() => resetSecureStorage());
});

/** Starts a read and lets the prompt reach the screen (wrapped, so awaiting does not wait for the read). */
async function startRead(prompt?: string) {
  let reading: Promise<SecureEntry | null> = Promise.resolve(null);
  await act(async () => {
    // The braces matter: returning this promise would make `act` wait for an answer that no test
    // has given yet.
    reading = secureStorage.getEntry(prompt ? { prompt } : undefined);
  });
  return { reading };
}

describe('web secure storage', () => {
  it('keeps the entry in the page storage, out of the app key-value space', async () => {
    await secureStorage.setEntry(ENTRY);
    expect(JSON.parse(storage.getItem(ENTRY_KEY) ?? '')).toEqual(ENTRY);
    expect(ENTRY_KEY.startsWith('@morvane/platform/')).toBe(true);
  });

  it('answers null at once, with no prompt, when there is no entry', async () => {
    render(<SecurePromptHost />);
    // With a host mounted, null can only come from the storage check that runs before the prompt
    // is requested.
    await expect(secureStorage.getEntry()).resolves.toBeNull();
    expect(screen.queryByTestId('secure-prompt')).toBeNull();
  });

  it('asks through the in-app prompt and gives the entry once confirmed', async () => {
    render(<SecurePromptHost />);
    await secureStorage.setEntry(ENTRY);

    const { reading } = await startRead('Sign in with your saved credentials');
    expect(screen.getByTestId('secure-prompt').props.role).toBe('alertdialog');
    expect(screen.getByTestId('secure-prompt-title')).toHaveTextContent(
      'Sign in with your saved credentials',
    );
    fireEvent.press(screen.getByTestId('secure-prompt-confirm'));

    await expect(reading).resolves.toEqual(ENTRY);
    expect(screen.queryByTestId('secure-prompt')).toBeNull();
  });

  it('rejects when the prompt is cancelled', async () => {
    render(<SecurePromptHost />);
    await secureStorage.setEntry(ENTRY);

    const { reading } = await startRead();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    await expect(reading).rejects.toBeInstanceOf(PromptCancelledError);
    // Cancelling refuses this one read; the entry stays for a later attempt.
    expect(storage.getItem(ENTRY_KEY)).not.toBeNull();
  });

  it('shows one prompt at a time, in the order asked', async () => {
    render(<SecurePromptHost />);
    await secureStorage.setEntry(ENTRY);
    const { reading: first } = await startRead('First');
    const { reading: second } = await startRead('Second');

    expect(screen.getAllByTestId('secure-prompt')).toHaveLength(1);
    expect(screen.getByTestId('secure-prompt-title')).toHaveTextContent('First');
    fireEvent.press(screen.getByTestId('secure-prompt-cancel'));
    // Answering the first prompt takes it off the queue, which brings the second on screen with
    // its own read still pending.
    await expect(first).rejects.toBeInstanceOf(PromptCancelledError);

    expect(screen.getByTestId('secure-prompt-title')).toHaveTextContent('Second');
    fireEvent.press(screen.getByTestId('secure-prompt-confirm'));
    await expect(second).resolves.toEqual(ENTRY);
  });

  it('gives what is stored when confirmed, even if it changed while asking', async () => {
    render(<SecurePromptHost />);
    await secureStorage.setEntry(ENTRY);
    const { reading } = await startRead();
    // `getEntry` has already found the entry and is waiting on the prompt; it parses the storage
    // again after the confirmation, so this removal decides the result.
    await secureStorage.deleteEntry();
    fireEvent.press(screen.getByTestId('secure-prompt-confirm'));
    await expect(reading).resolves.toBeNull();
  });

  it('refuses to read an entry when no prompt host is mounted, instead of waiting forever', async () => {
    await secureStorage.setEntry(ENTRY);
    await expect(secureStorage.getEntry()).rejects.toThrow(/SecurePromptHost is not mounted/);
    // The refusal comes before anything is queued, so no stale prompt appears when a host mounts
    // later.
    expect(currentPrompt()).toBeUndefined();
  });

  it('removes the entry', async () => {
    await secureStorage.setEntry(ENTRY);
    await secureStorage.deleteEntry();
    expect(storage.getItem(ENTRY_KEY)).toBeNull();
  });
});
