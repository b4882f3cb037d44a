// Every store that loads a list drops an answer that arrives after the user signed out: the
// request is sent while signed in, the sign-out empties the store while it is in flight, and the
// late answer must leave the store empty.
import { STAND_IN_START_MS, startSignedIn, type StandInSession } from '../../jest/standIn';
import { createRootStore, type RootStore } from './MSTStore';

let session: StandInSession;
const DEMO_POINT = { latitude: 39.7392, longitude: -104.9903 };

beforeAll(async () => {
  session = await startSignedIn('demouser');
}, STAND_IN_START_MS);

afterAll(() => session.stop());

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

interface ListLoad {
  /** Starts the load. */
  load(store: RootStore): Promise<unknown>;
  /** How many records the load left in the store. */
  count(store: RootStore): number;
}

const loads: Record<string, ListLoad> = {
  'FeedStore.getFeed': {
    load: (store) => store.FeedStore.getFeed({ take: 10, ...DEMO_POINT }),
    count: (store) => store.FeedStore.items.length,
  },
  'MerchantStore.getMerchants': {
    load: (store) => store.MerchantStore.getMerchants({ ...DEMO_POINT, take: 500 }),
    count: (store) => store.MerchantStore.items.length,
  },
  'MerchantStore.getDirectory': {
    load: (store) => store.MerchantStore.getDirectory({ ...DEMO_POINT, radius: 200 }),
    count: (store) => store.MerchantStore.directory?.length ?? 0,
  },
  'NotificationStore.getNotifications': {
    load: (store) => store.NotificationStore.getNotifications({ take: 100 }),
    count: (store) => store.NotificationStore.items.length,
  },
  'RecentTransactionStore.getReceipts': {
    load: (store) => store.RecentTransactionStore.getReceipts({ take: 100 }),
    count: (store) => store.RecentTransactionStore.items.length,
  },
  'OtherUserStore.getFaves': {
    load: (store) =>
      store.OtherUserStore.getFaves({ targetUserId: 1, category: 'Merchant', take: 100 }),
    count: (store) => store.OtherUserStore.merchantFaves.length,
  },
  'OtherUserStore.getActivity': {
    load: (store) =>
      store.OtherUserStore.getActivity({
        userViewedId: 1,
        ...DEMO_POINT,
        selector: 'All',
        take: 100,
      }),
    count: (store) => store.OtherUserStore.activity.length,
  },
  'PromotionStore.getPromotions': {
    load: (store) => store.PromotionStore.getPromotions({ id: 1 }),
    count: (store) => store.PromotionStore.promotions?.length ?? 0,
  },
  'PromotionStore.getDiscoverPromos': {
    load: (store) => store.PromotionStore.getDiscoverPromos({ take: 20, ...DEMO_POINT }),
    count: (store) => store.PromotionStore.discoverPromotions?.length ?? 0,
  },
  'LoyaltyStore.getLoyalties': {
    load: (store) => store.LoyaltyStore.getLoyalties({ id: 1 }),
    count: (store) => store.LoyaltyStore.loyalties?.length ?? 0,
  },
  'UserStore.getFaves': {
    load: (store) => store.UserStore.getFaves({ targetUserId: 1, category: 'Merchant', take: 100 }),
    count: (store) => store.UserStore.profile.merchantFaves.length,
  },
  'UserStore.getLoyalties': {
    load: (store) => store.UserStore.getLoyalties({ userId: 1, take: 100, ...DEMO_POINT }),
    count: (store) => store.UserStore.profile.loyalties.length,
  },
};

describe.each(Object.entries(loads))('%s', (_name, { load, count }) => {
  it('fills the store while the user stays signed in', async () => {
    const store = createRootStore();
    await load(store);
    expect(count(store)).toBeGreaterThan(0);
  });

  it('drops the answer that arrives after a sign-out', async () => {
    const store = createRootStore();
    const pending = load(store);
    // The sign-out empties the store at once, before the answer is back.
    const signedOut = store.UserStore.logoutUser({ deviceId: null });
    await pending;
    await signedOut;
    expect(count(store)).toBe(0);
  });
});
