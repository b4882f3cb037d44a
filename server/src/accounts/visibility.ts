import type { Database } from 'better-sqlite3';

export type PrivacySetting = 'Public' | 'Private' | 'Contacts';

/**
 * Who may see a person's profile, picture and search entry: they themselves; anyone when the
 * profile is public; for contacts only, the people its owner faves; never someone on either side
 * of a block.
 */
export class Visibility {
  private readonly privacyOf;
  private readonly faves;
  private readonly blockBetween;

  constructor(db: Database) {
    this.privacyOf = db.prepare(
      'SELECT default_privacy_setting AS privacy FROM users WHERE id = ?',
    );
    this.faves = db.prepare(
      "SELECT 1 FROM favorites WHERE user_id = ? AND category = 'User' AND favorite_id = ?",
    );
    this.blockBetween = db.prepare(
      `SELECT 1 FROM user_blocks
        WHERE (user_id = @a AND blocked_user_id = @b) OR (user_id = @b AND blocked_user_id = @a)`,
    );
  }

  /** Whether `viewer` (null: nobody signed in) may see `targetId`; false for an unknown id. */
  canSee(viewer: number | null, targetId: number): boolean {
    const row = this.privacyOf.get(targetId) as { privacy: PrivacySetting } | undefined;
    if (!row) return false;
    if (viewer === targetId) return true;
    if (viewer !== null && this.blockBetween.get({ a: viewer, b: targetId }) !== undefined) {
      return false;
    }
    if (row.privacy === 'Public') return true;
    return (
      row.privacy === 'Contacts' &&
      viewer !== null &&
      this.faves.get(targetId, viewer) !== undefined
    );
  }
}
