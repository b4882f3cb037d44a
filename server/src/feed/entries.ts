/*
 * Runs the feed's SQL on SQLite and shapes the rows for the app. Reads share one visibility
 * condition; record then adds what needs further queries: location, mentions, ad slides and
 * products, and the post behind a repost. Creating, editing and reposting each run in one
 * immediate transaction, and a new entry takes its id from feedback_targets, the table that like
 * and mention rows hang on. The write methods make no permission check themselves, so facts has to
 * be consulted before an edit or removal. Apart from the database handle, the prepared statements
 * are the only state kept between calls.
 */
import type { Database } from 'better-sqlite3';
import { blockBetween } from '../accounts/blocks';
import type { FastifyRequest } from 'fastify';
import { publicUrl } from '../http/publicUrl';
import { LOCATION_COLUMNS, locationRecord, type LocationRow } from '../retail/locations';

/** Entry kinds whose author is a person; the others speak for a retailer. */
export const PERSON_TYPES = ['Review', 'OfferRedeemed', 'UserContent', 'SharedUserContent'];

/** Someone mentioned in a text. */
export interface TaggedUser {
  id: number;
  username: string;
  /**
   * Holds the stored value, possibly null, as it leaves the query; taggedUsers replaces it with a
   * public address, or with empty text for null.
   */
  profilePicture: string | null;
}

/**
 * One row of ENTRY_SELECT, so the names here must match its column aliases. The casts on the query
 * results are unchecked: a column renamed on one side only would compile and arrive as undefined.
 */
interface EntryRow {
  id: number;
  type: string;
  subType: string | null;
  /**
   * Null when no user wrote the entry; record then takes the name and picture from the merchant,
   * and the privacy setting does not restrict who sees it.
   */
  authorId: number | null;
  merchantId: number | null;
  locationId: number | null;
  offerId: number;
  reviewId: number | null;
  /**
   * Points at another row of the same table, and is what makes an entry count as a repost in the
   * share figures.
   */
  sharedEntryId: number | null;
  privacy: string;
  title: string;
  description: string;
  image: string;
  text: string | null;
  url: string | null;
  media: string;
  video: string;
  rating: number;
  adType: string;
  externalLink: string;
  features: string;
  additionalDetails: string;
  category: string;
  startPrice: number;
  endPrice: number;
  aspectRatio: number;
  productWarningMsg: string;
  userNameTo: string;
  createdAt: string;
  authorUsername: string | null;
  authorPicture: string | null;
  merchantName: string | null;
  merchantLogo: string | null;
  likeCount: number;
  /**
   * SQLite has no boolean type: EXISTS yields 0 or 1, and record turns that into true or false.
   */
  currentlyLiked: number;
  commentCount: number;
  currentlyCommented: number;
  shareCount: number;
  userShared: number;
}

/** The stored facts of one entry that the routes check before they change it. */
export interface EntryFacts {
  id: number;
  type: string;
  authorId: number | null;
  /**
   * The value as stored, not the public address that record sends out.
   */
  media: string;
}

// Seen by the caller: not blocked by them, nor written or shared from someone on either side of
// a block with them, and public unless it is their own. "Contacts" entries stay with their
// author until the server knows who a user's contacts are.
const VISIBLE = `
  NOT EXISTS (SELECT 1 FROM feed_blocks b WHERE b.user_id = @caller AND b.entry_id = e.id)
  AND NOT ${blockBetween('@caller', 'e.author_id')}
  AND NOT ${blockBetween(
    '@caller',
    '(SELECT s.author_id FROM feed_entries s WHERE s.id = e.shared_entry_id)',
  )}
  AND (e.author_id IS NULL OR e.author_id = @caller OR e.privacy = 'Public')`;

const ENTRY_SELECT = `
  SELECT e.id, e.type, e.sub_type AS subType, e.author_id AS authorId,
         e.merchant_id AS merchantId, e.location_id AS locationId, e.offer_id AS offerId,
         e.review_id AS reviewId, e.shared_entry_id AS sharedEntryId, e.privacy, e.title,
         e.description, e.image, e.text, e.url, e.media, e.video, e.rating, e.ad_type AS adType,
         e.external_link AS externalLink, e.features, e.additional_details AS additionalDetails,
         e.category, e.start_price AS startPrice, e.end_price AS endPrice,
         e.aspect_ratio AS aspectRatio, e.product_warning_msg AS productWarningMsg,
         e.user_name_to AS userNameTo, e.created_at AS createdAt,
         u.username AS authorUsername, u.profile_picture AS authorPicture,
         m.merchant_name AS merchantName, m.logo AS merchantLogo,
         (SELECT COUNT(*) FROM feedback_likes k WHERE k.target_id = e.id) AS likeCount,
         EXISTS (SELECT 1 FROM feedback_likes k WHERE k.target_id = e.id AND k.user_id = @caller)
           AS currentlyLiked,
         (SELECT COUNT(*) FROM feed_comments c WHERE c.entry_id = e.id) AS commentCount,
         EXISTS (SELECT 1 FROM feed_comments c WHERE c.entry_id = e.id AND c.author_id = @caller)
           AS currentlyCommented,
         (SELECT COUNT(*) FROM feed_entries s WHERE s.shared_entry_id = e.id) AS shareCount,
         EXISTS (SELECT 1 FROM feed_entries s
                  WHERE s.shared_entry_id = e.id AND s.author_id = @caller) AS userShared
    FROM feed_entries e
    LEFT JOIN users u ON u.id = e.author_id
    LEFT JOIN merchants m ON m.id = e.merchant_id`;

/** What the new post or its edit stores. */
export interface PostContent {
  url: string;
  text: string;
  /** The picture's stored address. */
  media: string;
  /** Ids of the people mentioned, in order, without repeats. */
  mentions: number[];
}

/**
 * Reads and writes feed entries and turns them into the records the app's feed item takes. Every
 * read is made for one caller: their likes, comments and reposts, and only what they may see.
 */
export class FeedEntries {
  private readonly page;
  private readonly one;
  private readonly factsQuery;
  private readonly location;
  private readonly mentions;
  private readonly slides;
  private readonly products;
  private readonly insertTarget;
  private readonly insertPost;
  private readonly updatePost;
  private readonly insertRepost;
  private readonly findRepost;
  private readonly clearMentions;
  private readonly insertMention;
  private readonly removeEntry;
  private readonly block;

  constructor(private readonly db: Database) {
    // Hidden entries are filtered out before LIMIT and OFFSET apply, so take 20 with skip 40 gives
    // the 41st to 60th entries this caller can see, and a page is short only at the end of the
    // feed.
    this.page = db.prepare(
      `${ENTRY_SELECT} WHERE ${VISIBLE} ORDER BY e.created_at DESC, e.id DESC LIMIT @take OFFSET @skip`,
    );
    // Serves both find and sharedPost, so a post embedded in a repost passes the same visibility
    // test as one opened directly.
    this.one = db.prepare(`${ENTRY_SELECT} WHERE e.id = @id AND ${VISIBLE}`);
    this.factsQuery = db.prepare(
      `SELECT e.id, e.type, e.author_id AS authorId, e.media FROM feed_entries e
        WHERE e.id = @id AND ${VISIBLE}`,
    );
    this.location = db.prepare(`SELECT ${LOCATION_COLUMNS} FROM merchant_locations WHERE id = ?`);
    // The inner join leaves out a mention whose user row no longer exists, while the others keep
    // their order.
    this.mentions = db.prepare(
      `SELECT u.id, u.username, u.profile_picture AS profilePicture
         FROM feedback_mentions t JOIN users u ON u.id = t.user_id
        WHERE t.target_id = ? ORDER BY t.position`,
    );
    this.slides = db.prepare(
      'SELECT id, media, video FROM feed_ad_slides WHERE entry_id = ? ORDER BY position',
    );
    this.products = db.prepare(
      `SELECT group_name AS groupName, image, subtitle, category, starting_price AS startingPrice
         FROM feed_ad_products WHERE entry_id = ? ORDER BY position`,
    );
    // Entries and comments both have their ids in feedback_targets, so a like or mention needs
    // only a target id to say what it belongs to.
    this.insertTarget = db.prepare("INSERT INTO feedback_targets (kind) VALUES ('entry')");
    this.insertPost = db.prepare(
      `INSERT INTO feed_entries (id, type, author_id, privacy, text, url, media, created_at)
       VALUES (@id, 'UserContent', @authorId, @privacy, @text, @url, @media, @createdAt)`,
    );
    this.updatePost = db.prepare(
      'UPDATE feed_entries SET text = @text, url = @url, media = @media WHERE id = @id',
    );
    // Stores only the pointer to the post, not a copy of its content. The content is looked up on
    // each read, so an edit to the original shows in its reposts.
    this.insertRepost = db.prepare(
      `INSERT INTO feed_entries (id, type, author_id, privacy, shared_entry_id, created_at)
       VALUES (@id, 'SharedUserContent', @authorId, @privacy, @sharedEntryId, @createdAt)`,
    );
    this.findRepost = db.prepare(
      'SELECT id FROM feed_entries WHERE author_id = ? AND shared_entry_id = ?',
    );
    this.clearMentions = db.prepare('DELETE FROM feedback_mentions WHERE target_id = ?');
    this.insertMention = db.prepare(
      'INSERT INTO feedback_mentions (target_id, position, user_id) VALUES (?, ?, ?)',
    );
    // An entry goes with its reposts and with every comment on any of them; their like and
    // mention rows follow through the targets they hang on.
    this.removeEntry = db.prepare(
      `WITH RECURSIVE doomed (id) AS (
         SELECT @id
         UNION SELECT e.id FROM feed_entries e JOIN doomed d ON e.shared_entry_id = d.id
       )
       DELETE FROM feedback_targets
        WHERE id IN (SELECT id FROM doomed)
           OR id IN (SELECT c.id FROM feed_comments c WHERE c.entry_id IN (SELECT id FROM doomed))`,
    );
    this.block = db.prepare(
      `INSERT INTO feed_blocks (user_id, entry_id, blocked_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, entry_id) DO NOTHING`,
    );
  }

  /** One page of the caller's feed, newest first; the id breaks ties so pages never overlap. */
  list(request: FastifyRequest, caller: number, take: number, skip: number): object[] {
    const rows = this.page.all({ caller, take, skip }) as EntryRow[];
    return rows.map((row) => this.record(request, caller, row));
  }

  /** The entry as the caller sees it, or undefined when it is gone or hidden from them. */
  find(request: FastifyRequest, caller: number, id: number): object | undefined {
    const row = this.one.get({ caller, id }) as EntryRow | undefined;
    return row ? this.record(request, caller, row) : undefined;
  }

  /** What the routes check before changing an entry; undefined when the caller cannot see it. */
  facts(caller: number, id: number): EntryFacts | undefined {
    return this.factsQuery.get({ caller, id }) as EntryFacts | undefined;
  }

  /**
   * The target row must exist first because its id becomes the entry's id. If a later step throws,
   * the transaction rolls back and no target is left without its entry.
   */
  createPost(authorId: number, privacy: string, content: PostContent, createdAt: string): number {
    return this.db
      .transaction(() => {
        // The driver types lastInsertRowid as number or bigint, so it is converted to a plain
        // number.
        const id = Number(this.insertTarget.run().lastInsertRowid);
        this.insertPost.run({
          id,
          authorId,
          privacy,
          createdAt,
          text: content.text,
          url: content.url,
          media: content.media,
        });
        this.setMentions(id, content.mentions);
        return id;
      })
      .immediate();
  }

  /**
   * Leaves privacy and creation time alone, so an edited post keeps its place in the feed. The
   * mentions are replaced in the same transaction, so the text and its tags change together.
   */
  updatePostContent(id: number, content: PostContent): void {
    this.db
      .transaction(() => {
        this.updatePost.run({ id, text: content.text, url: content.url, media: content.media });
        this.setMentions(id, content.mentions);
      })
      .immediate();
  }

  /** The caller's repost of a post: made once, then the same one is returned. */
  repost(authorId: number, privacy: string, sharedEntryId: number, createdAt: string): number {
    return this.db
      .transaction(() => {
        // The lookup sits inside the immediate transaction, which takes the write lock at the
        // start; two simultaneous reposts therefore cannot both find nothing and insert twice.
        // When a repost exists, its id is returned and the privacy and time passed in are ignored.
        const existing = this.findRepost.get(authorId, sharedEntryId) as { id: number } | undefined;
        if (existing) return existing.id;
        const id = Number(this.insertTarget.run().lastInsertRowid);
        this.insertRepost.run({ id, authorId, privacy, sharedEntryId, createdAt });
        return id;
      })
      .immediate();
  }

  /**
   * Follows reposts of reposts: if 8 shares 5 and 9 shares 8, removing 5 collects 5, 8 and 9. The
   * statement deletes only feedback_targets rows, so the rest disappearing depends on the schema
   * tying rows to their targets.
   */
  remove(id: number): void {
    this.removeEntry.run({ id });
  }

  /**
   * Hides the entry from this user alone. Blocking it again changes nothing, and the first time
   * stays recorded.
   */
  blockFor(userId: number, entryId: number, at: string): void {
    this.block.run(userId, entryId, at);
  }

  /**
   * Replaces the whole list: [12, 5] stores 12 at position 0 and 5 at position 1, and an empty
   * list just clears. It opens no transaction of its own; createPost and updatePostContent call it
   * inside theirs, so a failed insert also restores the old mentions.
   */
  setMentions(targetId: number, userIds: readonly number[]): void {
    this.clearMentions.run(targetId);
    userIds.forEach((userId, position) => this.insertMention.run(targetId, position, userId));
  }

  taggedUsers(request: FastifyRequest, targetId: number): TaggedUser[] {
    const rows = this.mentions.all(targetId) as TaggedUser[];
    return rows.map((row) => ({ ...row, profilePicture: picture(request, row.profilePicture) }));
  }

  /**
   * Runs extra queries for each row: mentions for every entry, the others only where they apply. A
   * larger page therefore costs proportionally more queries.
   */
  private record(request: FastifyRequest, caller: number, row: EntryRow): object {
    // Decided by the author id, not by the entry type.
    const byPerson = row.authorId !== null;
    const isAd = row.type === 'Publicity';
    // A location id without a matching row gives undefined despite the cast, hence the checks
    // below that fall back to null and empty text.
    const location =
      row.locationId === null ? undefined : (this.location.get(row.locationId) as LocationRow);
    // Some values go out under two names: name and usernameFrom are the same, as are shares and
    // shareCount. The shape of media depends on the type: a list of slides for 'Publicity', a
    // single address otherwise. The comments list is always empty here; only their count is
    // filled.
    return {
      id: row.id,
      offerId: row.offerId,
      postId: row.sharedEntryId,
      reviewId: row.reviewId,
      name: (byPerson ? row.authorUsername : row.merchantName) ?? '',
      logo: row.merchantLogo === null ? '' : publicUrl(request, row.merchantLogo),
      subType: row.subType,
      userIdFrom: row.authorId ?? 0,
      profilePicture: picture(request, byPerson ? row.authorPicture : row.merchantLogo),
      timestamp: row.createdAt,
      currentlyLiked: row.currentlyLiked === 1,
      currentlyCommented: row.currentlyCommented === 1,
      shares: row.shareCount,
      title: row.title,
      description: row.description,
      image: publicUrl(request, row.image),
      merchantId: row.merchantId,
      merchantName: row.merchantName ?? '',
      likeCount: row.likeCount,
      commentCount: row.commentCount,
      userShared: row.userShared === 1,
      shareCount: row.shareCount,
      usernameFrom: (byPerson ? row.authorUsername : row.merchantName) ?? '',
      userNameTo: row.userNameTo,
      url: row.url,
      adType: row.adType,
      externalLink: row.externalLink,
      products: isAd ? this.adProducts(request, row.id) : null,
      features: row.features,
      aspectRatio: row.aspectRatio,
      additionalDetails: row.additionalDetails,
      category: row.category,
      startPrice: row.startPrice,
      endPrice: row.endPrice,
      location: location ? locationRecord(location, (path) => publicUrl(request, path)) : null,
      text: row.text,
      video: publicUrl(request, row.video),
      media: isAd ? this.adSlides(request, row.id) : publicUrl(request, row.media),
      rating: row.rating,
      licenseNumber: location?.licenseNumber ?? '',
      legalStoreName: location?.legalStoreName ?? '',
      productWarningMsg: row.productWarningMsg,
      type: row.type,
      privacy: row.privacy,
      comments: [],
      taggedUsers: this.taggedUsers(request, row.id),
      userPost: row.sharedEntryId === null ? null : this.sharedPost(request, caller, row),
    };
  }

  /**
   * Looks the shared post up as the caller, so a repost can be visible while its post is not;
   * userPost is then null. It goes one level deep: for a repost of a repost, it shows the inner
   * repost's own fields and follows no further.
   */
  private sharedPost(request: FastifyRequest, caller: number, row: EntryRow): object | null {
    const shared = this.one.get({ caller, id: row.sharedEntryId }) as EntryRow | undefined;
    if (!shared) return null;
    return {
      text: shared.text,
      media: shared.media === '' ? null : publicUrl(request, shared.media),
      url: shared.url,
      taggedUsers: this.taggedUsers(request, shared.id),
      usernameFrom: shared.authorUsername ?? '',
      userIdFrom: shared.authorId ?? 0,
    };
  }

  /**
   * A null picture or video stays null instead of becoming an address, so the app can tell which
   * of the two a slide has.
   */
  private adSlides(request: FastifyRequest, entryId: number): object[] {
    const rows = this.slides.all(entryId) as {
      id: number;
      media: string | null;
      video: string | null;
    }[];
    return rows.map((slide) => ({
      id: slide.id,
      media: slide.media === null ? null : publicUrl(request, slide.media),
      video: slide.video === null ? null : publicUrl(request, slide.video),
    }));
  }

  /**
   * Columns other than image pass straight through, so the aliases in the products query are the
   * field names the app receives.
   */
  private adProducts(request: FastifyRequest, entryId: number): object[] {
    const rows = this.products.all(entryId) as { image: string }[];
    return rows.map((product) => ({ ...product, image: publicUrl(request, product.image) }));
  }
}

function picture(request: FastifyRequest, value: string | null): string {
  return value === null ? '' : publicUrl(request, value);
}
