/*
 * Tests the limits on guessing and requesting verification codes, and that the answers do not give
 * away which accounts exist. A code is requested first and then read with latestCode, so the order
 * of those two calls matters. The first test moves time by changing the clock object that came
 * with its server. The others start servers of their own, with limits low enough to be reached in
 * a few calls.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { CREATOR_USER, DEMO_USER, NEW_USER } from '../src/seed/demoUsers';
import { bearer, latestCode, post, signIn, startAccountServer } from './accountHelpers';

const MINUTE = 60_000;
/**
 * Adds one modulo 10000, so the result differs from the code it is given and keeps four digits:
 * 0041 becomes 0042, and 9999 wraps to 0 and is padded to 0000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('the wrong-code budget of an account', () => {
  let server: StandInServer;
  let clock: { now: number };
  before(async () => {
    // The other limits are set out of the way: 100 codes an hour are far more than the test
    // requests, and 5 tries per code are more than the 3 it uses. That leaves the budget of 10 as
    // the limit being tested.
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
      // Three wrong entries for each of the first three codes make 9, and the fourth code takes
      // one more, which gives 10.
      for (let i = 0; i < 3 && spent < 10; i += 1, spent += 1) {
        const answer = await post(server, 'verify', verifyBy(channel, wrong(code)));
        assert.equal(answer.body.success, false);
      }
    }
    assert.equal(spent, 10);

    // This code has no wrong entries of its own, so its refusal has to come from the budget of the
    // account.
    await post(server, 'forgot_password', resetBy.Phone);
    const fresh = await latestCode(server, DEMO_USER.phoneNumber);
    const refused = await post(server, 'verify', verifyBy('Phone', fresh));
    // Answered like a wrong code, so a stranger cannot tell a locked account from no account.
    assert.deepEqual(
      { status: refused.status, success: refused.body.success, token: refused.body.accessToken },
      { status: 200, success: false, token: undefined },
    );

    // Moves one millisecond past the window of 86,400,000 ms, so the ten failures no longer count.
    clock.now += 24 * 60 * MINUTE + 1;
    await post(server, 'forgot_password', resetBy.Email);
    const later = await latestCode(server, DEMO_USER.email);
    const granted = await post(server, 'verify', verifyBy('Email', later));
    assert.equal(granted.body.success, true);
    assert.equal(typeof granted.body.accessToken, 'string');
  });

  it('counts wrong contact-change codes into the same budget and says so to the signed-in owner', async () => {
    // A separate server starts with no failures counted and allows a smaller budget than the
    // shared one.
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
    // The code goes to the new number, so it is read from there and not from the number the user
    // had. The same target has to accompany each attempt to verify it.
    const target = { phoneNumber: '7205550177', email: null };
    await post(own, 'update_credentials', target, bearer(pair));
    const change = await latestCode(own, target.phoneNumber);
    for (let i = 0; i < 2; i += 1) {
      await post(
        own,
        'verify_credentials',
        { ...target, verificationCode: wrong(change) },
        bearer(pair),
      );
    }
    // The code sent now is the right one, so the refusal comes from the budget: 2 reset failures
    // and 2 here make 4.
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
    // Makes four requests for one address, one more than the limit of 3, and keeps the statuses in
    // order.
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
    // The run starts at 200 again after the known address was cut off, so one address does not use
    // up the allowance of another.
    assert.deepEqual(await statuses('nobody@morvane.example'), [200, 200, 200, 429]);
  });

  it('answers "already in use" only within the hourly limit', async () => {
    const { server } = await startAccountServer({ codesPerHour: 2 });
    const pair = await signIn(server, NEW_USER.username, NEW_USER.password);
    // The probes name different addresses but count together, as the limit of 2 is reached by the
    // third call from the same signed-in user.
    const probe = (email: string) =>
      post(server, 'update_credentials', { email, phoneNumber: null }, bearer(pair));
    assert.match(String((await probe(DEMO_USER.email)).body.message), /already in use/);
    assert.match(String((await probe(CREATOR_USER.email)).body.message), /already in use/);
    // Repeats an address already reported as taken, so the missing message is due to the limit and
    // not to a free address.
    const third = await probe(DEMO_USER.email);
    assert.equal(third.status, 429);
    assert.doesNotMatch(String(third.body.message), /already in use/);
  });
});
