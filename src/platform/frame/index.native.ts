/*
 * Reports React Native's window size uncapped, live through the hook and once through the plain
 * function, and passes the app through without adding a view around it.
 */
import type { ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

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
