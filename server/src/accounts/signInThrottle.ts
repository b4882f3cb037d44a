import type { AccountSettings } from './settings';

interface Failures {
  count: number;
  /** No try is taken before this moment. */
  blockedUntil: number;
  lastAt: number;
}

/** A key that has seen no failure for this long starts afresh. */
const FORGET_AFTER_MS = 60 * 60_000;

/** What an attempt is told: go ahead (and report how it ended), or wait. */
export type Attempt = { allowed: true; settle(granted: boolean): void } | { allowed: false };

/**
 * Slows password guessing per account and per client address. Each try is counted as a failure
 * the moment it starts, before the password is hashed, so a burst of parallel guesses is cut off
 * after the free ones instead of all being hashed; a granted sign-in takes its count back. Past the
 * free failures every further one doubles the wait before the next try, up to a cap. A refused try
 * costs no hashing, so a flood of guesses cannot crowd out other people's sign-ins.
 *
 * The counts live in memory: a restart forgets them, which costs an attacker a restart of the
 * server per few guesses.
 */
export class SignInThrottle {
  private readonly accounts = new Map<string, Failures>();
  private readonly addresses = new Map<string, Failures>();

  constructor(private readonly settings: AccountSettings) {}

  /**
   * Asks to try a password for `account` (the account's id when it exists, else the name as
   * typed, so that unknown names are throttled alike) from `address`.
   */
  attempt(account: string, address: string): Attempt {
    const now = this.settings.now();
    const accountState = this.current(this.accounts, account, now);
    const addressState = this.current(this.addresses, address, now);
    if (now < accountState.blockedUntil || now < addressState.blockedUntil) {
      return { allowed: false };
    }
    this.fail(accountState, this.settings.signInFreeFailuresPerAccount, now);
    this.fail(addressState, this.settings.signInFreeFailuresPerAddress, now);
    let settled = false;
    return {
      allowed: true,
      settle: (granted) => {
        if (settled || !granted) return;
        settled = true;
        this.accounts.delete(account);
        // The address keeps its other failures: signing into one's own account must not wipe
        // the count of guesses made at others.
        addressState.count = Math.max(0, addressState.count - 1);
      },
    };
  }

  private current(table: Map<string, Failures>, key: string, now: number): Failures {
    const known = table.get(key);
    if (known && (now < known.blockedUntil || now - known.lastAt < FORGET_AFTER_MS)) return known;
    const fresh: Failures = { count: 0, blockedUntil: 0, lastAt: now };
    table.set(key, fresh);
    this.sweep(table, now);
    return fresh;
  }

  private fail(state: Failures, free: number, now: number): void {
    state.count += 1;
    state.lastAt = now;
    if (state.count >= free) {
      const doublings = Math.min(state.count - free, 30);
      const wait = Math.min(
        this.settings.signInBaseDelayMs * 2 ** doublings,
        this.settings.signInMaxDelayMs,
      );
      state.blockedUntil = now + wait;
    }
  }

  // Keeps the tables from growing without bound under a flood of made-up names.
  private sweep(table: Map<string, Failures>, now: number): void {
    if (table.size < 10_000) return;
    for (const [key, state] of table) {
      if (now >= state.blockedUntil && now - state.lastAt >= FORGET_AFTER_MS) table.delete(key);
    }
  }
}
