import { useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useScreenSize } from '@/platform/frame';
import { recentCache } from './recentCache';
import { isCut, type TextBox, type TextCut, type TextCutQuestion } from './textCut';

/**
 * Answers found so far, by the width the app is drawn at (a card's text is as wide as it lets it
 * be) and the text: a row handed a text seen before at this size does not look at
 * it again, as the look forces the browser to lay the page out before the frame.
 */
const knownCuts = recentCache<boolean>(500);

/**
 * In the browser: the limit is a line clamp, under which every line is still laid out, so one look
 * at the held text before the frame is painted tells whether lines are hidden.
 */
export function useTextCut({ measureKey, held }: TextCutQuestion): TextCut {
  const box = useRef<View>(null);
  const { width } = useScreenSize();
  const known = `${width}|${measureKey}`;
  const [measured, setMeasured] = useState<{ key: string; cut: boolean } | null>(null);
  useLayoutEffect(() => {
    if (!held || knownCuts.has(known)) return;
    // On the web a view is its element; the text is the element drawn inside it.
    const text = (box.current as unknown as Element | null)?.firstElementChild as TextBox | null;
    if (!text) return;
    const cut = isCut(text);
    knownCuts.set(known, cut);
    setMeasured((now) => (now?.key === known && now.cut === cut ? now : { key: known, cut }));
  }, [held, known]);
  const cut = measured?.key === known ? measured.cut : (knownCuts.get(known) ?? false);
  return { cut, limited: true, box };
}
