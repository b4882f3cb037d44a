import type { Database } from 'better-sqlite3';
import { tokenDigest } from './secrets';
import type { AccountSettings } from './settings';

type Scope = 'pair' | 'account' | 'address';

interface Failures {
  count: number;
  /** No try of this key is taken before this moment. */
  blockedUntil: number;
  lastAt: number;
}

/** A key that has seen no failure for this long starts afresh. */
const FORGET_AFTER_MS = 60 * 60_000;
/** Old rows are swept out once per this many attempts. */
const SWEEP_EVERY = 500;

/** Who is trying a password: the account, and the client it comes from. */
export interface Claimant {
  /** The account's id when it exists (`id:7`), else the name as typed, so unknown names count alike. */
  account: string;
  address: string;
  /** The account's user, when it exists: its known clients skip the account- and address-wide waits. */
  userId?: number;
  /** The installation's push token the sign-in carries, when it carries one. */
  deviceId?: string;
}

/** What an attempt is told: go ahead (and report how it ended), or wait. */
export type Attempt = { allowed: true; settle(granted: boolean): void } | { allowed: false };

const clientDigests = (address: string, deviceId?: string): string[] => [
  tokenDigest(`address\n${address}`),
  ...(deviceId ? [tokenDigest(`device\n${deviceId}`)] : []),
];

/**
 * Slows password guessing without letting a stranger lock the owner out. The main count is per
 * account and address together: a few free failures, then each further one doubles the wait
 * before the next try from there, up to a cap. Far above it sit an account-wide count (guesses
 * spread over many addresses) and an address-wide one (one address guessing at many accounts),
 * whose waits grow too but stay short; they hold back only clients the account does not know,
 * so an address or device that has proven the password before is never kept out by them.
 *
 * Each try counts as a failure the moment it starts, before the password is hashed, so a burst
 * of parallel guesses is cut off after the free ones instead of all being hashed; a granted
 * sign-in takes its count back. A refused try costs no hashing. The counts live in the
 * database, so a restart forgets nothing, and keys are kept as digests only.
 */
export class SignInThrottle {
  private readonly read;
  private readonly write;
  private readonly remove;
  private readonly knownClient;
  private readonly rememberClient;
  private readonly sweepFailures;
  private readonly sweepClients;
  private attempts = 0;

  constructor(
    private readonly db: Database,
    private readonly settings: AccountSettings,
  ) {
    this.read = db.prepare(
      `SELECT count, blocked_until AS blockedUntil, last_at AS lastAt
         FROM sign_in_failures WHERE scope = ? AND key_sha = ?`,
    );
    this.write = db.prepare(
      `INSERT INTO sign_in_failures (scope, key_sha, count, blocked_until, last_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (scope, key_sha) DO UPDATE SET count = excluded.count,
         blocked_until = excluded.blocked_until, last_at = excluded.last_at`,
    );
    this.remove = db.prepare('DELETE FROM sign_in_failures WHERE scope = ? AND key_sha = ?');
    this.knownClient = db.prepare(
      `SELECT 1 FROM sign_in_known_clients
        WHERE user_id = ? AND client_sha IN (SELECT value FROM json_each(?)) AND last_at > ?`,
    );
    this.rememberClient = db.prepare(
      `INSERT INTO sign_in_known_clients (user_id, client_sha, last_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, client_sha) DO UPDATE SET last_at = excluded.last_at`,
    );
    this.sweepFailures = db.prepare(
      'DELETE FROM sign_in_failures WHERE blocked_until <= ? AND last_at <= ?',
    );
    this.sweepClients = db.prepare('DELETE FROM sign_in_known_clients WHERE last_at <= ?');
  }

  /** Asks to try a password; refused, before any hashing, while one of its counts says wait. */
  attempt(claimant: Claimant): Attempt {
    const now = this.settings.now();
    const s = this.settings;
    const known = claimant.userId !== undefined && this.isKnown(claimant, now);
    const keys: { scope: Scope; key: string; free: number; maxDelay: number }[] = [
      {
        scope: 'pair',
        key: tokenDigest(`pair\n${claimant.account}\n${claimant.address}`),
        free: s.signInFreeFailuresPerAccountAndAddress,
        maxDelay: s.signInMaxDelayMs,
      },
    ];
    if (!known) {
      keys.push(
        {
          scope: 'account',
          key: tokenDigest(`account\n${claimant.account}`),
          free: s.signInFreeFailuresPerAccount,
          maxDelay: s.signInMaxWideDelayMs,
        },
        {
          scope: 'address',
          key: tokenDigest(`address\n${claimant.address}`),
          free: s.signInFreeFailuresPerAddress,
          maxDelay: s.signInMaxWideDelayMs,
        },
      );
    }
    const allowed = this.db
      .transaction(() => {
        const states = keys.map((key) => ({
          ...key,
          state: this.current(key.scope, key.key, now),
        }));
        if (states.some(({ state }) => now < state.blockedUntil)) return false;
        for (const { scope, key, free, maxDelay, state } of states) {
          this.fail(state, free, maxDelay, now);
          this.write.run(scope, key, state.count, state.blockedUntil, state.lastAt);
        }
        return true;
      })
      .immediate();
    this.sweep(now);
    if (!allowed) return { allowed: false };
    let settled = false;
    return {
      allowed: true,
      settle: (granted) => {
        if (settled || !granted) return;
        settled = true;
        this.db
          .transaction(() => {
            for (const { scope, key } of keys) {
              if (scope === 'pair') {
                this.remove.run(scope, key);
                continue;
              }
              // The wider counts keep their other failures: a sign-in into one's own account
              // must not wipe the count of guesses made at it, or from its address, by others.
              const state = this.current(scope, key, this.settings.now());
              state.count = Math.max(0, state.count - 1);
              this.write.run(scope, key, state.count, state.blockedUntil, state.lastAt);
            }
            if (claimant.userId !== undefined) this.remember(claimant.userId, claimant);
          })
          .immediate();
      },
    };
  }

  /** Records that this address (and device) proved the account's password or a reset code. */
  remember(userId: number, client: { address: string; deviceId?: string }): void {
    const now = this.settings.now();
    for (const digest of clientDigests(client.address, client.deviceId)) {
      this.rememberClient.run(userId, digest, now);
    }
  }

  private isKnown(claimant: Claimant, now: number): boolean {
    const digests = JSON.stringify(clientDigests(claimant.address, claimant.deviceId));
    const since = now - this.settings.knownClientTtlMs;
    return this.knownClient.get(claimant.userId, digests, since) !== undefined;
  }

  private current(scope: Scope, key: string, now: number): Failures {
    const known = this.read.get(scope, key) as Failures | undefined;
    if (known && (now < known.blockedUntil || now - known.lastAt < FORGET_AFTER_MS)) return known;
    return { count: 0, blockedUntil: 0, lastAt: now };
  }

  private fail(state: Failures, free: number, maxDelay: number, now: number): void {
    state.count += 1;
    state.lastAt = now;
    if (state.count >= free) {
      const doublings = Math.min(state.count - free, 30);
      state.blockedUntil =
        now + Math.min(this.settings.signInBaseDelayMs * 2 ** doublings, maxDelay);
    }
  }

  // Keeps the tables from growing without bound under a flood of made-up names.
  private sweep(now: number): void {
    this.attempts += 1;
    if (this.attempts % SWEEP_EVERY !== 0) return;
    this.sweepFailures.run(now, now - FORGET_AFTER_MS);
    this.sweepClients.run(now - this.settings.knownClientTtlMs);
  }
}
