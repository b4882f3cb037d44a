import type { Database } from 'better-sqlite3';
import type { AccountSettings } from './settings';
import { drawCode, Outbox, redeemLiveCode, type LiveCode } from './oneTimeCodes';
import type { CodeChannel } from './validate';

/**
 * What a code is for. A reset code is found by the address it went to (its sender is not signed
 * in); a contact-change code also by the user who asked, so nobody else can spend it.
 */
export type CodePurpose = 'forgot_password' | 'change_credentials';

/** Names one live code: its purpose, channel and address, and for a change its user. */
export interface CodeKey {
  purpose: CodePurpose;
  channel: CodeChannel;
  destination: string;
  /** Required for `change_credentials`; a reset code names its user itself. */
  userId?: number;
}

/** Why a redeem failed: a wrong or missing code, or an account out of wrong-code budget. */
export type RedeemResult = { userId: number } | { refused: 'invalid' | 'locked' };

interface ActiveCode extends LiveCode {
  userId: number;
}

function message(purpose: CodePurpose, channel: CodeChannel, code: string, minutes: number) {
  if (purpose === 'forgot_password') {
    return {
      subject: 'Your password reset code',
      body: `Your Morvane Tellar code is ${code}. It expires in ${minutes} minutes. If you did not ask for it, ignore this message.`,
    };
  }
  return {
    subject: 'Confirm your new contact details',
    body: `Your Morvane Tellar code is ${code}. Enter it in the app to confirm this ${
      channel === 'Email' ? 'e-mail address' : 'phone number'
    }. It expires in ${minutes} minutes.`,
  };
}

/** Who a code request is counted against: the address of a reset, the user of a change. */
function requesterOf(key: CodeKey): string {
  return key.purpose === 'forgot_password' ? key.destination : `user:${key.userId ?? 0}`;
}

/**
 * One-time codes: issued into the outbox (this server delivers nothing), checked with a bounded
 * number of tries, void once used, replaced or expired. Only a salted digest of each code is kept
 * beside the message that carried it. Besides each code's own tries, an account has a budget of
 * wrong entries across all its codes and channels: past it every code of the account is refused
 * for a while, the right one too, so asking for fresh codes buys no more guesses.
 */
export class Codes {
  private readonly countRequests;
  private readonly recordRequest;
  private readonly voidForAddress;
  private readonly voidForUser;
  private readonly insertCode;
  private readonly outbox;
  private readonly newestForAddress;
  private readonly newestForUser;
  private readonly spendTry;
  private readonly markUsed;
  private readonly countFailures;
  private readonly recordFailure;

  constructor(
    private readonly db: Database,
    private readonly settings: AccountSettings,
  ) {
    this.countRequests = db.prepare(
      `SELECT COUNT(*) AS n FROM code_requests
        WHERE purpose = ? AND requester = ? AND created_at > ?`,
    );
    this.recordRequest = db.prepare(
      'INSERT INTO code_requests (purpose, requester, created_at) VALUES (?, ?, ?)',
    );
    this.voidForAddress = db.prepare(
      `UPDATE one_time_codes SET used_at = ?
        WHERE purpose = ? AND destination = ? AND used_at IS NULL`,
    );
    this.voidForUser = db.prepare(
      `UPDATE one_time_codes SET used_at = ?
        WHERE purpose = ? AND user_id = ? AND channel = ? AND used_at IS NULL`,
    );
    this.insertCode = db.prepare(
      `INSERT INTO one_time_codes
         (user_id, purpose, channel, destination, code_salt, code_sha, tries_left, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.outbox = new Outbox(db);
    const live = `used_at IS NULL AND tries_left > 0 AND expires_at > ?`;
    const columns = `id, user_id AS userId, code_salt AS codeSalt, code_sha AS codeSha`;
    this.newestForAddress = db.prepare(
      `SELECT ${columns} FROM one_time_codes
        WHERE purpose = ? AND destination = ? AND channel = ? AND ${live}
        ORDER BY id DESC LIMIT 1`,
    );
    this.newestForUser = db.prepare(
      `SELECT ${columns} FROM one_time_codes
        WHERE purpose = ? AND user_id = ? AND channel = ? AND destination = ? AND ${live}
        ORDER BY id DESC LIMIT 1`,
    );
    this.spendTry = db.prepare(
      'UPDATE one_time_codes SET tries_left = tries_left - 1 WHERE id = ? AND tries_left > 0',
    );
    this.markUsed = db.prepare('UPDATE one_time_codes SET used_at = ? WHERE id = ?');
    this.countFailures = db.prepare(
      'SELECT COUNT(*) AS n FROM code_failures WHERE user_id = ? AND created_at > ?',
    );
    this.recordFailure = db.prepare(
      'INSERT INTO code_failures (user_id, created_at) VALUES (?, ?)',
    );
  }

  /**
   * Counts a code request and tells whether it goes past the hourly limit. Every request counts,
   * also one for an address that has no account, so the limit answers alike for both.
   */
  requestOverLimit(key: CodeKey): boolean {
    const now = this.settings.now();
    const requester = requesterOf(key);
    return this.db
      .transaction((): boolean => {
        const { n } = this.countRequests.get(key.purpose, requester, now - 60 * 60_000) as {
          n: number;
        };
        if (n >= this.settings.codesPerHour) return true;
        this.recordRequest.run(key.purpose, requester, now);
        return false;
      })
      .immediate();
  }

  /** Voids the earlier codes this one replaces and sends a fresh one into the outbox. */
  send(userId: number, key: CodeKey): void {
    const issued = drawCode(this.settings);
    const text = message(key.purpose, key.channel, issued.code, issued.minutes);
    this.db
      .transaction(() => {
        if (key.purpose === 'forgot_password') {
          this.voidForAddress.run(issued.createdAt, key.purpose, key.destination);
        } else {
          this.voidForUser.run(issued.createdAt, key.purpose, userId, key.channel);
        }
        this.insertCode.run(
          userId,
          key.purpose,
          key.channel,
          key.destination,
          issued.salt,
          issued.digest,
          issued.triesLeft,
          issued.createdAt,
          issued.expiresAt,
        );
        this.outbox.deliver({
          channel: key.channel,
          destination: key.destination,
          purpose: key.purpose,
          ...text,
          code: issued.code,
          createdAt: issued.createdAt,
        });
      })
      .immediate();
  }

  /**
   * Checks an entered code against the newest live code for the key. A wrong entry spends one of
   * the code's tries and one of its account's budget; the right one uses the code up, unless the
   * account has spent its budget.
   */
  redeem(key: CodeKey, entered: string): RedeemResult {
    const now = this.settings.now();
    return this.db
      .transaction((): RedeemResult => {
        const active = (
          key.purpose === 'forgot_password'
            ? this.newestForAddress.get(key.purpose, key.destination, key.channel, now)
            : this.newestForUser.get(key.purpose, key.userId, key.channel, key.destination, now)
        ) as ActiveCode | undefined;
        if (!active) return { refused: 'invalid' };
        if (this.overBudget(active.userId, now)) return { refused: 'locked' };
        const redeemed = redeemLiveCode(
          active,
          entered,
          { spendTry: this.spendTry, markUsed: this.markUsed },
          now,
        );
        if (redeemed) return { userId: active.userId };
        this.recordFailure.run(active.userId, now);
        return { refused: 'invalid' };
      })
      .immediate();
  }

  private overBudget(userId: number, now: number): boolean {
    const since = now - this.settings.codeFailureWindowMs;
    const { n } = this.countFailures.get(userId, since) as { n: number };
    return n >= this.settings.codeFailureBudget;
  }
}
