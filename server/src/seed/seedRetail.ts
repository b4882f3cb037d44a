/*
 * Seeds offers, loyalty enrolments, discounts, reviews, receipts and notifications. Most rows are
 * copied from the demo lists, with money turned into whole cents and booleans into 0 or 1. Reviews
 * are different: they are derived from rows already in feed_entries, so the feed step has to run
 * before this list, as it does in seedDemoData.
 */
import type { Database } from 'better-sqlite3';
import {
  demoDiscounts,
  demoFavorites,
  demoLoyaltyBalances,
  demoNotifications,
  demoOffers,
  demoReceipts,
  demoUserLoyalties,
  RETAIL_SEEDED_AT,
} from './retailDemo';

/**
 * Rounding is needed because decimal amounts are not exact in floating point: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29. A null amount stays null rather than turning into 0.
 */
const cents = (amount: number | null): number | null =>
  amount === null ? null : Math.round(amount * 100);

/** Seed steps of the retail demo data, in the shape of the other seed steps. */
export const retailSeedSteps: readonly { table: string; insert(db: Database): void }[] = [
  {
    table: 'offers',
    insert(db) {
      const insertOffer = db.prepare(
        `INSERT INTO offers (id, merchant_id, kind, title, description, image, expiration_date,
           product_warning_msg, program_type, redeemable_at, reward_cents, created_at)
         VALUES (@id, @merchantId, @kind, @title, @description, @image, @expirationDate,
           @productWarningMsg, @programType, @redeemableAt, @rewardCents, @createdAt)`,
      );
      const insertLocation = db.prepare(
        'INSERT INTO offer_locations (offer_id, location_id) VALUES (?, ?)',
      );
      // locationIds and reward are taken out because they are stored in another form: one as rows
      // of offer_locations, the other as cents. The remaining properties are bound by name.
      for (const { locationIds, reward, ...offer } of demoOffers) {
        insertOffer.run({ ...offer, rewardCents: cents(reward), createdAt: RETAIL_SEEDED_AT });
        for (const locationId of locationIds) insertLocation.run(offer.id, locationId);
      }
    },
  },
  {
    table: 'user_loyalties',
    // Fills three tables, but only user_loyalties is tested for being empty. Rows added to the
    // balances or favourites lists later do not reach a database that already has enrolments.
    insert(db) {
      const insert = db.prepare(
        `INSERT INTO user_loyalties (id, user_id, offer_id, punch_count, is_pending)
         VALUES (?, ?, ?, ?, ?)`,
      );
      for (const row of demoUserLoyalties) {
        insert.run(row.id, row.userId, row.offerId, row.punchCount, row.isPending ? 1 : 0);
      }
      // The rewards earned go with the enrolments.
      const insertBalance = db.prepare(
        'INSERT INTO loyalty_balances (user_id, merchant_id, balance_cents) VALUES (?, ?, ?)',
      );
      for (const row of demoLoyaltyBalances) {
        insertBalance.run(row.userId, row.merchantId, cents(row.balance));
      }
      // Faves are the other thing the demo users hold of retailers and people.
      const insertFave = db.prepare(
        'INSERT INTO favorites (user_id, category, favorite_id, created_at) VALUES (?, ?, ?, ?)',
      );
      for (const fave of demoFavorites) {
        insertFave.run(fave.userId, fave.category, fave.favoriteId, RETAIL_SEEDED_AT);
      }
    },
  },
  {
    table: 'discounts',
    insert(db) {
      const insert = db.prepare(
        `INSERT INTO discounts (id, merchant_id, type, discriminator, title, name, description,
           image, percent_off, amount_off_cents, code)
         VALUES (@id, @merchantId, @type, @discriminator, @title, @name, @description, @image,
           @percentOff, @amountOffCents, @code)`,
      );
      // The amount is replaced by its value in cents; the other properties must carry the names of
      // the @ parameters.
      for (const { amountOff, ...discount } of demoDiscounts) {
        insert.run({ ...discount, amountOffCents: cents(amountOff) });
      }
    },
  },
  {
    // The demo feed already holds review posts; each becomes a review of its retailer, and the
    // post names it, so the retailer's profile and the feed tell the same story.
    table: 'merchant_reviews',
    insert(db) {
      // The whole result is read before the loop starts, because better-sqlite3 does not allow
      // writes on a connection while a query is still being iterated. The rating filter drops
      // unrated posts, which the feed step stores as 0. Sorting by time makes review ids grow with
      // the age order of the posts.
      const posts = db
        .prepare(
          `SELECT id, merchant_id AS merchantId, location_id AS locationId, author_id AS userId,
                  rating, COALESCE(text, '') AS text, created_at AS createdAt
             FROM feed_entries
            WHERE type = 'Review' AND review_id IS NULL AND merchant_id IS NOT NULL
              AND author_id IS NOT NULL AND rating BETWEEN 1 AND 5
            ORDER BY created_at, id`,
        )
        .all() as {
        id: number;
        merchantId: number;
        locationId: number | null;
        userId: number;
        rating: number;
        text: string;
        createdAt: string;
      }[];
      const insert = db.prepare(
        `INSERT INTO merchant_reviews (merchant_id, location_id, user_id, rating, text, created_at)
         VALUES (@merchantId, @locationId, @userId, @rating, @text, @createdAt)`,
      );
      const link = db.prepare('UPDATE feed_entries SET review_id = ? WHERE id = ?');
      for (const post of posts) {
        const { lastInsertRowid } = insert.run(post);
        // Setting review_id links the post to its review, and the query above leaves out posts
        // that already have one.
        link.run(Number(lastInsertRowid), post.id);
      }
    },
  },
  {
    table: 'receipts',
    insert(db) {
      const insert = db.prepare(
        `INSERT INTO receipts (id, user_id, merchant_id, bill_id, type, receipt_ref, created_at,
           serialized_receipt)
         VALUES (?, ?, ?, NULL, ?, ?, ?, ?)`,
      );
      // The receipt is stored as JSON text, and bill_id is NULL for every seeded receipt.
      for (const row of demoReceipts) {
        insert.run(
          row.id,
          row.userId,
          row.merchantId,
          row.type,
          row.receiptRef,
          row.createdAt,
          JSON.stringify(row.receipt),
        );
      }
    },
  },
  {
    table: 'notifications',
    insert(db) {
      const insert = db.prepare(
        `INSERT INTO notifications (id, user_id, type, triggering_user_id, merchant_id, message,
           receipt_ref, acknowledged, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const row of demoNotifications) {
        insert.run(
          row.id,
          row.userId,
          row.type,
          row.triggeringUserId,
          row.merchantId,
          row.message,
          row.receiptRef,
          row.acknowledged ? 1 : 0,
          row.createdAt,
        );
      }
    },
  },
];
