import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';

const addressDigest = (address: string): string =>
  createHash('sha256').update(address, 'utf8').digest('hex');

/**
 * A count per client address over a rolling window, for services that take no user token and so
 * can only be held to a quota per address. Kept in the database, so a restart (or a second server
 * process on the same file) does not hand out a fresh quota.
 */
export class AddressQuota {
  private readonly forget;
  private readonly count;
  private readonly use;

  constructor(
    private readonly db: Database,
    /** Names the quota among the others in the same table. */
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.forget = db.prepare('DELETE FROM address_quota_uses WHERE quota = ? AND used_at <= ?');
    this.count = db.prepare(
      'SELECT COUNT(*) AS n FROM address_quota_uses WHERE quota = ? AND address_sha = ?',
    );
    this.use = db.prepare(
      'INSERT INTO address_quota_uses (quota, address_sha, used_at) VALUES (?, ?, ?)',
    );
  }

  /** Counts one use by `address`; false (and nothing counted) when the window is full. */
  take(address: string): boolean {
    const now = this.now();
    const key = addressDigest(address);
    return this.db
      .transaction(() => {
        this.forget.run(this.name, now - this.windowMs);
        const { n } = this.count.get(this.name, key) as { n: number };
        if (n >= this.limit) return false;
        this.use.run(this.name, key, now);
        return true;
      })
      .immediate();
  }
}
