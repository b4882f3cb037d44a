import type { Migration } from './migration';

// Schema of the social feed: entries of every kind, comments and replies, likes, mentions, blocks
// and uploaded post pictures. Versions 30 to 39 belong to this area; a shipped step is never
// edited, only followed by more.
export const feedMigrations: readonly Migration[] = [
  {
    version: 30,
    name: 'create_feed',
    sql: `
      -- Everything a like or a comment can aim at. The app names a target by its id and a kind,
      -- and the kind "Feedback" covers entries and comments alike, so both draw their ids from
      -- this one table and an id never means two things.
      CREATE TABLE feedback_targets (
        id   INTEGER PRIMARY KEY,
        kind TEXT    NOT NULL CHECK (kind IN ('entry', 'comment'))
      );

      CREATE TABLE feed_entries (
        id                  INTEGER PRIMARY KEY REFERENCES feedback_targets (id) ON DELETE CASCADE,
        type                TEXT    NOT NULL CHECK (type IN ('Publicity', 'Review', 'Promotion',
                              'Loyalty', 'OfferRedeemed', 'Discount', 'Gift', 'UserContent',
                              'SharedUserContent')),
        -- the kind of offer behind an offer entry ("Loyalty", "Promotion"); NULL for none
        sub_type            TEXT,
        -- the person who wrote it; NULL for a retailer's entry
        author_id           INTEGER REFERENCES users (id) ON DELETE CASCADE,
        merchant_id         INTEGER REFERENCES merchants (id) ON DELETE CASCADE,
        location_id         INTEGER REFERENCES merchant_locations (id) ON DELETE SET NULL,
        offer_id            INTEGER NOT NULL DEFAULT 0,
        review_id           INTEGER,
        -- a repost names the post it shares
        shared_entry_id     INTEGER REFERENCES feed_entries (id) ON DELETE CASCADE,
        privacy             TEXT    NOT NULL DEFAULT 'Public'
          CHECK (privacy IN ('Public', 'Private', 'Contacts')),
        title               TEXT    NOT NULL DEFAULT '',
        description         TEXT    NOT NULL DEFAULT '',
        image               TEXT    NOT NULL DEFAULT '',
        text                TEXT,
        url                 TEXT,
        -- one picture address: a path on this server or an absolute address
        media               TEXT    NOT NULL DEFAULT '',
        video               TEXT    NOT NULL DEFAULT '',
        rating              INTEGER NOT NULL DEFAULT 0 CHECK (rating BETWEEN 0 AND 5),
        ad_type             TEXT    NOT NULL DEFAULT 'Retailer'
          CHECK (ad_type IN ('Retailer', 'Brand', 'Product')),
        external_link       TEXT    NOT NULL DEFAULT '',
        features            TEXT    NOT NULL DEFAULT '',
        additional_details  TEXT    NOT NULL DEFAULT '',
        category            TEXT    NOT NULL DEFAULT '',
        start_price         REAL    NOT NULL DEFAULT 0,
        end_price           REAL    NOT NULL DEFAULT 0,
        aspect_ratio        REAL    NOT NULL DEFAULT 1 CHECK (aspect_ratio > 0),
        product_warning_msg TEXT    NOT NULL DEFAULT '',
        user_name_to        TEXT    NOT NULL DEFAULT '',
        -- ISO 8601 in UTC with milliseconds, so text order is time order
        created_at          TEXT    NOT NULL,
        CHECK ((author_id IS NULL) = (type IN ('Publicity', 'Promotion', 'Loyalty', 'Discount',
          'Gift'))),
        CHECK ((shared_entry_id IS NULL) = (type <> 'SharedUserContent'))
      );
      -- the feed's order: newest first, the id breaking ties so that paging is stable
      CREATE INDEX feed_entries_order ON feed_entries (created_at DESC, id DESC);
      CREATE INDEX feed_entries_author ON feed_entries (author_id);
      CREATE UNIQUE INDEX feed_entries_one_repost ON feed_entries (author_id, shared_entry_id)
        WHERE shared_entry_id IS NOT NULL;

      -- the carousel of a sponsored-content entry
      CREATE TABLE feed_ad_slides (
        id       INTEGER PRIMARY KEY,
        entry_id INTEGER NOT NULL REFERENCES feed_entries (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        media    TEXT,
        video    TEXT,
        UNIQUE (entry_id, position)
      );

      CREATE TABLE feed_ad_products (
        entry_id       INTEGER NOT NULL REFERENCES feed_entries (id) ON DELETE CASCADE,
        position       INTEGER NOT NULL,
        group_name     TEXT    NOT NULL,
        image          TEXT    NOT NULL,
        subtitle       TEXT,
        category       TEXT    NOT NULL DEFAULT '',
        starting_price REAL    NOT NULL DEFAULT 0,
        PRIMARY KEY (entry_id, position)
      );

      -- Pictures uploaded with posts. They are served without a token (image views send none),
      -- so each is reached by a random key rather than a guessable number.
      CREATE TABLE feed_pictures (
        picture_key  TEXT    PRIMARY KEY,
        entry_id     INTEGER NOT NULL REFERENCES feed_entries (id) ON DELETE CASCADE,
        content_type TEXT    NOT NULL CHECK (content_type IN ('image/jpeg', 'image/png')),
        data         BLOB    NOT NULL
      );
      CREATE INDEX feed_pictures_entry ON feed_pictures (entry_id);

      -- A comment on an entry (parent_id NULL) or a reply to such a comment.
      CREATE TABLE feed_comments (
        id         INTEGER PRIMARY KEY REFERENCES feedback_targets (id) ON DELETE CASCADE,
        entry_id   INTEGER NOT NULL REFERENCES feed_entries (id) ON DELETE CASCADE,
        parent_id  INTEGER REFERENCES feed_comments (id) ON DELETE CASCADE,
        author_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        item_type  TEXT    NOT NULL CHECK (item_type IN ('Feedback', 'SponsoredContent')),
        like_flag  INTEGER NOT NULL DEFAULT 0 CHECK (like_flag IN (0, 1)),
        text       TEXT    NOT NULL DEFAULT '',
        -- address of an attached picture or GIF
        media      TEXT    NOT NULL DEFAULT '',
        video      TEXT    NOT NULL DEFAULT '',
        created_at TEXT    NOT NULL
      );
      CREATE INDEX feed_comments_thread ON feed_comments (entry_id, parent_id, created_at);
      CREATE INDEX feed_comments_parent ON feed_comments (parent_id);

      CREATE TABLE feedback_likes (
        target_id INTEGER NOT NULL REFERENCES feedback_targets (id) ON DELETE CASCADE,
        user_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        liked_at  TEXT    NOT NULL,
        PRIMARY KEY (target_id, user_id)
      ) WITHOUT ROWID;

      -- the people an entry's or a comment's text mentions, in the order they were named
      CREATE TABLE feedback_mentions (
        target_id INTEGER NOT NULL REFERENCES feedback_targets (id) ON DELETE CASCADE,
        position  INTEGER NOT NULL,
        user_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        PRIMARY KEY (target_id, position)
      ) WITHOUT ROWID;

      -- entries a user blocked or flagged: kept out of that user's feed, kept for review
      CREATE TABLE feed_blocks (
        user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        entry_id   INTEGER NOT NULL REFERENCES feed_entries (id) ON DELETE CASCADE,
        blocked_at TEXT    NOT NULL,
        PRIMARY KEY (user_id, entry_id)
      ) WITHOUT ROWID;
    `,
  },
];
