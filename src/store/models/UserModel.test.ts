import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '@/api/AxiosClient';
import {
  CREATOR_USER,
  DEMO_USER,
  expireAccessTokens,
  latestCode,
  loginBody,
  NEW_USER,
  newVerification,
  runStandIn,
  statusWithToken,
  tokenStatus,
} from '../../../jest/standIn';
import { MSTStore } from '../MSTStore';
import { passwordHash } from '@/security/passwordHash';
import * as sessionEnd from '../revokeSession';

const standIn = runStandIn();
/**
 * A loopback port where nothing is expected to listen. Requests fail without any response, which
 * is a different path from an error status sent by the server.
 */
const UNREACHABLE = 'http://127.0.0.1:9/api/';

/**
 * Looks the store up at each use, so no test depends on whether a reset keeps the same node.
 */
const user = () => MSTStore.UserStore;

beforeEach(() => {
  // Tokens or a profile left by the previous test would otherwise make the signed-out expectations
  // fail.
  MSTStore.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Besides keeping the output quiet, this spy is what the "TOKEN ERROR" test asserts on.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The base URL is a plain assignment, not a mock, so restoring mocks does not undo it. Without
  // this line, tests after an unreachable one would still have no server.
  AxiosClient.baseURL = `${standIn.url}/api/`;
});

/** A promise the test settles when it chooses. */
function gate() {
  // The placeholder only satisfies the compiler. A promise runs its executor synchronously, so by
  // the return below `open` already holds the real resolve function.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

function tokenRequests(spy: jest.SpyInstance) {
  // Counts refreshes alone: other posts made by the same test, such as the password update, have a
  // different url and drop out.
  return spy.mock.calls.filter(([options]) => (options as { url: string }).url === 'token');
}

/** Creates a fresh account through the sign-up draft and returns its name and password. */
async function freshAccount(username: string, password = 'Fresh123!') {
  const draft = MSTStore.OnboardingStore;
  const ids = await newVerification(standIn.url);
  draft.setUsername(username);
  draft.setPassword(password);
  draft.setJumioId(ids.jumioId);
  draft.setWorkflowId(ids.workflowId);
  const answer = await draft.register('');
  // Fails here, in the setup, if the account was not created, rather than later as a puzzling
  // refused sign-in.
  expect(answer).toMatchObject({ success: true });
  return { username, password };
}

describe('loginUser', () => {
  it.each([
    ['the username', { username: DEMO_USER.username }],
    ['the e-mail address', { emailAddress: DEMO_USER.email }],
  ])(
    'signs in by %s: stores the tokens and the profile and loads the payment options',
    async (_, identity) => {
      // A spy with no implementation calls through, so the payment options are still read from the
      // server.
      const reads = jest.spyOn(AxiosClient, 'getWithAuth');
      const result = await user().loginUser(loginBody(identity, DEMO_USER.password, 'push-1'));

      expect(result).toBe(true);
      expect(user().accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(user().refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // The device id comes from the request body, not from the answer; loginUser stores it after
      // copying the answer.
      expect(user().deviceId).toBe('push-1');
      expect(user().contentCreator).toBe(false);
      expect(user().profile).toMatchObject({
        id: DEMO_USER.id,
        username: DEMO_USER.username,
        firstName: DEMO_USER.firstName,
        ssnVerified: true,
        paymentsEnabled: true,
      });
      expect(getSnapshot(user().profile.paymentOptions)).toEqual([
        { accountMask: '6789', paymentType: 'ACH' },
      ]);
      expect(reads).toHaveBeenCalledWith(expect.objectContaining({ url: 'get_other_payments' }));
      // Tries the stored token on the server, since the right shape alone would not prove that it
      // is accepted.
      expect(await statusWithToken(standIn.url, 'get_other_payments', user().accessToken)).toBe(
        200,
      );
    },
  );

  it.each([
    ['a wrong password', { username: DEMO_USER.username }, 'Demo123?'],
    ['an unknown username', { username: 'nobody12' }, DEMO_USER.password],
    ['an unknown e-mail address', { emailAddress: 'nobody@morvane.example' }, DEMO_USER.password],
  ])('resolves false and stores nothing for %s', async (_, identity, password) => {
    // Snapshots are immutable, so this one stays a valid reference. It does not cover
    // sessionEpoch, which is volatile state and never part of a snapshot.
    const before = getSnapshot(user());
    expect(await user().loginUser(loginBody(identity, password))).toBe(false);
    expect(getSnapshot(user())).toEqual(before);
  });

  it.each([
    ['a 400 (a password that is not a hash)', 'Demo123!', false],
    ['no answer at all', passwordHash(DEMO_USER.password), true],
  ])('resolves to no value, without rejecting, on %s', async (_, password, down) => {
    if (down) AxiosClient.baseURL = UNREACHABLE;
    // The spread comes first, so the raw `password` of the case replaces whatever loginBody put
    // there and reaches the server unchanged.
    const body = { ...loginBody({ username: DEMO_USER.username }, ''), password };
    // No value means the call itself failed; false is kept for an answer whose `success` is not
    // true. Callers can tell "wrong password" from "try again" by this difference.
    await expect(user().loginUser(body)).resolves.toBeUndefined();
    expect(user().accessToken).toBeNull();
    expect(user().profile.id).toBe(0);
  });

  it('leaves the user signed in when the payment options cannot be read, resolving to no value', async () => {
    // Fails just the next authenticated read, which is the payment options request loginUser makes
    // after it has stored the tokens and profile.
    jest.spyOn(AxiosClient, 'getWithAuth').mockRejectedValueOnce(new Error('payments down'));
    const result = await user().loginUser(
      loginBody({ username: NEW_USER.username }, NEW_USER.password),
    );
    // The same result as a failed sign-in, yet the session exists. The result alone does not tell
    // whether somebody is signed in; the access token does.
    expect(result).toBeUndefined();
    expect(user().accessToken).toBeTruthy();
    expect(user().profile.id).toBe(NEW_USER.id);
  });

  it('keeps the fields copied before a profile that breaks the types, resolving to no value', async () => {
    jest.spyOn(AxiosClient, 'post').mockResolvedValueOnce({
      success: true,
      accessToken: 'access-x',
      refreshToken: 'refresh-x',
      profile: { ...getSnapshot(user().profile), id: 7, defaultPrivacySetting: 'Everyone' },
    });
    const result = await user().loginUser(loginBody({ username: 'whoever' }, 'x'));
    expect(result).toBeUndefined();
    // The access token was copied before the profile was refused, and the error does not roll it
    // back.
    expect(user().accessToken).toBe('access-x');
    // The bad privacy setting makes the model refuse the profile as a whole, so the id stays 0
    // instead of becoming 7.
    expect(user().profile.id).toBe(0);
  });
});

describe('refreshAccessToken and the client', () => {
  it('refreshes an expired access token once and replays the call', async () => {
    await user().loginUser(loginBody({ username: DEMO_USER.username }, DEMO_USER.password));
    const old = { accessToken: user().accessToken, refreshToken: user().refreshToken };
    // Only the server's side changes. The store still holds its old token, so the next
    // authenticated call is refused and the client has to refresh.
    await expireAccessTokens(standIn.url, DEMO_USER.username);
    const posts = jest.spyOn(AxiosClient, 'post');

    const answer = await AxiosClient.getWithAuth<{ paymentOptions: unknown[] }>({
      url: 'get_other_payments',
      from: 'GET - /get_other_payments',
    });

    expect(answer.paymentOptions).toEqual([{ accountMask: '6789', paymentType: 'ACH' }]);
    expect(tokenRequests(posts)).toHaveLength(1);
    expect(user().accessToken).not.toBe(old.accessToken);
    expect(user().refreshToken).not.toBe(old.refreshToken);
    // The replay worked because of the new token: the old one is still refused.
    expect(await statusWithToken(standIn.url, 'get_other_payments', old.accessToken)).toBe(401);
  });

  it('lets concurrent refused calls each refresh on their own, and both succeed', async () => {
    await user().loginUser(loginBody({ username: DEMO_USER.username }, DEMO_USER.password));
    await expireAccessTokens(standIn.url, DEMO_USER.username);
    const posts = jest.spyOn(AxiosClient, 'post');
    const read = () =>
      AxiosClient.getWithAuth({ url: 'get_other_payments', from: 'GET - /get_other_payments' });

    // Both reads start before either is answered, so both go out with the expired token.
    await expect(Promise.all([read(), read()])).resolves.toHaveLength(2);
    expect(tokenRequests(posts)).toHaveLength(2);
    // A refresh does not advance sessionEpoch, so both granted pairs pass the check and the later
    // one overwrites the earlier. The pair left in the store must still work.
    expect(await statusWithToken(standIn.url, 'get_other_payments', user().accessToken)).toBe(200);
  });

  it('keeps the pair and says "TOKEN ERROR" when the server refuses the refresh token', async () => {
    await user().loginUser(loginBody({ username: DEMO_USER.username }, DEMO_USER.password));
    const held = { accessToken: user().accessToken, refreshToken: user().refreshToken };
    // End the session behind the app's back: its refresh token is no good any more.
    await sessionEnd.revokeSession(held, { deviceId: '' });

    // The refused call lands in the catch branch, which returns the pair in the store instead of
    // rejecting.
    await expect(user().refreshAccessToken()).resolves.toEqual(held);
    expect(user().accessToken).toBe(held.accessToken);
    expect(console.log).toHaveBeenCalledWith('TOKEN ERROR');
  });

  it('keeps the pair on an answer with success false and resolves to that answer’s pair', async () => {
    await user().loginUser(loginBody({ username: DEMO_USER.username }, DEMO_USER.password));
    const held = user().accessToken;
    jest.spyOn(AxiosClient, 'post').mockResolvedValueOnce({ success: false });
    // The resolved pair and the store differ here: the caller gets the answer's missing tokens as
    // nulls, while the store keeps what it had.
    await expect(user().refreshAccessToken()).resolves.toEqual({
      accessToken: null,
      refreshToken: null,
    });
    expect(user().accessToken).toBe(held);
  });

  it('drops a granted pair that arrives after its session was signed out and another began', async () => {
    await user().loginUser(loginBody({ username: DEMO_USER.username }, DEMO_USER.password));
    const late = gate();
    // Applies to one post only, so the refresh must start first to take it; the later sign-in then
    // reaches the server normally.
    jest.spyOn(AxiosClient, 'post').mockImplementationOnce(async () => {
      await late.opened;
      return { success: true, accessToken: 'stale-access', refreshToken: 'stale-refresh' };
    });
    // Not awaited. The flow runs up to its first yield at once, so it notes the session count
    // before the sign-out. If that count is 4, the sign-out makes it 5 and the sign-in 6, and the
    // late answer no longer matches.
    const refreshing = user().refreshAccessToken();
    await user().logoutUser({ deviceId: '' });
    await user().loginUser(loginBody({ username: NEW_USER.username }, NEW_USER.password));
    const current = user().accessToken;

    late.open();
    await refreshing;
    expect(user().accessToken).toBe(current);
  });
});

describe('logoutUser', () => {
  it('resets at once, sends the pair it held, and the server then refuses both tokens', async () => {
    await user().loginUser(
      loginBody({ username: DEMO_USER.username }, DEMO_USER.password, 'push-9'),
    );
    const held = { accessToken: user().accessToken, refreshToken: user().refreshToken };
    const sent = jest.spyOn(sessionEnd, 'revokeSession');

    // Left pending on purpose: the next two checks show that the store is emptied before the
    // server has answered.
    const pending = user().logoutUser({ deviceId: 'push-9' });
    expect(user().accessToken).toBeNull();
    expect(user().profile.id).toBe(0);
    await expect(pending).resolves.toBeUndefined();

    // The pair must be captured before the reset; read afterwards, it would be two nulls and the
    // server could not end the session.
    expect(sent).toHaveBeenCalledWith(held, { deviceId: 'push-9' });
    expect(user().accessToken).toBeNull();
    expect(user().refreshToken).toBeNull();
    expect(await statusWithToken(standIn.url, 'get_other_payments', held.accessToken)).toBe(401);
    expect(await tokenStatus(standIn.url, held.refreshToken)).toBe(401);
  });

  it('clears both tokens and resolves when the request fails', async () => {
    await user().loginUser(loginBody({ username: DEMO_USER.username }, DEMO_USER.password));
    // Switched only after the sign-in, which needs the server.
    AxiosClient.baseURL = UNREACHABLE;
    await expect(user().logoutUser({ deviceId: '' })).resolves.toBeUndefined();
    expect(user().accessToken).toBeNull();
    expect(user().refreshToken).toBeNull();
  });

  it('keeps a sign-in made while a slow sign-out is in flight', async () => {
    await user().loginUser(loginBody({ username: DEMO_USER.username }, DEMO_USER.password));
    const old = user().accessToken;
    const slow = gate();
    // Taken before the spy replaces it, so the delayed mock can still revoke the session for real.
    const real = sessionEnd.revokeSession;
    jest.spyOn(sessionEnd, 'revokeSession').mockImplementationOnce(async (tokens, body) => {
      await slow.opened;
      return real(tokens, body);
    });

    const signingOut = user().logoutUser({ deviceId: '' });
    expect(
      await user().loginUser(loginBody({ username: NEW_USER.username }, NEW_USER.password)),
    ).toBe(true);
    // Released once the new sign-in is stored. The sign-out then finds a session count one higher
    // than its own and skips clearing the tokens.
    slow.open();
    await signingOut;

    expect(user().profile.id).toBe(NEW_USER.id);
    expect(await statusWithToken(standIn.url, 'get_other_payments', user().accessToken)).toBe(200);
    // The delayed request carried the old pair, so it ended the old session and left the new one
    // alone.
    expect(await statusWithToken(standIn.url, 'get_other_payments', old)).toBe(401);
  });
});

describe('password reset by code', () => {
  const email = { deliveryMethod: 'Email', email: CREATOR_USER.email };
  const verifyBody = (code: string) => ({
    verificationCode: code,
    verificationMethod: 'Email',
    email: CREATOR_USER.email,
  });

  it('sends a code, trades it for tokens while signed out, and sets the new password', async () => {
    await expect(user().forgotPassword(email)).resolves.toBeUndefined();
    const code = await latestCode(standIn.url, CREATOR_USER.email);
    // Always a different four-digit code: 0041 gives 0042, and 9999 wraps to 0000. The padding
    // restores the leading zeros that Number drops.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');

    // A refused code leaves no tokens.
    expect(await user().verifyCode(verifyBody(wrong))).toBe(false);
    expect(user().accessToken).toBeNull();
    expect(user().refreshToken).toBeNull();

    expect(await user().verifyCode(verifyBody(code))).toBe(true);
    expect(user().accessToken).toBeTruthy();
    // A reset code brings tokens but no profile, so a token in the store does not imply that a
    // profile is loaded.
    expect(user().profile.id).toBe(0);

    const hash = passwordHash('Second123!');
    await expect(
      user().resetPassword({ newPasswordHash: hash, confirmPasswordHash: hash }),
    ).resolves.toMatchObject({ success: true });

    const login = (password: string) =>
      user().loginUser(loginBody({ username: CREATOR_USER.username }, password));
    // Checks the change from both sides: the old password must stop working and the new one must
    // start.
    expect(await login(CREATOR_USER.password)).toBe(false);
    expect(await login('Second123!')).toBe(true);
  });

  it.each([
    ['an empty address (a 400)', { deliveryMethod: 'Email', email: '' }, false],
    ['no answer at all', email, true],
  ])('forgotPassword resolves to no value on %s', async (_, body, down) => {
    if (down) AxiosClient.baseURL = UNREACHABLE;
    // The action has no catch of its own, so this holds only while the endpoint call turns its
    // failures into a missing answer.
    await expect(user().forgotPassword(body)).resolves.toBeUndefined();
  });

  it.each([
    ['a malformed body (a 400)', { verificationCode: '1234', verificationMethod: 'Pigeon' }, false],
    ['no answer at all', verifyBody('1234'), true],
  ])('verifyCode rejects on %s', async (_, body, down) => {
    if (down) AxiosClient.baseURL = UNREACHABLE;
    // Unlike forgotPassword, a failure must surface here, because false already means that the
    // code was refused.
    await expect(user().verifyCode(body)).rejects.toThrow();
  });

  it('resetPassword rejects with the 401 when nobody holds a token', async () => {
    const hash = passwordHash('Third123!');
    // The client's error passes through the action unchanged, so callers can read the status from
    // its response.
    await expect(
      user().resetPassword({ newPasswordHash: hash, confirmPasswordHash: hash }),
    ).rejects.toMatchObject({ response: { status: 401 } });
  });

  it('changes the password of a signed-in user, refreshing an expired token on the way', async () => {
    // Uses an account of its own, so the password change does not touch the shared demo users.
    const account = await freshAccount('changer01');
    await user().loginUser(loginBody({ username: account.username }, account.password));
    await expireAccessTokens(standIn.url, account.username);
    const posts = jest.spyOn(AxiosClient, 'post');
    const next = passwordHash('Changed123!');

    const answer = await user().resetPassword({
      newPasswordHash: next,
      confirmPasswordHash: next,
      currentPasswordHash: passwordHash(account.password),
    });

    expect(answer).toMatchObject({ success: true });
    // One refresh, then the password update is replayed; the caller sees only the final answer.
    expect(tokenRequests(posts)).toHaveLength(1);
    // Empties the store first, so the sign-in below rests on the new password and not on the
    // session still held.
    MSTStore.reset();
    expect(await user().loginUser(loginBody({ username: account.username }, 'Changed123!'))).toBe(
      true,
    );
  });
});

describe('isUsernameUnique', () => {
  it.each([
    ['a free name', 'unusedname1', true],
    ['a taken name', DEMO_USER.username, false],
    ['a taken name in another case', 'DEMOUSER', false],
  ])('resolves to the server’s answer for %s', async (_, username, expected) => {
    await expect(user().isUsernameUnique({ username })).resolves.toBe(expected);
  });

  it('resolves to no value when the call fails', async () => {
    AxiosClient.baseURL = UNREACHABLE;
    // No value must stay distinct from false, which would tell the user that the name is taken.
    await expect(user().isUsernameUnique({ username: 'anything1' })).resolves.toBeUndefined();
  });
});

describe('local verification flags', () => {
  // `as const` keeps the action names as literal types, which lets `user()[action]()` type-check.
  it.each([
    ['markIdAsVerified', { userIdVerified: true }],
    ['markPhoneNumberVerified', { phoneNumberVerified: true }],
    ['markEmailVerified', { emailVerified: true }],
    ['markSSNVerified', { ssnVerified: true, accountVerificationNeeded: false }],
  ] as const)('%s sets its flags and nothing else', (action, flags) => {
    // A signed-in profile that still needs account verification, as a new account's does.
    applySnapshot(user().profile, {
      ...getSnapshot(user().profile),
      id: 5,
      accountVerificationNeeded: true,
    });
    // Taken after the setup, so accountVerificationNeeded is true in it and the SSN case has to
    // turn it to false.
    const before = getSnapshot(user().profile);
    user()[action]();
    // Compares the whole profile, so an action that changed any field beyond its listed flags
    // would fail.
    expect(getSnapshot(user().profile)).toEqual({ ...before, ...flags });
  });
});
