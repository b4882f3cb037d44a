import type { Migration } from './migration';

// Schema of accounts, sign-in sessions, one-time codes and identity verifications. Versions 10 to
// 19 belong to this area; like every step, a shipped one is never edited, only followed by more.
export const accountMigrations: readonly Migration[] = [
  {
    version: 10,
    name: 'create_users',
    sql: `
      CREATE TABLE users (
        id                          INTEGER PRIMARY KEY,
        -- unique whatever the case: "Ann01" and "ann01" are one name
        username                    TEXT    NOT NULL UNIQUE COLLATE NOCASE,
        email                       TEXT    UNIQUE COLLATE NOCASE,
        -- digits only, as normalised on the way in
        phone_number                TEXT    UNIQUE,
        first_name                  TEXT,
        last_name                   TEXT,
        -- a salted slow hash (scrypt) of the password hash the app sends, never that hash itself
        password_hash               TEXT    NOT NULL,
        -- a path on this server ("/api/user_picture/...") or an absolute address; '' for none
        profile_picture             TEXT    NOT NULL DEFAULT '',
        default_privacy_setting     TEXT    NOT NULL DEFAULT 'Public'
          CHECK (default_privacy_setting IN ('Public', 'Private', 'Contacts')),
        jumio_id                    TEXT,
        workflow_id                 TEXT,
        phone_number_verified       INTEGER NOT NULL DEFAULT 0 CHECK (phone_number_verified IN (0, 1)),
        email_verified              INTEGER NOT NULL DEFAULT 0 CHECK (email_verified IN (0, 1)),
        ssn_verified                INTEGER NOT NULL DEFAULT 0 CHECK (ssn_verified IN (0, 1)),
        user_id_verified            INTEGER NOT NULL DEFAULT 0 CHECK (user_id_verified IN (0, 1)),
        payments_enabled            INTEGER NOT NULL DEFAULT 0 CHECK (payments_enabled IN (0, 1)),
        account_verification_needed INTEGER NOT NULL DEFAULT 0
          CHECK (account_verification_needed IN (0, 1)),
        content_creator             INTEGER NOT NULL DEFAULT 0 CHECK (content_creator IN (0, 1)),
        -- the code this user hands to friends; stored and compared in upper case
        referral_code               TEXT    NOT NULL UNIQUE,
        referred_by                 INTEGER REFERENCES users (id) ON DELETE SET NULL,
        created_at                  TEXT    NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );

      CREATE TABLE user_pictures (
        user_id      INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        content_type TEXT    NOT NULL CHECK (content_type IN ('image/jpeg', 'image/png')),
        data         BLOB    NOT NULL,
        -- bumped on every change, so the address changes and caches let go of the old picture
        version      INTEGER NOT NULL DEFAULT 1
      );

      CREATE TABLE payment_options (
        id           INTEGER PRIMARY KEY,
        user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        payment_type TEXT    NOT NULL CHECK (payment_type IN ('ACH')),
        -- the last digits shown to the user; the account number itself is not kept here
        account_mask TEXT    NOT NULL DEFAULT '',
        created_at   TEXT    NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX payment_options_user ON payment_options (user_id);

      -- which user a device's push token belongs to; sign-in registers it, sign-out removes it
      CREATE TABLE push_registrations (
        device_id     TEXT    PRIMARY KEY,
        user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        registered_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 11,
    name: 'create_sessions',
    sql: `
      -- One sign-in (purpose 'login') or one granted reset code (purpose 'password_reset').
      CREATE TABLE sessions (
        id                 INTEGER PRIMARY KEY,
        user_id            INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        purpose            TEXT    NOT NULL CHECK (purpose IN ('login', 'password_reset')),
        whitelabel_merchant_id INTEGER REFERENCES merchants (id) ON DELETE SET NULL,
        created_at         INTEGER NOT NULL,
        -- no refresh after this moment (milliseconds since the epoch)
        refresh_expires_at INTEGER NOT NULL,
        revoked_at         INTEGER
      );
      CREATE INDEX sessions_user ON sessions (user_id);

      -- The token pairs a session has been granted. Only SHA-256 digests of the tokens are kept.
      -- A refresh replaces the pair it was given; a replaced pair can still be refreshed for a
      -- short grace period, because a client refreshes once per refused request and several
      -- refusals can arrive together.
      CREATE TABLE session_tokens (
        id                INTEGER PRIMARY KEY,
        session_id        INTEGER NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
        access_token_sha  TEXT    NOT NULL UNIQUE,
        refresh_token_sha TEXT    NOT NULL UNIQUE,
        access_expires_at INTEGER NOT NULL,
        created_at        INTEGER NOT NULL,
        replaced_at       INTEGER
      );
      CREATE INDEX session_tokens_session ON session_tokens (session_id);
    `,
  },
  {
    version: 12,
    name: 'create_codes_and_outbox',
    sql: `
      -- One-time codes sent by e-mail or text message. Only a salted digest of the code is kept.
      CREATE TABLE verification_codes (
        id          INTEGER PRIMARY KEY,
        user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        purpose     TEXT    NOT NULL CHECK (purpose IN ('forgot_password')),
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
      CREATE INDEX verification_codes_destination ON verification_codes (destination, purpose);

      -- What the server "sent". Nothing is delivered anywhere; sandbox routes read it back.
      CREATE TABLE outbox (
        id          INTEGER PRIMARY KEY,
        channel     TEXT    NOT NULL CHECK (channel IN ('Email', 'Phone')),
        destination TEXT    NOT NULL,
        purpose     TEXT    NOT NULL,
        subject     TEXT    NOT NULL,
        body        TEXT    NOT NULL,
        code        TEXT,
        created_at  INTEGER NOT NULL
      );
      CREATE INDEX outbox_destination ON outbox (destination);
    `,
  },
  {
    version: 13,
    name: 'create_identity_verifications',
    sql: `
      -- Outcomes of identity-verification runs: the account id and workflow id that the
      -- verification service hands out, and its decision.
      CREATE TABLE identity_verifications (
        id          INTEGER PRIMARY KEY,
        jumio_id    TEXT    NOT NULL,
        workflow_id TEXT    NOT NULL UNIQUE,
        decision    TEXT    NOT NULL CHECK (decision IN ('PENDING', 'PASSED', 'REJECTED')),
        -- the account this run verified; a run serves one account only
        user_id     INTEGER REFERENCES users (id) ON DELETE SET NULL,
        created_at  TEXT    NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
    `,
  },
  {
    version: 14,
    name: 'create_sign_in_throttle',
    sql: `
      -- Wrong passwords counted per account and address together, per account and per address
      -- (each key a SHA-256 digest, so no typed name or address is kept in the clear), and when
      -- the next try of that key may come.
      CREATE TABLE sign_in_failures (
        scope         TEXT    NOT NULL CHECK (scope IN ('pair', 'account', 'address')),
        key_sha       TEXT    NOT NULL,
        count         INTEGER NOT NULL,
        blocked_until INTEGER NOT NULL,
        last_at       INTEGER NOT NULL,
        PRIMARY KEY (scope, key_sha)
      ) WITHOUT ROWID;
      -- Addresses and devices that have proven an account's password (or a reset code): they
      -- are not held back by what strangers did to the account or from their address.
      CREATE TABLE sign_in_known_clients (
        user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        client_sha TEXT    NOT NULL,
        last_at    INTEGER NOT NULL,
        PRIMARY KEY (user_id, client_sha)
      ) WITHOUT ROWID;
    `,
  },
];
