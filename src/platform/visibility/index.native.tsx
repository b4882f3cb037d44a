import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { screenSize } from '../frame';

import type { InViewPortProps } from './types';

export type * from './types';

/** How often the view's place in the window is looked at. */
const CHECK_EVERY_MS = 250;

/**
 * Watches whether the wrapped view lies wholly within the window by measuring it there a few
 * times a second, and reports each change; it starts as not in view.
 */
export function InViewPort({ onChange, children, style, testID }: InViewPortProps) {
  const node = useRef<View>(null);
  const report = useRef(onChange);
  report.current = onChange;

  useEffect(() => {
    let last = false;
    const timer = setInterval(() => {
      node.current?.measureInWindow((x, y, width, height) => {
        const window = screenSize();
        const wholly =
          width > 0 &&
          height > 0 &&
          x >= 0 &&
          y >= 0 &&
          x + width <= window.width &&
          y + height <= window.height;
        if (wholly === last) return;
        last = wholly;
        report.current(wholly);
      });
    }, CHECK_EVERY_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View ref={node} style={style} testID={testID} collapsable={false}>
      {children}
    </View>
  );
}
