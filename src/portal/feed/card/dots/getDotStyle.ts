/** Size (points at size ratio 1) and opacity of a pagination dot. */
export interface DotStyle {
  size: number;
  opacity: number;
}

export const ACTIVE: DotStyle = { size: 8, opacity: 1 };
export const INACTIVE: DotStyle = { size: 8, opacity: 0.2 };
export const MEDIUM: DotStyle = { size: 5, opacity: 0.2 };
export const SMALL: DotStyle = { size: 3, opacity: 0.2 };

/** The side of an empty spacer dot; with its margins it also sets the row's spacing unit. */
export const defaultEmptyDotSize = 3;
/** The room one small or empty dot takes with its margins: the step the row scrolls by. */
export const DOT_STEP = defaultEmptyDotSize * defaultEmptyDotSize;
/** From this many pages on the row shrinks the far dots and scrolls. */
export const SCROLLING_PAGES = 5;

/**
 * The style of dot `idx` while page `curPage` of `maxPage` shows. Up to four pages every dot is
 * full size; from five on, only the current page and its two neighbours behind it stay full size
 * and the dots further out shrink, so the row keeps a fixed length however many pages there are.
 */
export function getDotStyle({
  idx,
  curPage,
  maxPage,
}: {
  idx: number;
  curPage: number;
  maxPage: number;
}): DotStyle {
  if (maxPage < SCROLLING_PAGES) return idx === curPage ? ACTIVE : INACTIVE;
  if (curPage < 3) {
    if (idx === curPage) return ACTIVE;
    if (idx <= 2) return INACTIVE;
    return idx === 3 ? MEDIUM : SMALL;
  }
  if (curPage === 3) {
    if (idx === 3) return ACTIVE;
    if (idx === 0 || idx === 4) return MEDIUM;
    return idx < 3 ? INACTIVE : SMALL;
  }
  if (idx === curPage) return ACTIVE;
  if (idx === curPage - 1 || idx === curPage - 2) return INACTIVE;
  if (idx === curPage - 3 || idx === curPage + 1) return MEDIUM;
  return SMALL;
}

/** The offset the scrolling row moves to for `curPage`, along its axis. */
export function dotRowOffset(curPage: number, sizeRatio: number): number {
  return Math.max(0, 18 + (curPage - 4) * DOT_STEP * sizeRatio);
}
