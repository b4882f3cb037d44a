import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { FeedEntries } from '../feed/entries';
import { publicUrl } from '../http/publicUrl';

/** Reviews are picked by the retailer they are about or by the person who wrote them. */
type ReviewedBy = 'merchant_id' | 'user_id';

export interface RatingStats {
  count: number;
  /** One decimal; 0 with no reviews. */
  average: number;
}

interface ReviewRow {
  id: number;
  merchantId: number;
  merchantName: string;
  logo: string;
  userId: number;
  username: string;
  profilePicture: string;
  rating: number;
  text: string;
  createdAt: string;
  entryId: number | null;
}

/** How many reviews a retailer has (or a person wrote) and their average rating. */
export function reviewStats(db: Database, by: ReviewedBy, id: number): RatingStats {
  // `by` is one of two fixed column names, never outside input.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS count, AVG(rating) AS average FROM merchant_reviews WHERE ${by} = ?`,
    )
    .get(id) as { count: number; average: number | null };
  return { count: row.count, average: Math.round((row.average ?? 0) * 10) / 10 };
}

/**
 * Reviews of retailers. A review is a row of `merchant_reviews`; its post in the feed is the
 * feed entry of type "Review" that names it (`review_id`), which carries its likes and comments.
 * A review is shaped by the feed when it has a post, so the caller sees only what the feed would
 * show them; a review without one (yet) stands alone with post id 0.
 */
export class Reviews {
  private readonly entries: FeedEntries;

  constructor(private readonly db: Database) {
    this.entries = new FeedEntries(db);
  }

  stats(by: ReviewedBy, id: number): RatingStats {
    return reviewStats(this.db, by, id);
  }

  /** Newest first, as the review lists read them: the post id, author and date by those names. */
  list(request: FastifyRequest, caller: number, by: ReviewedBy, id: number, take: number) {
    const rows = this.db
      .prepare(
        `SELECT r.id, r.merchant_id AS merchantId, m.merchant_name AS merchantName, m.logo,
                r.user_id AS userId, u.username, u.profile_picture AS profilePicture, r.rating,
                r.text, r.created_at AS createdAt,
                (SELECT MIN(e.id) FROM feed_entries e WHERE e.type = 'Review' AND e.review_id = r.id)
                  AS entryId
           FROM merchant_reviews r
           JOIN merchants m ON m.id = r.merchant_id
           JOIN users u ON u.id = r.user_id
          WHERE r.${by} = ?
          ORDER BY r.created_at DESC, r.id DESC LIMIT ?`,
      )
      .all(id, take) as ReviewRow[];
    return rows.flatMap((row) => {
      const review = {
        id: row.id,
        postId: row.entryId ?? 0,
        reviewId: row.id,
        username: row.username,
        date: row.createdAt,
        rating: row.rating,
        text: row.text,
      };
      if (row.entryId === null) {
        return [
          {
            ...review,
            type: 'Review',
            merchantId: row.merchantId,
            merchantName: row.merchantName,
            name: row.username,
            logo: publicUrl(request, row.logo),
            userIdFrom: row.userId,
            usernameFrom: row.username,
            profilePicture: publicUrl(request, row.profilePicture),
            timestamp: row.createdAt,
            likeCount: 0,
            commentCount: 0,
            comments: [],
          },
        ];
      }
      const entry = this.entries.find(request, caller, row.entryId);
      return entry ? [{ ...entry, ...review }] : [];
    });
  }

  /**
   * What a person wrote or shared in the feed (posts, reviews, reposts), newest first; only the
   * entries of `type` when one is given.
   */
  activity(
    request: FastifyRequest,
    caller: number,
    authorId: number,
    take: number,
    type: string | null = null,
  ) {
    const ids = this.db
      .prepare(
        `SELECT id FROM feed_entries WHERE author_id = ? AND (? IS NULL OR type = ?)
          ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(authorId, type, type, take) as { id: number }[];
    return ids.flatMap(({ id }) => {
      const entry = this.entries.find(request, caller, id);
      return entry ? [entry] : [];
    });
  }
}
