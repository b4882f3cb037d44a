/**
 * A count per client address over a rolling window, for services that take no user token and so
 * can only be held to a quota per address. Kept in memory: a restart forgets it.
 */
export class AddressQuota {
  private readonly seen = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Counts one use by `address`; false (and nothing counted) when the window is full. */
  take(address: string): boolean {
    const now = this.now();
    const recent = (this.seen.get(address) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.limit) {
      this.seen.set(address, recent);
      return false;
    }
    recent.push(now);
    this.seen.set(address, recent);
    if (this.seen.size > 10_000) this.sweep(now);
    return true;
  }

  private sweep(now: number): void {
    for (const [address, times] of this.seen) {
      if (times.every((at) => now - at >= this.windowMs)) this.seen.delete(address);
    }
  }
}
