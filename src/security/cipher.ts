import { cbc } from '@noble/ciphers/aes.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

/**
 * The cryptography of the saved credentials, on audited pure-JS primitives (@noble) so that the
 * phone and the browser compute the same thing. Nothing here is kept: every save makes a new
 * salt, key and initialisation vector.
 */
export const PBKDF2_ITERATIONS = 5000;
export const SALT_BYTES = 32;
export const KEY_BYTES = 32;
export const IV_BYTES = 16;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * A new AES-256 key, as 64 hex digits: PBKDF2-SHA-256 of the device id with the Base64 text of
 * 32 fresh random bytes as the salt. The salt is thrown away, so the key cannot be derived again;
 * it lives only where the caller puts it.
 */
export async function makeAesKey(deviceId: string): Promise<string> {
  const salt = bytesToBase64(getRandomBytes(SALT_BYTES));
  const key = await pbkdf2Async(sha256, deviceId, salt, {
    c: PBKDF2_ITERATIONS,
    dkLen: KEY_BYTES,
  });
  return bytesToHex(key);
}

/** A new initialisation vector: 16 random bytes as 32 hex digits. */
export function makeIv(): string {
  return bytesToHex(getRandomBytes(IV_BYTES));
}

function keyBytes(keyHex: string): Uint8Array {
  const key = hexToBytes(keyHex);
  if (key.length !== KEY_BYTES) throw new Error('The AES key must be 256 bits.');
  return key;
}

function ivBytes(ivHex: string): Uint8Array {
  const iv = hexToBytes(ivHex);
  if (iv.length !== IV_BYTES) throw new Error('The initialisation vector must be 16 bytes.');
  return iv;
}

/** AES-256-CBC with PKCS#7 padding; the ciphertext as Base64 text. */
export function encryptText(text: string, keyHex: string, ivHex: string): string {
  return bytesToBase64(cbc(keyBytes(keyHex), ivBytes(ivHex)).encrypt(utf8ToBytes(text)));
}

/**
 * The reverse of `encryptText`. Throws on anything that is not a ciphertext of this key and
 * vector: bad Base64, a broken padding, or a plaintext that is not UTF-8 (what a wrong key
 * gives on the rare occasions its padding happens to look right).
 */
export function decryptText(ciphertext: string, keyHex: string, ivHex: string): string {
  const plain = cbc(keyBytes(keyHex), ivBytes(ivHex)).decrypt(base64ToBytes(ciphertext));
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** How many characters of a ciphertext stay on the device: ceil(0.4 x length), in integers. */
export function devicePartLength(length: number): number {
  return Math.ceil((length * 2) / 5);
}

/** Splits a ciphertext into the part kept on the device and the part sent to the service. */
export function splitCiphertext(ciphertext: string): { devicePart: string; remotePart: string } {
  const cut = devicePartLength(ciphertext.length);
  return { devicePart: ciphertext.slice(0, cut), remotePart: ciphertext.slice(cut) };
}
