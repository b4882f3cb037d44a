import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InViewPortProps } from './types';

export type * from './types';

/**
 * Watches whether the wrapped view lies wholly within the browser window (an intersection
 * observer at threshold 1) and reports each change; it starts as not in view.
 */
export function InViewPort({ onChange, children, style, testID }: InViewPortProps) {
  const node = useRef<View>(null);
  const report = useRef(onChange);
  report.current = onChange;

  useEffect(() => {
    const element = node.current as unknown as Element | null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let last = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const wholly = Boolean(entry?.isIntersecting && entry.intersectionRatio >= 0.999);
        if (wholly === last) return;
        last = wholly;
        report.current(wholly);
      },
      { threshold: [0, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <View ref={node} style={style} testID={testID}>
      {children}
    </View>
  );
}
