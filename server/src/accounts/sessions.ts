import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors';
import type { AccountSettings } from './settings';
import { newToken, tokenDigest } from './secrets';

export type SessionPurpose = 'login' | 'password_reset';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Who a request's bearer token speaks for. */
export interface Caller {
  userId: number;
  sessionId: number;
  purpose: SessionPurpose;
}

/** The caller of a live access token, and when that token stops being live. */
export interface LiveCaller extends Caller {
  accessExpiresAt: number;
}

/** Sessions that have just ended: one by its id, or every one of a user but one (0: none kept). */
export type SessionEnd = { sessionId: number } | { userId: number; exceptSessionId: number };

interface TokenRow {
  tokenId: number;
  sessionId: number;
  userId: number;
  purpose: SessionPurpose;
  accessExpiresAt: number;
  replacedAt: number | null;
  refreshExpiresAt: number;
  revokedAt: number | null;
}

const TOKEN_ROW = `
  SELECT t.id AS tokenId, t.session_id AS sessionId, s.user_id AS userId, s.purpose,
         t.access_expires_at AS accessExpiresAt, t.replaced_at AS replacedAt,
         s.refresh_expires_at AS refreshExpiresAt, s.revoked_at AS revokedAt
    FROM session_tokens t JOIN sessions s ON s.id = t.session_id`;

/** The bearer token of an "Authorization: Bearer ..." header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1] ?? null;
}

function headerText(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Sign-in sessions and their token pairs. Tokens are random and handed out once; only their
 * SHA-256 digests are stored, so a copy of the database lets nobody in.
 */
export class Sessions {
  private readonly insertSession;
  private readonly insertTokens;
  private readonly byAccess;
  private readonly byRefresh;
  private readonly markReplaced;
  private readonly slideRefresh;
  private readonly revokeOne;
  private readonly revokeUser;
  private readonly expireUser;
  private readonly endListeners = new Set<(end: SessionEnd) => void>();

  constructor(
    private readonly db: Database,
    private readonly settings: AccountSettings,
  ) {
    this.insertSession = db.prepare(
      `INSERT INTO sessions (user_id, purpose, whitelabel_merchant_id, created_at, refresh_expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.insertTokens = db.prepare(
      `INSERT INTO session_tokens
         (session_id, access_token_sha, refresh_token_sha, access_expires_at, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.byAccess = db.prepare(`${TOKEN_ROW} WHERE t.access_token_sha = ?`);
    this.byRefresh = db.prepare(`${TOKEN_ROW} WHERE t.refresh_token_sha = ?`);
    this.markReplaced = db.prepare(
      'UPDATE session_tokens SET replaced_at = ? WHERE id = ? AND replaced_at IS NULL',
    );
    this.slideRefresh = db.prepare('UPDATE sessions SET refresh_expires_at = ? WHERE id = ?');
    this.revokeOne = db.prepare(
      'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
    );
    this.revokeUser = db.prepare(
      'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id != ? AND revoked_at IS NULL',
    );
    this.expireUser = db.prepare(
      `UPDATE session_tokens SET access_expires_at = ?
        WHERE access_expires_at > ?
          AND session_id IN (SELECT id FROM sessions WHERE user_id = ? AND revoked_at IS NULL)`,
    );
  }

  private accessLifetime(purpose: SessionPurpose): number {
    return purpose === 'login' ? this.settings.accessTokenTtlMs : this.settings.resetSessionTtlMs;
  }

  private grant(sessionId: number, accessExpiresAt: number, now: number): TokenPair {
    const pair = { accessToken: newToken(), refreshToken: newToken() };
    this.insertTokens.run(
      sessionId,
      tokenDigest(pair.accessToken),
      tokenDigest(pair.refreshToken),
      accessExpiresAt,
      now,
    );
    return pair;
  }

  /** Opens a session for a user and hands out its first pair. */
  open(userId: number, purpose: SessionPurpose, whitelabelMerchantId: number | null): TokenPair {
    const now = this.settings.now();
    const refreshLifetime =
      purpose === 'login' ? this.settings.refreshTokenTtlMs : this.settings.resetSessionTtlMs;
    return this.db
      .transaction(() => {
        const { lastInsertRowid } = this.insertSession.run(
          userId,
          purpose,
          whitelabelMerchantId,
          now,
          now + refreshLifetime,
        );
        return this.grant(Number(lastInsertRowid), now + this.accessLifetime(purpose), now);
      })
      .immediate();
  }

  /** The caller of a live (unexpired, unrevoked) access token, or null. */
  authenticate(accessToken: string): LiveCaller | null {
    const row = this.byAccess.get(tokenDigest(accessToken)) as TokenRow | undefined;
    if (!row || row.revokedAt !== null || row.accessExpiresAt <= this.settings.now()) return null;
    return {
      userId: row.userId,
      sessionId: row.sessionId,
      purpose: row.purpose,
      accessExpiresAt: row.accessExpiresAt,
    };
  }

  /** Whether an access token is live, has merely expired (a refresh renews it), or is void. */
  accessTokenState(accessToken: string): 'live' | 'expired' | 'void' {
    const row = this.byAccess.get(tokenDigest(accessToken)) as TokenRow | undefined;
    if (!row || row.revokedAt !== null) return 'void';
    return row.accessExpiresAt <= this.settings.now() ? 'expired' : 'live';
  }

  /**
   * Tells `listener` of every session that ends here (a sign-out, a password change, a
   * deactivation, a stolen refresh token), so what lives on beside a session (a hub socket) can
   * end with it. Returns the way to stop listening.
   */
  onEnd(listener: (end: SessionEnd) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  private ended(end: SessionEnd): void {
    for (const listener of this.endListeners) listener(end);
  }

  /**
   * Trades a refresh token for a new pair. A token replaced within the grace period is still
   * honoured (concurrent refreshes of one client); one replaced longer ago has been copied, so
   * the whole session is revoked. Returns null when refused.
   */
  refresh(refreshToken: string, accessToken: string | null): TokenPair | null {
    const now = this.settings.now();
    return this.db
      .transaction((): TokenPair | null => {
        const row = this.byRefresh.get(tokenDigest(refreshToken)) as TokenRow | undefined;
        if (!row || row.revokedAt !== null || row.refreshExpiresAt <= now) return null;
        if (row.replacedAt !== null && now - row.replacedAt > this.settings.refreshGraceMs) {
          this.revokeOne.run(now, row.sessionId);
          this.ended({ sessionId: row.sessionId });
          return null;
        }
        if (accessToken) {
          // The access token sent alongside, when this server issued it, must be of the same session.
          const paired = this.byAccess.get(tokenDigest(accessToken)) as TokenRow | undefined;
          if (paired && paired.sessionId !== row.sessionId) return null;
        }
        this.markReplaced.run(now, row.tokenId);
        let refreshExpiresAt = row.refreshExpiresAt;
        if (row.purpose === 'login') {
          refreshExpiresAt = now + this.settings.refreshTokenTtlMs;
          this.slideRefresh.run(refreshExpiresAt, row.sessionId);
        }
        const accessExpiresAt = Math.min(now + this.accessLifetime(row.purpose), refreshExpiresAt);
        return this.grant(row.sessionId, accessExpiresAt, now);
      })
      .immediate();
  }

  /**
   * The unrevoked session a sign-out names, by its access token (expired or not) or else by its
   * refresh token. Null when neither names one, or when the two name different sessions.
   */
  findForSignOut(request: FastifyRequest): Caller | null {
    const access = bearerToken(request);
    const refresh = headerText(request, 'refreshtoken');
    const byAccess = access
      ? (this.byAccess.get(tokenDigest(access)) as TokenRow | undefined)
      : undefined;
    const byRefresh = refresh
      ? (this.byRefresh.get(tokenDigest(refresh)) as TokenRow | undefined)
      : undefined;
    if (byAccess && byRefresh && byAccess.sessionId !== byRefresh.sessionId) return null;
    const row = byAccess ?? byRefresh;
    if (!row || row.revokedAt !== null) return null;
    return { userId: row.userId, sessionId: row.sessionId, purpose: row.purpose };
  }

  revoke(sessionId: number): void {
    this.revokeOne.run(this.settings.now(), sessionId);
    this.ended({ sessionId });
  }

  /** Revokes every session of a user but `keepSessionId` (0 keeps none). */
  revokeOthers(userId: number, keepSessionId: number): void {
    this.revokeUser.run(this.settings.now(), userId, keepSessionId);
    this.ended({ userId, exceptSessionId: keepSessionId });
  }

  /** Makes every live access token of a user expire now (sandbox: exercises the refresh path). */
  expireAccessTokens(userId: number): number {
    const now = this.settings.now();
    return this.expireUser.run(now - 1, now - 1, userId).changes;
  }

  /**
   * The caller of a request's bearer token, or a 401. A session opened by a reset code may only
   * set a new password, so it gets a 403 elsewhere.
   */
  requireUser(request: FastifyRequest, options: { allowPasswordReset?: boolean } = {}): Caller {
    const token = bearerToken(request);
    if (!token) throw new HttpError(401, 'Sign in first: this call needs an access token');
    const caller = this.authenticate(token);
    if (!caller) throw new HttpError(401, 'The access token is invalid or has expired');
    if (caller.purpose === 'password_reset' && !options.allowPasswordReset) {
      throw new HttpError(403, 'This token only allows setting a new password');
    }
    return caller;
  }
}
