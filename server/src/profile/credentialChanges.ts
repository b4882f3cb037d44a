import type { Database } from 'better-sqlite3';
import type { AccountSettings } from '../accounts/settings';
import { drawCode, Outbox, redeemLiveCode, type LiveCode } from '../accounts/oneTimeCodes';
import type { CodeChannel } from '../accounts/validate';

const SUBJECT = 'Confirm your new contact details';

/**
 * Codes that confirm a new phone number or e-mail address of a signed-in user. They follow the
 * rules of the password-reset codes (4 digits, a salted digest kept, void after the code lifetime,
 * after the allowed wrong entries, once used or once a newer one is sent, a few an hour) but
 * belong to the user who asked, so nobody else can spend them.
 */
export class CredentialChanges {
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
      'SELECT COUNT(*) AS n FROM credential_change_codes WHERE user_id = ? AND created_at > ?',
    );
    this.voidActive = db.prepare(
      `UPDATE credential_change_codes SET used_at = ?
        WHERE user_id = ? AND channel = ? AND used_at IS NULL`,
    );
    this.insertCode = db.prepare(
      `INSERT INTO credential_change_codes
         (user_id, channel, destination, code_salt, code_sha, tries_left, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.outbox = new Outbox(db);
    this.newestActive = db.prepare(
      `SELECT id, code_salt AS codeSalt, code_sha AS codeSha
         FROM credential_change_codes
        WHERE user_id = ? AND channel = ? AND destination = ?
          AND used_at IS NULL AND tries_left > 0 AND expires_at > ?
        ORDER BY id DESC LIMIT 1`,
    );
    this.spendTry = db.prepare(
      'UPDATE credential_change_codes SET tries_left = tries_left - 1 WHERE id = ? AND tries_left > 0',
    );
    this.markUsed = db.prepare('UPDATE credential_change_codes SET used_at = ? WHERE id = ?');
  }

  /** Whether the user has been sent as many codes as an hour allows. */
  overLimit(userId: number): boolean {
    const since = this.settings.now() - 60 * 60_000;
    const { n } = this.countRecent.get(userId, since) as { n: number };
    return n >= this.settings.codesPerHour;
  }

  /** Voids the user's earlier codes of this channel and sends a fresh one to the new address. */
  send(userId: number, channel: CodeChannel, destination: string): void {
    const issued = drawCode(this.settings);
    this.db.transaction(() => {
      this.voidActive.run(issued.createdAt, userId, channel);
      this.insertCode.run(
        userId,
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
        purpose: 'change_credentials',
        subject: SUBJECT,
        body: `Your Morvane Tellar code is ${issued.code}. Enter it in the app to confirm this ${
          channel === 'Email' ? 'e-mail address' : 'phone number'
        }. It expires in ${issued.minutes} minutes.`,
        code: issued.code,
        createdAt: issued.createdAt,
      });
    })();
  }

  /**
   * Checks an entered code against the user's newest live code for that address. A wrong entry
   * spends one try; the right one uses the code up.
   */
  redeem(userId: number, channel: CodeChannel, destination: string, entered: string): boolean {
    const now = this.settings.now();
    return this.db.transaction((): boolean => {
      const active = this.newestActive.get(userId, channel, destination, now) as
        LiveCode | undefined;
      return redeemLiveCode(
        active,
        entered,
        { spendTry: this.spendTry, markUsed: this.markUsed },
        now,
      );
    })();
  }
}
