/** How far a finger must move sideways before the carousel takes the gesture as a swipe. */
export const SWIPE_THRESHOLD = 10;
/** On the web, where no momentum-end event exists, this long without a scroll event ends a swipe. */
export const SCROLL_QUIET_MS = 120;

/**
 * The page a swipe ends on: the page nearest the offset the carousel came to rest at, within the
 * pages there are. A movement under the threshold (either way) is no swipe: the page stays.
 */
export function pageAfterSwipe(args: {
  startOffset: number;
  endOffset: number;
  width: number;
  pages: number;
  page: number;
}): number {
  const { startOffset, endOffset, width, pages, page } = args;
  if (width <= 0 || pages <= 0) return 0;
  if (Math.abs(endOffset - startOffset) < SWIPE_THRESHOLD) return page;
  return Math.min(pages - 1, Math.max(0, Math.round(endOffset / width)));
}

/**
 * Tells when a swipe of a scrolling carousel has ended. The phone reports the end of the momentum
 * (`momentumEnded`); the web reports only scroll events, so there the end is a quiet spell after
 * the last of them. `onEnd` gets the offset where the swipe began and where it came to rest.
 */
export function swipeEndTracker(
  onEnd: (startOffset: number, endOffset: number) => void,
  quietMs = SCROLL_QUIET_MS,
) {
  let start: number | null = null;
  let last = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const finish = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (start === null) return;
    const from = start;
    start = null;
    onEnd(from, last);
  };
  return {
    /** A drag began at `offset` (the phone tells; on the web the first scroll event stands for it). */
    began(offset: number) {
      if (start === null) start = offset;
    },
    /** A scroll event; with `waitForQuiet`, a quiet spell after it ends the swipe. */
    scrolled(offset: number, waitForQuiet: boolean, restingOffset: number) {
      if (start === null) start = restingOffset;
      last = offset;
      if (!waitForQuiet) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(finish, quietMs);
    },
    momentumEnded(offset: number) {
      last = offset;
      finish();
    },
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
