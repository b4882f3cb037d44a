/*
 * Exercises the signed-in retail API as two users, Dana (id 1) and Sam (id 2), against one seeded
 * world. Most tests make the same request as both users, or act as one and read as the other, to
 * show that answers depend on the token's user. The world is shared and the tests write to it, so
 * blocks, faves, acknowledged notifications and deleted reviews carry over to later tests unless
 * they are undone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_POINT } from '../src/seed/demo';
import { startRetailWorld } from './retailHelpers';

/**
 * The seeded demo location as a query fragment, so that distances in the answers are measured from
 * a known point.
 */
const near = `latitude=${DEMO_POINT.latitude}&longitude=${DEMO_POINT.longitude}`;

describe('retailers, offers, people, receipts and notifications', async () => {
  const world = await startRetailWorld();
  const { dana, sam } = world;

  it('need a signed-in user', async () => {
    for (const path of [
      `merchant_feed?${near}&take=5`,
      `merchant_locations?merchantId=1&${near}&take=5`,
      `directory?${near}&radius=200`,
      'merchant_profile?id=1',
      'merchant_reviews?merchantId=1&take=5',
      'offer_locations?id=501',
      `merchant_promotion?promotionId=501&${near}`,
      'merchant_promotions?id=1',
      `discover_promotions?take=20&${near}`,
      `merchant_loyalty?loyaltyId=601&${near}`,
      'merchant_loyalties?id=1',
      'receipts?take=100',
      'notifications?take=100',
      'profile?userId=2',
      'favorites?targetUserId=1&category=User&take=10',
      'user_reviews?targetUserId=1&take=10',
      `user_feed?userViewedId=1&${near}&selector=All&take=10`,
    ]) {
      // Empty headers mean no bearer. The 401 must come whatever the rest of the query holds.
      const { status } = await world.api('GET', path, {});
      assert.equal(status, 401, path);
    }
  });

  it('validate their queries with 400s and unknown ids with 404s', async () => {
    // A value that is malformed or out of range gives 400, and a well-formed id that matches
    // nothing gives 404. Latitude stops at 90, a latitude without a longitude is refused, and take
    // is bounded at both ends, with 0 and 5000 both outside.
    for (const [path, status] of [
      ['merchant_feed?latitude=91&longitude=0', 400],
      ['merchant_feed?latitude=39', 400],
      ['merchant_feed?take=0', 400],
      ['merchant_feed?take=5000', 400],
      ['directory?radius=5', 400],
      ['merchant_profile?id=999', 404],
      ['merchant_profile?id=x', 400],
      ['merchant_locations?merchantId=999', 404],
      ['offer_locations?id=999', 404],
      ['merchant_promotion?promotionId=601', 404], // a loyalty programme is not a promotion
      ['merchant_loyalty?loyaltyId=501', 404],
      ['merchant_promotions?id=999', 404],
      ['profile?userId=999', 404],
    ] as const) {
      assert.equal((await world.api('GET', path, dana)).status, status, path);
    }
  });

  it('list retailers nearest first with distances, ratings and the caller’s own faves', async () => {
    const { body } = await world.api('GET', `merchant_feed?${near}&take=2`, dana);
    const items = body.items as {
      id: number;
      distance: number;
      isFavorited: boolean;
      loyaltyValue: number;
    }[];
    // Compares the order as well as the contents: retailer 1 is the nearest to the demo point.
    assert.deepEqual(
      items.map((item) => item.id),
      [1, 2],
    );
    const [nearest, next] = items;
    // Fails clearly if fewer than two came back, and narrows the types for the lines below.
    assert.ok(nearest && next);
    assert.ok(nearest.distance < 0.1 && next.distance > nearest.distance);
    assert.equal(nearest.isFavorited, true);
    assert.equal(nearest.loyaltyValue, 12.5);
    const asSam = await world.api('GET', `merchant_feed?${near}&take=1`, sam);
    // The same retailer seen by Sam: no fave and a loyalty value of 0, where Dana has a fave and
    // 12.5.
    assert.deepEqual(
      (asSam.body.items as { isFavorited: boolean; loyaltyValue: number }[]).map((item) => [
        item.isFavorited,
        item.loyaltyValue,
      ]),
      [[false, 0]],
    );
  });

  it('keep expired promotions out and give programmes the caller’s progress', async () => {
    const promotions = await world.api('GET', 'merchant_promotions?id=2', dana);
    // Of retailer 2's promotions, just 503 is still running.
    assert.deepEqual(
      (promotions.body.promotions as { id: number }[]).map((p) => p.id),
      [503],
    );
    const loyalty = await world.api('GET', `merchant_loyalty?loyaltyId=601&${near}`, dana);
    assert.equal(loyalty.body.userPunchCount, 40);
    // The same picture is sent under both names.
    assert.equal(loyalty.body.loyaltyImage, loyalty.body.image);
    const stranger = await world.api('GET', `merchant_loyalty?loyaltyId=601&${near}`, sam);
    assert.equal(stranger.body.userPunchCount, 0);
    // A user without progress still gets the programme, with a count of 0 and marked as pending.
    assert.equal(stranger.body.isPending, true);
  });

  it('show receipts and notifications to their own user only', async () => {
    const danaReceipts = await world.api('GET', 'receipts?take=100', dana);
    assert.equal((danaReceipts.body.items as unknown[]).length, 2);
    const samReceipts = await world.api('GET', 'receipts?take=100', sam);
    assert.deepEqual(samReceipts.body.items, []);

    const notes = await world.api('GET', 'notifications?take=100', dana);
    const ids = (notes.body.items as { id: number }[]).map((item) => item.id);
    // Sam acknowledging Dana's notifications changes nothing.
    const foreign = await world.api('POST', 'notification', sam, { notificationIDs: ids });
    // Ids that belong to someone else are skipped without an error: the call succeeds and counts
    // 0.
    assert.deepEqual(foreign.body, { success: true, acknowledged: 0 });
    const own = await world.api('POST', 'notification', dana, { notificationIDs: ids });
    // Dana's own call then counts every id, which shows that Sam's attempt had left them
    // untouched.
    assert.equal(own.body.acknowledged, ids.length);
    // A missing list, a list that is not an array, one bad element among good ones and an id of 0
    // are each refused as a whole.
    for (const body of [
      {},
      { notificationIDs: 'all' },
      { notificationIDs: [1, 'x'] },
      { notificationIDs: [0] },
    ]) {
      assert.equal((await world.api('POST', 'notification', dana, body)).status, 400);
    }
  });

  it('hide private profiles and blockers from others, not from their owner', async () => {
    // User 3's profile is private, so Dana gets a 403 and not a 404, and the reviews are closed to
    // her in the same way.
    assert.equal((await world.api('GET', 'profile?userId=3', dana)).status, 403);
    assert.equal((await world.api('GET', 'user_reviews?targetUserId=3&take=5', dana)).status, 403);
    assert.equal((await world.api('GET', 'profile?userId=1', dana)).status, 200);

    const blocked = await world.api('POST', 'user/block', sam, { id: 1, block: true });
    assert.deepEqual(blocked.body, { success: true });
    // Sam blocked Dana, so it is Dana who can no longer see Sam's profile.
    assert.equal((await world.api('GET', 'profile?userId=2', dana)).status, 403);
    // Lifted again, both to show that access returns and because later tests have these two users
    // interact.
    await world.api('POST', 'user/block', sam, { id: 1, block: false });
    assert.equal((await world.api('GET', 'profile?userId=2', dana)).status, 200);

    // In order: blocking oneself, an id that is not a number, and a missing block flag.
    for (const body of [{ id: 2, block: true }, { id: 'x', block: true }, { id: 1 }]) {
      assert.equal(
        (await world.api('POST', 'user/block', sam, body)).status,
        400,
        JSON.stringify(body),
      );
    }
  });

  it('record faves from the token’s user, tell the faved person, and validate the body', async () => {
    const faved = await world.api('POST', 'favorites', sam, {
      favorite: true,
      favoriteId: 1,
      category: 'User',
      // a user id in the body is ignored: the fave is the token's user's
      userId: 3,
    });
    assert.deepEqual(faved.body, { success: true, isFavorited: true });
    const list = await world.api('GET', 'favorites?targetUserId=2&category=User&take=10', sam);
    // The fave appears in the list of user 2, Sam, although the body named user 3.
    assert.deepEqual(
      (list.body.items as { userId: number }[]).map((item) => item.userId),
      [1],
    );
    // With take=1, the notice of this fave must be the first one listed, ahead of Dana's older
    // ones.
    const notes = await world.api('GET', 'notifications?take=1', dana);
    assert.deepEqual(
      (notes.body.items as { type: string; triggeringUser: { id: number } }[]).map((item) => [
        item.type,
        item.triggeringUser.id,
      ]),
      [['FavedYou', 2]],
    );
    // In order: faving oneself, an unknown category, a string in place of a boolean, a retailer
    // that doesn't exist, and a person whose profile is private.
    for (const [body, status] of [
      [{ favorite: true, favoriteId: 2, category: 'User' }, 400],
      [{ favorite: true, favoriteId: 1, category: 'Dog' }, 400],
      [{ favorite: 'yes', favoriteId: 1, category: 'User' }, 400],
      [{ favorite: true, favoriteId: 999, category: 'Merchant' }, 404],
      [{ favorite: true, favoriteId: 3, category: 'User' }, 403],
    ] as const) {
      assert.equal(
        (await world.api('POST', 'favorites', sam, body)).status,
        status,
        JSON.stringify(body),
      );
    }
  });

  it('show each review with its feed post, and its own id for the author to delete it', async () => {
    const byMerchant = await world.api('GET', 'merchant_reviews?merchantId=1&take=100', dana);
    const items = byMerchant.body.items as { id: number; postId: number; username: string }[];
    // With an empty list the loop below would pass without checking anything.
    assert.ok(items.length > 0);
    // The total can equal the length because take=100 is large enough to return every review.
    assert.equal(byMerchant.body.totalReviews, items.length);
    for (const item of items) {
      const post = await world.api('GET', `feed_item?activityId=${item.postId}`, dana);
      const entry = (post.body.items as { type: string; reviewId: number }[])[0];
      // A review has two ids. postId finds its entry in the feed, and that entry's reviewId must
      // lead back to the review.
      assert.deepEqual([entry?.type, entry?.reviewId], ['Review', item.id]);
    }

    const own = await world.api('GET', 'user_reviews?targetUserId=1&take=100', dana);
    const mine = own.body.items as { id: number }[];
    const first = mine[0];
    assert.ok(first);
    // Deletion takes the review's own id, not its postId, and Dana may do it because she is the
    // author.
    assert.deepEqual((await world.api('DELETE', 'merchant_review', dana, { id: first.id })).body, {
      success: true,
    });
    const after = await world.api('GET', 'user_reviews?targetUserId=1&take=100', dana);
    // The total is read again from the server, so this shows that the review is really gone and
    // not just that the call succeeded.
    assert.equal(after.body.totalReviews, mine.length - 1);
  });
});
