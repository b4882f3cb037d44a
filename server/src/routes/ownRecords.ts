/*
 * Serves the signed-in user's badge, loyalty wallet and gifts, and deletes their own reviews.
 * Ownership is kept by putting the caller's id into the SQL conditions, so a foreign gift or
 * review looks the same as an unknown one; the loyalty wallet instead compares the requested user
 * id with the caller's and refuses a mismatch. The statements are prepared once and shared by the
 * requests, while a `Catalog` is built where a request needs one. Deleting a review takes its feed
 * entries along in one transaction.
 */
import type { FastifyRequest } from 'fastify';
import { objectBody } from '../accounts/validate';
import type { RouteModule } from '../context';
import { FeedEntries } from '../feed/entries';
import { HttpError } from '../http/errors';
import { publicUrl } from '../http/publicUrl';
import { Catalog } from '../retail/catalog';
import { bodyId, queryId, queryPoint, queryTake } from '../retail/params';

/**
 * The field names must match the column aliases in the `badge` query, since the row is cast
 * without a check.
 */
interface BadgeRow {
  merchantLogo: string;
  merchantName: string;
  employeeBadgeId: string;
}

interface GiftRow {
  id: number;
  text: string;
  created: string;
  merchantName: string;
  logo: string;
}

/**
 * Records of the signed-in user alone: the employee badge, the loyalty wallet, the gifts received
 * and the user's own reviews. Another user's records are answered as unknown or refused.
 */
export const ownRecordRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const sessions = ctx.sessions;
  const entries = new FeedEntries(db);
  const catalog = (request: FastifyRequest) => new Catalog(db, (path) => publicUrl(request, path));
  const badge = db.prepare(
    `SELECT m.logo AS merchantLogo, m.merchant_name AS merchantName,
            b.employee_badge_id AS employeeBadgeId
       FROM employee_badges b JOIN merchants m ON m.id = b.merchant_id
      WHERE b.user_id = ?`,
  );
  // Oldest enrolment first by row id. The limit applies after the join has narrowed the offers to
  // loyalty programmes.
  const enrolments = db.prepare(
    `SELECT ul.offer_id AS offerId FROM user_loyalties ul JOIN offers o ON o.id = ul.offer_id
      WHERE ul.user_id = ? AND o.kind = 'Loyalty' ORDER BY ul.id LIMIT ?`,
  );
  // `logo` is the retailer's; the response shows it as the profile picture of the gift's post.
  const gift = db.prepare(
    `SELECT g.id, g.text, g.created_at AS created, m.merchant_name AS merchantName, m.logo
       FROM gifts g JOIN merchants m ON m.id = g.merchant_id
      WHERE g.id = ? AND g.user_id = ?`,
  );
  // The id settles items with the same position, which keeps their order stable.
  const giftItems = db.prepare(
    'SELECT title, image FROM gift_items WHERE gift_id = ? ORDER BY position, id',
  );
  const ownReview = db.prepare('SELECT 1 FROM merchant_reviews WHERE id = ? AND user_id = ?');
  const reviewEntries = db.prepare(
    "SELECT id FROM feed_entries WHERE type = 'Review' AND review_id = ?",
  );
  const deleteReview = db.prepare('DELETE FROM merchant_reviews WHERE id = ? AND user_id = ?');

  app.get('/my_wallet', async (request) => {
    const caller = sessions.requireUser(request);
    queryTake(request.query);
    const row = badge.get(caller.userId) as BadgeRow | undefined;
    return {
      success: true,
      employee: row ? { ...row, merchantLogo: publicUrl(request, row.merchantLogo) } : null,
    };
  });

  app.get('/loyalty_wallet', async (request) => {
    const caller = sessions.requireUser(request);
    const userId = queryId(request.query, 'userId');
    // The wallet is then read with the caller's id, so the query parameter serves for this
    // comparison alone.
    if (userId !== caller.userId) {
      throw new HttpError(403, 'You can only read your own loyalty wallet');
    }
    const take = queryTake(request.query);
    const from = queryPoint(request.query);
    const shop = catalog(request);
    const rows = enrolments.all(caller.userId, take) as { offerId: number }[];
    // Returning an empty array drops an enrolment whose offer `offerRow` does not find, so the
    // list can be shorter than `take`.
    const userLoyalties = rows.flatMap(({ offerId }) => {
      const offer = shop.offerRow(offerId, 'Loyalty');
      return offer ? [shop.loyaltyRecord(offer, caller.userId, from)] : [];
    });
    return { success: true, userLoyalties };
  });

  app.get('/gift', async (request) => {
    const caller = sessions.requireUser(request);
    const row = gift.get(queryId(request.query, 'giftId'), caller.userId) as GiftRow | undefined;
    if (!row) throw new HttpError(404, 'You have no gift with this id');
    // A gift without items still answers, with an empty list. Each item repeats the retailer's
    // name from the gift row.
    const items = giftItems.all(row.id) as { title: string; image: string }[];
    return {
      success: true,
      items: items.map((item) => ({
        title: item.title,
        image: publicUrl(request, item.image),
        merchantName: row.merchantName,
      })),
      post: { text: row.text, profilePicture: publicUrl(request, row.logo), created: row.created },
    };
  });

  app.delete('/merchant_review', async (request) => {
    const caller = sessions.requireUser(request);
    const id = bodyId(objectBody(request.body), 'id');
    // Refuses before any feed entry is touched. Nothing is awaited from here to the delete, so no
    // other request in this process can run in between.
    if (!ownReview.get(id, caller.userId)) {
      throw new HttpError(404, 'You have no review with this id');
    }
    // Entries go before the review because they are found through its id. `all` reads the ids into
    // an array first; better-sqlite3 does not allow writes on a connection while one of its
    // statements is being iterated. If a step throws, the whole removal is rolled back.
    db.transaction(() => {
      // The review's feed entries go with it, with their comments and likes.
      for (const entry of reviewEntries.all(id) as { id: number }[]) entries.remove(entry.id);
      // Repeats the owner condition, so the statement cannot delete another user's review by
      // itself.
      deleteReview.run(id, caller.userId);
    })();
    return { success: true };
  });
};
