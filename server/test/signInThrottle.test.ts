/*
 * Checks how failed sign-ins slow down further guessing without locking out the owner. Three
 * counts are at work: failures of one address on one account, of all addresses on one account, and
 * of one address over all accounts. The tests keep two of them below their limits so that the
 * third alone causes the wait. An answer of 200 means that the password was checked, even if it
 * was wrong, while 429 means that the attempt was turned away; time passes only when a test moves
 * its clock.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { AccountSettings } from '../src/accounts/settings';
import type { StandInServer } from '../src/app';
import { CREATOR_USER, DEMO_USER, NEW_USER } from '../src/seed/demoUsers';
import {
  bearer,
  type Json,
  latestCode,
  loginBody,
  md5,
  post,
  postFrom,
  startAccountServer,
} from './accountHelpers';
import { startServer, tempDir, send } from './helpers';

/**
 * Password changes have their own wording, so this pattern also shows that the refusal came from
 * sign-in.
 */
const THROTTLED = /Too many sign-in attempts/;

/** A sandbox user nobody has signed into yet: no address or device is known to it. */
async function untouchedUser(server: StandInServer) {
  const { body } = await send(server, 'POST', '/sandbox/users', {});
  return body as { id: number; username: string; password: string };
}

function throttled(settings: Partial<AccountSettings> = {}) {
  return startAccountServer(settings);
}

/**
 * The address plays the part of the client. Through extra a test can add a device id, the other
 * thing an account can know a client by.
 */
const signInFrom = (
  server: StandInServer,
  from: string,
  username: string,
  password: string,
  extra: Json = {},
) => postFrom(from, server, 'login', loginBody({ username, ...extra }, password));

describe('sign-in throttling', () => {
  it('lets the owner in from another address after a flood of wrong passwords from one', async () => {
    // The attempts are sent together, which is the hard case: if a failure were counted only once
    // its check had finished, many guesses could slip in before the first was recorded.
    const { server } = await throttled();
    const user = await untouchedUser(server);
    const flood = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        signInFrom(server, '127.0.0.3', user.username, `wrong-${i}`),
      ),
    );
    const hashed = flood.filter((answer) => answer.status === 200).length;
    assert.ok(hashed <= 5, `${hashed} guesses were hashed`);
    // The address that guessed waits, even with the right password...
    assert.equal((await signInFrom(server, '127.0.0.3', user.username, user.password)).status, 429);
    // ...the owner at another address, who never signed in before, does not.
    const owner = await signInFrom(server, '127.0.0.4', user.username, user.password);
    assert.equal(owner.body.success, true);
  });

  it('makes the guessing address wait longer after each failure past the free ones', async () => {
    const { server, clock } = await throttled();
    const user = await untouchedUser(server);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      statuses.push((await signInFrom(server, '127.0.0.5', user.username, `wrong-${i}`)).status);
    }
    // Five failures are free, and the fifth starts the first wait. The clock has not moved, so the
    // sixth attempt is turned away.
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    // Steps add up from the last checked attempt, and each new failure doubles the wait. After
    // 1001 ms the one-second wait is over. The next is two seconds: 1001 is too early, 2001 is
    // enough. Then four: 3000 is too early, 4001 is enough. A refused attempt does not lengthen
    // the wait. The next wait is eight seconds, hence the 8001 further down.
    const after = async (ms: number) => {
      clock.now += ms;
      return (await signInFrom(server, '127.0.0.5', user.username, 'wrong-again')).status;
    };
    // One second, then two, then four.
    assert.equal(await after(1001), 200);
    assert.equal(await after(1001), 429);
    assert.equal(await after(1000), 200);
    assert.equal(await after(3000), 429);
    assert.equal(await after(1001), 200);
    // A granted sign-in from there clears that address's count for the account.
    clock.now += 8001;
    assert.equal(
      (await signInFrom(server, '127.0.0.5', user.username, user.password)).body.success,
      true,
    );
    assert.equal((await signInFrom(server, '127.0.0.5', user.username, 'wrong')).status, 200);
  });

  it('treats an unknown name like a known one', async () => {
    const { server } = await throttled();
    const seen: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      seen.push((await signInFrom(server, '127.0.0.6', 'nosuchname1', `wrong-${i}`)).status);
    }
    // The same sequence as for a real account, so neither the statuses nor the start of the
    // waiting tells whether a name exists.
    assert.deepEqual(seen, [200, 200, 200, 200, 200, 429]);
  });

  it('holds guesses spread over many addresses with short, growing account-wide waits that spare known clients', async () => {
    // Twelve is what the loop below produces: four addresses with three guesses each. Three is
    // under the five free failures of a single address, so only the account-wide count can run
    // out.
    const { server, clock } = await throttled({ signInFreeFailuresPerAccount: 12 });
    // The owner has signed in before from .20 (and from a phone with its push token).
    const phone = 'push-token-of-the-owners-phone';
    const first = await signInFrom(server, '127.0.0.20', NEW_USER.username, NEW_USER.password, {
      deviceId: phone,
    });
    assert.equal(first.body.success, true);
    for (let host = 30; host < 34; host += 1) {
      for (let i = 0; i < 3; i += 1) {
        await signInFrom(server, `127.0.0.${host}`, NEW_USER.username, `wrong-${i}`);
      }
    }
    // A client the account does not know now waits, the right password too...
    const stranger = await signInFrom(server, '127.0.0.40', NEW_USER.username, 'wrong');
    assert.equal(stranger.status, 429);
    assert.match(String(stranger.body.message), THROTTLED);
    // ...but the owner's known address and known phone are never held back by it.
    const known = await signInFrom(server, '127.0.0.20', NEW_USER.username, NEW_USER.password);
    assert.equal(known.body.success, true);
    // This address is new to the account, so it is the device id alone that lets the sign-in
    // through.
    const fromPhone = await signInFrom(server, '127.0.0.41', NEW_USER.username, NEW_USER.password, {
      deviceId: phone,
    });
    assert.equal(fromPhone.body.success, true);
    // The account-wide wait is a delay, not a lock: at most a minute.
    clock.now += 60_001;
    const later = await signInFrom(server, '127.0.0.42', NEW_USER.username, NEW_USER.password);
    assert.equal(later.body.success, true);
  });

  it('lets an owner who proved a reset code sign in from that address despite an account-wide wait', async () => {
    // Three addresses with two guesses each use up the six failures, and none of them reaches its
    // own limit.
    const { server } = await throttled({ signInFreeFailuresPerAccount: 6 });
    for (let host = 50; host < 53; host += 1) {
      for (let i = 0; i < 2; i += 1) {
        await signInFrom(server, `127.0.0.${host}`, CREATOR_USER.username, `wrong-${i}`);
      }
    }
    const from = '127.0.0.60';
    assert.equal((await signInFrom(server, from, CREATOR_USER.username, 'x')).status, 429);
    const byEmail = { deliveryMethod: 'Email', email: CREATOR_USER.email, phoneNumber: '' };
    assert.equal((await postFrom(from, server, 'forgot_password', byEmail)).status, 200);
    const code = await latestCode(server, CREATOR_USER.email);
    // Proving the code makes this address known to the account. The clock is never moved here, so
    // the account-wide wait is still running when the sign-in below succeeds, and the password is
    // the old one.
    const verified = await postFrom(from, server, 'verify', {
      verificationCode: code,
      verificationMethod: 'Email',
      email: CREATOR_USER.email,
      phoneNumber: '',
    });
    assert.equal(verified.body.success, true);
    const granted = await signInFrom(server, from, CREATOR_USER.username, CREATOR_USER.password);
    assert.equal(granted.body.success, true);
  });

  it('holds one address guessing at many accounts, sparing another address and known clients there', async () => {
    const { server } = await throttled({ signInFreeFailuresPerAddress: 10 });
    const shared = '127.0.0.70';
    // This sign-in has to come before the flood: it is what makes the demo user a known client at
    // the shared address.
    assert.equal(
      (await signInFrom(server, shared, DEMO_USER.username, DEMO_USER.password)).body.success,
      true,
    );
    // Every guess names a different account, so no account gathers more than one failure and only
    // the count for the address can stop them.
    const flood = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signInFrom(server, shared, `guess${i}`, 'flood')),
    );
    const hashed = flood.filter((answer) => answer.status === 200).length;
    assert.ok(hashed <= 10, `${hashed} guesses were hashed`);
    // The password is right, but this user has not signed in from here before and so has to wait
    // with the guesser.
    assert.equal(
      (await signInFrom(server, shared, NEW_USER.username, NEW_USER.password)).status,
      429,
    );
    // Someone else at the same address who signed in there before, and another address: both in.
    assert.equal(
      (await signInFrom(server, shared, DEMO_USER.username, DEMO_USER.password)).body.success,
      true,
    );
    assert.equal(
      (await signInFrom(server, '127.0.0.71', NEW_USER.username, NEW_USER.password)).body.success,
      true,
    );
  });

  it('counts the current password of a password change into the same budget', async () => {
    const { server, clock } = await throttled();
    const session = await signInFrom(server, '127.0.0.80', NEW_USER.username, NEW_USER.password);
    assert.equal(session.body.success, true);
    // Old and new password are the same, so a granted change leaves the account's password as it
    // was for the next step.
    const unchanged = md5(NEW_USER.password);
    const change = (current: string) =>
      post(
        server,
        'update_password',
        {
          currentPasswordHash: md5(current),
          newPasswordHash: unchanged,
          confirmPasswordHash: unchanged,
        },
        bearer(session.body),
      );
    const seen: unknown[] = [];
    // One after another, so that each failure is counted before the next attempt.
    for (let i = 0; i < 5; i += 1) seen.push((await change(`wrong-${i}`)).body.success);
    assert.deepEqual(seen, [false, false, false, false, false]);
    // From the same address the right password now waits, here and at sign-in alike.
    const locked = await change(NEW_USER.password);
    assert.equal(locked.status, 429);
    assert.match(String(locked.body.message), /Too many wrong passwords/);
    // The first wait lasts one second here too, so 1001 ms is enough.
    clock.now += 1001;
    const changed = await change(NEW_USER.password);
    assert.deepEqual(changed.body, { success: true, message: 'Your password was changed.' });
  });

  it('remembers its counts across a restart', async () => {
    const dbPath = path.join(tempDir('throttle'), 'standin.sqlite');
    // The clock stands still across the restart. With real time the one-second wait after five
    // failures might run out before the second server is up, and the test would then fail by
    // chance.
    const clock = { now: Date.UTC(2025, 0, 1, 12) };
    const options = { dbPath, sandbox: true, accounts: { now: () => clock.now } };
    const first = await startServer(options);
    for (let i = 0; i < 5; i += 1) {
      await signInFrom(first, '127.0.0.90', DEMO_USER.username, `wrong-${i}`);
    }
    // Both servers use the same database file, so the first is closed before the second opens it.
    // That file is all they share besides the clock, so the count must have been stored there.
    await first.close();
    const second = await startServer(options);
    const answer = await signInFrom(second, '127.0.0.90', DEMO_USER.username, DEMO_USER.password);
    assert.equal(answer.status, 429);
    assert.match(String(answer.body.message), THROTTLED);
  });
});
