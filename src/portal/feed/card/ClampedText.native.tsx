import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { ClampedTextProps } from './clampedTextProps';
import { SAME_HEIGHT } from './textCut';

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/**
 * A text held to a few lines until expanded, with its "more" control whenever the limit cuts it.
 * Whether it is cut is measured, not guessed from its length: the phone tells a laid-out text's
 * height but not what a line limit hid, so the text is laid out once without the limit, then with
 * it, and it is cut when the first layout was taller. (One copy of the text
 * at a time, so screen readers and searches meet it once.)
 */
export function ClampedText({
  lines,
  expanded,
  render,
  measureKey,
  cutAnyway = false,
  more,
}: ClampedTextProps) {
  const [full, setFull] = useState<{ key: string; height: number } | null>(null);
  const [shownHeight, setShownHeight] = useState(0);
  const fullHeight = full?.key === measureKey ? full.height : null;
  // A long text is cut in any case: it needs no measuring.
  const measuring = !expanded && !cutAnyway && fullHeight === null;
  // Measured: the limited layout came out lower than the full one (when both heights are equal
  // the limited layout changes nothing, and no second height arrives).
  const cut =
    cutAnyway ||
    (fullHeight !== null && shownHeight > 0 && fullHeight - shownHeight >= SAME_HEIGHT);
  const onLayout = (event: LayoutChangeEvent) => {
    if (measuring) setFull({ key: measureKey, height: heightOf(event) });
    else setShownHeight(heightOf(event));
  };
  return (
    <View>
      <View onLayout={onLayout}>{render(expanded || measuring ? undefined : lines)}</View>
      {!expanded && cut ? more : null}
    </View>
  );
}
