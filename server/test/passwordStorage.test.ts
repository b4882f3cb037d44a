/*
 * Signs in over HTTP and reads the users table directly to see in which form a password is stored.
 * Each test starts its own server. The second one plants an older hash in the row of a new user
 * and follows which sign-ins replace it.
 */
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { DEMO_USER } from '../src/seed/demoUsers';
import { loginBody, md5, post } from './accountHelpers';
import { startServer, send } from './helpers';

/**
 * Pins the cost settings too: 19456 KiB of memory, two passes, one lane. In unpadded Base64, 22
 * characters hold a 16-byte salt and 43 a 32-byte key.
 */
const ARGON2ID = /^\$argon2id\$v=19\$m=19456,t=2,p=1\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/;

/** The form passwords were stored in before: scrypt, N = 2^14, r = 8, p = 1. */
function legacyScrypt(passwordHash: string): string {
  const salt = randomBytes(16);
  // These settings need about 128 * 16384 * 8 bytes, which is 16 MiB and fits under the 64 MiB
  // limit given here.
  const key = scryptSync(passwordHash, salt, 32, { N: 16384, r: 8, p: 1, maxmem: 64 << 20 });
  return ['scrypt', 16384, 8, 1, salt.toString('hex'), key.toString('hex')].join('$');
}

const storedOf = (server: StandInServer, id: number): string =>
  (
    server.db.prepare('SELECT password_hash AS hash FROM users WHERE id = ?').get(id) as {
      hash: string;
    }
  ).hash;

describe('stored passwords', () => {
  it('are Argon2id, for demo and new accounts alike', async () => {
    const server = await startServer({ sandbox: true });
    assert.match(storedOf(server, DEMO_USER.id), ARGON2ID);
    const { body } = await send(server, 'POST', '/sandbox/users', {});
    assert.match(storedOf(server, Number(body.id)), ARGON2ID);
  });

  it('move from the old scrypt form to Argon2id at the next granted sign-in', async () => {
    const server = await startServer({ sandbox: true });
    const { body } = await send(server, 'POST', '/sandbox/users', {});
    const user = body as { id: number; username: string; password: string };
    // The hash is made from the MD5 of the password, not from the password itself, because that is
    // what a login sends.
    const old = legacyScrypt(md5(user.password));
    server.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(old, user.id);

    // A wrong password changes nothing.
    const refused = await post(server, 'login', loginBody({ username: user.username }, 'wrong'));
    assert.equal(refused.body.success, false);
    // The row must be unchanged to the letter: only a sign-in that proves the password may replace
    // the hash.
    assert.equal(storedOf(server, user.id), old);

    const granted = await post(
      server,
      'login',
      loginBody({ username: user.username }, user.password),
    );
    assert.equal(granted.body.success, true);
    assert.match(storedOf(server, user.id), ARGON2ID);
    // The new form takes the same password, and only that one.
    const again = await post(
      server,
      'login',
      loginBody({ username: user.username }, user.password),
    );
    assert.equal(again.body.success, true);
    const wrongAgain = await post(server, 'login', loginBody({ username: user.username }, 'wrong'));
    assert.equal(wrongAgain.body.success, false);
  });
});
