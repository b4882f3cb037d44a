/*
 * Checks the sign-up draft from its first entry to a registered account, using the shared MSTStore
 * and a local server. The draft is filled through its setters, register turns it into one request
 * body, and a login afterwards proves that the account works. Because the store is shared, it is
 * reset before each test, and the client's base address is restored after each one. Failure tests
 * point the client at an unreachable address and look at both the result and the draft left
 * behind.
 */
import { getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '@/api/AxiosClient';
import { DEMO_USER, loginBody, newVerification, runStandIn } from '../../../jest/standIn';
import { MSTStore } from '../MSTStore';
import { passwordHash } from '@/security/passwordHash';

const standIn = runStandIn();
const UNREACHABLE = 'http://127.0.0.1:9/api/';
/**
 * In the order in which register builds its body, which differs from the model, where referralCode
 * comes before jumioId. The key order test compares against this list, so the order matters.
 */
const FIELDS = [
  'username',
  'password',
  'profilePicture',
  'deviceId',
  'jumioId',
  'workflowId',
  'referralCode',
];
// A 1 x 1 PNG, as an image picker would hand over its Base64 text.
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Looks the draft up on each call instead of holding it, so a reset that replaces the node cannot
 * leave a test with the old one.
 */
const draft = () => MSTStore.OnboardingStore;

beforeEach(() => {
  MSTStore.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Done here rather than in the tests that change it, so the address is also restored when an
  // expectation throws.
  AxiosClient.baseURL = `${standIn.url}/api/`;
});

/** The draft of a sign-up that went through the username, password and identity steps. */
async function fillDraft(username: string, password = 'Fresh123!') {
  // Gets a new pair of verification ids for each draft, so no two registrations share them.
  const ids = await newVerification(standIn.url);
  draft().setUsername(username);
  draft().setPassword(password);
  draft().setJumioId(ids.jumioId);
  draft().setWorkflowId(ids.workflowId);
  return ids;
}

/**
 * Picks the bodies of the register calls out of everything posted through the client, in call
 * order; other posts are dropped by their url.
 */
function sentBodies(spy: jest.SpyInstance): Record<string, unknown>[] {
  return spy.mock.calls
    .map(([options]) => options as { url: string; data: Record<string, unknown> })
    .filter((options) => options.url === 'register')
    .map((options) => options.data);
}

describe('the sign-up draft', () => {
  it('starts empty and keeps what each step sets', () => {
    // A setter that was never called leaves null, not undefined, so all seven keys are present
    // from the start.
    expect(getSnapshot(draft())).toEqual(Object.fromEntries(FIELDS.map((f) => [f, null])));
    draft().setUsername('Ann01');
    draft().setProfilePicture(PICTURE);
    draft().setDeviceId('push-x');
    draft().setReferralCode('DANA2024');
    draft().setJumioId('j-1');
    draft().setWorkflowId('w-1');
    // Removing a picture after choosing it must end in null again, without touching the other
    // entries.
    draft().setProfilePicture(null);
    expect(getSnapshot(draft())).toMatchObject({
      username: 'Ann01',
      profilePicture: null,
      deviceId: 'push-x',
      referralCode: 'DANA2024',
      jumioId: 'j-1',
      workflowId: 'w-1',
    });
  });

  // The cases cover a single character, characters outside ASCII and a 500-character text;
  // whatever the input length, the stored value is 32 lower-case hex digits.
  it.each(['a', 'Demo123!', 'Pässwörd1!', 'x'.repeat(500)])(
    'keeps only the hash of the password %j',
    (password) => {
      draft().setPassword(password);
      expect(draft().password).toMatch(/^[0-9a-f]{32}$/);
      expect(draft().password).toBe(passwordHash(password));
    },
  );

  // Login depends on this: the same password typed again has to lead to the same stored value.
  it('gives equal passwords equal hashes and different ones different hashes', () => {
    draft().setPassword('Same123!');
    const first = draft().password;
    draft().setPassword('Same123!');
    expect(draft().password).toBe(first);
    draft().setPassword('Same123?');
    expect(draft().password).not.toBe(first);
  });

  it('is empty again after a sign-out, so the next registration carries nothing over', async () => {
    await fillDraft('carried01');
    draft().setReferralCode('DANA2024');
    draft().setProfilePicture(PICTURE);
    MSTStore.reset();
    // Comparing with seven nulls also checks the number of fields, so a field added to the model
    // has to be added to FIELDS too.
    expect(Object.values(getSnapshot(draft()))).toEqual(FIELDS.map(() => null));
  });
});

describe('register', () => {
  it('sends all seven keys in order, null for a skipped picture and referral, and the account signs in', async () => {
    await fillDraft('skipper01');
    const posts = jest.spyOn(AxiosClient, 'post');

    const answer = await draft().register('push-42');

    expect(answer).toMatchObject({ success: true });
    const [body] = sentBodies(posts);
    // Object.keys follows insertion order, so this fails when a key is missing, added or moved.
    expect(Object.keys(body)).toEqual(FIELDS);
    expect(body).toMatchObject({ profilePicture: null, referralCode: null, deviceId: 'push-42' });
    // Signs in with the password text that fillDraft hashed, which shows that the hash sent at
    // registration is one the login accepts.
    const signedIn = await MSTStore.UserStore.loginUser(
      loginBody({ username: 'skipper01' }, 'Fresh123!'),
    );
    expect(signedIn).toBe(true);
  });

  it('sends the push token it is given, not the deviceId field', async () => {
    await fillDraft('tokenuser1');
    draft().setDeviceId('stale-field-token');
    const posts = jest.spyOn(AxiosClient, 'post');
    await draft().register('');
    // An empty token must go out as it is. Falling back to the field for a falsy argument would
    // send 'stale-field-token' instead.
    expect(sentBodies(posts)[0]?.deviceId).toBe('');
  });

  it('registers with a picture and an accepted referral code', async () => {
    await fillDraft('pictured01');
    draft().setProfilePicture(PICTURE);
    expect(await draft().isValidReferral({ code: DEMO_USER.referralCode })).toBe(true);
    // isValidReferral only asks the server and stores nothing, so an accepted code has to be set
    // separately to be part of the registration.
    draft().setReferralCode(DEMO_USER.referralCode);
    await expect(draft().register('')).resolves.toMatchObject({ success: true });
    await MSTStore.UserStore.loginUser(loginBody({ username: 'pictured01' }, 'Fresh123!'));
    // Fetching the address from the profile shows that the Base64 text arrived as a real image,
    // not just that the field was filled.
    const picture = await fetch(MSTStore.UserStore.profile.profilePicture ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['a taken username', DEMO_USER.username],
    ['a taken username in another case', 'DemoUser'],
  ])('passes on the server’s refusal of %s', async (_, username) => {
    await fillDraft(username);
    // A refusal is an ordinary answer: the promise resolves with success false and the server's
    // message, whereas a failed call resolves to undefined.
    await expect(draft().register('')).resolves.toEqual({
      success: false,
      message: 'This username is already in use. Please choose another.',
    });
  });

  it('resolves to no value when the call fails, and keeps every entry', async () => {
    await fillDraft('offline01');
    const before = getSnapshot(draft());
    AxiosClient.baseURL = UNREACHABLE;
    await expect(draft().register('')).resolves.toBeUndefined();
    // The entries survive the failure, so the same draft can be sent again without repeating the
    // steps.
    expect(getSnapshot(draft())).toEqual(before);
  });
});

describe('isValidReferral', () => {
  // Put into the query unescaped, the last code would read as code=A followed by a second code
  // parameter. Escaped, it is one unknown code, and the answer is false.
  it.each([
    ['a code as handed out', DEMO_USER.referralCode, true],
    ['a code the server does not know', 'NOPE1234', false],
    ['a code with characters that must not reach the query as syntax', 'A&code=DANA2024', false],
  ])('resolves to the server’s answer for %s', async (_, code, expected) => {
    await expect(draft().isValidReferral({ code })).resolves.toBe(expected);
  });

  it('rejects when the call fails', async () => {
    AxiosClient.baseURL = UNREACHABLE;
    // Unlike register, which resolves to undefined here, this action rejects, so a caller can tell
    // an unreachable server from a refused code.
    await expect(draft().isValidReferral({ code: 'DANA2024' })).rejects.toThrow();
  });
});
