import { useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { isCut, type TextBox, type TextCut, type TextCutQuestion } from './textCut';

/**
 * In the browser: the limit is a line clamp, under which every line is still laid out, so one look
 * at the held text before the frame is painted tells whether lines are hidden.
 */
export function useTextCut({ measureKey, held }: TextCutQuestion): TextCut {
  const box = useRef<View>(null);
  const [measured, setMeasured] = useState<{ key: string; cut: boolean } | null>(null);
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
  return { cut: measured?.key === measureKey && measured.cut, limited: true, box };
}
