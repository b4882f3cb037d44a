import type { Database, Statement } from 'better-sqlite3';

import type { AccountSettings } from './settings';
import { codeDigest, newCode, newSalt, sameDigest } from './secrets';
import type { CodeChannel } from './validate';

/** A freshly drawn code with what its table keeps of it (never the code itself). */
export interface IssuedCode {
  code: string;
  salt: string;
  digest: string;
  triesLeft: number;
  createdAt: number;
  expiresAt: number;
  /** The lifetime in whole minutes, for the message. */
  minutes: number;
}

export function drawCode(settings: AccountSettings): IssuedCode {
  const code = newCode();
  const salt = newSalt();
  const createdAt = settings.now();
  return {
    code,
    salt,
    digest: codeDigest(code, salt),
    triesLeft: settings.codeMaxTries,
    createdAt,
    expiresAt: createdAt + settings.codeTtlMs,
    minutes: Math.round(settings.codeTtlMs / 60_000),
  };
}

export interface OutboxMessage {
  channel: CodeChannel;
  destination: string;
  purpose: string;
  subject: string;
  body: string;
  code: string;
  createdAt: number;
}

/** The sandbox outbox: where this server "sends" its e-mails and text messages. */
export class Outbox {
  private readonly insert: Statement;

  constructor(db: Database) {
    this.insert = db.prepare(
      `INSERT INTO outbox (channel, destination, purpose, subject, body, code, created_at)
       VALUES (@channel, @destination, @purpose, @subject, @body, @code, @createdAt)`,
    );
  }

  deliver(message: OutboxMessage): void {
    this.insert.run(message);
  }
}

export interface LiveCode {
  id: number;
  codeSalt: string;
  codeSha: string;
}

/**
 * Checks an entry against the newest live code: a wrong entry spends one try, the right one uses
 * the code up. Run inside the caller's transaction.
 */
export function redeemLiveCode(
  live: LiveCode | undefined,
  entered: string,
  statements: { spendTry: Statement; markUsed: Statement },
  now: number,
): boolean {
  if (!live) return false;
  if (!sameDigest(codeDigest(entered, live.codeSalt), live.codeSha)) {
    statements.spendTry.run(live.id);
    return false;
  }
  statements.markUsed.run(now, live.id);
  return true;
}
