import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { ScreenSize } from './frameSize';

export type { ScreenSize } from './frameSize';

/** The box the app is drawn in, and how big it is. */
export interface FrameContract {
  /** The size every layout measures with; follows resizes of the window. */
  useScreenSize: () => ScreenSize;
  /** The same, read once, for code outside a component. */
  screenSize: () => ScreenSize;
  /** Wraps the whole app: a phone-wide column in a wider browser window, nothing on the phone. */
  PhoneFrame: (props: { children: ReactNode }) => ReactNode;
  PHONE_FRAME_WIDTH: number;
  /**
   * The style of a layer drawn over the whole window (a modal's backdrop, the privacy cover): it
   * keeps to the app's column, as the app does.
   */
  frameColumn: ViewStyle;
  /** The colour around the column; what a cover shows outside it. */
  FRAME_PAGE_COLOR: string;
  /**
   * The window's safe-area insets and size as known before anything is drawn, for the safe-area
   * provider's first commit (null: only known once it has drawn).
   */
  windowMetrics: () => Metrics | null;
}
