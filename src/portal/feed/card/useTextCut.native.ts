import { useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { SAME_HEIGHT, type TextCut, type TextCutQuestion } from './textCut';

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/**
 * On the phone: a laid-out text tells its height but not what a line limit hid, so the text is
 * laid out once without the limit, then with it, and it is cut when the first layout was taller.
 */
export function useTextCut({ measureKey, held }: TextCutQuestion): TextCut {
  const box = useRef<View>(null);
  const [full, setFull] = useState<{ key: string; height: number } | null>(null);
  const [shownHeight, setShownHeight] = useState(0);
  const fullHeight = full?.key === measureKey ? full.height : null;
  const measuring = held && fullHeight === null;
  // Measured: the limited layout came out lower than the full one (when both heights are equal
  // the limited layout changes nothing, and no second height arrives).
  const cut = fullHeight !== null && shownHeight > 0 && fullHeight - shownHeight >= SAME_HEIGHT;
  const onLayout = (event: LayoutChangeEvent) => {
    if (measuring) setFull({ key: measureKey, height: heightOf(event) });
    else setShownHeight(heightOf(event));
  };
  return { cut, limited: !measuring, box, onLayout };
}
