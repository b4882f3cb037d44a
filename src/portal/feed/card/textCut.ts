import type { RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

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

/** What a text held to a few lines needs to learn whether the limit cuts it. */
export interface TextCutQuestion {
  /** The text says this: a new text is measured anew. */
  measureKey: string;
  /** Measured only while held to its limit (not expanded, not cut in any case). */
  held: boolean;
}

/** The answer so far, and what the view around the text must carry to find it out. */
export interface TextCut {
  /** Measured as cut. */
  cut: boolean;
  /** The limit is drawn (while measuring, the text may first be laid out without it). */
  limited: boolean;
  box: RefObject<View | null>;
  onLayout?: (event: LayoutChangeEvent) => void;
}
