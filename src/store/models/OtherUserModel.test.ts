/*
 * Tests the store behind another user's profile against a local server, signed in as demouser. The
 * groups cover loading the profile, loading the faves, reviews and activity, the exact requests
 * sent, and the fave and block actions. Failure handling differs by action and is pinned here: the
 * profile shows an alert and returns null, faves are emptied, reviews and activity reject and keep
 * their content. The server and its session are shared by the whole file, so faves stay recorded
 * from test to test, and the block test has to undo its own change.
 */
import { getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '@/api/AxiosClient';
import * as alerts from '@/platform/alert/double';
import { createRootStore } from '../MSTStore';
import {
  STAND_IN_START_MS,
  DEMO_PASSWORDS,
  startSignedIn,
  type StandInSession,
} from '../../../jest/standIn';

let session: StandInSession;

beforeAll(async () => {
  session = await startSignedIn('demouser');
}, STAND_IN_START_MS);

afterAll(() => session.stop());

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The alert double collects what was shown across tests, so without this the exact alert counts
  // below would include earlier ones.
  alerts.reset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Ids of two accounts on the test server as seen by demouser, who is user 1: the newcomer's
 * profile is visible, the creator's is private.
 */
const NEWCOMER = 2;
const CREATOR = 3;

describe('getProfile', () => {
  it('sets the five profile fields of a visible user and returns them', async () => {
    const store = createRootStore();
    const profile = await store.OtherUserStore.getProfile({ userId: NEWCOMER });
    // The action returns a model node, or null when the profile is hidden; the guard satisfies the
    // type, and null would fail the comparison. isFavorited is false only until the faving test
    // further down records a fave for this user, so that test has to come later.
    expect(profile && getSnapshot(profile)).toEqual({
      id: NEWCOMER,
      profilePicture: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/avatar-sam\.png$/),
      username: 'newcomer',
      defaultPrivacySetting: 'Public',
      isFavorited: false,
    });
    expect(store.OtherUserStore).toMatchObject({ id: NEWCOMER, username: 'newcomer' });
    expect(alerts.alerts).toHaveLength(0);
  });

  it.each([
    ['a private user', CREATOR],
    ['an unknown user', 99999],
  ])('shows the privacy alert once for %s and leaves the store alone', async (_case, userId) => {
    const store = createRootStore();
    // Loads a visible user first, so that an unchanged store means kept content and not just
    // untouched defaults.
    await store.OtherUserStore.getProfile({ userId: NEWCOMER });
    const before = getSnapshot(store.OtherUserStore);
    await expect(store.OtherUserStore.getProfile({ userId })).resolves.toBeNull();
    expect(getSnapshot(store.OtherUserStore)).toEqual(before);
    // toMatchObject on an array also checks its length, so exactly one alert is allowed; the
    // successful load before it must add none.
    expect(alerts.alerts).toMatchObject([
      {
        title: 'Privacy',
        message: 'Unfortunately this user has decided to be private and is no longer visible.',
        buttons: [{ text: 'OK' }],
      },
    ]);
  });

  it('treats an answer of type "error" as private', async () => {
    const store = createRootStore();
    // Replaces one answer without reaching the server. The request itself succeeds, so this covers
    // the branch that inspects the answer's type, not the one for a failed call.
    jest.spyOn(AxiosClient, 'getWithAuth').mockResolvedValueOnce({ type: 'error', id: 5 });
    await expect(store.OtherUserStore.getProfile({ userId: 5 })).resolves.toBeNull();
    // Still the default 0 and not the 5 from the answer, because the error is thrown before
    // setProfile runs.
    expect(store.OtherUserStore.id).toBe(0);
    expect(alerts.alerts.map((shown) => shown.title)).toEqual(['Privacy']);
  });
});

describe('faves, reviews and activity', () => {
  // Only the category Merchant goes to merchantFaves; the others take the else branch, so Any ends
  // up in userFaves like User.
  it.each([
    ['User', 'userFaves', { userId: CREATOR, username: 'creator' }],
    ['Merchant', 'merchantFaves', { merchantId: 1, merchantName: 'Mile High Greens' }],
    ['Any', 'userFaves', { userId: CREATOR }],
  ] as const)('category %s fills only %s', async (category, field, first) => {
    const store = createRootStore();
    await store.OtherUserStore.getFaves({ targetUserId: 1, category, take: 100 });
    const other = field === 'userFaves' ? 'merchantFaves' : 'userFaves';
    expect(store.OtherUserStore[field][0]).toMatchObject(first);
    expect(store.OtherUserStore[other]).toHaveLength(0);
  });

  it('a failed faves load empties that category', async () => {
    const store = createRootStore();
    await store.OtherUserStore.getFaves({ targetUserId: 1, category: 'User', take: 100 });
    // The creator is private, so this request fails and its answer carries no items. That is read
    // as an empty list and replaces the faves loaded just before, where reviews and activity would
    // keep theirs.
    await store.OtherUserStore.getFaves({ targetUserId: CREATOR, category: 'User', take: 100 });
    expect(store.OtherUserStore.userFaves).toHaveLength(0);
  });

  it('stores reviews and activity with their author and date under the app’s names', async () => {
    const store = createRootStore();
    await store.OtherUserStore.getReviews({ targetUserId: 1, take: 1000 });
    // Fetches the same reviews directly, so the expected values come from the server's raw answer
    // and not from numbers written into the test.
    const sent = (await AxiosClient.get({
      url: 'user_reviews?targetUserId=1&take=1000',
      from: 'test',
    })) as {
      overallRating: number;
      totalReviews: number;
      items: { id: number; username: string; date: string; rating: number }[];
    };
    // With fewer than two reviews, the comparison below would say nothing about their order.
    expect(sent.items.length).toBeGreaterThan(1);
    expect(store.OtherUserStore.reviews).toMatchObject({
      totalReviews: sent.totalReviews,
      overallRating: sent.overallRating,
    });
    // The server sends the author as username and the time as date; the store has to hold them as
    // usernameFrom and timestamp.
    expect(
      store.OtherUserStore.reviews.items.map((review) => [
        review.id,
        review.usernameFrom,
        review.timestamp,
        review.rating,
      ]),
    ).toEqual(sent.items.map((item) => [item.id, 'demouser', item.date, item.rating]));

    // This answer carries one comment on purpose: getActivity replaces the comments of each item
    // with an empty list, which the expectation below checks.
    jest.spyOn(AxiosClient, 'get').mockResolvedValueOnce({
      items: [{ id: 4, usernameFrom: 'ann', comments: [{ id: 1, text: 'hi' }] }],
    });
    await store.OtherUserStore.getActivity({
      userViewedId: 1,
      latitude: 39.7,
      longitude: -104.9,
      selector: 'All',
      take: 100,
    });
    expect(getSnapshot(store.OtherUserStore.activity)).toMatchObject([{ id: 4, comments: [] }]);
  });

  it.each(['getReviews', 'getActivity'] as const)(
    '%s fails on a failed request and keeps the list',
    async (action) => {
      const store = createRootStore();
      await store.OtherUserStore.getReviews({ targetUserId: 1, take: 1000 });
      const before = getSnapshot(store.OtherUserStore);
      // One object serves both actions: getReviews reads targetUserId and getActivity reads
      // userViewedId. Neither query type fits it exactly, hence the cast to never.
      const query = { targetUserId: CREATOR, userViewedId: CREATOR, take: 10 };
      await expect(store.OtherUserStore[action](query as never)).rejects.toThrow();
      expect(getSnapshot(store.OtherUserStore)).toEqual(before);
    },
  );
});

describe('requests', () => {
  // All six are watched, not just the expected one, so a stray second request through another
  // method also shows up.
  const METHODS = ['get', 'getWithAuth', 'post', 'postWithAuth', 'put', 'putWithAuth'] as const;
  const other = () => createRootStore().OtherUserStore;

  // The requests are wrapped in functions so that they start inside the test, after the spies are
  // in place. The urls pin the order of the query parameters, and the log label leaves the query
  // out.
  it.each([
    [
      'blockUser',
      () => other().blockUser({ id: 0, block: false }),
      'post',
      'user/block',
      'POST - /user/block',
    ],
    [
      'faveUser',
      () => other().faveUser({ favoriteId: 0, favorite: true, category: 'User' }),
      'post',
      'favorites',
      'POST - /favorites',
    ],
    [
      'getProfile',
      () => other().getProfile({ userId: NEWCOMER }),
      'getWithAuth',
      `profile?userId=${NEWCOMER}`,
      'GET - /profile',
    ],
    [
      'getFaves',
      () => other().getFaves({ targetUserId: 1, category: 'Merchant', take: 100 }),
      'get',
      'favorites?targetUserId=1&category=Merchant&take=100',
      'GET - /favorites',
    ],
    [
      'getReviews',
      () => other().getReviews({ targetUserId: 1, take: 1000 }),
      'get',
      'user_reviews?targetUserId=1&take=1000',
      'GET - /user_reviews',
    ],
    [
      'getActivity',
      () =>
        other().getActivity({
          userViewedId: 1,
          latitude: 39.7,
          longitude: -104.9,
          selector: 'All',
          take: 100,
        }),
      'get',
      'user_feed?userViewedId=1&latitude=39.7&longitude=-104.9&selector=All&take=100',
      'GET - /user_feed',
    ],
  ] as const)(
    '%s sends one request by its method, path and log label',
    async (_name, run, method, url, from) => {
      const spies = METHODS.map((name) => jest.spyOn(AxiosClient, name));
      await run();
      // Flattens the recorded calls into rows of method, url and label. For getProfile the single
      // row is getWithAuth, profile?userId=2 and GET - /profile.
      const sent = spies.flatMap((spy, index) =>
        spy.mock.calls.map(([options]) => [METHODS[index], options.url, options.from]),
      );
      expect(sent).toEqual([[method, url, from]]);
    },
  );
});

describe('faving and blocking', () => {
  it('flips the fave at once and the server records it', async () => {
    const store = createRootStore();
    await store.OtherUserStore.getProfile({ userId: NEWCOMER });
    const sent = store.OtherUserStore.faveUser({
      favoriteId: NEWCOMER,
      favorite: true,
      category: 'User',
    });
    // Read before the request is awaited. faveUser inverts the current flag and does not read
    // favorite from the body, so the false loaded above becomes true.
    expect(store.OtherUserStore.isFavorited).toBe(true);
    await sent;
    // Uses a new store, whose flag starts out false, so true has to come from the server.
    const profile = await createRootStore().OtherUserStore.getProfile({ userId: NEWCOMER });
    expect(profile?.isFavorited).toBe(true);
  });

  it('keeps the fave flipped when the request is refused', async () => {
    const store = createRootStore();
    // User 1 is the signed-in user, and the server refuses this fave. The action still resolves,
    // and the flag keeps its flipped value.
    await store.OtherUserStore.faveUser({ favoriteId: 1, favorite: true, category: 'User' });
    expect(store.OtherUserStore.isFavorited).toBe(true);
  });

  it('a blocked user no longer sees the blocker’s profile', async () => {
    await createRootStore().OtherUserStore.blockUser({ id: NEWCOMER, block: true });
    // The session belongs to the client and not to a store, so stores created from here on act as
    // the newcomer.
    await session.signIn('newcomer', DEMO_PASSWORDS.newcomer);
    try {
      await expect(createRootStore().OtherUserStore.getProfile({ userId: 1 })).resolves.toBeNull();
    } finally {
      // Has to come before the unblocking, because the block was made by demouser and is lifted as
      // whoever is signed in.
      await session.signIn('demouser', DEMO_PASSWORDS.demouser);
      await createRootStore().OtherUserStore.blockUser({ id: NEWCOMER, block: false });
    }
  });
});
