import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { doubleTapper } from './doubleTapper';
import type { DoubleTapAreaProps } from './types';

export type * from './types';

/**
 * An area that reports a double tap. In the browser a tap is a click, so two clicks in quick
 * succession are the double tap: one listener on the area's element, where the gesture library's
 * recogniser would set up pointer tracking for every card a list mounts.
 */
export function DoubleTapArea({ testID, onDoubleTap, children }: DoubleTapAreaProps) {
  const box = useRef<View>(null);
  const latest = useRef(onDoubleTap);
  latest.current = onDoubleTap;
  useEffect(() => {
    // On the web a view is its element.
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    // A double click selects nothing (as on the phone).
    element.style.userSelect = 'none';
    const completes = doubleTapper();
    const onClick = (event: MouseEvent) => {
      if (completes(event.timeStamp)) latest.current();
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, []);
  return (
    <View ref={box} testID={testID}>
      {children}
    </View>
  );
}
