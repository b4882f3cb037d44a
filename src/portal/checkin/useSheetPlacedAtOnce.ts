import type { BottomSheetProps } from '@gorhom/bottom-sheet';
import { useState } from 'react';

/** A move that takes no time: the sheet is drawn at its end point in the next frame. */
const AT_ONCE = { duration: 0 } as const;

type PlacementProps = Pick<BottomSheetProps, 'animationConfigs' | 'onAnimate'>;

/**
 * Props for a bottom sheet that is up from the start (`animateOnMount={false}`), so that it is
 * drawn straight at its snap point once its container has been measured. Without them the
 * library still brings it there from below the screen on its default spring: a slide-up the user
 * sees, and some 700 ms of animation during which any other sheet that opens is drawn a frame
 * late. The first move takes no time; from then on the sheet moves on the library's own motion.
 */
export function useSheetPlacedAtOnce(): PlacementProps {
  const [placed, setPlaced] = useState(false);
  if (placed) return {};
  return { animationConfigs: AT_ONCE, onAnimate: () => setPlaced(true) };
}
