import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import {
  type Algorithm,
  hash as argon2Hash,
  hashSync as argon2HashSync,
  parseOptions,
  verify as argon2Verify,
} from '@node-rs/argon2';

// What the app sends is already a digest of the password, but an unsalted fast one: the stored
// form must not let a leaked table be matched against precomputed digests, nor be replayed as a
// sign-in. Stored passwords are Argon2id at OWASP's first recommended setting (19 MiB, two
// passes, one lane), in the PHC string form the library writes. The hashing runs on libuv's
// small thread pool, so however many sign-ins arrive at once, only a handful of hashes (and their
// memory) are in flight; the throttle refuses guesses before any of them is hashed.
const ARGON2ID = 2 as Algorithm;
const ARGON2 = { algorithm: ARGON2ID, memoryCost: 19456, timeCost: 2, parallelism: 1 } as const;
const SALT_LENGTH = 16;

// Passwords stored before Argon2id: scrypt with N = 2^14, r = 8, as "scrypt$N$r$p$salt$key".
// Still checked, and replaced by an Argon2id hash at the next granted sign-in.
const LEGACY_SCHEME = 'scrypt';
const LEGACY_MAXMEM = 64 * 1024 * 1024;

interface LegacyHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

function decodeLegacy(stored: string): LegacyHash | null {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== LEGACY_SCHEME || !n || !r || !p || !salt || !key) return null;
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  // Only the setting this server wrote: a stored row cannot ask for more memory than that.
  if (params.N !== 16384 || params.r !== 8 || params.p !== 1) return null;
  return { ...params, salt: Buffer.from(salt, 'hex'), key: Buffer.from(key, 'hex') };
}

function scryptAsync(secret: string, legacy: LegacyHash) {
  return new Promise<Buffer>((resolve, reject) => {
    const { N, r, p } = legacy;
    scrypt(
      secret,
      legacy.salt,
      legacy.key.length,
      { N, r, p, maxmem: LEGACY_MAXMEM },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

const isArgon2id = (stored: string): boolean => stored.startsWith('$argon2id$');

/** The stored form of a received password hash, with a fresh random salt. */
export function hashPassword(passwordHash: string): Promise<string> {
  return argon2Hash(passwordHash, ARGON2);
}

/**
 * The stored form with a salt of the caller's choosing. Only the demo seed uses it, so that every
 * seeding gives the same database; real accounts get random salts.
 */
export function hashPasswordWithSalt(passwordHash: string, salt: Buffer): string {
  return argon2HashSync(passwordHash, { ...ARGON2, salt });
}

/** Whether a stored form should be replaced at the next granted sign-in (an older scheme or setting). */
export function needsRehash(stored: string): boolean {
  if (!isArgon2id(stored)) return true;
  try {
    const options = parseOptions(stored);
    return (
      options.memoryCost !== ARGON2.memoryCost ||
      options.timeCost !== ARGON2.timeCost ||
      options.parallelism !== ARGON2.parallelism
    );
  } catch {
    return true;
  }
}

// Checked against when no account matches, so that an unknown name costs as long as a wrong
// password and the answer time does not tell which names exist.
const DECOY = hashPasswordWithSalt('0'.repeat(32), Buffer.alloc(SALT_LENGTH));

async function matches(passwordHash: string, stored: string): Promise<boolean> {
  if (isArgon2id(stored)) {
    try {
      return await argon2Verify(stored, passwordHash);
    } catch {
      return false;
    }
  }
  const legacy = decodeLegacy(stored);
  if (!legacy) return false;
  const key = await scryptAsync(passwordHash, legacy);
  return key.length === legacy.key.length && timingSafeEqual(key, legacy.key);
}

/** Whether a received password hash matches the stored form. `stored` null means no account. */
export async function verifyPassword(
  passwordHash: string,
  stored: string | null,
): Promise<boolean> {
  // A stored form that is no hash (a deactivated account's marker) is checked against the decoy
  // too, so its refusal takes as long as a wrong password's.
  const own = stored !== null && (isArgon2id(stored) || decodeLegacy(stored) !== null);
  if (!own) {
    await matches(passwordHash, DECOY);
    return false;
  }
  return matches(passwordHash, stored);
}

/** A bearer token: 32 random bytes, URL-safe Base64. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What is stored of a token: its SHA-256 digest. Tokens are random, so no salt is needed. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A 4-digit one-time code, uniformly drawn. */
export function newCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

export function newSalt(): string {
  return randomBytes(SALT_LENGTH).toString('hex');
}

/** What is stored of a one-time code: a salted SHA-256 digest. */
export function codeDigest(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

/** Compares two hex digests in constant time. */
export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** A random id of the given length from an unambiguous upper-case alphabet (no 0/O, 1/I). */
export function newReadableId(length: number): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let id = '';
  for (let i = 0; i < length; i += 1) id += alphabet[randomInt(0, alphabet.length)];
  return id;
}
