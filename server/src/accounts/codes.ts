import type { Database } from 'better-sqlite3';
import type { AccountSettings } from './settings';
import { drawCode, Outbox, redeemLiveCode, type LiveCode } from './oneTimeCodes';
import type { CodeChannel } from './validate';

export type CodePurpose = 'forgot_password';

interface ActiveCode extends LiveCode {
  userId: number;
  triesLeft: number;
}

const SUBJECTS: Record<CodePurpose, string> = {
  forgot_password: 'Your password reset code',
};

/**
 * One-time codes: issued into the outbox (this server delivers nothing), checked with a bounded
 * number of tries, void once used, replaced or expired. Only a salted digest of each code is kept
 * beside the message that carried it.
 */
export class Codes {
  private readonly countRecent;
  private readonly voidActive;
  private readonly insertCode;
  private readonly outbox;
  private readonly newestActive;
  private readonly spendTry;
  private readonly markUsed;

  constructor(
    private readonly db: Database,
    private readonly settings: AccountSettings,
  ) {
    this.countRecent = db.prepare(
      `SELECT COUNT(*) AS n FROM verification_codes
        WHERE destination = ? AND purpose = ? AND created_at > ?`,
    );
    this.voidActive = db.prepare(
      `UPDATE verification_codes SET used_at = ?
        WHERE destination = ? AND purpose = ? AND used_at IS NULL`,
    );
    this.insertCode = db.prepare(
      `INSERT INTO verification_codes
         (user_id, purpose, channel, destination, code_salt, code_sha, tries_left, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.outbox = new Outbox(db);
    this.newestActive = db.prepare(
      `SELECT id, user_id AS userId, code_salt AS codeSalt, code_sha AS codeSha,
              tries_left AS triesLeft
         FROM verification_codes
        WHERE destination = ? AND purpose = ? AND channel = ?
          AND used_at IS NULL AND tries_left > 0 AND expires_at > ?
        ORDER BY id DESC LIMIT 1`,
    );
    this.spendTry = db.prepare(
      'UPDATE verification_codes SET tries_left = tries_left - 1 WHERE id = ? AND tries_left > 0',
    );
    this.markUsed = db.prepare('UPDATE verification_codes SET used_at = ? WHERE id = ?');
  }

  /** Whether this address has been sent as many codes as an hour allows. */
  overLimit(destination: string, purpose: CodePurpose): boolean {
    const since = this.settings.now() - 60 * 60_000;
    const { n } = this.countRecent.get(destination, purpose, since) as { n: number };
    return n >= this.settings.codesPerHour;
  }

  /** Voids the address's earlier codes and sends a fresh one into the outbox. */
  send(userId: number, purpose: CodePurpose, channel: CodeChannel, destination: string): void {
    const issued = drawCode(this.settings);
    this.db.transaction(() => {
      this.voidActive.run(issued.createdAt, destination, purpose);
      this.insertCode.run(
        userId,
        purpose,
        channel,
        destination,
        issued.salt,
        issued.digest,
        issued.triesLeft,
        issued.createdAt,
        issued.expiresAt,
      );
      this.outbox.deliver({
        channel,
        destination,
        purpose,
        subject: SUBJECTS[purpose],
        body: `Your Morvane Tellar code is ${issued.code}. It expires in ${issued.minutes} minutes. If you did not ask for it, ignore this message.`,
        code: issued.code,
        createdAt: issued.createdAt,
      });
    })();
  }

  /**
   * Checks an entered code against the address's newest live code. A wrong entry spends one try;
   * the right one uses the code up. Returns the code's user, or null.
   */
  redeem(
    destination: string,
    purpose: CodePurpose,
    channel: CodeChannel,
    entered: string,
  ): number | null {
    const now = this.settings.now();
    return this.db.transaction((): number | null => {
      const active = this.newestActive.get(destination, purpose, channel, now) as
        ActiveCode | undefined;
      const redeemed = redeemLiveCode(
        active,
        entered,
        { spendTry: this.spendTry, markUsed: this.markUsed },
        now,
      );
      return redeemed && active ? active.userId : null;
    })();
  }
}
