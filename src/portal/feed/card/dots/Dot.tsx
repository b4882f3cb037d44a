import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { EmptyDot } from './EmptyDot';
import { getDotStyle, type DotStyle } from './getDotStyle';

export interface DotProps {
  idx: number;
  curPage: number;
  maxPage: number;
  activeColor: string;
  inactiveColor?: string;
  sizeRatio: number;
}

/** What a dot looked like before it first drew. */
const FIRST: DotStyle = { size: 3, opacity: 0.2 };
const DURATION = 300;

interface Look {
  style: DotStyle;
  color: string;
}

/**
 * One pagination dot. When its style changes it grows or shrinks, fades and changes colour from
 * its previous look to the new one in 300 ms.
 */
export function Dot({ idx, curPage, maxPage, activeColor, inactiveColor, sizeRatio }: DotProps) {
  const style = getDotStyle({ idx, curPage, maxPage });
  const color = idx === curPage ? activeColor : (inactiveColor ?? activeColor);
  const progress = useRef(new Animated.Value(1)).current;
  const [looks, setLooks] = useState<{ from: Look; to: Look }>(() => ({
    from: { style: FIRST, color: activeColor },
    to: { style, color },
  }));
  // A new style or colour: the previous look becomes where the animation starts. (The styles are
  // shared constants, so comparing them by identity is enough.)
  if (looks.to.style !== style || looks.to.color !== color) {
    setLooks({ from: looks.to, to: { style, color } });
  }

  const { from, to } = looks;
  const changed = from.style.size !== to.style.size || from.style.opacity !== to.style.opacity;
  useEffect(() => {
    if (!changed) return;
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [from, to, changed, progress]);

  // A dot far past the current page is only a spacer.
  if ((curPage < 3 && idx >= 5) || (curPage === 3 && idx >= 6)) {
    return <EmptyDot sizeRatio={sizeRatio} />;
  }

  const between = (a: number, b: number) =>
    changed ? progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] }) : b;
  const side = between(from.style.size * sizeRatio, to.style.size * sizeRatio);
  return (
    <Animated.View
      testID={idx === curPage ? 'dot-active' : 'dot'}
      style={{
        width: side,
        height: side,
        borderRadius: between((from.style.size * sizeRatio) / 2, (to.style.size * sizeRatio) / 2),
        margin: 3 * sizeRatio,
        opacity: between(from.style.opacity, to.style.opacity),
        backgroundColor: changed
          ? progress.interpolate({ inputRange: [0, 1], outputRange: [from.color, to.color] })
          : to.color,
      }}
    />
  );
}
