import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ClampedTextProps } from './clampedTextProps';
import { isCut, type TextBox } from './textCut';

/**
 * A text held to a few lines until expanded, with its "more" control whenever the limit cuts it.
 * Whether it is cut is measured, not guessed from its length: the browser draws the limit with a
 * line clamp and still lays out every line, so one look at the held text, before the frame is
 * painted, tells whether lines are hidden. (One copy of the text at a time, so screen readers and
 * searches meet it once.)
 */
export function ClampedText({
  lines,
  expanded,
  render,
  measureKey,
  cutAnyway = false,
  more,
}: ClampedTextProps) {
  const box = useRef<View>(null);
  const [measured, setMeasured] = useState<{ key: string; cut: boolean } | null>(null);
  const measuredCut = measured?.key === measureKey && measured.cut;
  const held = !expanded && !cutAnyway;
  useLayoutEffect(() => {
    if (!held) return;
    // On the web a view is its element; the text is the element drawn inside it.
    const text = (box.current as unknown as Element | null)?.firstElementChild as TextBox | null;
    if (!text) return;
    const cut = isCut(text);
    setMeasured((now) =>
      now?.key === measureKey && now.cut === cut ? now : { key: measureKey, cut },
    );
  }, [held, measureKey]);
  return (
    <View>
      <View ref={box}>{render(expanded ? undefined : lines)}</View>
      {!expanded && (cutAnyway || measuredCut) ? more : null}
    </View>
  );
}
