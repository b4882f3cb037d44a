/*
 * Checks the limits on guessing verification codes and passwords and on asking for codes. The
 * tests start servers with small limits and, where a wait or window has to pass, move the clock
 * object returned with the server instead of sleeping. Most requests go through the post helper;
 * sign-in attempts use postFrom, which chooses the source address so that limits per account and
 * per address can be told apart. Tests that share a server use different accounts or source
 * addresses, or leave enough budget, so that one does not lock out the next.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { CREATOR_USER, DEMO_USER, NEW_USER } from '../src/seed/demoUsers';
import {
  type Answer,
  bearer,
  type Json,
  latestCode,
  loginBody,
  md5,
  post,
  signIn,
  startAccountServer,
} from './accountHelpers';

const MINUTE = 60_000;
/**
 * Always a four-digit code other than the right one: 0041 gives 0042, and 9999 wraps round to
 * 0000. The padding matters, since a shorter text might be refused for its form.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

/** A POST sent from another loopback address, as a second client machine would. */
function postFrom(localAddress: string, server: StandInServer, path: string, body: Json) {
  // Encoded once, so that the Content-Length, counted in bytes and not characters, belongs to
  // exactly the text that is sent. Node's http module is used because its request takes a
  // localAddress; the system must allow binding to further loopback addresses.
  const payload = JSON.stringify(body);
  return new Promise<Answer>((resolve, reject) => {
    const request = http.request(
      `${server.url}/api/${path}`,
      {
        method: 'POST',
        localAddress,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
        },
      },
      (response) => {
        let text = '';
        // Lets a character whose bytes are split between two chunks arrive whole.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as Json }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

describe('the wrong-code budget of an account', () => {
  let server: StandInServer;
  let clock: { now: number };
  before(async () => {
    // The hourly limit is set high so that it never interferes, and five tries per code are more
    // than the three the test uses. That leaves the budget of ten as the only limit that can be
    // reached.
    ({ server, clock } = await startAccountServer({
      codesPerHour: 100,
      codeMaxTries: 5,
      codeFailureBudget: 10,
      codeFailureWindowMs: 24 * 60 * MINUTE,
    }));
  });

  const resetBy = {
    Email: { deliveryMethod: 'Email', email: DEMO_USER.email },
    Phone: { deliveryMethod: 'Phone', phoneNumber: DEMO_USER.phoneNumber },
  } as const;
  // The code is checked against the contact it was sent to, so the body has to name the same
  // channel as the request for it.
  const verifyBy = (channel: 'Email' | 'Phone', code: string) =>
    channel === 'Email'
      ? { verificationCode: code, verificationMethod: 'Email', email: DEMO_USER.email }
      : { verificationCode: code, verificationMethod: 'Phone', phoneNumber: DEMO_USER.phoneNumber };
  const outboxOf = { Email: DEMO_USER.email, Phone: DEMO_USER.phoneNumber };

  it('spans fresh codes and both channels, then refuses the right code too, until the window moves', async () => {
    // Ten wrong entries spread over four codes on two channels: no code's own tries run out.
    const spread: ('Email' | 'Phone')[] = ['Email', 'Phone', 'Email', 'Phone'];
    let spent = 0;
    for (const channel of spread) {
      await post(server, 'forgot_password', resetBy[channel]);
      const code = await latestCode(server, outboxOf[channel]);
      // Spends 3, 3, 3 and 1 wrong entries on the four codes, and stops at ten in the middle of
      // the last.
      for (let i = 0; i < 3 && spent < 10; i += 1, spent += 1) {
        const answer = await post(server, 'verify', verifyBy(channel, wrong(code)));
        assert.equal(answer.body.success, false);
      }
    }
    assert.equal(spent, 10);

    // This code is new and has no wrong entries of its own, so only the account's budget can be
    // the reason for refusing it.
    await post(server, 'forgot_password', resetBy.Phone);
    const fresh = await latestCode(server, DEMO_USER.phoneNumber);
    const refused = await post(server, 'verify', verifyBy('Phone', fresh));
    // Answered like a wrong code, so a stranger cannot tell a locked account from no account.
    assert.deepEqual(
      { status: refused.status, success: refused.body.success, token: refused.body.accessToken },
      { status: 200, success: false, token: undefined },
    );

    // One millisecond past the window of 24 hours, so all ten wrong entries lie outside it.
    clock.now += 24 * 60 * MINUTE + 1;
    await post(server, 'forgot_password', resetBy.Email);
    const later = await latestCode(server, DEMO_USER.email);
    const granted = await post(server, 'verify', verifyBy('Email', later));
    assert.equal(granted.body.success, true);
    assert.equal(typeof granted.body.accessToken, 'string');
  });

  it('counts wrong contact-change codes into the same budget and says so to the signed-in owner', async () => {
    // A separate server, because the budget of the shared one is set to ten and its clock has been
    // moved.
    const { server: own } = await startAccountServer({ codesPerHour: 100, codeFailureBudget: 4 });
    const pair = await signIn(own, NEW_USER.username, NEW_USER.password);
    // Two wrong reset codes and two wrong contact-change codes use up a budget of four.
    await post(own, 'forgot_password', { deliveryMethod: 'Email', email: NEW_USER.email });
    const reset = await latestCode(own, NEW_USER.email);
    for (let i = 0; i < 2; i += 1) {
      await post(own, 'verify', {
        verificationCode: wrong(reset),
        verificationMethod: 'Email',
        email: NEW_USER.email,
      });
    }
    const target = { phoneNumber: '7205550177', email: null };
    await post(own, 'update_credentials', target, bearer(pair));
    // The code for a contact change goes to the new number, not to the one on the account.
    const change = await latestCode(own, target.phoneNumber);
    for (let i = 0; i < 2; i += 1) {
      await post(
        own,
        'verify_credentials',
        { ...target, verificationCode: wrong(change) },
        bearer(pair),
      );
    }
    // The right code, refused all the same. The owner is signed in and so gets the reason in plain
    // words, where the reset above only answers like a wrong code.
    const locked = await post(
      own,
      'verify_credentials',
      { ...target, verificationCode: change },
      bearer(pair),
    );
    assert.equal(locked.body.success, false);
    assert.match(String(locked.body.message), /Too many wrong codes/);
  });
});

describe('code requests tell nothing about which accounts exist', () => {
  it('limits an unknown address exactly like a known one', async () => {
    const { server } = await startAccountServer({ codesPerHour: 3 });
    // Collects the status of four requests in a row. With a limit of three the fourth is refused,
    // and it has to be the fourth for both addresses, or the difference would tell which one has
    // an account.
    const statuses = async (email: string) => {
      const seen: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        seen.push(
          (await post(server, 'forgot_password', { deliveryMethod: 'Email', email })).status,
        );
      }
      return seen;
    };
    assert.deepEqual(await statuses(DEMO_USER.email), [200, 200, 200, 429]);
    assert.deepEqual(await statuses('nobody@morvane.example'), [200, 200, 200, 429]);
  });

  it('answers "already in use" only within the hourly limit', async () => {
    const { server } = await startAccountServer({ codesPerHour: 2 });
    const pair = await signIn(server, NEW_USER.username, NEW_USER.password);
    // Each probe counts towards the hourly limit even though no code goes out. Otherwise a
    // signed-in user could try any number of addresses and learn which are taken.
    const probe = (email: string) =>
      post(server, 'update_credentials', { email, phoneNumber: null }, bearer(pair));
    assert.match(String((await probe(DEMO_USER.email)).body.message), /already in use/);
    assert.match(String((await probe(CREATOR_USER.email)).body.message), /already in use/);
    // Asks again about an address already known to be in use, so the limit has to be checked
    // before the lookup for the phrase to be missing.
    const third = await probe(DEMO_USER.email);
    assert.equal(third.status, 429);
    assert.doesNotMatch(String(third.body.message), /already in use/);
  });
});

describe('sign-in throttling', () => {
  let server: StandInServer;
  let clock: { now: number };
  before(async () => {
    // The account limit of 5 is well below the address limit of 20, so a few failures from one
    // address lock the account and not the address.
    ({ server, clock } = await startAccountServer({
      signInFreeFailuresPerAccount: 5,
      signInFreeFailuresPerAddress: 20,
      signInBaseDelayMs: 1000,
      signInMaxDelayMs: 15 * MINUTE,
    }));
  });

  const attempt = (from: string, username: string, password: string) =>
    postFrom(from, server, 'login', loginBody({ username }, password));

  it('refuses an account past its free failures, the right password too, with growing waits', async () => {
    const seen: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      seen.push((await attempt('127.0.0.3', DEMO_USER.username, `wrong-${i}`)).status);
    }
    assert.deepEqual(seen, [200, 200, 200, 200, 200]);
    // Comes from an address without failures, so the refusal must belong to the account.
    const locked = await attempt('127.0.0.4', DEMO_USER.username, DEMO_USER.password);
    assert.equal(locked.status, 429);
    assert.match(String(locked.body.message), /Too many sign-in attempts/);

    // The first wait is a second; one more failure after it doubles the next one.
    clock.now += 1001;
    // The wait of 1000 ms is over, so this guess is checked again; status 200 means it was judged,
    // not that it was right. Being wrong, it sets the next wait to 2000 ms.
    assert.equal((await attempt('127.0.0.3', DEMO_USER.username, 'wrong-again')).status, 200);
    clock.now += 1001;
    // Only 1001 of the 2000 ms have passed, so even the right password is refused. The refusal
    // must not lengthen the wait, since 1000 ms later, at 2001, the sign-in has to succeed.
    assert.equal((await attempt('127.0.0.4', DEMO_USER.username, DEMO_USER.password)).status, 429);
    clock.now += 1000;
    const granted = await attempt('127.0.0.4', DEMO_USER.username, DEMO_USER.password);
    assert.equal(granted.body.success, true);
    // A granted sign-in clears the account's count.
    assert.equal((await attempt('127.0.0.3', DEMO_USER.username, 'wrong')).status, 200);
  });

  // Five judged failures and then 429, as for a real account. A name that was never limited would
  // reveal that it does not exist.
  it('treats an unknown name like a known one', async () => {
    const seen: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      seen.push((await attempt('127.0.0.5', 'nosuchname1', `wrong-${i}`)).status);
    }
    assert.deepEqual(seen, [200, 200, 200, 200, 200, 429]);
  });

  it('counts the current password of a password change into the same budget', async () => {
    const session = await attempt('127.0.0.8', NEW_USER.username, NEW_USER.password);
    assert.equal(session.body.success, true);
    // The new password equals the current one, so the account still has its seeded password after
    // the change succeeds.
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
    for (let i = 0; i < 5; i += 1) seen.push((await change(`wrong-${i}`)).body.success);
    assert.deepEqual(seen, [false, false, false, false, false]);

    // Past the free failures the right password is refused too, here and at sign-in alike.
    const locked = await change(NEW_USER.password);
    assert.equal(locked.status, 429);
    assert.match(String(locked.body.message), /Too many wrong passwords/);
    // Uses an address with no failures behind it, which shows that sign-in reads the same count as
    // the password change.
    assert.equal((await attempt('127.0.0.9', NEW_USER.username, NEW_USER.password)).status, 429);

    clock.now += 1001;
    const changed = await change(NEW_USER.password);
    assert.deepEqual(changed.body, { success: true, message: 'Your password was changed.' });
  });

  it('cuts a parallel flood from one address off before hashing, while another address signs in', async () => {
    // Every guess uses a different name, so no account comes near its limit and only the address
    // limit can stop the flood. All 120 are in flight together: if failures were counted only
    // after hashing, all of them could pass the check before the first was recorded.
    const flood = await Promise.all(
      Array.from({ length: 120 }, (_, i) => attempt('127.0.0.6', `guess${i}`, 'flood')),
    );
    const hashed = flood.filter((answer) => answer.status === 200).length;
    const refused = flood.filter((answer) => answer.status === 429).length;
    // The bound is the number of free failures per address, 20. The sum below makes sure that each
    // remaining request got a 429 and no other status.
    assert.ok(hashed <= 20, `${hashed} guesses were hashed`);
    assert.equal(hashed + refused, 120);

    // The sign-in goes through because neither this address nor this account has failures against
    // it.
    const other = await attempt('127.0.0.7', CREATOR_USER.username, CREATOR_USER.password);
    assert.equal(other.body.success, true);
    // The flooding address stays refused, even with a right password, until its wait is over.
    const fromFlood = await attempt('127.0.0.6', CREATOR_USER.username, CREATOR_USER.password);
    assert.equal(fromFlood.status, 429);
  });
});
