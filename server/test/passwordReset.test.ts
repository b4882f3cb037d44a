/*
 * Drives forgot_password, verify and update_password over HTTP: a code is requested, read back,
 * exchanged for a reset session and spent on a new password. The first suite shares one server and
 * a clock that the tests move by hand. Its tests run in order, so changed passwords and moved time
 * carry over to the later ones. The second suite has its own server and changes a password from an
 * ordinary session, which takes the current password as well.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { CREATOR_USER, DEMO_USER, NEW_USER } from '../src/seed/demoUsers';
import {
  bearer,
  get,
  type Json,
  latestCode,
  md5,
  post,
  signIn,
  startAccountServer,
} from './accountHelpers';
import { send } from './helpers';

const MINUTE = 60_000;

const byEmail = (email: string) => ({ deliveryMethod: 'Email', email });
const byPhone = (phoneNumber: string) => ({ deliveryMethod: 'Phone', phoneNumber });

function verifyBody(code: string, channel: Json): Json {
  const { deliveryMethod, ...address } = channel;
  return { verificationCode: code, verificationMethod: deliveryMethod, ...address };
}

/** Any 4-digit code other than the right one. */
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('password reset by code', () => {
  let server: StandInServer;
  // Raising now ages codes and hourly counts without any waiting.
  let clock: { now: number };
  before(async () => {
    // The tests below ask for many codes for the same few addresses, so the hourly bound is set
    // high. Three tries and ten minutes are what the failure cases use up.
    ({ server, clock } = await startAccountServer({
      codeTtlMs: 10 * MINUTE,
      codeMaxTries: 3,
      codesPerHour: 50,
    }));
  });

  // request is the address as a user types it, outbox the form its message is looked up by. '+1
  // (303) 555-0123' must be found under '303-555-0123', and the mixed-case e-mail under the
  // address of DEMO_USER.
  const deliveries: { name: string; request: Json; outbox: string }[] = [
    { name: 'e-mail', request: byEmail(DEMO_USER.email), outbox: DEMO_USER.email },
    {
      name: 'e-mail typed in another case',
      request: byEmail('Dana@Morvane.Example'),
      outbox: DEMO_USER.email,
    },
    {
      name: 'text message',
      request: byPhone(DEMO_USER.phoneNumber),
      outbox: DEMO_USER.phoneNumber,
    },
    {
      name: 'text message to a formatted number',
      request: byPhone('+1 (303) 555-0123'),
      outbox: '303-555-0123',
    },
  ];
  for (const { name, request, outbox } of deliveries) {
    it(`sends a 4-digit code by ${name} into the outbox`, async () => {
      const { status, body } = await post(server, 'forgot_password', request);
      assert.equal(status, 200);
      assert.equal(body.success, true);
      const { body: box } = await send(
        server,
        'GET',
        `/sandbox/outbox?to=${encodeURIComponent(outbox)}`,
      );
      const [message] = box.messages as Json[];
      assert.ok(message);
      assert.equal(message.channel, request.deliveryMethod);
      assert.equal(message.purpose, 'forgot_password');
      assert.match(String(message.code), /^\d{4}$/);
      assert.ok(String(message.body).includes(String(message.code)));
    });
  }

  it('answers an address of no account alike, and sends nothing', async () => {
    const { status, body } = await post(
      server,
      'forgot_password',
      byEmail('ghost@nowhere.example'),
    );
    assert.equal(status, 200);
    assert.equal(body.success, true);
    // The outbox is where the two cases differ; the answer itself gives no hint that the account
    // does not exist.
    const { body: box } = await send(server, 'GET', '/sandbox/outbox?to=ghost@nowhere.example');
    assert.deepEqual(box.messages, []);
  });

  it('grants a reset session for the right code, good only for setting the new password', async () => {
    await post(server, 'forgot_password', byEmail(NEW_USER.email));
    // An ordinary session opened before the reset, kept to show further down that the new password
    // ends it.
    const oldSession = await signIn(server, NEW_USER.username, NEW_USER.password);
    const code = await latestCode(server, NEW_USER.email);

    const { body } = await post(server, 'verify', verifyBody(code, byEmail(NEW_USER.email)));
    assert.equal(body.success, true);
    const reset = bearer(body);
    // 403 and not 401: the reset token is recognised, but it does not open account data.
    assert.equal((await get(server, 'get_other_payments', reset)).status, 403);

    const hash = md5('Brand9new!');
    // No currentPasswordHash is sent here, because the reset session takes its place. An ordinary
    // session is refused without it, as the second suite shows.
    const update = await post(
      server,
      'update_password',
      { newPasswordHash: hash, confirmPasswordHash: hash },
      reset,
    );
    assert.deepEqual(update.body, { success: true, message: 'Your password was changed.' });

    const loginWith = (password: string) =>
      post(server, 'login', { username: NEW_USER.username, password: md5(password) });
    assert.equal((await loginWith(NEW_USER.password)).body.success, false);
    assert.equal((await loginWith('Brand9new!')).body.success, true);
    assert.equal((await get(server, 'get_other_payments', bearer(oldSession))).status, 401);
    // The same body and token as the granted change, so the 401 can only come from the session
    // having been used.
    const again = await post(
      server,
      'update_password',
      { newPasswordHash: hash, confirmPasswordHash: hash },
      reset,
    );
    assert.equal(again.status, 401, 'the reset session is spent');
    const reuse = await post(server, 'verify', verifyBody(code, byEmail(NEW_USER.email)));
    assert.equal(reuse.body.success, false, 'a code works once');
  });

  // entered maps the code that was sent to what is typed, in order, and only the last answer is
  // checked. before runs after the code has been read and ahead of the first try. For code '9999'
  // the wrong one is '0000', since the sum wraps at 10000 and is padded.
  const failures: { name: string; entered: (code: string) => string[]; before?: () => void }[] = [
    { name: 'a wrong code', entered: (code) => [wrong(code)] },
    { name: 'a code of three digits', entered: (code) => [code.slice(0, 3)] },
    {
      name: 'the right code after the tries are used up',
      // Three wrong entries reach codeMaxTries, so the fourth is refused although it is right.
      entered: (code) => [wrong(code), wrong(code), wrong(code), code],
    },
    {
      name: 'an expired code',
      entered: (code) => [code],
      // Moves the clock by exactly the lifetime: a code that is ten minutes old is already dead.
      before: () => (clock.now += 10 * MINUTE),
    },
  ];
  // Renamed to prepare so that it does not hide the before hook of node:test.
  for (const { name, entered, before: prepare } of failures) {
    it(`answers success false without tokens for ${name}`, async () => {
      // Each case asks for a fresh code, so it does not depend on what the case ahead of it did.
      await post(server, 'forgot_password', byPhone(CREATOR_USER.phoneNumber));
      const code = await latestCode(server, CREATOR_USER.phoneNumber);
      prepare?.();
      let last: Json = {};
      for (const attempt of entered(code)) {
        last = (
          await post(server, 'verify', verifyBody(attempt, byPhone(CREATOR_USER.phoneNumber)))
        ).body;
      }
      assert.equal(last.success, false);
      // The property must be absent altogether; an accessToken of null would fail here.
      assert.equal('accessToken' in last, false);
      // One wording covers all the cases, so the answer does not tell an expired code from a
      // mistyped one.
      assert.match(String(last.message), /invalid or has expired/);
    });
  }

  it('accepts the right code after fewer wrong tries than the bound', async () => {
    await post(server, 'forgot_password', byPhone(CREATOR_USER.phoneNumber));
    const code = await latestCode(server, CREATOR_USER.phoneNumber);
    const channel = byPhone(CREATOR_USER.phoneNumber);
    await post(server, 'verify', verifyBody(wrong(code), channel));
    await post(server, 'verify', verifyBody(wrong(code), channel));
    // The third try is the last one allowed: with a bound of 3, two wrong entries leave room for
    // exactly one more.
    assert.equal((await post(server, 'verify', verifyBody(code, channel))).body.success, true);
  });

  it('voids an earlier code when a new one is sent', async () => {
    await post(server, 'forgot_password', byEmail(CREATOR_USER.email));
    const first = await latestCode(server, CREATOR_USER.email);
    let second = first;
    // Two draws of four digits can be equal, and then the first code would rightly be accepted.
    // The loop asks again until they differ; each round counts towards the hourly bound of 50.
    while (second === first) {
      await post(server, 'forgot_password', byEmail(CREATOR_USER.email));
      second = await latestCode(server, CREATOR_USER.email);
    }
    const channel = byEmail(CREATOR_USER.email);
    // The voided code goes first, while the new one is still unspent. The refusal therefore comes
    // from the code being replaced, not from an earlier success.
    assert.equal((await post(server, 'verify', verifyBody(first, channel))).body.success, false);
    assert.equal((await post(server, 'verify', verifyBody(second, channel))).body.success, true);
  });

  it('does not take a code sent by e-mail as a code for the phone', async () => {
    await post(server, 'forgot_password', byEmail(DEMO_USER.email));
    const code = await latestCode(server, DEMO_USER.email);
    // Both addresses belong to DEMO_USER, so a code is tied to the address it was sent to and not
    // just to the account.
    const viaPhone = await post(server, 'verify', verifyBody(code, byPhone(DEMO_USER.phoneNumber)));
    assert.equal(viaPhone.body.success, false);
  });

  // Each pattern names the field that the 400 has to point at. The number 1234 is refused as a
  // code because codes are strings: as a number, '0042' would lose its zeros.
  const malformed: { path: string; body: Json; message: RegExp }[] = [
    {
      path: 'forgot_password',
      body: { deliveryMethod: 'Pigeon', email: 'a@b.example' },
      message: /deliveryMethod/,
    },
    { path: 'forgot_password', body: { deliveryMethod: 'Email', email: '' }, message: /email/ },
    {
      path: 'forgot_password',
      body: { deliveryMethod: 'Phone', email: DEMO_USER.email },
      message: /phoneNumber/,
    },
    {
      path: 'verify',
      body: { verificationCode: 1234, verificationMethod: 'Email', email: 'a@b.example' },
      message: /verificationCode/,
    },
    {
      path: 'verify',
      body: { verificationCode: '1234', email: 'a@b.example' },
      message: /verificationMethod/,
    },
  ];
  for (const { path, body, message } of malformed) {
    it(`refuses ${path} with ${JSON.stringify(body)} with a 400`, async () => {
      const answer = await post(server, path, body);
      assert.equal(answer.status, 400);
      assert.match(String(answer.body.message), message);
    });
  }

  it('limits the codes one address is sent in an hour', async () => {
    // A server of its own, so that the low bound does not starve the other tests of codes.
    const limited = await startAccountServer({ codesPerHour: 2 });
    // Hides the imported send inside this test.
    const send = () => post(limited.server, 'forgot_password', byEmail(DEMO_USER.email));
    assert.equal((await send()).status, 200);
    assert.equal((await send()).status, 200);
    assert.equal((await send()).status, 429);
    // 61 minutes puts the two granted codes outside the hour, so the address may be sent one
    // again.
    limited.clock.now += 61 * MINUTE;
    assert.equal((await send()).status, 200);
  });
});

describe('changing the password while signed in', () => {
  let server: StandInServer;
  before(async () => {
    ({ server } = await startAccountServer());
  });

  const change = (headers: Record<string, string>, body: Json) =>
    post(server, 'update_password', body, headers);
  const next = md5('Other123!');

  it('needs the current password, keeps this session and ends the others', async () => {
    // Two sessions of the same user: the first makes the change and must survive it, the second
    // must end.
    const here = await signIn(server, DEMO_USER.username, DEMO_USER.password);
    const elsewhere = await signIn(server, DEMO_USER.username, DEMO_USER.password);
    // A wrong current password is answered in the body with success false. The session stays open,
    // because the next call uses the same token.
    const wrongCurrent = await change(bearer(here), {
      newPasswordHash: next,
      confirmPasswordHash: next,
      currentPasswordHash: md5('not it'),
    });
    assert.deepEqual(wrongCurrent.body, {
      success: false,
      message: 'The current password is incorrect.',
    });
    const granted = await change(bearer(here), {
      newPasswordHash: next,
      confirmPasswordHash: next,
      currentPasswordHash: md5(DEMO_USER.password),
    });
    assert.equal(granted.body.success, true);
    assert.equal((await get(server, 'get_other_payments', bearer(here))).status, 200);
    assert.equal((await get(server, 'get_other_payments', bearer(elsewhere))).status, 401);
  });

  const refusals: {
    name: string;
    /**
     * A function, because signing in needs the running server, while this table is built when the
     * suite is declared, before the before hook has run.
     */
    headers: () => Promise<Record<string, string>>;
    body: Json;
    status: number;
  }[] = [
    {
      name: 'no token',
      headers: async () => ({}),
      body: { newPasswordHash: next, confirmPasswordHash: next },
      status: 401,
    },
    {
      name: 'no current password',
      // NEW_USER and not DEMO_USER, whose password the test above has changed on this server.
      headers: async () => bearer(await signIn(server, NEW_USER.username, NEW_USER.password)),
      body: { newPasswordHash: next, confirmPasswordHash: next },
      status: 400,
    },
    {
      name: 'a confirmation that differs',
      // The current password is right, so the differing confirmation is the only ground for the
      // refusal.
      headers: async () => bearer(await signIn(server, NEW_USER.username, NEW_USER.password)),
      body: {
        newPasswordHash: next,
        confirmPasswordHash: md5('x'),
        currentPasswordHash: md5(NEW_USER.password),
      },
      status: 400,
    },
    {
      name: 'a new password that is not a hash',
      // Both fields agree and the current password is right. What fails is the form of the value:
      // plain text where an MD5 hash is expected.
      headers: async () => bearer(await signIn(server, NEW_USER.username, NEW_USER.password)),
      body: {
        newPasswordHash: 'Other123!',
        confirmPasswordHash: 'Other123!',
        currentPasswordHash: md5(NEW_USER.password),
      },
      status: 400,
    },
  ];
  for (const { name, headers, body, status } of refusals) {
    it(`refuses a change with ${name}`, async () => {
      const answer = await change(await headers(), body);
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
    });
  }
});
