/*
 * Drives account creation over HTTP and checks what the server answers, stores and serves back.
 * Bodies come from one builder that fills in valid fields, so a case changes just the part it is
 * about. Two kinds of refusal are kept apart: a well-formed request that breaks a rule gets status
 * 200 with success false, while a malformed one gets 400. The tests of a group share one server
 * started before them, so accounts made by one test still exist in the next, and new usernames
 * must differ.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { encodePng } from '../src/media/png';
import { DEMO_USER } from '../src/seed/demoUsers';
import {
  get,
  type Json,
  md5,
  post,
  signIn,
  startAccountServer,
  verification,
} from './accountHelpers';
import { send, startServer } from './helpers';
import { assertServedPicture } from './pictures';

/**
 * Sixteen pixels of one colour: small enough to travel as Base64 in the body, and compared later
 * with what the server serves.
 */
const PNG = encodePng(4, 4, () => [10, 20, 30]);

/**
 * Builds a body that register accepts. The spreads run in order, so the ids of the verification
 * run come after the fixed fields and extra comes last and wins: { username: 'plainuser' }
 * replaces 'freshuser1' and leaves the rest. Each call asks for a new run, because a run that has
 * created an account cannot create a second.
 */
async function registerBody(server: StandInServer, extra: Json = {}): Promise<Json> {
  return {
    username: 'freshuser1',
    password: md5('Fresh123!'),
    profilePicture: null,
    deviceId: '',
    ...(await verification(server)),
    referralCode: null,
    ...extra,
  };
}

describe('POST /api/register', () => {
  // Filled by the before hook, so it is still undefined while the tables below are being built.
  let server: StandInServer;
  before(async () => {
    ({ server } = await startAccountServer());
  });

  it('creates an account that signs in with its password, with picture and referral kept', async () => {
    // The referral code goes out in lower case on purpose; the referredBy check further down shows
    // it still finds its owner.
    const body = await registerBody(server, {
      username: 'Picasso01',
      profilePicture: PNG.toString('base64'),
      referralCode: DEMO_USER.referralCode.toLowerCase(),
      deviceId: 'push-new-phone',
    });
    const { status, body: answer } = await post(server, 'register', body);
    assert.equal(status, 200);
    assert.equal(answer.success, true);

    // Signs in as 'picasso01' although the account was made as 'Picasso01': the lookup ignores
    // case, while the profile must return the spelling that was typed.
    const login = await post(server, 'login', {
      username: 'picasso01',
      password: md5('Fresh123!'),
      deviceId: '',
      whiteLabeledMerchantId: 0,
    });
    assert.equal(login.body.success, true);
    const profile = login.body.profile as Json;
    assert.equal(profile.username, 'Picasso01', 'the name is kept as typed');
    assert.equal(profile.jumioId, body.jumioId);
    assert.equal(profile.workflowId, body.workflowId);
    // A run requested without a decision counts as verified here; the PENDING run in the next test
    // gives false for the same field.
    assert.equal(profile.userIdVerified, true);
    assert.equal(profile.ssnVerified, false);
    assert.equal(profile.accountVerificationNeeded, true);

    // The profile holds an address instead of the Base64 that was sent, so the picture has to be
    // fetched to be compared.
    const picture = await fetch(String(profile.profilePicture));
    assert.equal(picture.headers.get('content-type'), 'image/png');
    await assertServedPicture(picture, PNG);

    // Neither the referrer nor the push registration is read from an answer, so both come from the
    // database. The LEFT JOIN keeps the user's row even if the device was never registered;
    // pushUser is then null and the typeof check below fails on it.
    const row = server.db
      .prepare(
        `SELECT u.referred_by AS referredBy, p.user_id AS pushUser
           FROM users u LEFT JOIN push_registrations p ON p.device_id = 'push-new-phone'
          WHERE u.username = 'Picasso01'`,
      )
      .get() as { referredBy: number; pushUser: number };
    assert.equal(row.referredBy, DEMO_USER.id);
    assert.equal(typeof row.pushUser, 'number');
  });

  it('creates an account without picture and referral, whose verification is still pending', async () => {
    const body = await registerBody(server, { username: 'plainuser' });
    // Replaces the ids registerBody brought along with those of a pending run. Both ids have to
    // change together, since ids taken from two runs are refused as unknown.
    Object.assign(body, await verification(server, 'PENDING'));
    assert.equal((await post(server, 'register', body)).body.success, true);
    // signIn is given the plain password, whereas the raw login request below has to send its md5
    // hash.
    const pair = await signIn(server, 'plainuser', 'Fresh123!');
    assert.ok(pair.accessToken);
    const login = await post(server, 'login', {
      username: 'plainuser',
      password: md5('Fresh123!'),
    });
    const profile = login.body.profile as Json;
    // An account without a picture reports an empty string, although null was sent at
    // registration.
    assert.equal(profile.profilePicture, '');
    assert.equal(profile.userIdVerified, false);
  });

  // Well-formed bodies that break a rule. Each body is a function because it needs a running
  // server for its verification run, and the table is built before the hook has started one.
  const refusals: {
    name: string;
    body: (server: StandInServer) => Promise<Json>;
    message: RegExp;
  }[] = [
    {
      name: 'a taken username',
      body: (s) => registerBody(s, { username: DEMO_USER.username }),
      message: /^This username is already in use/,
    },
    {
      name: 'a taken username in another case',
      body: (s) => registerBody(s, { username: 'DEMOUSER' }),
      message: /^This username is already in use/,
    },
    {
      name: 'an unknown workflow',
      body: (s) => registerBody(s, { workflowId: 'unknown-workflow' }),
      message: /unknown/,
    },
    {
      name: 'a jumio id of another run',
      // Both ids exist, but the jumioId comes from a second run while the workflowId stays with
      // the first. The server has to check them as a pair.
      body: async (s) => ({ ...(await registerBody(s)), jumioId: (await verification(s)).jumioId }),
      message: /unknown/,
    },
    {
      name: 'a rejected verification',
      body: async (s) => ({ ...(await registerBody(s)), ...(await verification(s, 'REJECTED')) }),
      message: /could not be verified/,
    },
    {
      name: 'the verification of an existing account',
      // Sends the seeded user's own pair under a free username, so only the ownership of the
      // verification can refuse it.
      body: (s) =>
        registerBody(s, { jumioId: DEMO_USER.jumioId, workflowId: DEMO_USER.workflowId }),
      message: /already belongs/,
    },
    {
      name: 'an unknown referral code',
      body: (s) => registerBody(s, { referralCode: 'NOSUCHCODE' }),
      message: /referral code has expired/,
    },
  ];
  for (const { name, body, message } of refusals) {
    it(`refuses ${name} with success false and a message`, async () => {
      const { status, body: answer } = await post(server, 'register', await body(server));
      // A broken rule is an ordinary answer: the client reads success and message, not the HTTP
      // status.
      assert.equal(status, 200);
      assert.equal(answer.success, false);
      assert.match(String(answer.message), message);
    });
  }

  it('lets one verification run create one account only', async () => {
    const body = await registerBody(server, { username: 'twinone' });
    assert.equal((await post(server, 'register', body)).body.success, true);
    // The second request changes the username, so a taken name cannot be the reason for the
    // refusal; what remains is the run already used by 'twinone'.
    const again = await post(server, 'register', { ...body, username: 'twintwo' });
    assert.match(String(again.body.message), /already belongs/);
  });

  // Bodies refused for their form. Plain values are enough here, as nothing in them depends on the
  // server. Usernames of four and sixteen characters fall outside the limits, while those of seven
  // to ten used above pass.
  const malformed: { name: string; extra: Json; message: RegExp }[] = [
    {
      name: 'a username with an underscore',
      extra: { username: 'fresh_user' },
      message: /username/,
    },
    { name: 'a username of four characters', extra: { username: 'abcd' }, message: /username/ },
    {
      name: 'a username of sixteen characters',
      extra: { username: 'a'.repeat(16) },
      message: /username/,
    },
    {
      name: 'a password that is not a hash',
      extra: { password: 'Fresh123!' },
      message: /password hash/,
    },
    {
      name: 'a picture that is not Base64',
      extra: { profilePicture: 'not base64!' },
      message: /profilePicture/,
    },
    {
      name: 'a picture that is not an image',
      extra: { profilePicture: Buffer.from('plain text here').toString('base64') },
      message: /profilePicture/,
    },
    { name: 'no verification ids', extra: { jumioId: null }, message: /jumioId/ },
    {
      name: 'a referral code that is not text',
      extra: { referralCode: 7 },
      message: /referralCode/,
    },
  ];
  for (const { name, extra, message } of malformed) {
    it(`refuses ${name} with a 400`, async () => {
      // One field of an otherwise valid body is spoiled, and the message must match that field, so
      // a 400 given for another reason fails the test.
      const answer = await post(server, 'register', await registerBody(server, extra));
      assert.equal(answer.status, 400);
      assert.match(String(answer.body.message), message);
    });
  }
});

describe('sign-up checks', () => {
  let server: StandInServer;
  before(async () => {
    ({ server } = await startAccountServer());
  });

  // A name that breaks the rules is answered like a taken one, with status 200 and success false,
  // and not with the 400 that register gives.
  const usernames: { name: string; username: string; success: boolean }[] = [
    { name: 'a free name', username: 'brandnew1', success: true },
    { name: 'a taken name', username: DEMO_USER.username, success: false },
    { name: 'a taken name in another case', username: 'DemoUser', success: false },
    { name: 'a name against the rules', username: 'two words', success: false },
  ];
  // Encoding matters for 'two words', whose space has to travel as %20.
  for (const { name, username, success } of usernames) {
    it(`username_unique answers ${success} for ${name}`, async () => {
      const { status, body } = await get(
        server,
        `username_unique?username=${encodeURIComponent(username)}`,
      );
      assert.equal(status, 200);
      assert.equal(body.success, success);
    });
  }

  const codes: { name: string; code: string; success: boolean }[] = [
    { name: 'a code as handed out', code: DEMO_USER.referralCode, success: true },
    { name: 'a code in lower case', code: DEMO_USER.referralCode.toLowerCase(), success: true },
    { name: 'an unknown code', code: 'ZZZZ', success: false },
  ];
  for (const { name, code, success } of codes) {
    it(`referral answers ${success} for ${name}`, async () => {
      const { body } = await get(server, `referral?code=${encodeURIComponent(code)}`);
      assert.equal(body.success, success);
    });
  }

  // A parameter that is absent and one that is empty are both a 400, unlike an unknown value,
  // which gets success false.
  for (const path of [
    'username_unique',
    'referral',
    'username_unique?username=',
    'referral?code=',
  ]) {
    it(`refuses ${path} without its parameter`, async () => {
      assert.equal((await get(server, path)).status, 400);
    });
  }

  it('answers 404 for a picture nobody uploaded', async () => {
    assert.equal((await get(server, 'user_picture/999')).status, 404);
  });
});

describe('sandbox routes of accounts', () => {
  // startServer is called without options here, and the routes must then be absent altogether: a
  // 404, not a refusal.
  it('exist only in sandbox mode', async () => {
    const server = await startServer();
    for (const path of ['/sandbox/outbox?to=a@b.example']) {
      assert.equal((await send(server, 'GET', path)).status, 404);
    }
    for (const path of ['/sandbox/identity_verifications', '/sandbox/expire_access_tokens']) {
      assert.equal((await send(server, 'POST', path, {})).status, 404);
    }
  });

  it('refuses an unknown decision', async () => {
    const { server } = await startAccountServer();
    const answer = await send(server, 'POST', '/sandbox/identity_verifications', {
      decision: 'MAYBE',
    });
    assert.equal(answer.status, 400);
  });
});
