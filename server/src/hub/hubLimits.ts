import type { Rate } from './rateBuckets';

/** What the hub allows each user, address and socket. */
export interface HubLimits {
  /**
   * Open sockets one user may hold: enough for several tabs and a phone, and for the sockets a
   * silent network drop leaves behind until the heartbeat finds them. A further socket closes the
   * user's oldest one, so the newest, the one in front of the user, always works.
   */
  socketsPerUser: number;
  /** A socket that has not sent its handshake this soon after opening is closed. */
  handshakeTimeoutMs: number;
  /** Records (invocations, pings, anything) one socket may send. */
  recordsPerSocket: Rate;
  /** Negotiations one user may make: a few tabs reconnecting together fit in the burst. */
  negotiationsPerUser: Rate;
  /** Negotiations from one client address, which many users may share. */
  negotiationsPerAddress: Rate;
  /**
   * How often the server pings each socket, checks that its session is still live, and drops a
   * socket that did not answer the previous round.
   */
  pingIntervalMs: number;
}

export const DEFAULT_HUB_LIMITS: Readonly<HubLimits> = {
  socketsPerUser: 10,
  handshakeTimeoutMs: 15_000,
  // The app invokes once per start and once per sponsored item seen: far below this.
  recordsPerSocket: { burst: 100, perSecond: 20 },
  negotiationsPerUser: { burst: 60, perSecond: 1 },
  negotiationsPerAddress: { burst: 1000, perSecond: 20 },
  pingIntervalMs: 15_000,
};

/** The defaults with whatever the server was started with laid over them. */
export function hubLimits(overrides: Partial<HubLimits> = {}): HubLimits {
  const limits: HubLimits = { ...DEFAULT_HUB_LIMITS };
  for (const [key, value] of Object.entries(overrides)) {
    if (value !== undefined) Object.assign(limits, { [key]: value });
  }
  return limits;
}
