/*
 * Builds a SQLite schema from one ordered list of steps and records in the database itself which
 * of them have run. The list joins the core tables with the steps of each area. A run checks the
 * list first, then compares the recorded steps with it, and only then applies what is absent, so a
 * bad list or a mismatched database is refused before any step changes the schema. Which steps are
 * due is decided version by version, not from the highest number recorded.
 */
import type { Database } from 'better-sqlite3';
import type { Migration } from './migration';
import { accountMigrations } from './accountMigrations';
import { contentMigrations } from './contentMigrations';
import { feedMigrations } from './feedMigrations';
import { hubMigrations } from './hubMigrations';
import { identityMigrations } from './identityMigrations';
import { profileMigrations } from './profileMigrations';
import { retailMigrations } from './retailMigrations';

export type { Migration } from './migration';

/**
 * Order matters where a step changes a table made earlier: version 70 alters bills, so the step
 * creating that table has to come first. A step added inside an older range, say 15, runs before
 * 20 on a new database but after 80 on one that already holds 80, so its SQL must work in both
 * places.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'create_merchants_and_locations',
    sql: `
      CREATE TABLE merchants (
        id            INTEGER PRIMARY KEY,
        merchant_name TEXT    NOT NULL,
        logo          TEXT    NOT NULL DEFAULT '',
        website       TEXT,
        has_age_gate  INTEGER NOT NULL DEFAULT 0 CHECK (has_age_gate IN (0, 1))
      );

      CREATE TABLE merchant_locations (
        id               INTEGER PRIMARY KEY,
        merchant_id      INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
        store_id         TEXT    NOT NULL DEFAULT '',
        image            TEXT,
        street_address   TEXT    NOT NULL DEFAULT '',
        suite            TEXT,
        city             TEXT    NOT NULL DEFAULT '',
        state            TEXT    NOT NULL DEFAULT '',
        zip_code         TEXT    NOT NULL DEFAULT '',
        phone_number     TEXT    NOT NULL DEFAULT '',
        country          TEXT,
        latitude         REAL    NOT NULL CHECK (latitude BETWEEN -90 AND 90),
        longitude        REAL    NOT NULL CHECK (longitude BETWEEN -180 AND 180),
        -- weekly opening hours as JSON text: {"monday": {"open": "...", "close": "..."}, ...}
        store_hours      TEXT CHECK (store_hours IS NULL OR json_valid(store_hours)),
        legal_store_name TEXT,
        license_number   TEXT    NOT NULL DEFAULT '',
        -- metres around the location within which a user may check in
        search_radius    REAL    NOT NULL CHECK (search_radius > 0)
      );
      CREATE INDEX merchant_locations_merchant ON merchant_locations (merchant_id);
    `,
  },
  {
    version: 2,
    name: 'create_white_labels',
    sql: `
      CREATE TABLE white_labels (
        id                INTEGER PRIMARY KEY,
        merchant_id       INTEGER NOT NULL UNIQUE REFERENCES merchants (id) ON DELETE CASCADE,
        merchant_logo     TEXT    NOT NULL DEFAULT '',
        display_name      TEXT    NOT NULL,
        splash_logo       TEXT    NOT NULL DEFAULT '',
        tagline           TEXT    NOT NULL DEFAULT '',
        banner_image      TEXT    NOT NULL DEFAULT '',
        primary_color     TEXT    NOT NULL
          CHECK (length(primary_color) = 7 AND primary_color GLOB '#[0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f]'),
        secondary_color   TEXT,
        button_fill_color TEXT    NOT NULL,
        button_font_color TEXT    NOT NULL,
        facebook_url      TEXT    NOT NULL DEFAULT '',
        instagram_url     TEXT    NOT NULL DEFAULT '',
        twitter_url       TEXT    NOT NULL DEFAULT '',
        linkedin_url      TEXT    NOT NULL DEFAULT '',
        -- a retailer may edit its branding before it is reviewed; builds ask for approved ones only
        approved          INTEGER NOT NULL DEFAULT 0 CHECK (approved IN (0, 1))
      );
    `,
  },
  // versions 10 to 19: accounts, sessions, codes, identity verifications
  ...accountMigrations,
  // Versions 20 to 29: the secure-payload service.
  {
    version: 20,
    name: 'create_secure_payloads',
    sql: `
      -- payload keys the service issued; a key serves one payload
      CREATE TABLE secure_payload_keys (
        payload_key TEXT PRIMARY KEY,
        issued_at   TEXT NOT NULL
      );

      CREATE TABLE secure_payloads (
        identifier  TEXT PRIMARY KEY,
        payload_key TEXT NOT NULL UNIQUE
          REFERENCES secure_payload_keys (payload_key) ON DELETE CASCADE,
        iv          TEXT NOT NULL CHECK (length(iv) = 32),
        b_data      TEXT NOT NULL CHECK (length(b_data) > 0),
        stored_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
    `,
  },
  {
    version: 21,
    name: 'create_address_quota_uses',
    sql: `
      -- Each use a client address made of a service held to a quota per address (the address
      -- kept as a SHA-256 digest), so a restart forgets no use still inside its window.
      CREATE TABLE address_quota_uses (
        quota       TEXT    NOT NULL,
        address_sha TEXT    NOT NULL,
        used_at     INTEGER NOT NULL
      );
      CREATE INDEX address_quota_uses_key ON address_quota_uses (quota, address_sha, used_at);
    `,
  },
  // Versions 30 to 39: the social feed.
  ...feedMigrations,
  // Versions 40 to 49: offers, reviews, favourites, receipts, notifications and bills.
  ...retailMigrations,
  // Versions 50 to 59: what signed-in users do to their own accounts.
  ...profileMigrations,
  // Versions 60 to 69: the identity-verification runs.
  ...identityMigrations,
  // Versions 70 to 79: the real-time hub.
  ...hubMigrations,
  // Versions 80 to 89: quotas on what users write, share and upload.
  ...contentMigrations,
];

/**
 * Shape of the rows the SELECT below returns; the cast there is unchecked, so the fields and the
 * selected columns must change together.
 */
interface AppliedRow {
  version: number;
  name: string;
}

/**
 * Brings the schema up to date and returns the versions applied by this call (empty when the
 * database was already current). Safe to run on every start and from several processes at once:
 * each step re-checks, inside an immediate transaction, that nobody applied it meanwhile.
 */
export function runMigrations(db: Database, steps: readonly Migration[] = migrations): number[] {
  // Checks the whole list before touching the database. The first step has no previous one, so
  // only its own number is tested.
  steps.forEach((step, index) => {
    const previous = steps[index - 1];
    if (!Number.isInteger(step.version) || step.version < 1) {
      throw new Error(`Migration "${step.name}" has an invalid version ${step.version}`);
    }
    // Equal numbers are refused too: 20 after 14 passes, a second 20 throws. The map below relies
    // on this, since a repeated version would overwrite the earlier name.
    if (previous && step.version <= previous.version) {
      throw new Error(
        `Migrations must be listed in increasing version order: ${step.version} follows ${previous.version}`,
      );
    }
  });

  db.exec(`
    CREATE TABLE IF NOT EXISTS schema_migrations (
      version    INTEGER PRIMARY KEY,
      name       TEXT NOT NULL,
      applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    )
  `);

  // Version to name, for comparing what the database recorded with what the list holds.
  const known = new Map(steps.map((step) => [step.version, step.name]));
  const recorded = db
    .prepare('SELECT version, name FROM schema_migrations ORDER BY version')
    .all() as AppliedRow[];
  for (const row of recorded) {
    const name = known.get(row.version);
    if (name === undefined) {
      throw new Error(
        `The database has migration ${row.version} ("${row.name}") that this server does not know; it was made by a newer version`,
      );
    }
    // Catches a version number reused for a different step. Renaming an applied step therefore
    // stops the start on every database that recorded the old name. Only names are compared: an
    // edit to the sql passes here and is not run again where the version is recorded.
    if (name !== row.name) {
      throw new Error(
        `Migration ${row.version} is recorded as "${row.name}" but this server calls it "${name}"`,
      );
    }
  }

  // Prepared only now because better-sqlite3 compiles a statement at once, which fails while
  // schema_migrations does not exist.
  const isApplied = db.prepare('SELECT 1 FROM schema_migrations WHERE version = ?');
  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');
  const applied: number[] = [];
  for (const step of steps) {
    // The step's SQL and its record commit or roll back together. If a step throws, the earlier
    // ones stay committed and the next run resumes at the failed one. Step SQL must not begin or
    // commit a transaction itself.
    const apply = db.transaction(() => {
      if (isApplied.get(step.version) !== undefined) return false;
      // exec, unlike a prepared statement, accepts several statements in one string, which most
      // steps need.
      db.exec(step.sql);
      record.run(step.version, step.name);
      return true;
    });
    // Immediate mode takes the write lock before the check reads. A second process waits for it
    // within its busy timeout, then finds the row, gets false and leaves the version out of its
    // own result.
    if (apply.immediate()) applied.push(step.version);
  }
  return applied;
}
