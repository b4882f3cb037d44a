import { isAxiosError } from 'axios';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '../../api/AxiosClient';
import * as alerts from '../../platform/alert/double';
import {
  CREATOR_USER,
  DEMO_USER,
  latestCode,
  loginBody,
  medicalCardBody,
  NEW_USER,
  newVerification,
  PIXEL_PNG,
  runStandIn,
} from '../../../jest/standIn';
import { PaymentTypes, PrivacySettings } from '../enums';
import { MSTStore } from '../MSTStore';
import type { CheckInForm, MedicalCardBody, UserModelInstance } from './UserModel';

/**
 * Its `url` is read only inside hooks, helpers and tests, not while the file loads.
 */
const standIn = runStandIn();
/**
 * Loopback port 9, where nothing is expected to listen, so a request fails without any HTTP
 * answer. Tests assign it to `AxiosClient.baseURL`, and `afterEach` puts the real address back.
 */
const UNREACHABLE = 'http://127.0.0.1:9/api/';
/**
 * Passes the bank routing checksum, which weights the digits 3, 7, 1 in turn: 7×2 + 1 + 7×2 + 1 =
 * 30, a multiple of 10. The refused number further down ends in 2 and gives 31.
 */
const ROUTING_NUMBER = '021000021';
/**
 * Serves as input and as expected request data, so the unanswered fields must travel as null and
 * may not be dropped.
 */
const FORM: CheckInForm = {
  primaryCaregiver: null,
  referenceSource: null,
  cannabisPurpose: null,
  cannabisMethod: null,
  verificationAuthorization: true,
  toS_Authorization: true,
  signature: null,
  dateSignature: null,
  applicationScreenshot: null,
};

/**
 * Looked up at each call, not held in a constant, so a test that calls `MSTStore.reset()` midway
 * does not go on with an earlier reference.
 */
const user = (): UserModelInstance => MSTStore.UserStore;

beforeEach(() => {
  MSTStore.reset();
  alerts.reset();
  // Silences both console channels for one test. `restoreAllMocks` gives them back afterwards,
  // which is why they are mocked again before each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also removes the spies on `AxiosClient`, so neither call counts nor unused one-time answers
  // reach the next test.
  jest.restoreAllMocks();
  // Undoes a switch to `UNREACHABLE`; without it the next sign-in would fail.
  AxiosClient.baseURL = `${standIn.url}/api/`;
});

/**
 * Asserts the login itself, so a refused sign-in stops the test here and does not surface later as
 * a puzzling 401.
 */
async function signIn(account: { username: string; password: string }) {
  expect(await user().loginUser(loginBody({ username: account.username }, account.password))).toBe(
    true,
  );
}

/** Creates an account through the sign-up draft and signs it in. */
async function signInFreshAccount(username: string) {
  const ids = await newVerification(standIn.url);
  const draft = MSTStore.OnboardingStore;
  draft.setUsername(username);
  draft.setPassword('Fresh123!');
  draft.setJumioId(ids.jumioId);
  draft.setWorkflowId(ids.workflowId);
  expect(await draft.register('')).toMatchObject({ success: true });
  await signIn({ username, password: 'Fresh123!' });
}

/** A promise the test settles when it chooses. */
function gate() {
  // The no-op only gives the variable a first value. A promise runs its executor at once, so
  // `open` already is the resolver when the object is returned.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/**
 * Title and message pairs in the order shown, so one comparison covers text, order and number of
 * alerts.
 */
const alertTitles = () => alerts.alerts.map((shown) => [shown.title, shown.message]);
/**
 * A snapshot is plain data, which compares by value without the live model nodes.
 */
const paymentOptions = () => getSnapshot(user().profile.paymentOptions);

/** Saves a card outside the action under test, and answers its id and its picture addresses. */
async function savedCard(): Promise<MedicalCardBody> {
  // Posts directly through the client, so tests of `updateMedicalCard` and `deleteMedicalCard` do
  // not depend on the action they check.
  await AxiosClient.postWithAuth({
    url: 'medical_id',
    from: 'POST - /medical_id',
    data: medicalCardBody(0),
  });
  // The id and the picture addresses are known only from the server, so the list has to be read
  // back.
  await user().getMedicalCards();
  // The last entry is taken as the card just saved, which relies on the server listing it last if
  // the account has others. An empty list gives index -1, hence undefined, and the throw below.
  const card = user().profile.medicalCards[user().profile.medicalCards.length - 1];
  if (!card) throw new Error('the card was not saved');
  // Takes the id and pictures from the saved card; the other fields come from the same builder
  // that made the posted body.
  return medicalCardBody(card.id, {
    medicalIdFrontImage: card.medicalIdFrontImage,
    medicalIdBackImage: card.medicalIdBackImage,
  });
}

type WriteMethod = 'postWithAuth' | 'putWithAuth' | 'deleteWithAuth';

describe('calls followed by a reload on success', () => {
  // One row per action that writes, then reads a list again. `data` and `expected` are functions
  // because some rows need the id of a card that exists only once the test has saved it.
  const reloads: {
    name: string;
    account: { username: string; password: string };
    /**
     * Receives the saved card when `needsCard` is set, otherwise null.
     */
    run: (card: MedicalCardBody | null) => Promise<unknown>;
    needsCard?: boolean;
    method: WriteMethod;
    /**
     * The write method the action must not choose, for actions that pick between two.
     */
    unused?: WriteMethod;
    url: string;
    from: string;
    data: (card: MedicalCardBody | null) => object;
    /**
     * Serves both as the URL of the reload and as the tail of its `from` label.
     */
    reload: string;
    list: () => unknown;
    expected: (card: MedicalCardBody | null) => unknown;
    /**
     * Left out when the action must show no alert at all.
     */
    alert?: [string, string];
  }[] = [
    {
      name: 'saveACH',
      account: NEW_USER,
      run: () =>
        user().saveACH({
          accountNumber: '98761234',
          routingNumber: ROUTING_NUMBER,
          accountType: 'Checking',
        }),
      method: 'postWithAuth',
      url: 'settings/ach',
      from: 'POST - /settings/ach',
      data: () => ({
        accountNumber: '98761234',
        routingNumber: ROUTING_NUMBER,
        accountType: 'Checking',
      }),
      reload: 'get_other_payments',
      list: paymentOptions,
      // The list carries only the end of the account number: 98761234 comes back as 1234. The
      // exact array also means no other option may be present.
      expected: () => [{ accountMask: '1234', paymentType: 'ACH' }],
      alert: ['Account Added', 'Your account was successfully added.'],
    },
    {
      name: 'removeACH',
      account: CREATOR_USER,
      // Needs an account with a linked ACH payment; without one the server answers success false
      // and the action resolves false, as a later test shows.
      run: () => user().removeACH(),
      method: 'postWithAuth',
      url: 'delete_payment',
      from: 'POST - /delete_payment',
      data: () => ({ type: PaymentTypes.ACH }),
      reload: 'get_other_payments',
      list: paymentOptions,
      expected: () => [],
      alert: ['Account Deleted', 'Your account was successfully deleted.'],
    },
    {
      name: 'updateMedicalCard with id 0: POST',
      account: NEW_USER,
      // Id 0 marks a card not yet saved, which makes the action choose POST over PUT.
      run: () => user().updateMedicalCard(medicalCardBody(0)),
      method: 'postWithAuth',
      unused: 'putWithAuth',
      url: 'medical_id',
      from: 'POST - /medical_id',
      data: () => medicalCardBody(0),
      reload: 'medical_id',
      list: () => getSnapshot(user().profile.medicalCards),
      // The id is assigned by the server, so just its type is checked. A single-element array also
      // requires that the account held no card before.
      expected: () => [
        expect.objectContaining({
          id: expect.any(Number),
          medicalIdNumber: '12-345-678-AB',
          state: 'CO',
        }),
      ],
    },
    {
      name: 'updateMedicalCard with id above 0: PUT',
      account: CREATOR_USER,
      needsCard: true,
      // Spreading the saved card keeps its id above 0, which selects PUT. The fallback only
      // satisfies the type, since this row always gets a card.
      run: (card) =>
        user().updateMedicalCard({
          ...(card ?? medicalCardBody(0)),
          state: 'CA',
          medicalIdNumber: 'CA77',
        }),
      method: 'putWithAuth',
      unused: 'postWithAuth',
      url: 'medical_id',
      from: 'PUT - /medical_id',
      // The picture fields go back as the addresses the server gave, unchanged by the edit.
      data: (card) => ({ ...card, state: 'CA', medicalIdNumber: 'CA77' }),
      reload: 'medical_id',
      list: () => getSnapshot(user().profile.medicalCards),
      // One entry with the same id shows that the card was changed in place and no second one was
      // added.
      expected: (card) => [
        expect.objectContaining({ id: card?.id, state: 'CA', medicalIdNumber: 'CA77' }),
      ],
    },
    {
      name: 'deleteMedicalCard',
      account: DEMO_USER,
      needsCard: true,
      run: (card) => user().deleteMedicalCard({ id: card?.id ?? 0 }),
      method: 'deleteWithAuth',
      url: 'medical_id',
      from: 'DELETE - /medical_id',
      data: (card) => ({ id: card?.id }),
      reload: 'medical_id',
      list: () => getSnapshot(user().profile.medicalCards),
      // Empty only if the card just saved was the account's sole card.
      expected: () => [],
    },
  ];

  it.each(reloads)(
    '$name: $method $url, then the reload, then resolves true',
    async ({
      account,
      needsCard,
      run,
      method,
      unused,
      url,
      from,
      data,
      reload,
      list,
      expected,
      alert,
    }) => {
      // Sign-in and card saving come before the spies because they send requests of their own;
      // `savedCard` alone makes a POST that would break the counts below.
      await signIn(account);
      const card = needsCard ? await savedCard() : null;
      const write = jest.spyOn(AxiosClient, method);
      const other = unused ? jest.spyOn(AxiosClient, unused) : null;
      const reads = jest.spyOn(AxiosClient, 'getWithAuth');

      await expect(run(card)).resolves.toBe(true);

      expect(write).toHaveBeenCalledTimes(1);
      expect(write).toHaveBeenCalledWith({ url, from, data: data(card) });
      // A row without `unused` has no second spy and compares two empty lists, so the check passes
      // trivially.
      expect(other?.mock.calls ?? []).toEqual([]);
      expect(reads).toHaveBeenCalledTimes(1);
      expect(reads).toHaveBeenCalledWith({ url: reload, from: `GET - /${reload}` });
      // Jest numbers calls across all mocks in one sequence, so the two spies can be compared: the
      // reload must carry the higher number.
      expect(reads.mock.invocationCallOrder[0]).toBeGreaterThan(
        write.mock.invocationCallOrder[0] ?? 0,
      );
      expect(list()).toEqual(expected(card));
      // A row without an alert demands an empty list, so an unexpected alert fails too.
      expect(alertTitles()).toEqual(alert ? [alert] : []);
    },
  );

  it('saveACH sends the three fields in their order', async () => {
    await signIn(NEW_USER);
    const posts = jest.spyOn(AxiosClient, 'postWithAuth');
    // The fields are given in reverse order on purpose of the check: the action must build its own
    // object and not pass this one on.
    await user().saveACH({
      accountType: 'Checking',
      routingNumber: ROUTING_NUMBER,
      accountNumber: '44443333',
    });
    const [options] = posts.mock.calls[0] ?? [];
    // Object equality in Jest ignores key order, so the keys are compared as an array.
    expect(Object.keys(options?.data ?? {})).toEqual([
      'accountNumber',
      'routingNumber',
      'accountType',
    ]);
  });

  it('removeACH answered with success false shows nothing, reloads nothing and keeps the options', async () => {
    await signIn(NEW_USER);
    // Removes any linked account on the server first, so the action's own request is the one
    // answered with success false.
    await AxiosClient.postWithAuth({
      url: 'delete_payment',
      from: 'POST - /delete_payment',
      data: { type: 'ACH' },
    });
    // Puts an option into the store that the server does not have. A reload would replace it, so
    // finding 0000 at the end proves that none took place.
    applySnapshot(user().profile.paymentOptions, [
      { accountMask: '0000', paymentType: PaymentTypes.ACH },
    ]);
    const reads = jest.spyOn(AxiosClient, 'getWithAuth');
    await expect(user().removeACH()).resolves.toBe(false);
    expect(alerts.alerts).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
    expect(paymentOptions()).toEqual([{ accountMask: '0000', paymentType: 'ACH' }]);
  });

  it('saveACH rejects a refused link with its 400, showing nothing and keeping the options', async () => {
    await signIn(DEMO_USER);
    // The catch turns the rejection into a value whose status can be read. If the action resolved
    // instead, the check below would compare false with 400 and fail.
    const failure = await user()
      .saveACH({ accountNumber: '98761234', routingNumber: '021000022', accountType: 'Checking' })
      .catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(400);
    expect(alerts.alerts).toEqual([]);
    // The option was already in the store after sign-in, so this shows that a refused link leaves
    // it alone.
    expect(paymentOptions()).toEqual([{ accountMask: '6789', paymentType: 'ACH' }]);
  });

  it('saveACH whose reload fails has shown its alert, rejects, and keeps the old options', async () => {
    await signIn(DEMO_USER);
    // Set after sign-in, so the one failing read is the reload. The POST before it still reaches
    // the server.
    jest.spyOn(AxiosClient, 'getWithAuth').mockRejectedValueOnce(new Error('offline'));
    await expect(
      user().saveACH({
        accountNumber: '11112222',
        routingNumber: ROUTING_NUMBER,
        accountType: 'Checking',
      }),
    ).rejects.toThrow('offline');
    // The alert belongs to the successful write and comes before the reload, so a failing reload
    // cannot hold it back.
    expect(alertTitles()).toEqual([['Account Added', 'Your account was successfully added.']]);
    // A completed reload would have shown 2222, the end of the new account number.
    expect(paymentOptions()).toEqual([{ accountMask: '6789', paymentType: 'ACH' }]);
  });

  it("updateMedicalCard and deleteMedicalCard reject for another user's card, without reloading", async () => {
    await signIn(NEW_USER);
    const foreign = await savedCard();
    // Clears the client's state only; the first user's card stays on the server, which makes it
    // foreign to the next user.
    MSTStore.reset();
    await signIn(DEMO_USER);
    await user().getMedicalCards();
    // Snapshots are immutable, so this one stays a valid record of the list while the two calls
    // run.
    const before = getSnapshot(user().profile.medicalCards);
    // Set after `getMedicalCards`, whose own read would otherwise count as a reload.
    const reads = jest.spyOn(AxiosClient, 'getWithAuth');
    await expect(user().updateMedicalCard(foreign)).rejects.toThrow();
    await expect(user().deleteMedicalCard({ id: foreign.id })).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(reads).not.toHaveBeenCalled();
    expect(getSnapshot(user().profile.medicalCards)).toEqual(before);
  });
});

describe("the user's lists", () => {
  it('getFaves fills only the list of its category', async () => {
    await signIn(DEMO_USER);
    // One favorite of each category is stored, so an action that filled the wrong list, or both,
    // would be noticed.
    await AxiosClient.postWithAuth({
      url: 'favorites',
      from: 'POST - /favorites',
      data: { favorite: true, favoriteId: 2, category: 'Merchant' },
    });
    await AxiosClient.postWithAuth({
      url: 'favorites',
      from: 'POST - /favorites',
      data: { favorite: true, favoriteId: NEW_USER.id, category: 'User' },
    });
    const reads = jest.spyOn(AxiosClient, 'getWithAuth');

    await user().getFaves({ targetUserId: DEMO_USER.id, category: 'Merchant', take: 1000 });
    expect(reads).toHaveBeenLastCalledWith({
      url: `favorites?targetUserId=${DEMO_USER.id}&category=Merchant&take=1000`,
      from: 'GET - /favorites',
    });
    expect(user().profile.merchantFaves.map((fave) => fave.merchantId)).toContain(2);
    expect(user().profile.userFaves).toHaveLength(0);

    // Kept to show that loading the second category neither clears nor changes the first.
    const merchants = getSnapshot(user().profile.merchantFaves);
    await user().getFaves({ targetUserId: DEMO_USER.id, category: 'User', take: 1000 });
    expect(user().profile.userFaves.map((fave) => fave.userId)).toContain(NEW_USER.id);
    expect(getSnapshot(user().profile.merchantFaves)).toEqual(merchants);
  });

  it('getReviews dates each review by its date; getActivity gives no comments and resolves to the list', async () => {
    await signIn(DEMO_USER);
    // Read directly, so the expected timestamps come from the server's own `date` values and not
    // from the store.
    const raw = (await AxiosClient.getWithAuth<{ items: { date: string }[] }>({
      url: `user_reviews?targetUserId=${DEMO_USER.id}&take=1000`,
      from: 'GET - /user_reviews',
    })) as { items: { date: string }[] };
    // Two empty lists would compare as equal, so there must be at least one review.
    expect(raw.items.length).toBeGreaterThan(0);

    await user().getReviews({ targetUserId: DEMO_USER.id, take: 1000 });
    expect(user().profile.reviews.map((review) => review.timestamp)).toEqual(
      raw.items.map((item) => item.date),
    );
    expect(user().profile.reviews[0]?.usernameFrom).toBe(DEMO_USER.username);

    // The activity is read with `get`, unlike the reviews, which use `getWithAuth`.
    const gets = jest.spyOn(AxiosClient, 'get');
    // The server narrows the activity to the type asked for: the demo user's are reviews.
    const activity = await user().getActivity({
      userViewedId: DEMO_USER.id,
      type: 'Review',
      take: 100,
      selector: 'All',
      latitude: null,
      longitude: 10.5,
    });
    // A null parameter is left out of the query, while its neighbor stays: latitude null
    // disappears and longitude 10.5 is sent.
    expect(gets).toHaveBeenCalledWith({
      url: `user_feed?userViewedId=${DEMO_USER.id}&type=Review&take=100&selector=All&longitude=10.5`,
      from: 'GET - /user_feed',
    });
    // Identity, not equality: the action hands back the list held by the store, not a copy.
    expect(activity).toBe(user().profile.activity);
    // `every` is true for an empty array, so the two checks after this need a non-empty list to
    // mean anything.
    expect(activity.length).toBeGreaterThan(0);
    expect(activity.every((item) => item.comments.length === 0)).toBe(true);
    expect(activity.every((item) => item.type === 'Review')).toBe(true);
  });

  it('getLoyalties fills the loyalty wallet', async () => {
    await signIn(DEMO_USER);
    await user().getLoyalties({
      userId: DEMO_USER.id,
      take: 100,
      latitude: 39.7392,
      longitude: -104.9903,
    });
    // The loop below would pass without running on an empty list.
    expect(user().profile.loyalties.length).toBeGreaterThan(0);
    for (const loyalty of user().profile.loyalties) {
      expect(loyalty.loyaltyId).toBeGreaterThan(0);
      expect(loyalty.loyaltyName).not.toBe('');
    }
  });

  it('deleteReview removes every entry of that review and keeps the order of the others', async () => {
    await signIn(DEMO_USER);
    await user().getReviews({ targetUserId: DEMO_USER.id, take: 1000 });
    // A real review id is needed because the delete goes to the server. The fallback 0 is caught
    // by the next check.
    const id = user().profile.reviews[0]?.reviewId ?? 0;
    expect(id).toBeGreaterThan(0);
    // Replaces the local list with entries that match in both ways. With id 5, entries 901 and 904
    // match by `reviewId`, and the third by its own id with `reviewId` null; 902 and 903 point to
    // 1005 and 2005 and must stay.
    applySnapshot(user().profile.reviews, [
      { id: 901, reviewId: id, text: 'first copy' },
      { id: 902, reviewId: id + 1000, text: 'kept 1' },
      { id, reviewId: null, text: 'named by its id' },
      { id: 903, reviewId: id + 2000, text: 'kept 2' },
      { id: 904, reviewId: id, text: 'second copy' },
    ]);
    const deletes = jest.spyOn(AxiosClient, 'deleteWithAuth');

    await user().deleteReview({ id });
    expect(deletes).toHaveBeenCalledWith({
      url: 'merchant_review',
      from: "DELETE - /merchant_review'",
      data: { id },
    });
    expect(user().profile.reviews.map((review) => review.text)).toEqual(['kept 1', 'kept 2']);

    // The review is gone, so a second delete is refused: the action rejects and the list stays.
    applySnapshot(user().profile.reviews, [{ id: 1, reviewId: id, text: 'stale' }]);
    // The local entry may be removed only after the server accepts the delete, so a 404 leaves the
    // list at one.
    await expect(user().deleteReview({ id })).rejects.toMatchObject({ response: { status: 404 } });
    expect(user().profile.reviews).toHaveLength(1);
  });

  it('drops an answer that arrives after its session ended, also into the next user', async () => {
    await signIn(DEMO_USER);
    // Two gates fix the order: `answered` opens once the server's reply has arrived, and `release`
    // holds that reply back from the store.
    const answered = gate();
    const release = gate();
    // Taken before the spy replaces the method, and bound because it is later called without its
    // object.
    const original = AxiosClient.getWithAuth.bind(AxiosClient);
    // Only the next read is held. Later ones, such as those of the second sign-in, go through
    // normally.
    jest.spyOn(AxiosClient, 'getWithAuth').mockImplementationOnce(async (options) => {
      const answer = await original(options);
      answered.open();
      await release.opened;
      return answer;
    });
    // Not awaited: the action has to stay pending while the session changes.
    const loading = user().getReviews({ targetUserId: DEMO_USER.id, take: 1000 });
    // Without this wait, the logout could overtake the request and the server might refuse it,
    // which would test something else.
    await answered.opened;
    await user().logoutUser({ deviceId: '' });
    await signIn(CREATOR_USER);
    // Released only after another user is signed in, the moment at which a late answer could land
    // in the wrong profile.
    release.open();
    // The dropped answer must not reject either; a rejection here would fail the test.
    await loading;
    expect(user().profile.id).toBe(CREATOR_USER.id);
    expect(user().profile.reviews).toHaveLength(0);
  });
});

describe('profile changes', () => {
  it('updatePrivacySettings shows the new setting at once and stores it on the server', async () => {
    await signIn(NEW_USER);
    // Not awaited, so the next line sees the state left by the synchronous part of the action,
    // before any answer can arrive.
    const sending = user().updatePrivacySettings({ privacySetting: PrivacySettings.PRIVATE });
    expect(user().profile.defaultPrivacySetting).toBe('Private');
    await sending;
    // Clearing the store and signing in again means the value must now come from the server.
    MSTStore.reset();
    await signIn(NEW_USER);
    expect(user().profile.defaultPrivacySetting).toBe('Private');
  });

  it('updatePrivacySettings keeps the local change when its request fails', async () => {
    await signIn(DEMO_USER);
    // Switched after sign-in, which needs the real address.
    AxiosClient.baseURL = UNREACHABLE;
    await expect(
      user().updatePrivacySettings({ privacySetting: PrivacySettings.CONTACTS }),
    ).rejects.toThrow();
    // The local change is not rolled back on failure, so the store may differ from the server
    // until the profile is loaded again.
    expect(user().profile.defaultPrivacySetting).toBe('Contacts');
  });

  it('updateProfilePicture stores the address the server answers, and removes it with null', async () => {
    await signIn(DEMO_USER);
    await user().updateProfilePicture({ profilePicture: PIXEL_PNG });
    const address = user().profile.profilePicture ?? '';
    // The address ends in a version number, which the pattern requires without fixing its value.
    expect(address).toMatch(new RegExp(`/api/user_picture/${DEMO_USER.id}\\?v=\\d+$`));
    // A plain `fetch` adds no session headers, so the picture must be readable from its address
    // alone.
    expect((await fetch(address)).headers.get('content-type')).toBe('image/png');

    await user().updateProfilePicture({ profilePicture: null });
    // An empty string, not null, because the action stores what was answered; the next test shows
    // an answered null kept as null.
    expect(user().profile.profilePicture).toBe('');
  });

  // The two answers are stored differently: null stays null, while a missing field becomes an
  // empty string.
  it.each([
    ['null, as a server may answer a removal', { profilePicture: null }, null],
    ['no picture field at all', {}, ''],
  ])(
    'updateProfilePicture stores the answered picture as it came: %s',
    async (_, answered, stored) => {
      await signIn(DEMO_USER);
      // Starts from a real picture, so a value left unchanged cannot pass for the expected one.
      await user().updateProfilePicture({ profilePicture: PIXEL_PNG });
      expect(user().profile.profilePicture).toMatch(/user_picture/);

      // Mocked after the upload, which uses the same client method and would otherwise consume
      // this one-time answer.
      jest.spyOn(AxiosClient, 'postWithAuth').mockResolvedValueOnce({ success: true, ...answered });
      await user().updateProfilePicture({ profilePicture: null });
      expect(user().profile.profilePicture).toBe(stored);
    },
  );

  it('updateUsername leaves the held username; deactivateAccount resolves true and ends the session', async () => {
    await signInFreshAccount('leaver001');
    await expect(user().updateUsername({ username: 'leaver002' })).resolves.toBeUndefined();
    // The rename goes to the server only; the profile in the store keeps the old name.
    expect(user().profile.username).toBe('leaver001');

    const posts = jest.spyOn(AxiosClient, 'postWithAuth');
    await expect(user().deactivateAccount()).resolves.toBe(true);
    expect(posts).toHaveBeenCalledWith({
      url: 'deactivate_user',
      from: 'POST - /deactivate_user',
      data: {},
    });
    // An authenticated read shows that the server has ended the session, which the resolved true
    // alone would not prove.
    await expect(user().getMedicalCards()).rejects.toMatchObject({ response: { status: 401 } });
    MSTStore.reset();
    // Tried with the name last sent to the server, so the refusal is not simply due to using the
    // old one.
    expect(await user().loginUser(loginBody({ username: 'leaver002' }, 'Fresh123!'))).toBe(false);
  });

  it('verify sends a code to the new e-mail address and verifyCredentials confirms it', async () => {
    await signIn(NEW_USER);
    const address = 'sam.changed@morvane.example';
    await expect(user().verify({ email: address })).resolves.toMatchObject({ success: true });
    const code = await latestCode(standIn.url, address);
    const posts = jest.spyOn(AxiosClient, 'post');
    // The channel not being confirmed is sent as null, not left out.
    const body = { verificationCode: code, phoneNumber: null, email: address };
    await expect(user().verifyCredentials(body)).resolves.toMatchObject({ success: true });
    expect(posts).toHaveBeenCalledWith({
      url: 'verify_credentials',
      from: 'POST - /verify_credentials',
      data: body,
    });
    // Signing in by the new address after a reset proves that the server stored the change.
    MSTStore.reset();
    expect(await user().loginUser(loginBody({ emailAddress: address }, NEW_USER.password))).toBe(
      true,
    );
  });
});

describe('calls that hand back their answer', () => {
  type ClientMethod = 'get' | 'getWithAuth' | 'post' | 'postWithAuth' | 'putWithAuth';
  // A row without `data` expects a request without a body. An `answer` of undefined means the
  // action resolves without a value, and 'rejected' means that it rejects.
  const cases: {
    name: string;
    run: () => Promise<unknown>;
    method: ClientMethod;
    url: string;
    from: string;
    data?: object;
    answer: unknown;
  }[] = [
    {
      name: 'checkinUser',
      run: () => user().checkinUser({ locationId: 101, discriminator: 'UserCheckIn' }),
      method: 'postWithAuth',
      url: 'lobby',
      from: 'POST - /lobby',
      data: { locationId: 101, discriminator: 'UserCheckIn' },
      answer: expect.objectContaining({ success: true, pickupType: 'Standard' }),
    },
    {
      name: 'submitCheckinForm',
      run: () =>
        user().submitCheckinForm({
          locationId: 102,
          discriminator: 'UserCheckIn',
          checkInForm: FORM,
        }),
      method: 'postWithAuth',
      url: 'lobby',
      from: 'POST - /lobby',
      data: { locationId: 102, discriminator: 'UserCheckIn', checkInForm: FORM },
      answer: expect.objectContaining({ success: true, pickupType: 'CurbsidePickup' }),
    },
    {
      name: 'checkJumioStatus',
      run: () => user().checkJumioStatus(),
      method: 'putWithAuth',
      url: 'jumio/id_verification_status',
      from: 'PUT - /jumio/verification_status',
      data: {},
      answer: expect.objectContaining({ decisionType: 'PASSED' }),
    },
    {
      name: 'checkSSNStatus',
      run: () => user().checkSSNStatus(),
      method: 'getWithAuth',
      url: 'ssn_verification_status',
      from: 'GET - /ssn_verification_status',
      answer: expect.objectContaining({ ssnVerificationStatus: 'SSN found' }),
    },
    {
      name: 'verifySSN',
      run: () => user().verifySSN({ ssn: '123456789' }),
      method: 'putWithAuth',
      url: 'request_ssn_verification',
      from: 'POST - /request_ssn_verification',
      data: { ssn: '123456789' },
      answer: expect.objectContaining({ success: true }),
    },
    {
      name: 'getEmployeeBadge (nobody’s employee)',
      // Having no badge is an ordinary result, undefined, and not an error.
      run: () => user().getEmployeeBadge(),
      method: 'getWithAuth',
      url: 'my_wallet?take=1',
      from: 'GET - /my_wallet',
      answer: undefined,
    },
    {
      name: 'getDriverLicense',
      run: () => user().getDriverLicense(),
      method: 'getWithAuth',
      url: 'drivers_license?take=1',
      from: 'GET - /drivers_license',
      answer: expect.objectContaining({
        success: true,
        driversLicenseFrontImage: expect.any(String),
      }),
    },
    {
      name: 'getGift',
      run: () => user().getGift({ giftId: 1 }),
      method: 'getWithAuth',
      url: 'gift?giftId=1',
      from: 'GET - /gift',
      answer: expect.objectContaining({
        items: [
          expect.objectContaining({ title: 'House Pre-Roll', merchantName: 'Mile High Greens' }),
        ],
        post: expect.objectContaining({ text: expect.stringContaining('loyal customer') }),
      }),
    },
    {
      name: 'sendAppInvite',
      // The action resolves without a value, so the request is all there is to check.
      run: () => user().sendAppInvite({ phoneNumbers: ['3035550177'] }),
      method: 'postWithAuth',
      url: 'invite',
      from: 'POST - /invite',
      data: { phoneNumbers: ['3035550177'] },
      answer: undefined,
    },
    {
      name: 'getAppInvites',
      run: () => user().getAppInvites({ phoneNumbers: ['3035550177'] }),
      method: 'postWithAuth',
      url: 'invite_status',
      from: 'POST - /invite_status',
      data: { phoneNumbers: ['3035550177'] },
      answer: undefined,
    },
    {
      name: 'shareOffer',
      // Id 0 names no post that can be shared, so the server refuses; the request must still have
      // been sent as listed.
      run: () => user().shareOffer({ userPostId: 0, userId: CREATOR_USER.id }),
      method: 'postWithAuth',
      url: 'share_feed_item',
      from: 'POST - /share_feed_item',
      data: { userPostId: 0, userId: CREATOR_USER.id },
      answer: 'rejected',
    },
  ];

  it.each(cases)('$name: $method $url', async ({ run, method, url, from, data, answer }) => {
    await signIn(DEMO_USER);
    const client = jest.spyOn(AxiosClient, method);
    // Any rejection becomes the word 'rejected', so one comparison serves both outcomes and an
    // unexpected failure shows up as a mismatch.
    const result = await run().catch(() => 'rejected');
    expect(result).toEqual(answer);
    expect(client).toHaveBeenCalledTimes(1);
    expect(client).toHaveBeenCalledWith(data === undefined ? { url, from } : { url, from, data });
  });

  it('shareOffer sends a promotion to a faved person', async () => {
    await signIn(DEMO_USER);
    // Looks up an existing promotion, since the call needs a real id.
    const listed = (await AxiosClient.getWithAuth<{ promotions: { id: number }[] }>({
      url: 'merchant_promotions?id=1',
      from: 'GET - /merchant_promotions',
    })) as { promotions: { id: number }[] };
    const offerId = listed.promotions[0]?.id ?? 0;
    const posts = jest.spyOn(AxiosClient, 'postWithAuth');
    await expect(
      user().shareOffer({ merchantItemId: offerId, userId: CREATOR_USER.id }),
    ).resolves.toBeUndefined();
    // The action drops the server's answer, so it is read from the promise the spy recorded.
    await expect(posts.mock.results[0]?.value).resolves.toEqual({ success: true });
  });

  it('getEmployeeBadge answers the badge of an employee', async () => {
    await signIn(CREATOR_USER);
    await expect(user().getEmployeeBadge()).resolves.toEqual({
      merchantLogo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//),
      merchantName: 'Mile High Greens',
      employeeBadgeId: 'MHG-EMP-0042',
    });
  });

  it('verifyJumioIdentity sends a new scan, after which the status reads its decision', async () => {
    await signIn(NEW_USER);
    // The decision is fixed when the scan is prepared, so reading REJECTED back at the end ties
    // the status to this scan.
    const { jumioId, workflowId } = await newVerification(standIn.url, 'REJECTED');
    const scan = { jumioId, workflowId };
    const puts = jest.spyOn(AxiosClient, 'putWithAuth');
    await expect(user().verifyJumioIdentity(scan)).resolves.toMatchObject({ success: true });
    expect(puts).toHaveBeenCalledWith({
      url: 'jumio/rescan',
      from: 'POST - /jumio/rescan',
      data: scan,
    });
    await expect(user().checkJumioStatus()).resolves.toMatchObject({ decisionType: 'REJECTED' });
  });

  it('checkinUser rejects a refused check-in with the body the check-in service reads', async () => {
    await signIn(DEMO_USER);
    const failure = await user()
      .checkinUser({ locationId: 0, discriminator: 'UserCheckIn' })
      .catch((error: unknown) => error);
    // Were the failure not an HTTP error, this would be false and the match would fail.
    expect(isAxiosError(failure) && failure.response?.data).toMatchObject({
      success: false,
      guestProfilesNeedDeactivation: false,
      hasFilledOutForm: true,
    });
  });

  // Records which actions swallow a connection failure and resolve without a value, and which pass
  // it on. Callers of the first kind must handle undefined.
  const offline: [string, () => Promise<unknown>, 'no value' | 'rejects'][] = [
    [
      'verifyJumioIdentity',
      () => user().verifyJumioIdentity({ jumioId: 'a', workflowId: 'b' }),
      'no value',
    ],
    ['checkJumioStatus', () => user().checkJumioStatus(), 'no value'],
    ['verifySSN', () => user().verifySSN({ ssn: '123456789' }), 'no value'],
    [
      'verifyCredentials',
      () => user().verifyCredentials({ verificationCode: '1', phoneNumber: null, email: 'a@b.co' }),
      'no value',
    ],
    ['checkSSNStatus', () => user().checkSSNStatus(), 'rejects'],
    ['verify', () => user().verify({ phoneNumber: '3035550100' }), 'rejects'],
    ['getEmployeeBadge', () => user().getEmployeeBadge(), 'rejects'],
    ['getGift', () => user().getGift({ giftId: 1 }), 'rejects'],
    ['getMedicalCards', () => user().getMedicalCards(), 'rejects'],
    ['updateMedicalCard (a change)', () => user().updateMedicalCard(medicalCardBody(7)), 'rejects'],
    [
      'getFaves',
      () => user().getFaves({ targetUserId: 1, category: 'User', take: 1000 }),
      'rejects',
    ],
    [
      'getActivity',
      () =>
        user().getActivity({
          userViewedId: 1,
          type: 'UserContent',
          take: 100,
          selector: 'All',
          latitude: null,
          longitude: null,
        }),
      'rejects',
    ],
    [
      'getLoyalties',
      () => user().getLoyalties({ userId: 1, take: 100, latitude: null, longitude: null }),
      'rejects',
    ],
    ['deactivateAccount', () => user().deactivateAccount(), 'rejects'],
    ['shareOffer', () => user().shareOffer({ merchantItemId: 1, userId: 3 }), 'rejects'],
  ];

  // Each tuple becomes an object because `$name` and `$outcome` in the title are filled from
  // properties.
  it.each(offline.map(([name, run, outcome]) => ({ name, run, outcome })))(
    '$name with the server unreachable: $outcome',
    async ({ run, outcome }) => {
      // No sign-in is needed: the connection fails before the server could look at a session.
      AxiosClient.baseURL = UNREACHABLE;
      // The second branch accepts any reason for the rejection, as long as there is one.
      if (outcome === 'no value') await expect(run()).resolves.toBeUndefined();
      else await expect(run()).rejects.toBeDefined();
    },
  );
});
