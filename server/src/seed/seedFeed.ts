/*
 * Writes the demo feed into the database: entries with their pictures, slides and products, then
 * the comments, mentions and likes. Entries and comments both take their id from one shared table
 * of targets, so a like or mention needs only that id, whichever of the two it belongs to. The
 * list is walked from its oldest entry to its newest, and all times are counted back from one
 * fixed moment. Pictures arrive already drawn, because the inserts run inside a synchronous
 * transaction.
 */
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { PICTURE_PATH } from '../feed/pictures';
import {
  type FeedDemoComment,
  type FeedDemoEntry,
  FEED_DEMO_PICTURE_RATIO,
  FEED_DEMO_NEWEST,
  FEED_DEMO_STEP_HOURS,
  FEED_DEMO_USER_IDS,
  feedDemoEntries,
} from './feedDemo';
import type { ArticleTopic } from './demo';

const HOUR = 3_600_000;

/** The pictures of the demo posts, drawn before the seeding (drawing is asynchronous). */
export type PostPictures = ReadonlyMap<ArticleTopic, Buffer>;

/** A fixed key per seeded picture, so every seeding gives the same addresses. */
function demoPictureKey(position: number): string {
  // The 64 hex digits are cut to 32. The key depends on the position alone, so moving an entry in
  // the list gives its picture a new address.
  return createHash('sha256').update(`demo-feed-picture:${position}`).digest('hex').slice(0, 32);
}

/** Inserts the demo feed. Entries go in oldest first, so ids grow with time like real ones. */
function insertFeed(db: Database, pictures: PostPictures): void {
  // The demo authors come with the demo accounts; a database without them gets no demo feed.
  const authors = Object.values(FEED_DEMO_USER_IDS);
  const present = db.prepare('SELECT 1 FROM users WHERE id = ?');
  // Nothing is written if even one author is missing. The table then stays empty, so the next
  // seeding tries this step again.
  if (authors.some((id) => present.get(id) === undefined)) return;

  const newest = Date.parse(FEED_DEMO_NEWEST);
  // Position 3 gives 18:00 less nine hours, 09:00 UTC on the same day; the minutes move a comment
  // forward from its entry.
  const at = (position: number, minutes = 0) =>
    new Date(newest - position * FEED_DEMO_STEP_HOURS * HOUR + minutes * 60_000).toISOString();

  const newTarget = db.prepare('INSERT INTO feedback_targets (kind) VALUES (?)');
  const insertEntry = db.prepare(
    `INSERT INTO feed_entries (
       id, type, sub_type, author_id, merchant_id, location_id, offer_id, shared_entry_id,
       privacy, title, description, image, text, url, media, video, rating, ad_type,
       external_link, features, additional_details, category, start_price, end_price,
       aspect_ratio, product_warning_msg, created_at
     ) VALUES (
       @id, @type, @subType, @authorId, @merchantId, @locationId, @offerId, @sharedEntryId,
       @privacy, @title, @description, @image, @text, @url, @media, '', @rating, @adType,
       @externalLink, @features, @additionalDetails, @category, @startPrice, @endPrice,
       @aspectRatio, @productWarningMsg, @createdAt
     )`,
  );
  const insertPicture = db.prepare(
    `INSERT INTO feed_pictures (picture_key, entry_id, content_type, data)
     VALUES (?, ?, 'image/png', ?)`,
  );
  const insertSlide = db.prepare(
    'INSERT INTO feed_ad_slides (entry_id, position, media, video) VALUES (?, ?, ?, ?)',
  );
  const insertProduct = db.prepare(
    `INSERT INTO feed_ad_products (entry_id, position, group_name, image, subtitle, category,
                                   starting_price)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertComment = db.prepare(
    `INSERT INTO feed_comments (id, entry_id, parent_id, author_id, item_type, text, media,
                                created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLike = db.prepare(
    'INSERT INTO feedback_likes (target_id, user_id, liked_at) VALUES (?, ?, ?)',
  );
  const userByName = db.prepare('SELECT id FROM users WHERE username = ? COLLATE NOCASE');
  const insertMention = db.prepare(
    'INSERT INTO feedback_mentions (target_id, position, user_id) VALUES (?, ?, ?)',
  );

  const mention = (targetId: number, names: readonly string[] = []) => {
    let position = 0;
    for (const name of names) {
      const user = userByName.get(name) as { id: number } | undefined;
      // The position moves on only for a name that was found, so unknown names are skipped and
      // leave no gap.
      if (user) insertMention.run(targetId, position++, user.id);
    }
  };
  const like = (targetId: number, userIds: readonly number[] = [], when: string) => {
    for (const userId of userIds) insertLike.run(targetId, userId, when);
  };

  const idsByPosition = new Map<number, number>();
  // Writes a list of comments depth first. The minute counter is an object so that the nested
  // calls advance the same one; a plain number would start the next comment at a time its replies
  // had already used. Under the entry at position 1, posted at 15:00, the first comment gets
  // 15:07, its two replies 15:14 and 15:21, and the next comment 15:28.
  const addComments = (
    entryId: number,
    itemType: string,
    comments: readonly FeedDemoComment[],
    parentId: number | null,
    position: number,
    minute: { n: number },
  ) => {
    for (const comment of comments) {
      minute.n += 7;
      const when = at(position, minute.n);
      // The target row has to exist first, since its id becomes the comment's id and, for replies,
      // their parent.
      const id = Number(newTarget.run('comment').lastInsertRowid);
      insertComment.run(
        id,
        entryId,
        parentId,
        comment.authorId,
        itemType,
        comment.text,
        comment.media ?? '',
        when,
      );
      mention(id, comment.mentions);
      like(id, comment.likedBy, when);
      if (comment.replies) addComments(entryId, itemType, comment.replies, id, position, minute);
    }
  };

  // Walking backwards gives older entries smaller ids. If the target table starts empty, position
  // 32 gets id 1, position 6 gets 27 and the repost at position 3 gets 30. Comments use up ids as
  // well: the five under position 1 take 33 to 37, so position 0 gets 38.
  for (let position = feedDemoEntries.length - 1; position >= 0; position--) {
    const entry = feedDemoEntries[position] as FeedDemoEntry;
    const createdAt = at(position);
    const id = Number(newTarget.run('entry').lastInsertRowid);
    idsByPosition.set(position, id);
    // Finds only entries already inserted, those at a higher position. A share pointing at a newer
    // entry would be stored as NULL without an error.
    const sharedEntryId =
      entry.sharesEntry === undefined ? null : (idsByPosition.get(entry.sharesEntry) ?? null);
    insertEntry.run({
      id,
      type: entry.type,
      subType: entry.subType ?? null,
      authorId: entry.authorId ?? null,
      merchantId: entry.merchantId ?? null,
      locationId: entry.locationId ?? null,
      offerId: entry.offerId ?? 0,
      sharedEntryId,
      privacy: entry.privacy ?? 'Public',
      title: entry.title ?? '',
      description: entry.description ?? '',
      image: entry.image ?? '',
      text: entry.text ?? null,
      url: entry.url ?? null,
      media: entry.picture ? `${PICTURE_PATH}${demoPictureKey(position)}` : (entry.media ?? ''),
      rating: entry.rating ?? 0,
      adType: entry.adType ?? 'Retailer',
      externalLink: entry.externalLink ?? '',
      features: entry.features ?? '',
      additionalDetails: entry.additionalDetails ?? '',
      category: entry.category ?? '',
      startPrice: entry.startPrice ?? 0,
      endPrice: entry.endPrice ?? 0,
      aspectRatio: entry.aspectRatio ?? (entry.picture ? FEED_DEMO_PICTURE_RATIO : 1),
      productWarningMsg: entry.productWarningMsg ?? '',
      createdAt,
    });
    if (entry.picture) {
      const drawn = pictures.get(entry.picture.topic);
      // Stops the whole seeding, because the entry just inserted already points at this picture's
      // address.
      if (!drawn) throw new Error(`No picture was drawn for ${entry.picture.topic}`);
      insertPicture.run(demoPictureKey(position), id, drawn);
    }
    entry.slides?.forEach((slide, index) => insertSlide.run(id, index, slide.media, slide.video));
    entry.products?.forEach((product, index) =>
      insertProduct.run(
        id,
        index,
        product.groupName,
        product.image,
        product.subtitle,
        product.category,
        product.startingPrice,
      ),
    );
    mention(id, entry.mentions);
    like(id, entry.likedBy, createdAt);
    const itemType = entry.type === 'Publicity' ? 'SponsoredContent' : 'Feedback';
    // Each entry starts its own counter at 0, so its first comment comes seven minutes after it.
    addComments(id, itemType, entry.comments ?? [], null, position, { n: 0 });
  }
}

/** The seed step of the demo feed, in the shape of the other seed steps. */
export const feedSeedSteps: readonly {
  table: string;
  insert(db: Database, pictures: PostPictures): void;
}[] = [{ table: 'feed_entries', insert: insertFeed }];
