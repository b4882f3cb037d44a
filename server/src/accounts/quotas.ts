import type { Database } from 'better-sqlite3';
import { HttpError } from '../http/errors';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

/** What one user may do in a window; `message` is what the app shows when the quota is spent. */
export interface Quota {
  kind: string;
  limit: number;
  windowMs: number;
  message: string;
}

/**
 * The quotas on what a user writes, shares and uploads. Each is far above what a person does in
 * the app (a busy afternoon of commenting stays well inside), and low enough that a script
 * cannot flood other people's threads, notifications or the server's disk.
 */
export const QUOTAS = {
  comment: {
    kind: 'comment',
    limit: 120,
    windowMs: HOUR,
    message: 'You have written a lot of comments in the last hour. Please try again later.',
  },
  post: {
    kind: 'post',
    limit: 30,
    windowMs: HOUR,
    message: 'You have published a lot of posts in the last hour. Please try again later.',
  },
  share: {
    kind: 'share',
    limit: 60,
    windowMs: HOUR,
    message: 'You have shared a lot in the last hour. Please try again later.',
  },
  /** Bytes of pictures and videos one user stores in a day. */
  uploadBytes: {
    kind: 'upload_bytes',
    limit: 100 * 1024 * 1024,
    windowMs: DAY,
    message: 'You have uploaded a lot today. Please try again tomorrow.',
  },
} as const satisfies Record<string, Quota>;

/** Notices one user's acts may send in an hour: to everybody, and to any one person. */
export const NOTICES_PER_HOUR = 200;
export const NOTICES_PER_RECIPIENT_HOUR = 20;
const NOTICE_KIND = 'notice';

/** Counts acts in the database, so a restart or a second process forgets nothing. */
export class Quotas {
  private readonly record;
  private readonly used;
  private readonly usedOn;
  private readonly prune;

  constructor(
    db: Database,
    private readonly now: () => number,
  ) {
    this.record = db.prepare(
      'INSERT INTO quota_events (user_id, kind, subject, amount, at) VALUES (?, ?, ?, ?, ?)',
    );
    this.used = db.prepare(
      `SELECT COALESCE(SUM(amount), 0) AS n FROM quota_events
        WHERE user_id = ? AND kind = ? AND at > ?`,
    );
    this.usedOn = db.prepare(
      `SELECT COALESCE(SUM(amount), 0) AS n FROM quota_events
        WHERE user_id = ? AND kind = ? AND subject = ? AND at > ?`,
    );
    this.prune = db.prepare('DELETE FROM quota_events WHERE at <= ?');
  }

  private usedIn(userId: number, kind: string, windowMs: number, subject?: number): number {
    const since = this.now() - windowMs;
    const row =
      subject === undefined
        ? this.used.get(userId, kind, since)
        : this.usedOn.get(userId, kind, subject, since);
    return (row as { n: number }).n;
  }

  /** Counts `amount` against the quota, or answers 429 when that would pass it. */
  take(userId: number, quota: Quota, amount = 1): void {
    if (this.usedIn(userId, quota.kind, quota.windowMs) + amount > quota.limit) {
      throw new HttpError(429, quota.message);
    }
    const at = this.now();
    // Rows older than the longest window count for nothing any more.
    this.prune.run(at - DAY);
    this.record.run(userId, quota.kind, null, amount, at);
  }

  /**
   * Whether a notice from `senderId` to `recipientId` is within the sender's hourly share; counts
   * it when it is. A notice past the quota is simply not sent: the act that would raise it (a
   * comment, a like, a mention) still stands.
   */
  takeNotice(senderId: number, recipientId: number): boolean {
    if (
      this.usedIn(senderId, NOTICE_KIND, HOUR) >= NOTICES_PER_HOUR ||
      this.usedIn(senderId, NOTICE_KIND, HOUR, recipientId) >= NOTICES_PER_RECIPIENT_HOUR
    ) {
      return false;
    }
    this.record.run(senderId, NOTICE_KIND, recipientId, 1, this.now());
    return true;
  }
}
