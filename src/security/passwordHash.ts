import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The form in which a password ever leaves the app: the MD5 digest of its UTF-8 bytes as 32
 * lower-case hexadecimal digits. Sign-up, sign-in, the password reset and the password change all
 * go through here, so every one of them sends the same hash for the same password.
 */
export function passwordHash(password: string): string {
  return bytesToHex(md5(utf8ToBytes(password)));
}
