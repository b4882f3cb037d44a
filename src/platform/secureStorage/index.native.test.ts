// The Jest setup swaps this module for its double; the phone variant is checked here against
// fakes of the two native libraries.
type Options = {
  requireAuthentication?: boolean;
  keychainAccessible?: number;
  authenticationPrompt?: string;
};

/**
 * Jest hoists `jest.mock` calls above the declarations, and its Babel plugin lets a factory use
 * outer variables only when their names start with `mock`, so both shared fakes need that prefix.
 */
const mockKeychain = new Map<string, { value: string; options: Options }>();
const mockDevice = {
  biometrics: true,
  biometricAnswer: 'ok' as 'ok' | 'cancel',
  systemPrompts: [] as string[],
  passcodeResult: { success: true } as { success: true } | { success: false; error: string },
  passcodePrompts: [] as string[],
};

// The value 6 stands in for the library's constant; the tests expect the same number in
// `keychainAccessible`, so the two must change together.
jest.mock('expo-secure-store', () => ({
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 6,
  canUseBiometricAuthentication: () => mockDevice.biometrics,
  setItemAsync: async (key: string, value: string, options: Options) => {
    mockKeychain.set(key, { value, options });
  },
  getItemAsync: async (key: string, options: Options) => {
    const item = mockKeychain.get(key);
    if (!item) return null;
    // The options saved at write time decide whether the system prompts. `getEntry` passes
    // `requireAuthentication: true` on every read, so testing the read options here would make
    // passcode entries prompt too.
    if (item.options.requireAuthentication) {
      mockDevice.systemPrompts.push(options.authenticationPrompt ?? '');
      // The message has to contain "cancel": `isCancellation` matches on the text, and any other
      // error would be rethrown unchanged.
      if (mockDevice.biometricAnswer === 'cancel')
        throw new Error('User canceled the authentication');
    }
    return item.value;
  },
  deleteItemAsync: async (key: string) => {
    mockKeychain.delete(key);
  },
}));

jest.mock('expo-local-authentication', () => ({
  authenticateAsync: async (options: { promptMessage: string; disableDeviceFallback: boolean }) => {
    mockDevice.passcodePrompts.push(options.promptMessage);
    // Runs on every passcode prompt; a mismatch throws, which rejects the `getEntry` call under
    // test.
    expect(options.disableDeviceFallback).toBe(false);
    return mockDevice.passcodeResult;
  },
}));

/**
 * `requireActual` gets past the double, while the two library mocks still apply inside the real
 * module. The error class comes from the same load, so `toBeInstanceOf` compares against the class
 * the module throws.
 */
const { secureStorage, PromptCancelledError } =
  jest.requireActual<typeof import('./index.native')>('./index.native');

const ENTRY = { username: 'identifier', password: 'a'.repeat(64) };

beforeEach(() => {
  mockKeychain.clear();
  mockDevice.biometrics = true;
  mockDevice.biometricAnswer = 'ok';
  mockDevice.systemPrompts.length = 0;
  mockDevice.passcodePrompts.length = 0;
  mockDevice.passcodeResult = { success: true };
});

describe('phone secure storage', () => {
  it('writes behind mockDevice.biometrics, this device only while a passcode is set, when mockDevice.biometrics exist', async () => {
    await secureStorage.setEntry(ENTRY);
    const [item] = mockKeychain.values();
    expect(item.options).toMatchObject({ requireAuthentication: true, keychainAccessible: 6 });

    await expect(secureStorage.getEntry({ prompt: 'Confirm' })).resolves.toEqual(ENTRY);
    expect(mockDevice.systemPrompts).toEqual(['Confirm']);
    expect(mockDevice.passcodePrompts).toEqual([]);
  });

  it('falls back to a passcode-bound entry and the passcode prompt without mockDevice.biometrics', async () => {
    // Set before the write, because `setEntry` picks the guard then and stores it in the entry's
    // JSON.
    mockDevice.biometrics = false;
    await secureStorage.setEntry(ENTRY);
    const [item] = mockKeychain.values();
    expect(item.options).toMatchObject({ requireAuthentication: false, keychainAccessible: 6 });

    await expect(secureStorage.getEntry({ prompt: 'Confirm' })).resolves.toEqual(ENTRY);
    expect(mockDevice.passcodePrompts).toEqual(['Confirm']);
  });

  it.each([
    ['the biometric prompt', true],
    ['the passcode prompt', false],
  ])('rejects as cancelled when the user cancels %s', async (_case, withBiometrics) => {
    mockDevice.biometrics = withBiometrics;
    await secureStorage.setEntry(ENTRY);
    // Each case consults just one of these two answers: a biometric entry throws inside
    // `getItemAsync` before any passcode step, while a passcode entry is read silently and then
    // meets `user_cancel`.
    mockDevice.biometricAnswer = 'cancel';
    mockDevice.passcodeResult = { success: false, error: 'user_cancel' };
    await expect(secureStorage.getEntry()).rejects.toBeInstanceOf(PromptCancelledError);
  });

  it('answers null with no prompt at all when there is no entry, and after deleting it', async () => {
    await expect(secureStorage.getEntry()).resolves.toBeNull();
    await secureStorage.setEntry(ENTRY);
    await secureStorage.deleteEntry();
    await expect(secureStorage.getEntry()).resolves.toBeNull();
    // Checked after both reads, so neither the never-written nor the deleted entry may prompt.
    expect(mockDevice.systemPrompts).toEqual([]);
    expect(mockDevice.passcodePrompts).toEqual([]);
  });
});
