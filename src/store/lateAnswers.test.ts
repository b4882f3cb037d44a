// Every store load against the stand-in, for the two ways an answer can arrive too late:
// - after a sign-out: the request is sent while signed in, the sign-out empties the store while it
//   is in flight, and the late answer must leave the store empty;
// - after a newer load of the same slot: the older answer is held back, the newer one goes
//   through, then the older is let go, and the store must still show the newer one.
import { getSnapshot, isStateTreeNode } from 'mobx-state-tree';

import { AxiosClient } from '../api/AxiosClient';
import { STAND_IN_START_MS, startSignedIn, type StandInSession } from '../../jest/standIn';
import { createRootStore, type RootStore } from './MSTStore';

let session: StandInSession;
const DEMO_POINT = { latitude: 39.7392, longitude: -104.9903 };
const DEMO_USER_ID = 1;
const NEWCOMER_ID = 2;

beforeAll(async () => {
  session = await startSignedIn('demouser');
}, STAND_IN_START_MS);

afterAll(() => session.stop());

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A request of the app's client whose answer is held back until `release`. */
interface HeldAnswer {
  /** Resolves once the request has been sent (its answer is then on its way or held). */
  sent: Promise<void>;
  release(): void;
}

/**
 * Holds back the answer to the first request for `path` (the address without its query) that the
 * client sends from now on; every other request is answered as usual.
 */
function holdFirstAnswer(path: string): HeldAnswer {
  let release = () => {};
  const gate = new Promise<void>((open) => (release = open));
  let markSent = () => {};
  const sent = new Promise<void>((mark) => (markSent = mark));
  let holding = true;
  for (const method of ['get', 'getWithAuth'] as const) {
    const real = AxiosClient[method].bind(AxiosClient);
    jest.spyOn(AxiosClient, method).mockImplementation(((options: { url: string }) => {
      const answer = real(options as never);
      if (!holding || options.url.split('?')[0] !== path) return answer;
      holding = false;
      markSent();
      return answer.then(async (value: unknown) => {
        await gate;
        return value;
      });
    }) as never);
  }
  return { sent, release };
}

const plain = (value: unknown) => (isStateTreeNode(value) ? getSnapshot(value) : value);

interface Slot {
  /** The request whose answer is held back. */
  path: string;
  /** The older load; its answer to `path` is the one held back. */
  older(store: RootStore): Promise<unknown>;
  /** The newer load of the same slot, started while the older is in flight. */
  newer(store: RootStore): Promise<unknown>;
  /** What the slot shows. */
  read(store: RootStore): unknown;
  /**
   * The load whose result must stand (the newer unless said): a load that comes last in time but
   * is about something else than what is open must not overtake it.
   */
  winner?: 'older';
}

const merchantReviews = (take: number) => async (store: RootStore) => {
  await store.MerchantStore.getMerchant({ id: 1 });
  return store.MerchantStore.merchant?.getReviews({ merchantId: 1, take });
};

const promotionLocations = (id: number) => async (store: RootStore) => {
  if (!store.PromotionStore.promotion)
    await store.PromotionStore.getPromotion({ promotionId: 501, ...DEMO_POINT });
  return store.PromotionStore.promotion?.getLocations({ id });
};

const loyaltyLocations = (id: number) => async (store: RootStore) => {
  if (store.LoyaltyStore.loyalty.id === 0)
    await store.LoyaltyStore.getLoyalty({ loyaltyId: 601, ...DEMO_POINT });
  return store.LoyaltyStore.loyalty.getLocations({ id });
};

const openMerchantLocations =
  (merchantId: number, take = 500) =>
  async (store: RootStore) => {
    await store.MerchantStore.getMerchant({ id: merchantId });
    return store.MerchantStore.getLocations({ merchantId, ...DEMO_POINT, take });
  };

const otherUserActivity = (userViewedId: number) => (store: RootStore) =>
  store.OtherUserStore.getActivity({ userViewedId, ...DEMO_POINT, selector: 'All', take: 100 });

const ownActivity = (take: number) => (store: RootStore) =>
  store.UserStore.getActivity({
    userViewedId: DEMO_USER_ID,
    // Every kind of entry: the demo user has posted no articles of their own.
    type: '',
    selector: 'All',
    take,
    ...DEMO_POINT,
  });

const slots: Record<string, Slot> = {
  'FeedStore.getFeed': {
    path: 'feed',
    older: (store) => store.FeedStore.getFeed({ take: 1, ...DEMO_POINT }),
    newer: (store) => store.FeedStore.getFeed({ take: 10, ...DEMO_POINT }),
    read: (store) => store.FeedStore.items.map((item) => item.id),
  },
  'FeedStore.smartSearch': {
    path: 'feed/smart',
    older: (store) => store.FeedStore.smartSearch({ take: 10, searchField: 'demo' }),
    newer: (store) => store.FeedStore.smartSearch({ take: 10, searchField: 'new' }),
    read: (store) => store.FeedStore.search.users?.map((user) => user.username) ?? null,
  },
  'FeedStore.smartSearch, the box emptied': {
    path: 'feed/smart',
    older: (store) => store.FeedStore.smartSearch({ take: 10, searchField: 'demo' }),
    newer: (store) => store.FeedStore.smartSearch({ take: 10, searchField: '' }),
    read: (store) => store.FeedStore.search.users?.map((user) => user.username) ?? null,
  },
  'MerchantStore.getMerchants': {
    path: 'merchant_feed',
    older: (store) => store.MerchantStore.getMerchants({ ...DEMO_POINT, take: 1 }),
    newer: (store) => store.MerchantStore.getMerchants({ ...DEMO_POINT, take: 500 }),
    read: (store) => store.MerchantStore.items.map((merchant) => merchant.id),
  },
  'MerchantStore.getDirectory': {
    path: 'directory',
    older: (store) => store.MerchantStore.getDirectory({ ...DEMO_POINT, radius: 1 }),
    newer: (store) => store.MerchantStore.getDirectory({ ...DEMO_POINT, radius: 200 }),
    read: (store) => plain(store.MerchantStore.directory),
  },
  'MerchantStore.getMerchant': {
    path: 'merchant_profile',
    older: (store) => store.MerchantStore.getMerchant({ id: 1 }),
    newer: (store) => store.MerchantStore.getMerchant({ id: 2 }),
    read: (store) => store.MerchantStore.merchant?.merchantName,
  },
  'MerchantStore.getLocations': {
    path: 'merchant_locations',
    older: openMerchantLocations(1),
    newer: openMerchantLocations(2),
    read: (store) => store.MerchantStore.merchant?.locations.map((location) => location.id),
  },
  // The profile asks for its position before its locations: a profile left behind may ask for
  // them after the next profile has; its answer must not land on the open one.
  'MerchantStore.getLocations, asked late by a profile left behind': {
    path: 'merchant_locations',
    // The nearest location only, so the answer differs from the locations the profile came with.
    older: openMerchantLocations(2, 1),
    newer: (store) => store.MerchantStore.getLocations({ merchantId: 1, ...DEMO_POINT, take: 500 }),
    read: (store) => store.MerchantStore.merchant?.locations.map((location) => location.id),
    winner: 'older',
  },
  'MerchantStore.getWhitelabelLocations': {
    path: 'merchant_locations',
    older: (store) =>
      store.MerchantStore.getWhitelabelLocations({ merchantId: 1, ...DEMO_POINT, take: 500 }),
    newer: (store) =>
      store.MerchantStore.getWhitelabelLocations({ merchantId: 2, ...DEMO_POINT, take: 500 }),
    read: (store) => store.MerchantStore.whitelabelLocations?.map((location) => location.id),
  },
  'MerchantItemModel.getReviews': {
    path: 'merchant_reviews',
    older: merchantReviews(1),
    newer: merchantReviews(500),
    read: (store) => store.MerchantStore.merchant?.reviews.map((review) => review.id),
  },
  'PromotionStore.getPromotions': {
    path: 'merchant_promotions',
    older: (store) => store.PromotionStore.getPromotions({ id: 1 }),
    newer: (store) => store.PromotionStore.getPromotions({ id: 2 }),
    read: (store) => store.PromotionStore.promotions?.map((promotion) => promotion.id),
  },
  'PromotionStore.getPromotion': {
    path: 'merchant_promotion',
    older: (store) => store.PromotionStore.getPromotion({ promotionId: 501, ...DEMO_POINT }),
    newer: (store) => store.PromotionStore.getPromotion({ promotionId: 503, ...DEMO_POINT }),
    read: (store) => store.PromotionStore.promotion?.id,
  },
  'PromotionStore.getDiscoverPromos': {
    path: 'discover_promotions',
    older: (store) => store.PromotionStore.getDiscoverPromos({ take: 1, ...DEMO_POINT }),
    newer: (store) => store.PromotionStore.getDiscoverPromos({ take: 20, ...DEMO_POINT }),
    read: (store) => store.PromotionStore.discoverPromotions?.map((promotion) => promotion.id),
  },
  'PromotionItemModel.getLocations': {
    path: 'offer_locations',
    older: promotionLocations(501),
    newer: promotionLocations(503),
    read: (store) => store.PromotionStore.promotion?.participatingLocations.map((at) => at.id),
  },
  'LoyaltyStore.getLoyalties': {
    path: 'merchant_loyalties',
    older: (store) => store.LoyaltyStore.getLoyalties({ id: 1 }),
    newer: (store) => store.LoyaltyStore.getLoyalties({ id: 2 }),
    read: (store) => store.LoyaltyStore.loyalties?.map((loyalty) => loyalty.id),
  },
  'LoyaltyStore.getLoyalty': {
    path: 'merchant_loyalty',
    older: (store) => store.LoyaltyStore.getLoyalty({ loyaltyId: 601, ...DEMO_POINT }),
    newer: (store) => store.LoyaltyStore.getLoyalty({ loyaltyId: 603, ...DEMO_POINT }),
    read: (store) => store.LoyaltyStore.loyalty.id,
  },
  'LoyaltyItemModel.getLocations': {
    path: 'offer_locations',
    older: loyaltyLocations(601),
    newer: loyaltyLocations(603),
    read: (store) => store.LoyaltyStore.loyalty.participatingLocations.map((at) => at.id),
  },
  'NotificationStore.getNotifications': {
    path: 'notifications',
    older: (store) => store.NotificationStore.getNotifications({ take: 1 }),
    newer: (store) => store.NotificationStore.getNotifications({ take: 100 }),
    read: (store) => store.NotificationStore.items.map((item) => item.id),
  },
  'RecentTransactionStore.getReceipts': {
    path: 'receipts',
    older: (store) => store.RecentTransactionStore.getReceipts({ take: 1 }),
    newer: (store) => store.RecentTransactionStore.getReceipts({ take: 100 }),
    read: (store) => plain(store.RecentTransactionStore.items),
  },
  'OtherUserStore.getProfile': {
    path: 'profile',
    older: (store) => store.OtherUserStore.getProfile({ userId: DEMO_USER_ID }),
    newer: (store) => store.OtherUserStore.getProfile({ userId: NEWCOMER_ID }),
    read: (store) => store.OtherUserStore.username,
  },
  'OtherUserStore.getFaves': {
    path: 'favorites',
    older: (store) =>
      store.OtherUserStore.getFaves({
        targetUserId: DEMO_USER_ID,
        category: 'Merchant',
        take: 100,
      }),
    newer: (store) =>
      store.OtherUserStore.getFaves({ targetUserId: NEWCOMER_ID, category: 'Merchant', take: 100 }),
    read: (store) => plain(store.OtherUserStore.merchantFaves),
  },
  'OtherUserStore.getReviews': {
    path: 'user_reviews',
    older: (store) => store.OtherUserStore.getReviews({ targetUserId: DEMO_USER_ID, take: 100 }),
    newer: (store) => store.OtherUserStore.getReviews({ targetUserId: NEWCOMER_ID, take: 100 }),
    read: (store) => store.OtherUserStore.reviews.items.map((review) => review.id),
  },
  'OtherUserStore.getActivity': {
    path: 'user_feed',
    older: otherUserActivity(DEMO_USER_ID),
    newer: otherUserActivity(NEWCOMER_ID),
    read: (store) => store.OtherUserStore.activity.map((item) => item.id),
  },
  'UserStore.getFaves': {
    path: 'favorites',
    older: (store) =>
      store.UserStore.getFaves({ targetUserId: DEMO_USER_ID, category: 'Merchant', take: 100 }),
    newer: (store) =>
      store.UserStore.getFaves({ targetUserId: NEWCOMER_ID, category: 'Merchant', take: 100 }),
    read: (store) => plain(store.UserStore.profile.merchantFaves),
  },
  'UserStore.getLoyalties': {
    path: 'loyalty_wallet',
    older: (store) => store.UserStore.getLoyalties({ userId: 1, take: 1, ...DEMO_POINT }),
    newer: (store) => store.UserStore.getLoyalties({ userId: 1, take: 100, ...DEMO_POINT }),
    read: (store) => store.UserStore.profile.loyalties.map((loyalty) => loyalty.id),
  },
  'UserStore.getReviews': {
    path: 'user_reviews',
    older: (store) => store.UserStore.getReviews({ targetUserId: DEMO_USER_ID, take: 1 }),
    newer: (store) => store.UserStore.getReviews({ targetUserId: DEMO_USER_ID, take: 100 }),
    read: (store) => store.UserStore.profile.reviews.map((review) => review.id),
  },
  'UserStore.getActivity': {
    path: 'user_feed',
    older: ownActivity(1),
    newer: ownActivity(100),
    read: (store) => store.UserStore.profile.activity.map((item) => item.id),
  },
};

/** What a slot shows after `loads` have run one after the other on a fresh store. */
async function shownAfter(slot: Slot, ...loads: ((store: RootStore) => Promise<unknown>)[]) {
  const store = createRootStore();
  for (const load of loads) await load(store).catch(() => undefined);
  return slot.read(store);
}

describe.each(Object.entries(slots))('%s', (_name, slot) => {
  it('drops the answer that arrives after a sign-out', async () => {
    const empty = slot.read(createRootStore());
    const store = createRootStore();
    const held = holdFirstAnswer(slot.path);
    const pending = slot.older(store).catch(() => undefined);
    await held.sent;
    // The sign-out empties the store at once, before the answer is back.
    const signedOut = store.UserStore.logoutUser({ deviceId: null });
    held.release();
    await pending;
    await signedOut;
    expect(slot.read(store)).toEqual(empty);
  });

  it('keeps the newer answer when an older one arrives after it', async () => {
    const [winner, loser] =
      slot.winner === 'older' ? [slot.older, slot.newer] : [slot.newer, slot.older];
    const wanted = await shownAfter(slot, winner);
    // The two loads show different things, or the case could not tell them apart.
    expect(await shownAfter(slot, loser)).not.toEqual(wanted);

    const store = createRootStore();
    const held = holdFirstAnswer(slot.path);
    const older = slot.older(store).catch(() => undefined);
    await held.sent;
    await slot.newer(store).catch(() => undefined);
    held.release();
    await older;
    expect(slot.read(store)).toEqual(wanted);
  });
});

// A profile that closes clears what it showed; an answer of its still on its way must not fill
// the store again for the screen below (or the next profile) to show.
const cleared: Record<
  string,
  Pick<Slot, 'path' | 'older' | 'read'> & { clear(store: RootStore): void }
> = {
  'PromotionStore.clearPromotions': {
    path: 'merchant_promotions',
    older: (store) => store.PromotionStore.getPromotions({ id: 1 }),
    clear: (store) => store.PromotionStore.clearPromotions(),
    read: (store) => plain(store.PromotionStore.promotions),
  },
  'LoyaltyStore.clearLoyalties': {
    path: 'merchant_loyalties',
    older: (store) => store.LoyaltyStore.getLoyalties({ id: 1 }),
    clear: (store) => store.LoyaltyStore.clearLoyalties(),
    read: (store) => plain(store.LoyaltyStore.loyalties),
  },
  'MerchantStore.clearMerchant': {
    path: 'merchant_profile',
    older: (store) => store.MerchantStore.getMerchant({ id: 1 }),
    clear: (store) => store.MerchantStore.clearMerchant(),
    read: (store) => plain(store.MerchantStore.merchant),
  },
  'FeedStore.clearSearch': {
    path: 'feed/smart',
    older: (store) => store.FeedStore.smartSearch({ take: 10, searchField: 'demo' }),
    clear: (store) => store.FeedStore.clearSearch(),
    read: (store) => plain(store.FeedStore.search.users),
  },
};

it.each(Object.entries(cleared))('%s drops the answer still on its way', async (_name, slot) => {
  const store = createRootStore();
  const held = holdFirstAnswer(slot.path);
  const pending = slot.older(store).catch(() => undefined);
  await held.sent;
  slot.clear(store);
  const emptied = slot.read(store);
  held.release();
  await pending;
  expect(slot.read(store)).toEqual(emptied);
});
