import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { frameSize, PHONE_FRAME_WIDTH, type ScreenSize } from './frameSize';

export { PHONE_FRAME_WIDTH, type ScreenSize } from './frameSize';

/**
 * The screen size every layout measures with: in a browser wider than a phone, the phone-wide
 * column the app is drawn in. It follows resizes of the window.
 */
export function useScreenSize(): ScreenSize {
  return frameSize(useWindowDimensions());
}

/** The same, read once, for code outside a component (the theme built at start-up). */
export function screenSize(): ScreenSize {
  return frameSize(Dimensions.get('window'));
}

// The page around the column: a neutral grey that no branding colour clashes with.
export const FRAME_PAGE_COLOR = '#E9EBEE';

/**
 * A layer over the whole window (a modal renders outside the app's column) keeps to the column:
 * a backdrop dims the app, not the page around it, and a dialog never reaches past the app.
 */
export const frameColumn: ViewStyle = {
  flex: 1,
  width: '100%',
  maxWidth: PHONE_FRAME_WIDTH,
  alignSelf: 'center',
};

/** Draws the app in a centred, full-height column of phone width, the page around it in grey. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page} testID="phone-frame-page">
      <View style={styles.frame} testID="phone-frame">
        {children}
      </View>
    </View>
  );
}

/**
 * The window's safe-area insets and size, read the way the safe-area provider reads them once it
 * has drawn (an element padded by the `safe-area-inset-*` environment values, the document's
 * size). Handed to the provider, the app is drawn in the provider's first commit; without them it
 * draws nothing until its own reading comes in a commit later, with the same values.
 */
export function windowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const unit = globalThis.CSS?.supports?.('top: constant(safe-area-inset-top)')
    ? 'constant'
    : 'env';
  const probe = document.createElement('div');
  const sides = ['top', 'bottom', 'left', 'right'] as const;
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of sides)
    probe.style.setProperty(`padding-${side}`, `${unit}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    bottom: inset('bottom'),
    left: inset('left'),
    right: inset('right'),
  };
  probe.remove();
  const { offsetWidth, offsetHeight } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight } };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: FRAME_PAGE_COLOR },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_FRAME_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 24,
  },
});
