import type { Migration } from './migration';

// Schema of the identity-verification service the stand-in plays: every run it starts (the SDK
// token it hands out and the two ids of the run) and how the run ended. Versions 60 to 69 belong
// to this area; a shipped step is never edited, only followed by more.
export const identityMigrations: readonly Migration[] = [
  {
    version: 60,
    name: 'create_identity_sdk_runs',
    sql: `
      -- One verification run per SDK token. Only the token's SHA-256 digest is kept. A run that
      -- ends approved or rejected also leaves its decision in identity_verifications, which is
      -- what registration and re-verification check; a cancelled or unfinished run leaves none.
      CREATE TABLE identity_sdk_runs (
        id           INTEGER PRIMARY KEY,
        token_digest TEXT    NOT NULL UNIQUE,
        jumio_id     TEXT    NOT NULL,
        workflow_id  TEXT    NOT NULL UNIQUE,
        -- the signed-in user who asked for the run (re-verification); null during sign-up
        user_id      INTEGER REFERENCES users (id) ON DELETE SET NULL,
        issued_at    INTEGER NOT NULL,
        expires_at   INTEGER NOT NULL,
        finished_at  INTEGER,
        outcome      TEXT CHECK (outcome IS NULL OR outcome IN ('PASSED', 'REJECTED', 'CANCELLED'))
      );
    `,
  },
];
