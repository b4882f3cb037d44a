import { getUniqueId } from '../platform/deviceId';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import { decryptText, encryptText, makeAesKey, makeIv, splitCiphertext } from './cipher';
import { SecurePayloadService, type SecurePayload } from './SecurePayloadService';

/** What is saved after a manual sign-in and read back for the automatic one. */
export interface StoredCredentials {
  /** The username or e-mail address, as the user typed it to sign in. */
  username: string;
  /** The password hash (lower-case MD5 hex), never the password. */
  password: string;
}

/**
 * The saved credentials are split three ways so that no single place can give them up: the
 * ciphertext's first 40 % stays in the device's key-value storage ("a") beside the payload key
 * ("s"); the rest, with the initialisation vector, sits at the secure-payload service; the AES key
 * and the service's identifier for the payload sit in the one secure-storage entry, behind
 * biometrics or the device passcode.
 */
export const DEVICE_PART_KEY = 'a';
export const PAYLOAD_KEY_KEY = 's';

const READ_PROMPT = 'Sign in with your saved credentials';
const CONFIRM_PROMPT = 'Confirm your identity';

// Failures are reported by kind only: the objects involved carry keys and ciphertexts.
function reason(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

/**
 * Encrypts and saves the credentials. Each step needs the one before it, so a failure stops the
 * save there: when the service gives no key or does not store the payload, the device keeps what
 * it had.
 */
export async function runEncryption(credentials: StoredCredentials): Promise<void> {
  const payloadKey = await SecurePayloadService.newPayloadKey();
  const aesKey = await makeAesKey(await getUniqueId());
  const iv = makeIv();
  const ciphertext = encryptText(
    JSON.stringify({ username: credentials.username, password: credentials.password }),
    aesKey,
    iv,
  );
  const { devicePart, remotePart } = splitCiphertext(ciphertext);
  const identifier = await SecurePayloadService.storePayload(payloadKey, { iv, bData: remotePart });
  // Not awaited: writing behind biometrics can itself raise the system prompt on some phones,
  // and the key-value parts need not wait for it.
  secureStorage
    .setEntry({ username: identifier, password: aesKey })
    .catch((error: unknown) => console.log(`Saving the secure entry failed: ${reason(error)}`));
  await keyValueStorage.setItem(PAYLOAD_KEY_KEY, payloadKey);
  await keyValueStorage.setItem(DEVICE_PART_KEY, devicePart);
}

/**
 * Saves the credentials in the background: resolves at once, before anything is saved, and never
 * reports a failure to the caller.
 */
export function saveCredentials(credentials: StoredCredentials): Promise<void> {
  runEncryption(credentials).catch((error: unknown) =>
    console.log(`Saving the credentials failed: ${reason(error)}`),
  );
  return Promise.resolve();
}

/**
 * The plaintext of the device part followed by the service's part, or null (and a console line)
 * when it does not decrypt: a wrong key, or an answer without `iv` or `bData`.
 */
function decryptSaved(
  devicePart: string,
  aesKey: string,
  payload: Partial<SecurePayload>,
): string | null {
  try {
    if (!payload.iv || !payload.bData) throw new Error('the service answered no payload');
    return decryptText(devicePart + payload.bData, aesKey, payload.iv);
  } catch (error) {
    console.log(`The saved credentials could not be decrypted: ${reason(error)}`);
    return null;
  }
}

/**
 * Reads the saved credentials back. Null, without any prompt, when nothing is saved on the
 * device; null when the parts do not belong together. Rejects when the prompt is cancelled or the
 * secure read fails, when the service cannot be reached or answers no JSON, and when the
 * decrypted text is not JSON.
 */
export async function runDecryption(): Promise<StoredCredentials | null> {
  const devicePart = await keyValueStorage.getItem(DEVICE_PART_KEY);
  if (!devicePart) return null;

  const entry = await secureStorage.getEntry({ prompt: READ_PROMPT });
  if (!entry) return null;
  if (!entry.username) {
    await deleteCredentials();
    return null;
  }

  const payloadKey = (await keyValueStorage.getItem(PAYLOAD_KEY_KEY)) ?? '';
  const payload = await SecurePayloadService.readPayload(payloadKey, entry.username);
  const text = decryptSaved(devicePart, entry.password, payload);
  if (!text) return null;

  const saved = JSON.parse(text) as Partial<StoredCredentials>;
  return { username: String(saved.username ?? ''), password: String(saved.password ?? '') };
}

export function getCredentials(): Promise<StoredCredentials | null> {
  return runDecryption();
}

/**
 * Wipes the saved credentials on the device: the secure entry (not awaited) and then the whole
 * key-value storage, every entry. The service's copy stays; without the key it is useless.
 */
export async function deleteCredentials(): Promise<void> {
  secureStorage
    .deleteEntry()
    .catch((error: unknown) => console.log(`Removing the secure entry failed: ${reason(error)}`));
  await keyValueStorage.clear();
}

/**
 * The biometric or passcode confirmation that guards payments and account changes: true once the
 * protected entry was read after the system prompt, false when there is no entry (then nothing
 * asks). Rejects when the user cancels or the read fails.
 */
export async function authenticateIdentity(): Promise<boolean> {
  const entry = await secureStorage.getEntry({ prompt: CONFIRM_PROMPT });
  return entry !== null;
}
