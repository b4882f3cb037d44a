import type { Migration } from './migration';

// Schema of what signed-in users do to their own accounts: the linked bank account, lobby
// check-in rules, SSN checks, contact-detail changes, medical cards, employee badges, gifts,
// shares, invitations and deactivation. Versions 50 to 59 belong to this area; a shipped step is
// never edited, only followed by more.
export const profileMigrations: readonly Migration[] = [
  {
    version: 50,
    name: 'create_account_actions',
    sql: `
      -- What a linked bank account adds to its payment option. The account number itself is
      -- never kept: the payment option's mask (its last digits) is all the app is shown, and the
      -- routing number names a bank, not a person.
      CREATE TABLE bank_accounts (
        payment_option_id INTEGER PRIMARY KEY REFERENCES payment_options (id) ON DELETE CASCADE,
        routing_number    TEXT    NOT NULL CHECK (length(routing_number) = 9),
        account_type      TEXT    NOT NULL CHECK (account_type IN ('Checking', 'Savings'))
      );

      -- How a location hands over orders, and the texts a checked-in customer is shown.
      CREATE TABLE location_pickup_settings (
        id                           INTEGER PRIMARY KEY,
        location_id                  INTEGER NOT NULL UNIQUE
          REFERENCES merchant_locations (id) ON DELETE CASCADE,
        pickup_type                  TEXT NOT NULL DEFAULT 'Standard'
          CHECK (pickup_type IN ('Standard', 'InStorePickup', 'CurbsidePickup')),
        in_store_lobby_instructions  TEXT NOT NULL DEFAULT '',
        online_pickup_instructions   TEXT NOT NULL DEFAULT '',
        online_curbside_instructions TEXT NOT NULL DEFAULT ''
      );

      -- Retailers that want their check-in form signed once before a customer's first check-in.
      CREATE TABLE merchant_check_in_policies (
        merchant_id   INTEGER PRIMARY KEY REFERENCES merchants (id) ON DELETE CASCADE,
        requires_form INTEGER NOT NULL DEFAULT 0 CHECK (requires_form IN (0, 1))
      );

      CREATE TABLE check_in_forms (
        user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        merchant_id  INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
        form         TEXT    NOT NULL CHECK (json_valid(form)),
        submitted_at TEXT    NOT NULL,
        PRIMARY KEY (user_id, merchant_id)
      ) WITHOUT ROWID;

      -- Profiles a retailer made for a walk-in customer before that customer had an account.
      -- Checking in with the merge flag archives them into the account.
      CREATE TABLE guest_profiles (
        id          INTEGER PRIMARY KEY,
        user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
        created_at  TEXT    NOT NULL,
        archived_at TEXT
      );
      CREATE INDEX guest_profiles_user ON guest_profiles (user_id, merchant_id);

      -- One SSN check per user, the latest. The number is not kept, only the outcome and when it
      -- becomes known.
      CREATE TABLE ssn_checks (
        user_id      INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        outcome      TEXT    NOT NULL CHECK (outcome IN ('found', 'not_found')),
        requested_at INTEGER NOT NULL,
        decided_at   INTEGER NOT NULL
      );

      -- Codes that confirm a new phone number or e-mail address before it replaces the old one.
      -- Only a salted digest of the code is kept.
      CREATE TABLE credential_change_codes (
        id          INTEGER PRIMARY KEY,
        user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        channel     TEXT    NOT NULL CHECK (channel IN ('Email', 'Phone')),
        destination TEXT    NOT NULL,
        code_salt   TEXT    NOT NULL,
        code_sha    TEXT    NOT NULL,
        tries_left  INTEGER NOT NULL CHECK (tries_left >= 0),
        created_at  INTEGER NOT NULL,
        expires_at  INTEGER NOT NULL,
        used_at     INTEGER
      );
      CREATE INDEX credential_change_codes_user ON credential_change_codes (user_id, channel);

      CREATE TABLE medical_cards (
        id                            INTEGER PRIMARY KEY,
        user_id                       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        discriminator                 TEXT    NOT NULL
          CHECK (discriminator IN ('MedicalLicense', 'ColoradoMedicalLicense')),
        medical_id_number             TEXT    NOT NULL,
        state                         TEXT    NOT NULL DEFAULT '',
        -- ISO 8601 date
        medical_id_expiration         TEXT    NOT NULL,
        recommended_plants            REAL,
        recommended_smokable_quantity REAL,
        created_at                    TEXT    NOT NULL,
        updated_at                    TEXT    NOT NULL
      );
      CREATE INDEX medical_cards_user ON medical_cards (user_id);

      -- The two pictures of a card. They are served under a long random key, so only someone who
      -- was given the card's record can load them; a new picture gets a new key.
      CREATE TABLE medical_card_pictures (
        picture_key  TEXT    PRIMARY KEY,
        card_id      INTEGER NOT NULL REFERENCES medical_cards (id) ON DELETE CASCADE,
        side         TEXT    NOT NULL CHECK (side IN ('front', 'back')),
        content_type TEXT    NOT NULL CHECK (content_type IN ('image/jpeg', 'image/png')),
        data         BLOB    NOT NULL,
        UNIQUE (card_id, side)
      );

      -- Users who work for a retailer and show a badge at the store.
      CREATE TABLE employee_badges (
        id                INTEGER PRIMARY KEY,
        user_id           INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
        merchant_id       INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
        employee_badge_id TEXT    NOT NULL UNIQUE CHECK (length(employee_badge_id) > 0)
      );

      -- Gifts a retailer sends to a user: a note and the items given.
      CREATE TABLE gifts (
        id          INTEGER PRIMARY KEY,
        user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
        text        TEXT    NOT NULL DEFAULT '',
        created_at  TEXT    NOT NULL
      );
      CREATE INDEX gifts_user ON gifts (user_id);

      CREATE TABLE gift_items (
        id       INTEGER PRIMARY KEY,
        gift_id  INTEGER NOT NULL REFERENCES gifts (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        title    TEXT    NOT NULL CHECK (length(title) > 0),
        image    TEXT    NOT NULL DEFAULT ''
      );
      CREATE INDEX gift_items_gift ON gift_items (gift_id, position);

      -- A feed item one user sent to another.
      CREATE TABLE feed_item_shares (
        id           INTEGER PRIMARY KEY,
        user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        recipient_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        kind         TEXT    NOT NULL CHECK (kind IN ('Offer', 'Advertisement', 'UserPost')),
        item_id      INTEGER NOT NULL,
        created_at   TEXT    NOT NULL,
        CHECK (user_id <> recipient_id)
      );
      CREATE INDEX feed_item_shares_recipient ON feed_item_shares (recipient_id);

      -- Invitations sent to phone numbers (digits only).
      CREATE TABLE app_invites (
        id           INTEGER PRIMARY KEY,
        user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        phone_number TEXT    NOT NULL,
        created_at   INTEGER NOT NULL
      );
      CREATE INDEX app_invites_user ON app_invites (user_id, created_at);

      CREATE TABLE account_deactivations (
        user_id        INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        deactivated_at TEXT    NOT NULL
      );
    `,
  },
  {
    version: 51,
    name: 'merge_one_time_codes',
    sql: `
      -- Every one-time code in one table, keyed by what it is for: a password reset (found by the
      -- address it went to) or confirming a new contact address (found by its user). One table
      -- lets the wrong-code budget of an account span all of its codes and channels.
      CREATE TABLE one_time_codes (
        id          INTEGER PRIMARY KEY,
        user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        purpose     TEXT    NOT NULL CHECK (purpose IN ('forgot_password', 'change_credentials')),
        channel     TEXT    NOT NULL CHECK (channel IN ('Email', 'Phone')),
        -- the normalised address: e-mail in lower case, phone number as digits
        destination TEXT    NOT NULL,
        code_salt   TEXT    NOT NULL,
        code_sha    TEXT    NOT NULL,
        tries_left  INTEGER NOT NULL CHECK (tries_left >= 0),
        created_at  INTEGER NOT NULL,
        expires_at  INTEGER NOT NULL,
        used_at     INTEGER
      );
      INSERT INTO one_time_codes
          (user_id, purpose, channel, destination, code_salt, code_sha, tries_left, created_at,
           expires_at, used_at)
        SELECT user_id, purpose, channel, destination, code_salt, code_sha, tries_left,
               created_at, expires_at, used_at
          FROM verification_codes;
      INSERT INTO one_time_codes
          (user_id, purpose, channel, destination, code_salt, code_sha, tries_left, created_at,
           expires_at, used_at)
        SELECT user_id, 'change_credentials', channel, destination, code_salt, code_sha,
               tries_left, created_at, expires_at, used_at
          FROM credential_change_codes;
      CREATE INDEX one_time_codes_destination ON one_time_codes (purpose, destination, channel);
      CREATE INDEX one_time_codes_user ON one_time_codes (user_id, purpose, channel);

      -- Every code request, whether or not the address has an account, so that the hourly limit
      -- answers alike for both. requester: the address for a reset, "user:<id>" for a change.
      CREATE TABLE code_requests (
        id         INTEGER PRIMARY KEY,
        purpose    TEXT    NOT NULL,
        requester  TEXT    NOT NULL,
        created_at INTEGER NOT NULL
      );
      INSERT INTO code_requests (purpose, requester, created_at)
        SELECT purpose, destination, created_at FROM verification_codes;
      INSERT INTO code_requests (purpose, requester, created_at)
        SELECT 'change_credentials', 'user:' || user_id, created_at FROM credential_change_codes;
      CREATE INDEX code_requests_requester ON code_requests (purpose, requester, created_at);

      -- Wrong codes entered against an account, whatever the code or channel.
      CREATE TABLE code_failures (
        id         INTEGER PRIMARY KEY,
        user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX code_failures_user ON code_failures (user_id, created_at);

      DROP TABLE verification_codes;
      DROP TABLE credential_change_codes;
    `,
  },
];
