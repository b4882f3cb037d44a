import type { BottomSheetProps } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { runOnJS, useAnimatedReaction, useSharedValue } from 'react-native-reanimated';

import { screenSize } from '@/platform/frame';

/** A move that takes no time: the sheet is drawn at its end point in the next frame. */
const AT_ONCE = { duration: 0 } as const;

type PlacementProps = Pick<BottomSheetProps, 'animationConfigs' | 'animatedPosition'>;

/**
 * Props for a bottom sheet that is up from the start (`animateOnMount={false}`), so that it is
 * drawn straight at its snap point once its container has been measured. Without them the
 * library still brings it there from below the screen (where it waits to be measured) on its
 * default spring: a slide-up the user sees, and some 700 ms of animation during which any other
 * sheet that opens is drawn a frame late. Its first move takes no time; once the sheet is up, it
 * moves on the library's own motion again. The library reports no change of snap point for that
 * first move (it stays at the same index), so the sheet's position tells when it is up.
 */
export function useSheetPlacedAtOnce(): PlacementProps {
  const [placed, setPlaced] = useState(false);
  // Where the library keeps the sheet until it is measured: the window's bottom edge. The sheet is
  // up once its top is drawn above it.
  const [unplaced] = useState(() => screenSize().height);
  const position = useSharedValue(Number.POSITIVE_INFINITY);
  useAnimatedReaction(
    () => !placed && position.value < unplaced,
    (up, wasUp) => {
      if (up && !wasUp) runOnJS(setPlaced)(true);
    },
    [placed, unplaced],
  );
  return placed ? {} : { animationConfigs: AT_ONCE, animatedPosition: position };
}
