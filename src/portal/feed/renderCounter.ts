// Hooks for the feed benchmark only: every check below is inlined at build time, so other builds
// drop the counting and the hooks altogether.
import type { FeedModelInstance } from '@/store/models/FeedModel';

export interface FeedBench {
  /** FeedCard renders per entry id since the last `clear`. */
  renders: Record<number, number>;
  /** FeedList renders since the last `clear`. */
  listRenders: number;
  /** The list's cells drawn (its `renderItem` called) per entry id since the last `clear`. */
  cellRenders: Record<number, number>;
  clear(): void;
  /** Pages the feed into the store until it holds at least `count` entries; resolves to the count. */
  holdEntries(count: number): Promise<number>;
  /**
   * Loads one page as the list does: the first (a refresh, replacing the list) or the next
   * (appended). Resolves to the count held once the store has the answer.
   */
  loadPage(first: boolean): Promise<number>;
}

const BENCH = process.env.EXPO_PUBLIC_BENCH === '1';
const PAGE = 100;
/** The list's own page. */
const LIST_PAGE = 10;

function bench(): FeedBench | undefined {
  if (!BENCH || typeof window === 'undefined') return undefined;
  return (window as unknown as { __feedBench?: FeedBench }).__feedBench;
}

/** Puts the benchmark's hooks on the page, for the feed this screen shows. */
export function installFeedBench(feed: FeedModelInstance): void {
  if (!BENCH || typeof window === 'undefined') return;
  const hooks: FeedBench = {
    renders: {},
    listRenders: 0,
    cellRenders: {},
    clear() {
      this.renders = {};
      this.listRenders = 0;
      this.cellRenders = {};
    },
    async holdEntries(count) {
      while (feed.items.length < count) {
        const held = feed.items.length;
        await feed.getFeed({ take: PAGE, skip: held });
        if (feed.items.length === held) break; // the server has no more
      }
      return feed.items.length;
    },
    async loadPage(first) {
      await feed.getFeed(
        first ? { take: LIST_PAGE } : { take: LIST_PAGE, skip: feed.items.length },
      );
      return feed.items.length;
    },
  };
  (window as unknown as { __feedBench?: FeedBench }).__feedBench = hooks;
}

/** Notes one render of the card of `entryId` (benchmark builds only). */
export function countFeedCardRender(entryId: number): void {
  if (!BENCH) return;
  const hooks = bench();
  if (hooks) hooks.renders[entryId] = (hooks.renders[entryId] ?? 0) + 1;
}

/** Notes one render of the feed list (benchmark builds only). */
export function countFeedListRender(): void {
  if (!BENCH) return;
  const hooks = bench();
  if (hooks) hooks.listRenders += 1;
}

/** Notes one drawing of the list's cell for `entryId` (benchmark builds only). */
export function countFeedCellRender(entryId: number): void {
  if (!BENCH) return;
  const hooks = bench();
  if (hooks) hooks.cellRenders[entryId] = (hooks.cellRenders[entryId] ?? 0) + 1;
}
