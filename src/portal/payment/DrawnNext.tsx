import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws its children in a second, interruptible pass right after the one that mounted it, so
 * the first frame can come before they are done. The bill sheet rises from below the screen's
 * edge for several frames before any of it shows: what stands under the bill's lines is drawn
 * in that time unseen, and the frame that first holds the bill comes sooner.
 */
export function DrawnNext({ children }: { children: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}
