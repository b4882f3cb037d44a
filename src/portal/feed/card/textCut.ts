/** Taller by less than this counts as the same height (rounding of laid-out lines). */
export const SAME_HEIGHT = 1;

/** What a laid-out text block tells of its height: all of its lines, and the part shown. */
export interface TextBox {
  scrollHeight: number;
  clientHeight: number;
}

/** A text held to a line limit is cut when its lines reach lower than the limit lets it show. */
export const isCut = ({ scrollHeight, clientHeight }: TextBox): boolean =>
  scrollHeight - clientHeight >= SAME_HEIGHT;
