import { cbc } from '@noble/ciphers/aes.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import * as Crypto from 'expo-crypto';

import {
  base64ToBytes,
  bytesToBase64,
  decryptText,
  devicePartLength,
  encryptText,
  makeAesKey,
  makeIv,
  splitCiphertext,
} from './cipher';

afterEach(() => jest.restoreAllMocks());

describe('splitting the ciphertext', () => {
  // Rounding goes up, in favour of the device: 128 gives 51.2 and keeps 52, a single character
  // stays and leaves an empty remote part, and 15 gives exactly 6 with nothing to round.
  it.each([
    [128, 52],
    [4, 2],
    [8, 4],
    [20, 8],
    [15, 6],
    [44, 18],
    [1, 1],
    [0, 0],
  ])('keeps ceil(0.4 x %i) = %i characters on the device', (length, kept) => {
    expect(devicePartLength(length)).toBe(kept);
    const { devicePart, remotePart } = splitCiphertext('x'.repeat(length));
    expect(devicePart).toHaveLength(kept);
    expect(remotePart).toHaveLength(length - kept);
  });

  it('cuts at the boundary so that the two parts join back to the whole', () => {
    const text = 'ABCDEFGHIJ'.repeat(13).slice(0, 128);
    const { devicePart, remotePart } = splitCiphertext(text);
    expect(devicePart).toBe(text.slice(0, 52));
    expect(remotePart).toHaveLength(76);
    expect(devicePart + remotePart).toBe(text);
  });
});

describe('the AES key', () => {
  it('is PBKDF2-SHA-256 of the device id with the Base64 text of 32 random bytes, 5000 rounds', async () => {
    // The salt is fixed to the bytes 0 to 31 so that the expected key can be computed here. PBKDF2
    // is fed the 44-character Base64 text of the salt, not its raw bytes; using the bytes on one
    // side only would give a different key.
    const salt = new Uint8Array(32).map((_, index) => index);
    jest.spyOn(Crypto, 'getRandomBytes').mockReturnValueOnce(salt);

    const key = await makeAesKey('device-1');

    const expected = pbkdf2(sha256, 'device-1', bytesToBase64(salt), { c: 5000, dkLen: 32 });
    expect(key).toBe(bytesToHex(expected));
    expect(key).toMatch(/^[0-9a-f]{64}$/);
  });

  it('differs between two calls on the same device (fresh salt)', async () => {
    const [first, second] = await Promise.all([makeAesKey('same'), makeAesKey('same')]);
    expect(first).not.toBe(second);
  });

  it('comes with a fresh 16-byte vector each time', () => {
    const ivs = [makeIv(), makeIv(), makeIv()];
    ivs.forEach((iv) => expect(iv).toMatch(/^[0-9a-f]{32}$/));
    expect(new Set(ivs).size).toBe(3);
  });
});

describe('AES-256-CBC', () => {
  const key = 'a'.repeat(64);
  const iv = '0123456789abcdef0123456789abcdef';

  it('matches the reference cipher with PKCS#7 padding and Base64 output', () => {
    const text = '{"username":"ada","password":"e14fcd72fc01736928c70c08a0328de5"}';
    const ciphertext = encryptText(text, key, iv);

    const reference = cbc(hexToBytes(key), hexToBytes(iv)).encrypt(new TextEncoder().encode(text));
    expect(base64ToBytes(ciphertext)).toEqual(reference);
    // 65 bytes of text pad to five 16-byte blocks: 80 bytes, 108 Base64 characters.
    expect(ciphertext).toHaveLength(108);
    expect(decryptText(ciphertext, key, iv)).toBe(text);
  });

  // Each case is a function so that the throw happens inside `expect`. In the truncated case, 11
  // bytes of text make one 16-byte block, or 24 Base64 characters; the first 12 of them decode to
  // 9 bytes, which is not a whole block.
  it.each([
    ['another key', () => decryptText(encryptText('hello world', key, iv), 'b'.repeat(64), iv)],
    ['a key of the wrong size', () => encryptText('x', 'ab', iv)],
    ['a vector of the wrong size', () => encryptText('x', key, 'ab')],
    ['text that is not Base64', () => decryptText('%%%', key, iv)],
    [
      'a truncated ciphertext',
      () => decryptText(encryptText('hello world', key, iv).slice(0, 12), key, iv),
    ],
  ])('refuses %s', (_case, run) => {
    expect(run).toThrow();
  });

  it('refuses a plaintext that is not UTF-8 even when its padding looks right', () => {
    // One block of invalid UTF-8 (a lone continuation byte) padded correctly.
    const bytes = new Uint8Array([0x80, ...new Array(15).fill(15)]);
    // Padding is off because the block already ends in its own, fifteen bytes of value 15.
    // `decryptText` strips those and is left with the lone 0x80, which the fatal UTF-8 decoding
    // rejects.
    const raw = cbc(hexToBytes(key), hexToBytes(iv), { disablePadding: true }).encrypt(bytes);
    expect(() => decryptText(bytesToBase64(raw), key, iv)).toThrow();
  });
});
