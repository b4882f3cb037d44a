// What every store action does with an answer whose list is missing or is not a list. Each row
// first loads the real answer from the stand-in (so the store holds real rows), then the same
// request again with the stand-in's answer reshaped: the list field left out, null, or a text.
import { getSnapshot } from 'mobx-state-tree';

import { answered, commented, DEMO_POINT, THREAD } from '../../jest/demoFeed';
import { checkEachRow, MISSING, reshapeAnswers, type Row } from '../../jest/reshapeAnswers';
import * as alerts from '../platform/alert/double';
import { signIn } from '../../jest/session';
import { DEMO_USER, medicalCardBody, runStandIn, sandboxFetch } from '../../jest/standIn';
import { MSTStore } from './MSTStore';

const standIn = runStandIn();

/**
 * These look the sub-store up at each call, so the closures in the table below read current state.
 */
const user = () => MSTStore.UserStore;
const feed = () => MSTStore.FeedStore;

/** The retailer opens a bill for the signed-in demo user; resolves to its id. */
async function openBill(): Promise<number> {
  const answer = await sandboxFetch<{ transaction: { id: number } }>(standIn.url, 'POST', 'bills', {
    username: DEMO_USER.username,
    locationId: 101,
    checkIn: true,
    products: [{ name: 'Blue Dream 3.5g', price: 35, quantity: 1 }],
  });
  return answer.transaction.id;
}

/**
 * Still 0 while the table below is built; `beforeAll` sets it. The rows use it only inside their
 * functions, so they see the real id when they run.
 */
let billId = 0;

/**
 * Each row names the request to reshape (`method`, `path` and the list's `field`), the action that
 * sends it (`run`) and where its list ends up (`read`). `prepare` loads whatever the action needs
 * beforehand. `outcome` differs because the stores do not all treat a missing list alike: some
 * hold an empty list, others fall back to another value or keep what they had.
 */
const rows: Record<string, Row> = {
  'FeedStore.getFeed': {
    method: 'getWithAuth',
    path: 'feed',
    field: 'items',
    run: () => feed().getFeed({ take: 10, ...DEMO_POINT }),
    read: () => feed().items,
    outcome: 'shown',
  },
  'FeedStore.smartSearch': {
    method: 'getWithAuth',
    path: 'feed/smart',
    field: 'users',
    run: () => feed().smartSearch({ take: 10, searchField: 'newco' }),
    // A search that has not run is distinct from one that found nobody, so a missing list is
    // expected as "none" here, not as an empty list.
    read: () => feed().search.users,
    outcome: 'none',
  },
  'FeedStore.getActivityItem': {
    method: 'getWithAuth',
    path: 'feed_item',
    field: 'items',
    // `commented()` needs a loaded feed to find its entry, and `run` takes the request's id from
    // that entry.
    prepare: () => feed().getFeed({ take: 50, ...DEMO_POINT }),
    run: () => feed().getActivityItem({ activityId: commented().id }),
    // What the action resolves to is checked here, not a field of the store.
    read: (result) => result,
    outcome: 'none',
  },
  'FeedStore.getTaggableUsers': {
    method: 'getWithAuth',
    path: 'taggable_users',
    field: 'users',
    run: () => feed().getTaggableUsers({ take: 10, searchField: 'new' }),
    read: (result) => result,
    outcome: 'empty',
  },
  'FeedItemModel.getComments': {
    method: 'getWithAuth',
    path: 'comments',
    field: 'comments',
    prepare: () => feed().getFeed({ take: 50, ...DEMO_POINT }),
    run: () => commented().getComments({ postId: commented().id, ...THREAD }),
    read: () => commented().comments,
    outcome: 'empty',
  },
  'BaseCommentModel.getReplies': {
    method: 'getWithAuth',
    path: 'comments',
    field: 'comments',
    // The order matters: the feed supplies the commented entry, and that entry's comments must be
    // loaded before `answered()` can supply the comment whose replies are fetched.
    prepare: async () => {
      await feed().getFeed({ take: 50, ...DEMO_POINT });
      await commented().getComments({ postId: commented().id, ...THREAD });
    },
    // Replies come from the same `comments` path as top-level comments, with the parent comment's
    // id passed as `postId`.
    run: () => answered().getReplies({ postId: answered().id, ...THREAD }),
    read: () => answered().comments,
    outcome: 'empty',
  },
  'MerchantStore.getMerchants': {
    method: 'getWithAuth',
    path: 'merchant_feed',
    field: 'items',
    run: () => MSTStore.MerchantStore.getMerchants({ ...DEMO_POINT, take: 500 }),
    read: () => MSTStore.MerchantStore.items,
    outcome: 'empty',
  },
  'MerchantStore.getLocations': {
    method: 'getWithAuth',
    path: 'merchant_locations',
    field: 'locations',
    // The locations are read from the held retailer, so retailer 1 has to be loaded first.
    prepare: () => MSTStore.MerchantStore.getMerchant({ id: 1 }),
    run: () => MSTStore.MerchantStore.getLocations({ merchantId: 1, ...DEMO_POINT, take: 500 }),
    read: () => MSTStore.MerchantStore.merchant?.locations,
    outcome: 'empty',
  },
  'MerchantStore.getDirectory': {
    method: 'getWithAuth',
    path: 'directory',
    field: 'dispensaries',
    run: () => MSTStore.MerchantStore.getDirectory({ ...DEMO_POINT, radius: 200 }),
    // As with the search, "none" keeps a directory that is not loaded apart from one that is
    // loaded and empty.
    read: () => MSTStore.MerchantStore.directory,
    outcome: 'none',
  },
  'MerchantStore.getWhitelabelLocations': {
    method: 'getWithAuth',
    path: 'merchant_locations',
    field: 'locations',
    // This uses the same path and field as `getLocations`, but its list is held on the store
    // itself, needs no retailer loaded, and has a different expected outcome.
    run: () =>
      MSTStore.MerchantStore.getWhitelabelLocations({ merchantId: 1, ...DEMO_POINT, take: 500 }),
    read: () => MSTStore.MerchantStore.whitelabelLocations,
    outcome: 'none',
  },
  'MerchantItemModel.getReviews': {
    method: 'getWithAuth',
    path: 'merchant_reviews',
    field: 'items',
    prepare: () => MSTStore.MerchantStore.getMerchant({ id: 1 }),
    // The non-null assertion relies on `prepare` having loaded the retailer; without it there
    // would be no model to call `getReviews` on.
    run: () => MSTStore.MerchantStore.merchant!.getReviews({ take: 500, merchantId: 1 }),
    read: () => MSTStore.MerchantStore.merchant?.reviews,
    outcome: 'empty',
  },
  'PromotionItemModel.getLocations': {
    method: 'get',
    path: 'offer_locations',
    field: 'items',
    prepare: () => MSTStore.PromotionStore.getPromotion({ promotionId: 501, ...DEMO_POINT }),
    // The action belongs to the opened promotion, so `prepare` must have put promotion 501 in the
    // store before this line reads it.
    run: () => MSTStore.PromotionStore.promotion!.getLocations({ id: 501 }),
    read: () => MSTStore.PromotionStore.promotion?.participatingLocations,
    outcome: 'empty',
  },
  'LoyaltyItemModel.getLocations': {
    method: 'get',
    path: 'offer_locations',
    field: 'items',
    prepare: () => MSTStore.LoyaltyStore.getLoyalty({ loyaltyId: 602, ...DEMO_POINT }),
    run: () => MSTStore.LoyaltyStore.loyalty.getLocations({ id: 602 }),
    read: () => MSTStore.LoyaltyStore.loyalty.participatingLocations,
    outcome: 'empty',
  },
  'PromotionStore.getPromotions': {
    method: 'get',
    path: 'merchant_promotions',
    field: 'promotions',
    run: () => MSTStore.PromotionStore.getPromotions({ id: 1 }),
    read: () => MSTStore.PromotionStore.promotions,
    outcome: 'empty',
  },
  'PromotionStore.getDiscoverPromos': {
    method: 'get',
    path: 'discover_promotions',
    field: 'promotions',
    run: () => MSTStore.PromotionStore.getDiscoverPromos({ take: 20, ...DEMO_POINT }),
    read: () => MSTStore.PromotionStore.discoverPromotions,
    outcome: 'empty',
  },
  'LoyaltyStore.getLoyalties': {
    method: 'get',
    path: 'merchant_loyalties',
    field: 'loyalties',
    run: () => MSTStore.LoyaltyStore.getLoyalties({ id: 1 }),
    read: () => MSTStore.LoyaltyStore.loyalties,
    outcome: 'empty',
  },
  'RecentTransactionStore.getReceipts': {
    method: 'get',
    path: 'receipts',
    field: 'items',
    run: () => MSTStore.RecentTransactionStore.getReceipts({ take: 100 }),
    // Receipts, like the notifications below, are expected to keep the rows from the earlier
    // answer when a later one has no usable list.
    read: () => MSTStore.RecentTransactionStore.items,
    outcome: 'kept',
  },
  'NotificationStore.getNotifications': {
    method: 'get',
    path: 'notifications',
    field: 'items',
    run: () => MSTStore.NotificationStore.getNotifications({ take: 100 }),
    read: () => MSTStore.NotificationStore.items,
    outcome: 'kept',
  },
  'OtherUserStore.getFaves (people)': {
    method: 'get',
    path: 'favorites',
    field: 'items',
    // Both `getFaves` rows send the same request path. The category decides the target: `User`
    // fills `userFaves`, while `Merchant` in the next row fills `merchantFaves`, so each needs its
    // own check.
    run: () =>
      MSTStore.OtherUserStore.getFaves({ targetUserId: DEMO_USER.id, category: 'User', take: 100 }),
    read: () => MSTStore.OtherUserStore.userFaves,
    outcome: 'empty',
  },
  'OtherUserStore.getFaves (retailers)': {
    method: 'get',
    path: 'favorites',
    field: 'items',
    run: () =>
      MSTStore.OtherUserStore.getFaves({
        targetUserId: DEMO_USER.id,
        category: 'Merchant',
        take: 100,
      }),
    read: () => MSTStore.OtherUserStore.merchantFaves,
    outcome: 'empty',
  },
  'OtherUserStore.getReviews': {
    method: 'get',
    path: 'user_reviews',
    field: 'items',
    run: () => MSTStore.OtherUserStore.getReviews({ targetUserId: DEMO_USER.id, take: 1000 }),
    read: () => MSTStore.OtherUserStore.reviews.items,
    outcome: 'empty',
  },
  'OtherUserStore.getActivity': {
    method: 'get',
    path: 'user_feed',
    field: 'items',
    run: () =>
      MSTStore.OtherUserStore.getActivity({
        userViewedId: DEMO_USER.id,
        ...DEMO_POINT,
        selector: 'All',
        take: 100,
      }),
    read: () => MSTStore.OtherUserStore.activity,
    outcome: 'empty',
  },
  'TransactionStore.getTransaction': {
    method: 'getWithAuth',
    path: 'transaction/discounts',
    field: 'items',
    // Loading a bill also fetches its discounts from a path of their own. Only that second answer
    // is reshaped here; the bill's own answer is covered by the records at the end.
    run: () => MSTStore.TransactionStore.getTransaction({ id: billId }),
    read: () => MSTStore.TransactionStore.transaction?.availableDiscounts,
    outcome: 'empty',
  },
  'TransactionStore.applyDiscount': {
    method: 'getWithAuth',
    path: 'transaction/discounts',
    field: 'items',
    // The bill is loaded first so that the store holds it, with its discounts, before one is
    // applied. Applying a discount requests the discount list again, and it is that answer which
    // is reshaped.
    prepare: () => MSTStore.TransactionStore.getTransaction({ id: billId }),
    run: () => MSTStore.TransactionStore.applyDiscount({ id: billId, discountId: 701 }),
    read: () => MSTStore.TransactionStore.transaction?.availableDiscounts,
    outcome: 'empty',
  },
  'TransactionStore.removeDiscount': {
    method: 'getWithAuth',
    path: 'transaction/discounts',
    field: 'items',
    prepare: () => MSTStore.TransactionStore.getTransaction({ id: billId }),
    run: () => MSTStore.TransactionStore.removeDiscount({ id: billId, discountId: null }),
    read: () => MSTStore.TransactionStore.transaction?.availableDiscounts,
    outcome: 'empty',
  },
  'UserStore.loginUser': {
    method: 'getWithAuth',
    path: 'get_other_payments',
    field: 'paymentOptions',
    // The payment options are requested as part of signing in, so the row signs out and in again
    // to trigger that request. It ends signed in, which the later rows for the same user need.
    run: async () => {
      await user().logoutUser({ deviceId: '' });
      await signIn(DEMO_USER);
    },
    read: () => user().profile.paymentOptions,
    outcome: 'empty',
  },
  'UserStore.getMedicalCards': {
    method: 'getWithAuth',
    path: 'medical_id',
    field: 'items',
    // The real answer has a row here only because `beforeAll` adds a medical card.
    run: () => user().getMedicalCards(),
    read: () => user().profile.medicalCards,
    outcome: 'empty',
  },
  'UserStore.getFaves': {
    method: 'getWithAuth',
    path: 'favorites',
    field: 'items',
    run: () => user().getFaves({ targetUserId: DEMO_USER.id, category: 'Merchant', take: 1000 }),
    // This list is on the signed-in user's own profile, separate from the `OtherUserStore` lists
    // filled from the same path.
    read: () => user().profile.merchantFaves,
    outcome: 'empty',
  },
  'UserStore.getActivity': {
    method: 'get',
    path: 'user_feed',
    field: 'items',
    run: () =>
      user().getActivity({
        userViewedId: DEMO_USER.id,
        // Every kind of entry: the demo user writes reviews, not posts.
        type: '',
        take: 100,
        selector: 'All',
        ...DEMO_POINT,
      }),
    read: () => user().profile.activity,
    outcome: 'empty',
  },
  'UserStore.getReviews': {
    method: 'getWithAuth',
    path: 'user_reviews',
    field: 'items',
    run: () => user().getReviews({ targetUserId: DEMO_USER.id, take: 1000 }),
    read: () => user().profile.reviews,
    outcome: 'empty',
  },
  'UserStore.getLoyalties': {
    method: 'getWithAuth',
    path: 'loyalty_wallet',
    field: 'userLoyalties',
    run: () => user().getLoyalties({ userId: DEMO_USER.id, take: 100, ...DEMO_POINT }),
    read: () => user().profile.loyalties,
    outcome: 'empty',
  },
  'UserStore.getGift': {
    method: 'getWithAuth',
    path: 'gift',
    field: 'items',
    run: () => user().getGift({ giftId: 1 }),
    // The gift action resolves to an object carrying the list, so the row reads `items` from the
    // result; the cast is needed to reach that field.
    read: (result) => (result as { items: unknown }).items,
    outcome: 'empty',
  },
};

// Signing in comes first because the medical card is saved through the signed-in user's store. The
// bill id must also be set before a row or record asks for that bill.
beforeAll(async () => {
  await signIn(DEMO_USER);
  billId = await openBill();
  // A medical card, so the demo user's list has a row to lose.
  await user().updateMedicalCard(medicalCardBody(0));
});

// Alerts are cleared so that one test's do not carry into the next, and console output is silenced
// while answers are deliberately malformed.
beforeEach(() => {
  alerts.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restores what was replaced with `jest.spyOn`, the console included, so a spy does not outlive
// its test.
afterEach(() => jest.restoreAllMocks());

// The tests share the single `MSTStore`, so it is emptied once at the end; between rows it keeps
// the session and loaded data.
afterAll(() => MSTStore.reset());

// Runs while the file loads, before `beforeAll`, which is why the rows must defer their reads of
// the session and the bill id.
checkEachRow(rows);

describe('records built from an answer that leaves their lists out', () => {
  // These lists arrive inside the record's own answer, not from a separate list request, so the
  // model has to supply the empty list when the record is built.
  const records = {
    'a bill without its products': {
      path: 'transaction',
      field: 'products',
      load: () => MSTStore.TransactionStore.getTransaction({ id: billId }),
      read: () => MSTStore.TransactionStore.transaction?.products,
    },
    'a bill without its taxes': {
      path: 'transaction',
      field: 'taxes',
      load: () => MSTStore.TransactionStore.getTransaction({ id: billId }),
      read: () => MSTStore.TransactionStore.transaction?.taxes,
    },
    'a retailer profile without its locations': {
      path: 'merchant_profile',
      field: 'locations',
      load: () => MSTStore.MerchantStore.getMerchant({ id: 1 }),
      read: () => MSTStore.MerchantStore.merchant?.locations,
    },
  };

  it.each(Object.entries(records))('%s holds them empty', async (_name, record) => {
    await record.load();
    // Proves the normal answer has rows; otherwise the empty list expected below could pass
    // without anything having changed.
    expect(record.read()?.length).toBeGreaterThan(0);
    // The reshaping starts only after the first load, so the same `load` now gets an answer with
    // the field left out.
    reshapeAnswers('getWithAuth', record.path, record.field, MISSING);
    await record.load();
    // If the record itself were gone, `read()` would give undefined and the comparison with `[]`
    // would fail, so an absent record does not pass as an empty list.
    expect(record.read() && getSnapshot(record.read()!)).toEqual([]);
  });
});
