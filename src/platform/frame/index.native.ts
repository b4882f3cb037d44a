import type { ReactNode } from 'react';
import { Dimensions, useWindowDimensions, type ViewStyle } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import type { ScreenSize } from './frameSize';

export { PHONE_FRAME_WIDTH, type ScreenSize } from './frameSize';

/** On the phone the app has the whole window. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

export function screenSize(): ScreenSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function PhoneFrame({ children }: { children: ReactNode }) {
  return children;
}

/** The phone's window is the app's: a layer over it takes all of it. */
export const frameColumn: ViewStyle = { flex: 1 };

export const FRAME_PAGE_COLOR = '#FFFFFF';

/** The phone reports its insets and window before the first frame. */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
