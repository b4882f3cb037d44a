/*
 * Runs the merchant, promotion and loyalty stores through real loads over one signed-in session
 * that all tests share. Each test builds its own root store, so no client state passes between
 * tests, while whatever a test changes on the server remains for the ones after it. Most tests
 * load data first and then compare the store with known ids, with the server's own answer or with
 * a snapshot taken beforehand. Where a test needs an answer the server would not give, it mocks
 * one method of `AxiosClient`; which method depends on the one the load goes through.
 */
import { getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '@/api/AxiosClient';
import { createRootStore } from '../MSTStore';
import { STAND_IN_START_MS, startSignedIn, type StandInSession } from '../../../jest/standIn';

let session: StandInSession;
const DEMO_POINT = { latitude: 39.7392, longitude: -104.9903 };

// Starting the session gets its own time limit, passed as the second argument, in place of Jest's
// default for hooks.
beforeAll(async () => {
  session = await startSignedIn('demouser');
}, STAND_IN_START_MS);

afterAll(() => session.stop());

// Several tests make requests fail on purpose, so error output is silenced. Restoring after each
// test also removes the `AxiosClient` spies; otherwise a mocked answer would reach the next test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('MerchantStore', () => {
  it('starts with a merchant of id 0, holds null once the profile closes, and 0 again after reset', () => {
    const store = createRootStore();
    // The optional chaining turns a null merchant into undefined, so comparing with 0 also proves
    // that a merchant is there.
    expect(store.MerchantStore.merchant?.id).toBe(0);
    store.MerchantStore.clearMerchant();
    expect(store.MerchantStore.merchant).toBeNull();
    store.reset();
    expect(store.MerchantStore.merchant?.id).toBe(0);
  });

  it('lists nearby retailers nearest first, with their rating and the user’s fave', async () => {
    const store = createRootStore();
    await store.MerchantStore.getMerchants({ ...DEMO_POINT, take: 500 });
    const items = store.MerchantStore.items;
    expect(items.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(items[0]).toMatchObject({ merchantName: 'Mile High Greens', isFavorited: true });
    // `getMerchants` stores the entries in the order of the answer, so this order is the server's
    // and not the result of sorting in the store.
    expect(items[0].distance).toBeLessThan(items[1].distance);
    expect(items[0].locations.length).toBeGreaterThan(0);
  });

  it('loads the open profile’s locations, and drops an answer that arrives after it closed', async () => {
    const store = createRootStore();
    await store.MerchantStore.getMerchant({ id: 1 });
    expect(store.MerchantStore.merchant).toMatchObject({ id: 1, loyaltyValue: 12.5 });

    await store.MerchantStore.getLocations({ merchantId: 1, ...DEMO_POINT, take: 500 });
    expect(store.MerchantStore.merchant?.locations.map((location) => location.id)).toEqual([
      101, 102,
    ]);

    // Left unawaited on purpose: the action runs up to its request at once, so the load is already
    // under way when the profile closes. When the answer arrives, `merchant?.id` is undefined,
    // which is not 1, and the locations are not written.
    const late = store.MerchantStore.getLocations({ merchantId: 1, ...DEMO_POINT, take: 500 });
    store.MerchantStore.clearMerchant();
    await late;
    expect(store.MerchantStore.merchant).toBeNull();
  });

  it('loads the white-label retailer’s locations and the directory', async () => {
    const store = createRootStore();
    // No profile is opened first: this load uses the same endpoint as `getLocations` but fills a
    // list of its own, whichever merchant is held.
    await store.MerchantStore.getWhitelabelLocations({ merchantId: 1, ...DEMO_POINT, take: 500 });
    expect(store.MerchantStore.whitelabelLocations?.map((location) => location.id)).toEqual([
      101, 102,
    ]);
    await store.MerchantStore.getDirectory({ ...DEMO_POINT, radius: 200 });
    expect(store.MerchantStore.directory?.[0]).toMatchObject({ id: 1, name: 'Mile High Greens' });
  });

  it('fails without changing anything when a request fails', async () => {
    const store = createRootStore();
    await store.MerchantStore.getMerchant({ id: 1 });
    const before = getSnapshot(store.MerchantStore);
    await expect(store.MerchantStore.getMerchant({ id: 99999 })).rejects.toMatchObject({
      response: { status: 404 },
    });
    // The rejection is checked as well as the snapshot, because locations for 99999 would not be
    // stored in merchant 1 even if the request succeeded.
    await expect(
      store.MerchantStore.getLocations({ merchantId: 99999, ...DEMO_POINT, take: 500 }),
    ).rejects.toBeTruthy();
    expect(getSnapshot(store.MerchantStore)).toEqual(before);
  });

  it('sets the lists an answer lacks to empty or null', async () => {
    const store = createRootStore();
    await store.MerchantStore.getMerchant({ id: 1 });
    // Must come after `getMerchant`: that load needs a real answer, since a merchant record
    // without an id does not fit the model. The mock then answers all four loads below with no
    // list at all.
    jest.spyOn(AxiosClient, 'getWithAuth').mockResolvedValue({ success: true });
    await store.MerchantStore.getMerchants({ ...DEMO_POINT, take: 500 });
    await store.MerchantStore.getLocations({ merchantId: 1, ...DEMO_POINT, take: 500 });
    await store.MerchantStore.getDirectory({ ...DEMO_POINT, radius: 200 });
    await store.MerchantStore.getWhitelabelLocations({ merchantId: 1, ...DEMO_POINT, take: 500 });
    // The results differ by the fallback each load passes to `listOf`: without one the list
    // becomes empty, with null it becomes null.
    expect(getSnapshot(store.MerchantStore)).toMatchObject({
      items: [],
      whitelabelLocations: null,
      directory: null,
      merchant: { id: 1, locations: [] },
    });
  });
});

describe('a retailer’s own requests', () => {
  it('loads the reviews with the post id, author and date under the app’s names', async () => {
    const store = createRootStore();
    await store.MerchantStore.getMerchant({ id: 1 });
    const merchant = store.MerchantStore.merchant!;
    await merchant.getReviews({ take: 500, merchantId: 1 });

    // Asks for the same reviews directly, so the expected values come from the server's answer
    // under its own field names: `postId`, `username` and `date`.
    const sent = await AxiosClient.getWithAuth<{
      totalReviews: number;
      overallRating: number;
      items: { postId: number; username: string; date: string; text: string; rating: number }[];
    }>({ url: 'merchant_reviews?take=500&merchantId=1', from: 'test' });
    // With an empty answer the comparison of the two mapped lists below would pass without
    // checking anything.
    expect(sent.items.length).toBeGreaterThan(1);
    expect(merchant).toMatchObject({
      totalReviews: sent.totalReviews,
      overallRating: sent.overallRating,
    });
    expect(
      merchant.reviews.map((review) => [
        review.id,
        review.usernameFrom,
        review.timestamp,
        review.text,
      ]),
    ).toEqual(sent.items.map((item) => [item.postId, item.username, item.date, item.text]));
    // Each review's post is a real feed entry: likes and comments aim at it.
    const post = await AxiosClient.getWithAuth<{ items: { type: string; merchantId: number }[] }>({
      url: `feed_item?activityId=${merchant.reviews[0].id}`,
      from: 'test',
    });
    expect(post.items[0]).toMatchObject({ type: 'Review', merchantId: 1 });
  });

  it('leaves the reviews as they were when the answer is not a success', async () => {
    const store = createRootStore();
    await store.MerchantStore.getMerchant({ id: 1 });
    const merchant = store.MerchantStore.merchant!;
    await merchant.getReviews({ take: 500, merchantId: 1 });
    const before = getSnapshot(merchant);
    // Only the next call gets this refusal. Its zeros and empty list differ from the reviews just
    // loaded, so writing any of them would show in the snapshot.
    jest
      .spyOn(AxiosClient, 'getWithAuth')
      .mockResolvedValueOnce({ success: false, totalReviews: 0, overallRating: 0, items: [] });
    await merchant.getReviews({ take: 500, merchantId: 1 });
    expect(getSnapshot(merchant)).toEqual(before);
  });

  it('faves at once, persists it, and stays flipped when the request fails', async () => {
    const store = createRootStore();
    await store.MerchantStore.getMerchant({ id: 3 });
    const merchant = store.MerchantStore.merchant!;
    expect(merchant.isFavorited).toBe(false);
    // The flip happens before the action's first yield, so it can be seen while the request is
    // still open. Awaiting `sent` afterwards makes sure the server has the fave before the reload.
    const sent = merchant.faveMerchant({ favorite: true, favoriteId: 3, category: 'Merchant' });
    expect(merchant.isFavorited).toBe(true);
    await sent;
    // The reload overwrites the local flag with the server's record, so true here shows that the
    // fave was stored.
    await store.MerchantStore.getMerchant({ id: 3 });
    expect(store.MerchantStore.merchant?.isFavorited).toBe(true);

    const refused = store.MerchantStore.merchant!;
    // The model flips whatever it holds and does not read `favorite` from the body: true becomes
    // false here, and the unknown id makes the request fail without the action rejecting.
    await refused.faveMerchant({ favorite: false, favoriteId: 99999, category: 'Merchant' });
    expect(refused.isFavorited).toBe(false);
  });
});

describe('PromotionStore', () => {
  it('loads a retailer’s promotions, the nearby ones and one in detail with its locations', async () => {
    const store = createRootStore();
    await store.PromotionStore.getPromotions({ id: 1 });
    expect(store.PromotionStore.promotions?.map((promotion) => promotion.id)).toEqual([501, 502]);
    await store.PromotionStore.getDiscoverPromos({ take: 20, ...DEMO_POINT });
    // The expired promotion is not offered.
    expect(store.PromotionStore.discoverPromotions?.map((promotion) => promotion.id)).toEqual([
      501, 502, 503,
    ]);

    const promotion = await store.PromotionStore.getPromotion({ promotionId: 501, ...DEMO_POINT });
    // Checks identity, not just equal fields: the caller gets the very node the store holds, so
    // the locations loaded through it below land in the store too.
    expect(promotion).toBe(store.PromotionStore.promotion);
    expect(promotion).toMatchObject({
      title: '20% Off Edibles',
      merchant: { id: 1, name: 'Mile High Greens' },
      legalStoreName: 'Mile High Greens LLC',
    });
    await promotion!.getLocations({ id: 501 });
    expect(promotion!.participatingLocations).toHaveLength(2);
  });

  it('on failed loads: lists become empty, a promotion without title fails and keeps the old one', async () => {
    const store = createRootStore();
    const promotion = await store.PromotionStore.getPromotion({ promotionId: 501, ...DEMO_POINT });
    await expect(
      store.PromotionStore.getPromotion({ promotionId: 999, ...DEMO_POINT }),
    ).rejects.toThrow();
    // The same node is still held, so the failed load did not even swap it for an equal copy.
    expect(store.PromotionStore.promotion).toBe(promotion);

    await store.PromotionStore.getPromotions({ id: 999 });
    expect(store.PromotionStore.promotions).toEqual([]);
    await promotion!.getLocations({ id: 999 });
    expect(promotion!.participatingLocations).toHaveLength(0);
    store.PromotionStore.clearPromotions();
    // Clearing gives null, which stays distinct from the empty list a failed load leaves.
    expect(store.PromotionStore.promotions).toBeNull();
  });
});

describe('LoyaltyStore', () => {
  it('loads a programme with its own picture and the user’s progress', async () => {
    const store = createRootStore();
    await store.LoyaltyStore.getLoyalties({ id: 1 });
    expect(store.LoyaltyStore.loyalties?.map((loyalty) => loyalty.id)).toEqual([601, 602]);

    const loyalty = await store.LoyaltyStore.getLoyalty({ loyaltyId: 602, ...DEMO_POINT });
    expect(loyalty).toMatchObject({
      programType: 'Punches',
      redeemableAt: 10,
      userPunchCount: 7,
      merchant: { id: 1, merchantName: 'Mile High Greens' },
    });
    // `getLoyalty` copies `loyaltyImage` into `image` when it builds the record.
    expect(loyalty.image).toBe(loyalty.loyaltyImage);
    await loyalty.getLocations({ id: 602 });
    expect(loyalty.participatingLocations.map((location) => location.id)).toEqual([101]);
  });

  it('takes the picture from loyaltyImage, not the answer’s image', async () => {
    const store = createRootStore();
    // Loyalty loads go through `get`, so a spy on `getWithAuth` would not touch them. The two
    // pictures differ to show which one wins: the answer is spread first with 'old.png', then
    // `image` is overwritten with 'new.png'.
    jest
      .spyOn(AxiosClient, 'get')
      .mockResolvedValueOnce({ id: 9, image: 'old.png', loyaltyImage: 'new.png' });
    const loyalty = await store.LoyaltyStore.getLoyalty({ loyaltyId: 9, ...DEMO_POINT });
    expect(loyalty.image).toBe('new.png');
  });

  it('a failed load leaves a programme with every field at its default', async () => {
    const store = createRootStore();
    // Loads a real programme first, so the defaults checked below can only come from the failed
    // load replacing it.
    await store.LoyaltyStore.getLoyalty({ loyaltyId: 602, ...DEMO_POINT });
    const loyalty = await store.LoyaltyStore.getLoyalty({ loyaltyId: 999, ...DEMO_POINT });
    expect(loyalty).toBe(store.LoyaltyStore.loyalty);
    expect(getSnapshot(loyalty)).toMatchObject({ id: 0, image: '', title: '', isPending: true });
    await store.LoyaltyStore.getLoyalties({ id: 999 });
    expect(store.LoyaltyStore.loyalties).toEqual([]);
  });
});
