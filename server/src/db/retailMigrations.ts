import type { Migration } from './migration';

// Schema of what retailers offer and what users owe them: promotions and loyalty programmes,
// reviews, favourites and blocks, receipts, notifications, check-ins, discounts and bills.
// Versions 40 to 49 belong to this area; a shipped step is never edited, only followed by more.
// Money is kept in whole cents; the API speaks dollars.
export const retailMigrations: readonly Migration[] = [
  {
    version: 40,
    name: 'create_offers_and_loyalty',
    sql: `
      -- Promotions and loyalty programmes share one id space: the app asks for the locations of
      -- either by its id alone.
      CREATE TABLE offers (
        id                  INTEGER PRIMARY KEY,
        merchant_id         INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
        kind                TEXT    NOT NULL CHECK (kind IN ('Promotion', 'Loyalty')),
        title               TEXT    NOT NULL CHECK (length(title) > 0),
        description         TEXT    NOT NULL DEFAULT '',
        image               TEXT    NOT NULL DEFAULT '',
        -- ISO 8601 date; NULL for an offer that does not expire
        expiration_date     TEXT,
        product_warning_msg TEXT,
        -- loyalty programmes only: how progress counts and what it takes to earn the reward
        program_type        TEXT CHECK (program_type IS NULL OR program_type IN ('Points', 'Punches')),
        redeemable_at       INTEGER CHECK (redeemable_at IS NULL OR redeemable_at > 0),
        reward_cents        INTEGER CHECK (reward_cents IS NULL OR reward_cents >= 0),
        created_at          TEXT    NOT NULL,
        CHECK ((kind = 'Loyalty') = (program_type IS NOT NULL AND redeemable_at IS NOT NULL))
      );
      CREATE INDEX offers_merchant ON offers (merchant_id, kind);

      CREATE TABLE offer_locations (
        offer_id    INTEGER NOT NULL REFERENCES offers (id) ON DELETE CASCADE,
        location_id INTEGER NOT NULL REFERENCES merchant_locations (id) ON DELETE CASCADE,
        PRIMARY KEY (offer_id, location_id)
      ) WITHOUT ROWID;

      -- a user's enrolment in a loyalty programme and the progress made
      CREATE TABLE user_loyalties (
        id          INTEGER PRIMARY KEY,
        user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        offer_id    INTEGER NOT NULL REFERENCES offers (id) ON DELETE CASCADE,
        punch_count INTEGER NOT NULL DEFAULT 0 CHECK (punch_count >= 0),
        is_pending  INTEGER NOT NULL DEFAULT 1 CHECK (is_pending IN (0, 1)),
        UNIQUE (user_id, offer_id)
      );

      -- rewards a user has earned at a retailer, spendable on that retailer's bills
      CREATE TABLE loyalty_balances (
        user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        merchant_id   INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
        balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
        PRIMARY KEY (user_id, merchant_id)
      ) WITHOUT ROWID;
    `,
  },
  {
    version: 41,
    name: 'create_reviews_favorites_blocks',
    sql: `
      CREATE TABLE merchant_reviews (
        id          INTEGER PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
        location_id INTEGER REFERENCES merchant_locations (id) ON DELETE SET NULL,
        user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        rating      INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
        text        TEXT    NOT NULL DEFAULT '',
        created_at  TEXT    NOT NULL
      );
      CREATE INDEX merchant_reviews_merchant ON merchant_reviews (merchant_id, created_at DESC);
      CREATE INDEX merchant_reviews_user ON merchant_reviews (user_id, created_at DESC);

      -- who faves whom: favorite_id is a user id or a merchant id, as the category says
      CREATE TABLE favorites (
        user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        category    TEXT    NOT NULL CHECK (category IN ('User', 'Merchant')),
        favorite_id INTEGER NOT NULL,
        created_at  TEXT    NOT NULL,
        PRIMARY KEY (user_id, category, favorite_id),
        CHECK (category <> 'User' OR favorite_id <> user_id)
      ) WITHOUT ROWID;
      CREATE INDEX favorites_target ON favorites (category, favorite_id);

      CREATE TABLE user_blocks (
        user_id         INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        blocked_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at      TEXT    NOT NULL,
        PRIMARY KEY (user_id, blocked_user_id),
        CHECK (user_id <> blocked_user_id)
      ) WITHOUT ROWID;
    `,
  },
  {
    version: 42,
    name: 'create_receipts_and_notifications',
    sql: `
      CREATE TABLE receipts (
        id                 INTEGER PRIMARY KEY,
        user_id            INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        merchant_id        INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
        bill_id            INTEGER,
        type               TEXT    NOT NULL CHECK (type IN ('Transaction', 'Refund', 'Fee')),
        receipt_ref        TEXT    NOT NULL UNIQUE,
        -- ISO 8601 in UTC with milliseconds, so text order is time order
        created_at         TEXT    NOT NULL,
        serialized_receipt TEXT    NOT NULL CHECK (json_valid(serialized_receipt))
      );
      CREATE INDEX receipts_user ON receipts (user_id, created_at DESC);
      -- a bill is charged once, so it gets at most one payment receipt
      CREATE UNIQUE INDEX receipts_one_payment ON receipts (bill_id)
        WHERE bill_id IS NOT NULL AND type = 'Transaction';

      -- The type is kept as the raiser gave it, without a CHECK: a newer server raises kinds an
      -- older app does not know, and the app must cope with that.
      CREATE TABLE notifications (
        id                     INTEGER PRIMARY KEY,
        user_id                INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        type                   TEXT    NOT NULL CHECK (length(type) > 0),
        triggering_user_id     INTEGER REFERENCES users (id) ON DELETE SET NULL,
        merchant_id            INTEGER REFERENCES merchants (id) ON DELETE SET NULL,
        post_id                INTEGER,
        source_entity_id       INTEGER,
        notification_entity_id INTEGER,
        message                TEXT    NOT NULL DEFAULT '',
        receipt_ref            TEXT    NOT NULL DEFAULT '',
        acknowledged           INTEGER NOT NULL DEFAULT 0 CHECK (acknowledged IN (0, 1)),
        created_at             TEXT    NOT NULL
      );
      CREATE INDEX notifications_user ON notifications (user_id, created_at DESC);
    `,
  },
  {
    version: 43,
    name: 'create_check_ins_discounts_bills',
    sql: `
      -- A user standing in a store. The retailer opens bills only for users checked in at that
      -- location; the lobby check-in records rows here.
      CREATE TABLE check_ins (
        id          INTEGER PRIMARY KEY,
        user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        location_id INTEGER NOT NULL REFERENCES merchant_locations (id) ON DELETE CASCADE,
        created_at  TEXT    NOT NULL
      );
      CREATE INDEX check_ins_user ON check_ins (user_id, location_id, created_at DESC);

      -- Discounts a retailer grants: chosen from the bill's list (no code) or typed (a code).
      CREATE TABLE discounts (
        id               INTEGER PRIMARY KEY,
        merchant_id      INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
        type             TEXT    NOT NULL CHECK (type IN ('Promotion', 'Loyalty', 'Discount')),
        discriminator    TEXT    NOT NULL DEFAULT 'Merchant' CHECK (discriminator IN ('User', 'Merchant')),
        title            TEXT    NOT NULL DEFAULT '',
        name             TEXT    NOT NULL DEFAULT '',
        description      TEXT    NOT NULL DEFAULT '',
        image            TEXT    NOT NULL DEFAULT '',
        -- exactly one of the two: a share of the subtotal, or a fixed amount
        percent_off      REAL CHECK (percent_off IS NULL OR (percent_off > 0 AND percent_off <= 100)),
        amount_off_cents INTEGER CHECK (amount_off_cents IS NULL OR amount_off_cents > 0),
        code             TEXT COLLATE NOCASE,
        active           INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        CHECK ((percent_off IS NULL) <> (amount_off_cents IS NULL)),
        UNIQUE (merchant_id, code)
      );

      CREATE TABLE bills (
        id                   INTEGER PRIMARY KEY,
        user_id              INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        location_id          INTEGER NOT NULL REFERENCES merchant_locations (id),
        merchant_id          INTEGER NOT NULL REFERENCES merchants (id),
        status               TEXT    NOT NULL DEFAULT 'Pending' CHECK (status IN ('Pending',
                               'Accepted', 'Declined', 'CanceledByDispensary', 'PendingCashPayment',
                               'ReadyForPickup', 'Finished', 'PendingExternalPayment')),
        ach_enabled          INTEGER NOT NULL DEFAULT 1 CHECK (ach_enabled IN (0, 1)),
        ach_limit_overridden INTEGER CHECK (ach_limit_overridden IS NULL OR ach_limit_overridden IN (0, 1)),
        reporting_fee_cents  INTEGER NOT NULL DEFAULT 0 CHECK (reporting_fee_cents >= 0),
        flat_fee_cents       INTEGER NOT NULL DEFAULT 0 CHECK (flat_fee_cents >= 0),
        discount_id          INTEGER REFERENCES discounts (id) ON DELETE SET NULL,
        -- the user asked to spend loyalty rewards on this bill; the amount follows the balance
        loyalty_applied      INTEGER NOT NULL DEFAULT 0 CHECK (loyalty_applied IN (0, 1)),
        -- the pay request that charged the bill, as canonical JSON: a replay of it is answered
        -- without charging again, any other pay request is refused
        charged_request      TEXT,
        created_at           TEXT    NOT NULL,
        updated_at           TEXT    NOT NULL
      );
      CREATE INDEX bills_user ON bills (user_id, status);

      CREATE TABLE bill_products (
        id              INTEGER PRIMARY KEY,
        bill_id         INTEGER NOT NULL REFERENCES bills (id) ON DELETE CASCADE,
        position        INTEGER NOT NULL,
        image           TEXT    NOT NULL DEFAULT '',
        name            TEXT    NOT NULL CHECK (length(name) > 0),
        price_cents     INTEGER NOT NULL CHECK (price_cents >= 0),
        quantity        REAL    NOT NULL CHECK (quantity > 0),
        sold_by_type    TEXT    NOT NULL CHECK (sold_by_type IN ('SoldByQuantity', 'SoldByWeight')),
        quantity_filled REAL    NOT NULL DEFAULT 0 CHECK (quantity_filled >= 0)
      );
      CREATE INDEX bill_products_bill ON bill_products (bill_id, position);

      CREATE TABLE bill_taxes (
        id       INTEGER PRIMARY KEY,
        bill_id  INTEGER NOT NULL REFERENCES bills (id) ON DELETE CASCADE,
        name     TEXT    NOT NULL CHECK (length(name) > 0),
        -- hundredths of a percent: 881 is 8.81 %
        rate_bp  INTEGER NOT NULL CHECK (rate_bp >= 0 AND rate_bp <= 10000)
      );

      -- payments taken; loyalty rewards become a row when the bill is settled
      CREATE TABLE bill_payments (
        id                 INTEGER PRIMARY KEY,
        bill_id            INTEGER NOT NULL REFERENCES bills (id) ON DELETE CASCADE,
        payment_type       TEXT    NOT NULL
          CHECK (payment_type IN ('MorvaneCard', 'Cash', 'LoyaltyPoints', 'External')),
        subtotal_cents     INTEGER NOT NULL CHECK (subtotal_cents >= 0),
        -- the digital-pay fee charged on top of a MorvaneCard payment
        fee_cents          INTEGER NOT NULL DEFAULT 0 CHECK (fee_cents >= 0),
        change_given_cents INTEGER NOT NULL DEFAULT 0 CHECK (change_given_cents >= 0),
        created_at         TEXT    NOT NULL
      );
      CREATE INDEX bill_payments_bill ON bill_payments (bill_id);

      -- a typed code serves a user once
      CREATE TABLE discount_redemptions (
        user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        discount_id INTEGER NOT NULL REFERENCES discounts (id) ON DELETE CASCADE,
        bill_id     INTEGER NOT NULL REFERENCES bills (id) ON DELETE CASCADE,
        PRIMARY KEY (user_id, discount_id)
      ) WITHOUT ROWID;
    `,
  },
  {
    version: 44,
    name: 'create_review_videos',
    sql: `
      -- Videos uploaded with reviews, one per review post. Like post pictures they are served
      -- without a token (players send none), so each is reached by a random key.
      CREATE TABLE review_videos (
        video_key TEXT    PRIMARY KEY,
        entry_id  INTEGER NOT NULL REFERENCES feed_entries (id) ON DELETE CASCADE,
        data      BLOB    NOT NULL
      );
      CREATE INDEX review_videos_entry ON review_videos (entry_id);
    `,
  },
];
