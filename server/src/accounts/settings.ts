/** The knobs of sign-in sessions and one-time codes. */
export interface AccountSettings {
  /** Lifetime of an access token. Short, so that clients go through the refresh path for real. */
  accessTokenTtlMs: number;
  /** How long a sign-in can be kept alive by refreshing. */
  refreshTokenTtlMs: number;
  /** Lifetime of the session a granted reset code opens (both of its tokens). */
  resetSessionTtlMs: number;
  /**
   * How long a refresh token that was just traded stays tradeable. A client refreshes once per
   * refused request, so several refreshes with the same token can arrive together.
   */
  refreshGraceMs: number;
  /** Lifetime of a one-time code. */
  codeTtlMs: number;
  /** Wrong entries a code survives; it is void after that many. */
  codeMaxTries: number;
  /** Codes one address can be sent in a rolling hour. */
  codesPerHour: number;
  /**
   * Wrong codes an account may see entered, across all its codes and channels, within
   * `codeFailureWindowMs`; past that its codes are refused until the window has moved on.
   */
  codeFailureBudget: number;
  codeFailureWindowMs: number;
  /**
   * Wrong passwords one account takes from one client address before each further try from there
   * must wait (doubling, up to `signInMaxDelayMs`).
   */
  signInFreeFailuresPerAccountAndAddress: number;
  /**
   * Wrong passwords one account takes from everywhere before clients it does not know must wait:
   * far above the count per address, and with waits that grow only up to `signInMaxWideDelayMs`.
   */
  signInFreeFailuresPerAccount: number;
  /** The same for one client address across accounts (many people may share an address). */
  signInFreeFailuresPerAddress: number;
  /** The first wait after the free failures; each further failure doubles it, up to the cap. */
  signInBaseDelayMs: number;
  signInMaxDelayMs: number;
  /** The cap of the account-wide and address-wide waits: a delay, never a lock. */
  signInMaxWideDelayMs: number;
  /** How long an address or device that proved an account's password stays known to it. */
  knownClientTtlMs: number;
  /** The clock, in milliseconds since the epoch; tests move it. */
  now: () => number;
}

const MINUTE = 60_000;

export const DEFAULT_ACCOUNT_SETTINGS: Readonly<AccountSettings> = {
  accessTokenTtlMs: 15 * MINUTE,
  refreshTokenTtlMs: 30 * 24 * 60 * MINUTE,
  resetSessionTtlMs: 10 * MINUTE,
  refreshGraceMs: MINUTE,
  codeTtlMs: 10 * MINUTE,
  codeMaxTries: 5,
  codesPerHour: 5,
  codeFailureBudget: 10,
  codeFailureWindowMs: 24 * 60 * MINUTE,
  signInFreeFailuresPerAccountAndAddress: 5,
  signInFreeFailuresPerAccount: 100,
  signInFreeFailuresPerAddress: 100,
  signInBaseDelayMs: 1000,
  signInMaxDelayMs: 15 * MINUTE,
  signInMaxWideDelayMs: MINUTE,
  knownClientTtlMs: 90 * 24 * 60 * MINUTE,
  now: () => Date.now(),
};

/** The defaults with whatever the server was started with laid over them. */
export function accountSettings(overrides: Partial<AccountSettings> = {}): AccountSettings {
  const settings: AccountSettings = { ...DEFAULT_ACCOUNT_SETTINGS };
  for (const [key, value] of Object.entries(overrides)) {
    if (value !== undefined) Object.assign(settings, { [key]: value });
  }
  return settings;
}
