/*
 * Exercises the whole life of a session: login, use of the access token, refresh, and sign-out,
 * with the refusals at each stage. Login yields a pair of tokens; the access token opens calls
 * that need a user, and the refresh token is traded for a new pair. Tests within a suite share one
 * server, and the token suite also shares a clock that only moves forward, so each test there
 * signs in afresh instead of relying on an earlier pair. A last suite captures the request log and
 * searches it for secrets.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { WHITE_LABEL_MERCHANT_ID } from '../src/seed/demo';
import { CREATOR_USER, DEMO_USER, NEW_USER } from '../src/seed/demoUsers';
import {
  bearer,
  get,
  type Json,
  loginBody,
  md5,
  post,
  signIn,
  startAccountServer,
} from './accountHelpers';
import { startServer } from './helpers';

/**
 * The full set of profile fields. Both sides are sorted before comparing, so order is free, but a
 * missing or an additional field fails the test.
 */
const PROFILE_KEYS = [
  'id',
  'username',
  'firstName',
  'lastName',
  'email',
  'profilePicture',
  'defaultPrivacySetting',
  'isFavorited',
  'jumioId',
  'workflowId',
  'phoneNumberVerified',
  'emailVerified',
  'ssnVerified',
  'paymentsEnabled',
  'accountVerificationNeeded',
  'paymentOptions',
  'userFaves',
  'merchantFaves',
  'reviews',
  'loyalties',
  'userIdVerified',
  'medicalCards',
  'activity',
];

/**
 * Milliseconds, the unit of the token lifetimes and of the test clock.
 */
const MINUTE = 60_000;

describe('POST /api/login', () => {
  let server: StandInServer;
  before(async () => {
    ({ server } = await startAccountServer());
  });

  // Names and e-mail addresses are matched without regard to case, so each spelling must lead to
  // the same demo profile.
  const identities: { name: string; identity: Json }[] = [
    { name: 'the username', identity: { username: DEMO_USER.username } },
    { name: 'the username in another case', identity: { username: 'DemoUser' } },
    { name: 'the e-mail address', identity: { emailAddress: DEMO_USER.email } },
    {
      name: 'the e-mail address in another case',
      identity: { emailAddress: 'DANA@Morvane.EXAMPLE' },
    },
  ];
  for (const { name, identity } of identities) {
    it(`grants a session by ${name}`, async () => {
      const { status, body } = await post(server, 'login', loginBody(identity, DEMO_USER.password));
      assert.equal(status, 200);
      assert.equal(body.success, true);
      // Tokens use the URL-safe alphabet and carry no '=' padding, so they fit a header unescaped.
      assert.match(String(body.accessToken), /^[A-Za-z0-9_-]{43}$/);
      assert.match(String(body.refreshToken), /^[A-Za-z0-9_-]{43}$/);
      assert.notEqual(body.accessToken, body.refreshToken);
      const profile = body.profile as Json;
      assert.deepEqual(Object.keys(profile).sort(), [...PROFILE_KEYS].sort());
      assert.equal(profile.id, DEMO_USER.id);
      assert.equal(profile.username, DEMO_USER.username);
      assert.equal(profile.defaultPrivacySetting, 'Public');
      assert.equal(profile.ssnVerified, true);
      assert.deepEqual(profile.paymentOptions, [{ accountMask: '6789', paymentType: 'ACH' }]);
      assert.equal(body.contentCreator, false);
      // Null, not an absent field, is the answer when the request names no retailer.
      assert.equal(body.whitelabelMerchantId, null);
    });
  }

  it('carries the retailer a white-label build signs in through, and the creator flag', async () => {
    const { body } = await post(
      server,
      'login',
      loginBody(
        { username: CREATOR_USER.username, whiteLabeledMerchantId: WHITE_LABEL_MERCHANT_ID },
        CREATOR_USER.password,
      ),
    );
    assert.equal(body.success, true);
    // The retailer's id comes back under another spelling: the request says
    // whiteLabeledMerchantId, the answer whitelabelMerchantId.
    assert.equal(body.whitelabelMerchantId, WHITE_LABEL_MERCHANT_ID);
    assert.equal(body.contentCreator, true);
  });

  const refusals: { name: string; identity: Json; password: string }[] = [
    { name: 'a wrong password', identity: { username: DEMO_USER.username }, password: 'Demo123?' },
    {
      name: "another user's password",
      identity: { username: DEMO_USER.username },
      password: NEW_USER.password,
    },
    {
      name: 'an unknown username',
      identity: { username: 'nobody123' },
      password: DEMO_USER.password,
    },
    {
      name: 'an unknown e-mail',
      identity: { emailAddress: 'x@y.example' },
      password: DEMO_USER.password,
    },
  ];
  // Two of these failures fall on the demo account. That stays below the five that sign-in allows
  // before it starts answering 429, so adding more cases for the same account could change the
  // status seen here.
  for (const { name, identity, password } of refusals) {
    it(`answers success false, with no tokens, for ${name}`, async () => {
      const { status, body } = await post(server, 'login', loginBody(identity, password));
      assert.equal(status, 200);
      // The strict comparison rules out any further field, such as a token. The message is the
      // same for a wrong password and an unknown name, so it does not tell which accounts exist.
      assert.deepEqual(body, {
        success: false,
        message: 'Your username and password combination is incorrect.',
      });
    });
  }

  // Each body holds only the fields that differ from a valid login request.
  const malformed: { name: string; body: Json; message: RegExp }[] = [
    {
      name: 'the password itself',
      body: { password: DEMO_USER.password },
      message: /password hash/,
    },
    {
      name: 'an upper-case hash',
      body: { password: md5(DEMO_USER.password).toUpperCase() },
      message: /password hash/,
    },
    {
      name: 'both a username and an e-mail',
      body: { emailAddress: DEMO_USER.email },
      message: /either/,
    },
    { name: 'neither a username nor an e-mail', body: { username: undefined }, message: /either/ },
    { name: 'a latitude off the globe', body: { latitude: 91 }, message: /latitude/ },
    { name: 'an unknown retailer', body: { whiteLabeledMerchantId: 999 }, message: /retailer/ },
    { name: 'a device id that is not text', body: { deviceId: 5 }, message: /deviceId/ },
  ];
  for (const { name, body, message } of malformed) {
    it(`refuses ${name} with a 400`, async () => {
      // The later spread wins. An added emailAddress therefore joins the username already there,
      // giving both, while username: undefined overwrites it, giving neither.
      const request = {
        ...loginBody({ username: DEMO_USER.username }, DEMO_USER.password),
        ...body,
      };
      const answer = await post(server, 'login', request);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.success, false);
      assert.match(String(answer.body.message), message);
    });
  }

  it('keeps neither the password hash nor any token in clear', async () => {
    const pair = await signIn(server, NEW_USER.username, NEW_USER.password);
    // Reads the raw rows of the tables that hold users and sessions, after a real sign-in has
    // filled them, so a secret kept in any column would be found.
    const dump = JSON.stringify(
      ['users', 'sessions', 'session_tokens'].map((table) =>
        server.db.prepare(`SELECT * FROM ${table}`).all(),
      ),
    );
    // The client sends an MD5 of the password, which is as good as the password for signing in, so
    // the MD5 must not be stored either.
    for (const secret of [
      md5(NEW_USER.password),
      NEW_USER.password,
      pair.accessToken,
      pair.refreshToken,
    ]) {
      assert.equal(dump.includes(secret), false);
    }
    const stored = server.db
      .prepare('SELECT password_hash AS hash FROM users WHERE id = ?')
      .get(NEW_USER.id) as { hash: string };
    // The stored text names its own algorithm and costs: Argon2id version 19, 19456 KiB (19 MiB)
    // of memory, two passes, one lane. Changing these settings on the server means changing this
    // pattern.
    assert.match(stored.hash, /^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
  });

  it('registers the push token of the device for the user', async () => {
    await signIn(server, NEW_USER.username, NEW_USER.password, { deviceId: 'push-token-1' });
    const row = server.db
      .prepare('SELECT user_id AS userId FROM push_registrations WHERE device_id = ?')
      .get('push-token-1');
    assert.deepEqual(row, { userId: NEW_USER.id });
  });
});

describe('bearer tokens, refresh and sign-out', () => {
  let server: StandInServer;
  let clock: { now: number };
  before(async () => {
    // An access token lives five minutes, and a replaced refresh token is still honoured for one.
    // The clock steps in the tests below are chosen around these two limits.
    ({ server, clock } = await startAccountServer({
      accessTokenTtlMs: 5 * MINUTE,
      refreshGraceMs: MINUTE,
    }));
  });

  // A probe for whether an access token is accepted: the route needs a user, so it answers 200 for
  // a live token and 401 otherwise.
  const payments = (headers: Record<string, string>) => get(server, 'get_other_payments', headers);

  const badHeaders: { name: string; headers: Record<string, string> }[] = [
    { name: 'no token', headers: {} },
    { name: 'a token this server never issued', headers: { Authorization: 'Bearer not-a-token' } },
    { name: 'a header without the Bearer scheme', headers: { Authorization: 'Basic abc' } },
  ];
  for (const { name, headers } of badHeaders) {
    it(`refuses a call that needs a user with ${name}`, async () => {
      const { status, body } = await payments(headers);
      assert.equal(status, 401);
      assert.equal(body.success, false);
    });
  }

  it('answers the payment options of the token user, until the access token expires', async () => {
    const pair = await signIn(server, DEMO_USER.username, DEMO_USER.password);
    assert.deepEqual((await payments(bearer(pair))).body, {
      success: true,
      paymentOptions: [{ accountMask: '6789', paymentType: 'ACH' }],
    });
    const other = await signIn(server, NEW_USER.username, NEW_USER.password);
    // An empty list, not the demo user's account, shows that the answer depends on whose token is
    // sent.
    assert.deepEqual((await payments(bearer(other))).body.paymentOptions, []);

    // Exactly the lifetime, not a moment more: a token is already refused at the instant it
    // expires.
    clock.now += 5 * MINUTE;
    assert.equal((await payments(bearer(pair))).status, 401);
  });

  it('trades a refresh token for a new pair that works, also after the access token expired', async () => {
    const pair = await signIn(server, DEMO_USER.username, DEMO_USER.password);
    // Six minutes is past the five of the access token, so only the refresh token can still carry
    // the request.
    clock.now += 6 * MINUTE;
    const { status, body } = await post(server, 'token', {
      whiteLabeledMerchantId: 0,
      ...pair,
    });
    assert.equal(status, 200);
    assert.equal(body.success, true);
    assert.notEqual(body.accessToken, pair.accessToken);
    assert.notEqual(body.refreshToken, pair.refreshToken);
    assert.equal((await payments(bearer(body))).status, 200);
  });

  it('honours concurrent refreshes with the same token, each granting a working pair', async () => {
    const pair = await signIn(server, DEMO_USER.username, DEMO_USER.password);
    // One of the three replaces the token and the others then present a replaced one. The clock
    // stands still, so they fall within the grace period and are granted too. Without it, a client
    // that refreshes twice at once would lose its session.
    const answers = await Promise.all([0, 1, 2].map(() => post(server, 'token', pair)));
    for (const answer of answers) {
      assert.equal(answer.body.success, true);
      assert.equal((await payments(bearer(answer.body))).status, 200);
    }
  });

  it('treats a replaced refresh token used after the grace period as stolen and ends the session', async () => {
    const pair = await signIn(server, DEMO_USER.username, DEMO_USER.password);
    const fresh = (await post(server, 'token', pair)).body;
    // Two minutes is past the one-minute grace but within the five-minute access lifetime. The
    // newer access token has therefore not expired, and its refusal below can only come from the
    // session being ended.
    clock.now += 2 * MINUTE;
    const replay = await post(server, 'token', pair);
    assert.equal(replay.status, 401);
    assert.equal((await payments(bearer(fresh))).status, 401, 'the newer pair dies with it');
    // The newer refresh token was never used, yet it is refused as well, so the session cannot be
    // revived.
    assert.equal((await post(server, 'token', fresh)).status, 401);
  });

  // Each builder gets the pair of the session under test and that of another user, and picks what
  // to send. A missing refresh token is a malformed request, 400; one that does not hold is 401.
  const tokenRefusals: { name: string; body: (pair: Json, other: Json) => Json; status: number }[] =
    [
      {
        name: 'no refresh token',
        body: () => ({ accessToken: null, refreshToken: null }),
        status: 400,
      },
      { name: 'an unknown refresh token', body: () => ({ refreshToken: 'nope' }), status: 401 },
      {
        name: 'an access token of another session',
        // Both tokens are valid by themselves. The refusal comes from their belonging to different
        // sessions.
        body: (pair, other) => ({
          accessToken: other.accessToken,
          refreshToken: pair.refreshToken,
        }),
        status: 401,
      },
    ];
  for (const { name, body, status } of tokenRefusals) {
    it(`refuses a token request with ${name}`, async () => {
      const pair = await signIn(server, DEMO_USER.username, DEMO_USER.password);
      const other = await signIn(server, NEW_USER.username, NEW_USER.password);
      const answer = await post(server, 'token', body(pair, other));
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
    });
  }

  it('refuses a refresh once the refresh lifetime is over', async () => {
    // A server and clock of its own, because the shared server was not given this short refresh
    // lifetime.
    const short = await startAccountServer({ refreshTokenTtlMs: 10 * MINUTE });
    const pair = await signIn(short.server, DEMO_USER.username, DEMO_USER.password);
    short.clock.now += 10 * MINUTE;
    assert.equal((await post(short.server, 'token', pair)).status, 401);
  });

  // One token is enough to sign out, and an access token that has expired still identifies its
  // session for this purpose. Otherwise a client idle for more than five minutes would need a
  // refresh before it could leave.
  const signOuts: {
    name: string;
    headers: (pair: Json) => Record<string, string>;
    expire: boolean;
  }[] = [
    { name: 'both tokens', headers: (pair) => bearer(pair), expire: false },
    {
      name: 'an expired access token',
      headers: (pair) => bearer({ accessToken: pair.accessToken }),
      expire: true,
    },
    {
      name: 'the refresh token alone',
      headers: (pair) => bearer({ refreshToken: pair.refreshToken }),
      expire: false,
    },
  ];
  for (const { name, headers, expire } of signOuts) {
    it(`signs out by ${name}: both tokens are refused afterwards and the push token is gone`, async () => {
      const pair = await signIn(server, DEMO_USER.username, DEMO_USER.password, {
        deviceId: 'push-device-9',
      });
      if (expire) clock.now += 6 * MINUTE;
      const answer = await post(server, 'logout', { deviceId: 'push-device-9' }, headers(pair));
      // The comparison is exact, so the answer holds nothing beyond the success flag.
      assert.deepEqual(answer, { status: 200, body: { success: true } });
      assert.equal((await payments(bearer(pair))).status, 401);
      // This is the telling check in the expired case, where the access token would be refused
      // anyway: the refresh token was still good until the sign-out.
      assert.equal((await post(server, 'token', pair)).status, 401);
      // The registration is removed with the session, so the device is no longer tied to the user
      // who left.
      const row = server.db
        .prepare('SELECT 1 FROM push_registrations WHERE device_id = ?')
        .get('push-device-9');
      assert.equal(row, undefined);
    });
  }

  it('leaves the other sessions of the user alone', async () => {
    // Two sign-ins by one user make two independent sessions; ending the first must not touch the
    // second.
    const phone = await signIn(server, DEMO_USER.username, DEMO_USER.password);
    const tablet = await signIn(server, DEMO_USER.username, DEMO_USER.password);
    await post(server, 'logout', { deviceId: '' }, bearer(phone));
    assert.equal((await payments(bearer(tablet))).status, 200);
  });

  it("does not unregister a push token that another user's device holds", async () => {
    await signIn(server, NEW_USER.username, NEW_USER.password, { deviceId: 'push-of-sam' });
    const dana = await signIn(server, DEMO_USER.username, DEMO_USER.password);
    // The device id is just text in the request body, so the server has to compare its owner with
    // the user signing out. Dana's sign-out names Sam's device, and the row must still point to
    // Sam.
    await post(server, 'logout', { deviceId: 'push-of-sam' }, bearer(dana));
    const row = server.db
      .prepare('SELECT user_id AS userId FROM push_registrations WHERE device_id = ?')
      .get('push-of-sam');
    assert.deepEqual(row, { userId: NEW_USER.id });
  });

  const signOutRefusals: {
    name: string;
    headers: (pair: Json, other: Json) => Record<string, string>;
  }[] = [
    { name: 'without tokens', headers: () => ({}) },
    {
      name: 'with tokens of two different sessions',
      // Each token is live, but they name different users' sessions, so the server ends neither
      // rather than choosing one.
      headers: (pair, other) =>
        bearer({ accessToken: pair.accessToken, refreshToken: other.refreshToken }),
    },
  ];
  for (const { name, headers } of signOutRefusals) {
    it(`refuses a sign-out ${name}`, async () => {
      const pair = await signIn(server, DEMO_USER.username, DEMO_USER.password);
      const other = await signIn(server, NEW_USER.username, NEW_USER.password);
      const answer = await post(server, 'logout', { deviceId: '' }, headers(pair, other));
      assert.equal(answer.status, 401);
      // A refusal must have no side effect: the access token works after it as before.
      assert.equal((await payments(bearer(pair))).status, 200, 'nothing was revoked');
    });
  }

  it('refuses a second sign-out of the same session', async () => {
    const pair = await signIn(server, DEMO_USER.username, DEMO_USER.password);
    assert.equal((await post(server, 'logout', { deviceId: '' }, bearer(pair))).status, 200);
    // The first sign-out ended the session, so its tokens no longer identify anyone, and repeating
    // the call gives 401 instead of a second success.
    assert.equal((await post(server, 'logout', { deviceId: '' }, bearer(pair))).status, 401);
  });
});

describe('server-side secrets in the request log', () => {
  it('never logs passwords, hashes, tokens or codes', async () => {
    const lines: string[] = [];
    // Started directly, not through the account helper, so that log lines can be collected in an
    // array.
    const server = await startServer({
      sandbox: true,
      log: true,
      logDestination: { write: (line) => lines.push(line) },
    });
    const pair = await signIn(server, DEMO_USER.username, DEMO_USER.password);
    await get(server, 'get_other_payments', bearer(pair));
    // The refresh makes a second pair, so the log is searched for a token that was issued in an
    // answer to a refresh as well as at login.
    const refreshed = (await post(server, 'token', pair)).body;
    await post(server, 'forgot_password', { deliveryMethod: 'Email', email: DEMO_USER.email });
    await post(server, 'logout', { deviceId: '' }, bearer(refreshed));
    const log = lines.join('');
    // Proves that requests were logged at all; with an empty log, the search below would pass
    // without testing anything.
    assert.match(log, /"path":"\/api\/login"/);
    const secrets = [
      DEMO_USER.password,
      md5(DEMO_USER.password),
      pair.accessToken,
      pair.refreshToken,
      String(refreshed.accessToken),
      DEMO_USER.email,
    ];
    for (const secret of secrets) assert.equal(log.includes(secret), false, 'log leaks a secret');
  });
});
