import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { View, type Animated } from 'react-native';

import { movingParts } from './welcomeAnimation';

// The welcome screen's slide, fade and leaves belong to the visit, not to one instance of the
// screen: the first frame draws the screen on its own and the navigator's instance takes over a
// moment later. The motion is held above both, so the second instance goes on from where the
// first was, on the same curve, instead of starting again.

export interface WelcomeMotion {
  slide: Animated.Value;
  fade: Animated.Value;
  leavesStarted(): boolean;
  subscribe(listener: () => void): () => void;
  /** A screen instance shows the motion: starts it the first time, goes on with it afterwards. */
  attach(): void;
}

/**
 * Where a visit's motion is held: the app holds one above the first frame and the navigator. With
 * `afterFirstFrame` the motion (and the animation library with it) is made only once the first
 * frame is painted, so that frame draws the screen at the motion's start without waiting for it.
 */
export interface WelcomeMotionHolder {
  current: WelcomeMotion | null;
  afterFirstFrame?: boolean;
}

export const WelcomeMotionContext = createContext<WelcomeMotionHolder | null>(null);

/** A view that shows the motion: a plain view until the motion is made. */
type MotionView = typeof Animated.View;

/**
 * The motion this instance shows: the held one (made by the first instance), or outside any
 * holder one of its own. Until it is made the screen stands at the motion's start: the brand
 * `slideFrom` below its resting place, the rest not yet faded in.
 */
export function useWelcomeMotion(slideFrom: number, make: () => WelcomeMotion) {
  const own = useRef<WelcomeMotionHolder>({ current: null });
  const holder = useContext(WelcomeMotionContext) ?? own.current;
  if (!holder.afterFirstFrame) holder.current ??= make();
  const [motion, setMotion] = useState(holder.current);
  useEffect(() => {
    if (motion) return motion.attach();
    // A task after the next animation frame: the first frame has been painted by then.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        holder.current ??= make();
        setMotion(holder.current);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
    // The holder and the maker are the instance's for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion]);
  const leavesStarted = useSyncExternalStore(
    motion?.subscribe ?? noSubscription,
    motion?.leavesStarted ?? notYet,
  );
  if (!motion) {
    return { Moving: View as unknown as MotionView, slidUp: -slideFrom, fade: 0, leavesStarted };
  }
  return { ...movingParts(motion), leavesStarted };
}

const noSubscription = () => () => undefined;
const notYet = () => false;
