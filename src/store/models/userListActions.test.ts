/*
 * Runs the user store's list actions against an account server and checks both the request sent
 * and what lands in the profile. Each online test signs in first, because the lists belong to the
 * signed-in user on a store that is read back through user() after the action settles. Spies on
 * AxiosClient still call through, so the server really answers; only the late-answer test holds
 * one call back. A closing table repeats three of the fetches with no server and expects
 * rejections.
 */
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '@/api/AxiosClient';
import {
  gate,
  itFailsOffline,
  runAccountStandIn,
  signIn,
  user,
} from '../../../jest/accountActions';
import { CREATOR_USER, DEMO_USER, NEW_USER } from '../../../jest/standIn';

runAccountStandIn();

describe("the user's lists", () => {
  it('getFaves fills only the list of its category', async () => {
    await signIn(DEMO_USER);
    // One favorite of each category is posted directly through the client, so both lists have
    // something to fetch and a mix-up between them would show.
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
    // A person was also made a favorite above, so an empty list here means the Merchant fetch did
    // not touch it.
    expect(user().profile.userFaves).toHaveLength(0);

    // The snapshot is taken before the second fetch, so the last check compares contents from
    // before and after it.
    const merchants = getSnapshot(user().profile.merchantFaves);
    await user().getFaves({ targetUserId: DEMO_USER.id, category: 'User', take: 1000 });
    expect(user().profile.userFaves.map((fave) => fave.userId)).toContain(NEW_USER.id);
    expect(getSnapshot(user().profile.merchantFaves)).toEqual(merchants);
  });

  it('getReviews dates each review by its date; getActivity gives no comments and resolves to the list', async () => {
    await signIn(DEMO_USER);
    // The raw answer is the reference: the action must turn each `date` into `timestamp` in the
    // same order. It must not be empty, or two empty lists would compare equal.
    const raw = await AxiosClient.getWithAuth<{ items: { date: string }[] }>({
      url: `user_reviews?targetUserId=${DEMO_USER.id}&take=1000`,
      from: 'GET - /user_reviews',
    });
    expect(raw.items.length).toBeGreaterThan(0);

    await user().getReviews({ targetUserId: DEMO_USER.id, take: 1000 });
    expect(user().profile.reviews.map((review) => review.timestamp)).toEqual(
      raw.items.map((item) => item.date),
    );
    expect(user().profile.reviews[0]?.usernameFrom).toBe(DEMO_USER.username);

    // The feed goes through `get`, not `getWithAuth`. The null latitude is left out of the
    // expected address, while longitude 10.5 stays.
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
    expect(gets).toHaveBeenCalledWith({
      url: `user_feed?userViewedId=${DEMO_USER.id}&type=Review&take=100&selector=All&longitude=10.5`,
      from: 'GET - /user_feed',
    });
    // `toBe` checks identity: the action resolves to the live list in the profile, not to a copy.
    expect(activity).toBe(user().profile.activity);
    // `every` is true for an empty list, so the two checks after this one need at least one entry.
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
    expect(user().profile.loyalties.length).toBeGreaterThan(0);
    for (const loyalty of user().profile.loyalties) {
      expect(loyalty.loyaltyId).toBeGreaterThan(0);
      expect(loyalty.loyaltyName).not.toBe('');
    }
  });

  it('deleteReview removes every entry of that review and keeps the order of the others', async () => {
    await signIn(DEMO_USER);
    await user().getReviews({ targetUserId: DEMO_USER.id, take: 1000 });
    // A missing review or a null `reviewId` becomes 0, which the next line turns into a failure.
    const id = user().profile.reviews[0]?.reviewId ?? 0;
    expect(id).toBeGreaterThan(0);
    // The rows are matched by `reviewId ?? id`. The first and last match by `reviewId`, the middle
    // one by `id` because its `reviewId` is null. The action walks from the end, removing indexes
    // 4, 2 and 0, so no removal shifts a row still to be looked at.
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
    // The stale row does match the id, so it survives only because the rejection ends the action
    // before its removal loop.
    await expect(user().deleteReview({ id })).rejects.toMatchObject({ response: { status: 404 } });
    expect(user().profile.reviews).toHaveLength(1);
  });

  it('drops an answer that arrives after its session ended, also into the next user', async () => {
    await signIn(DEMO_USER);
    // `answered` opens once the server's reply is in, and `release` lets that reply go on to the
    // action. The sign-out between them therefore meets a request that has already succeeded.
    const answered = gate();
    const release = gate();
    // Taken before the spy replaces the method, and bound so that it keeps its `this`. Only the
    // next call is held; later ones pass straight through.
    const original = AxiosClient.getWithAuth.bind(AxiosClient);
    jest.spyOn(AxiosClient, 'getWithAuth').mockImplementationOnce(async (options) => {
      const answer = await original(options);
      answered.open();
      await release.opened;
      return answer;
    });
    const loading = user().getReviews({ targetUserId: DEMO_USER.id, take: 1000 });
    await answered.opened;
    await user().logoutUser({ deviceId: '' });
    await signIn(CREATOR_USER);
    release.open();
    // The late action resolves instead of rejecting; it just skips the assignment.
    await loading;
    expect(user().profile.id).toBe(CREATOR_USER.id);
    // No reviews were requested for the second user, so an entry here would come from the first
    // user's answer.
    expect(user().profile.reviews).toHaveLength(0);
  });
});

describe('with the server unreachable', () => {
  // Each row gives a name, the call and how it must end. The getFaves row takes the people branch.
  itFailsOffline([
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
  ]);
});
