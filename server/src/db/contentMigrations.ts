import type { Migration } from './migration';

/** Versions 80 to 89: the limits on what users write, share and upload. */
export const contentMigrations: readonly Migration[] = [
  {
    version: 80,
    name: 'create_quota_events',
    sql: `
      -- one row per counted act (a comment, a post, a share, a notice, an upload's bytes), so the
      -- hourly and daily quotas hold across restarts and across processes on one database
      CREATE TABLE quota_events (
        id       INTEGER PRIMARY KEY,
        user_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        kind     TEXT    NOT NULL,
        -- whom the act was aimed at, where the quota is per pair (a notice's recipient)
        subject  INTEGER,
        amount   INTEGER NOT NULL DEFAULT 1,
        at       INTEGER NOT NULL
      );
      CREATE INDEX quota_events_user ON quota_events (user_id, kind, at);

      -- the likes that have told their target's author once: a like taken back and given again
      -- tells nobody a second time
      CREATE TABLE like_notices (
        target_id INTEGER NOT NULL REFERENCES feedback_targets (id) ON DELETE CASCADE,
        user_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        PRIMARY KEY (target_id, user_id)
      ) WITHOUT ROWID;
    `,
  },
];
