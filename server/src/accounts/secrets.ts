import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

// scrypt with N = 2^14, r = 8 (16 MiB, some tens of milliseconds per hash). What the app sends is
// already a digest of the password, but an unsalted fast one: the stored form must not let a
// leaked table be matched against precomputed digests, nor be replayed as a sign-in.
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const SCHEME = 'scrypt';

function encode(salt: Buffer, key: Buffer): string {
  return [SCHEME, SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('hex'), key.toString('hex')].join(
    '$',
  );
}

interface StoredHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

function decode(stored: string): StoredHash | null {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== SCHEME || !n || !r || !p || !salt || !key) return null;
  return {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    salt: Buffer.from(salt, 'hex'),
    key: Buffer.from(key, 'hex'),
  };
}

function scryptAsync(secret: string, salt: Buffer, params: Omit<StoredHash, 'salt' | 'key'>) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, { ...params, maxmem: SCRYPT.maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** The stored form of a received password hash, with a fresh random salt. */
export async function hashPassword(passwordHash: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return encode(salt, await scryptAsync(passwordHash, salt, SCRYPT));
}

/**
 * The stored form with a salt of the caller's choosing. Only the demo seed uses it, so that every
 * seeding gives the same database; real accounts get random salts.
 */
export function hashPasswordWithSalt(passwordHash: string, salt: Buffer): string {
  return encode(salt, scryptSync(passwordHash, salt, KEY_LENGTH, SCRYPT));
}

// Checked against when no account matches, so that an unknown name costs as long as a wrong
// password and the answer time does not tell which names exist.
const DECOY = hashPasswordWithSalt('0'.repeat(32), Buffer.alloc(SALT_LENGTH));

/** Whether a received password hash matches the stored form. `stored` null means no account. */
export async function verifyPassword(
  passwordHash: string,
  stored: string | null,
): Promise<boolean> {
  // A stored form that is no hash (a deactivated account's marker) is checked against the decoy
  // too, so its refusal takes as long as a wrong password's.
  const own = stored === null ? null : decode(stored);
  const parsed = own ?? (decode(DECOY) as StoredHash);
  const key = await scryptAsync(passwordHash, parsed.salt, parsed);
  return own !== null && key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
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
