// Counts FeedCard renders per entry, for the feed benchmark only: the check below is inlined at
// build time, so every other build drops the counting altogether.
export interface RenderCounts {
  /** Renders per entry id since the last `clear`. */
  byEntry: Record<number, number>;
  clear(): void;
}

function counts(): RenderCounts | undefined {
  if (process.env.EXPO_PUBLIC_BENCH !== '1' || typeof window === 'undefined') return undefined;
  const holder = window as unknown as { __feedCardRenders?: RenderCounts };
  holder.__feedCardRenders ??= {
    byEntry: {},
    clear() {
      this.byEntry = {};
    },
  };
  return holder.__feedCardRenders;
}

/** Notes one render of the card of `entryId` (benchmark builds only). */
export function countFeedCardRender(entryId: number): void {
  if (process.env.EXPO_PUBLIC_BENCH !== '1') return;
  const held = counts();
  if (held) held.byEntry[entryId] = (held.byEntry[entryId] ?? 0) + 1;
}
