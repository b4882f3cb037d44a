import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { welcomeTimeline } from './welcomeTimeline';

// The welcome screen's slide, fade and leaves belong to the visit, not to one instance of the
// screen: the first frame draws the screen on its own and the navigator's instance takes over a
// moment later. The motion is held above both, so the second instance goes on from where the
// first was, on the same curve, instead of starting again.

// The web has no native animation driver; React Native would warn on every animation there.
const useNativeDriver = Platform.OS !== 'web';

type Ease = (t: number) => number;

/** One timed change of a value: when it started (null: not yet) and what runs once it ends. */
interface Leg {
  value: Animated.Value;
  from: number;
  to: number;
  duration: number;
  easing: Ease;
  startedAt: number | null;
  ended: boolean;
  done?: () => void;
}

export interface WelcomeMotion {
  slide: Animated.Value;
  fade: Animated.Value;
  leavesStarted(): boolean;
  subscribe(listener: () => void): () => void;
  /** A screen instance shows the motion: starts it the first time, goes on with it afterwards. */
  attach(): void;
}

/** The motion of one visit: the brand slides from `slideFrom` to `slideTo`, then the rest fades in. */
export function createWelcomeMotion(
  slideFrom: number,
  slideTo: number,
  withLeaves: boolean,
  onStart: () => void,
): WelcomeMotion {
  const slide = new Animated.Value(slideFrom);
  const fade = new Animated.Value(0);
  const legs: Leg[] = [];
  const listeners = new Set<() => void>();
  let leaves = false;
  let started = false;

  function end(leg: Leg) {
    if (leg.ended) return;
    leg.ended = true;
    leg.value.setValue(leg.to);
    leg.done?.();
  }

  // Runs what is left of `leg` from this moment, on the curve it started on.
  function run(leg: Leg) {
    const t0 = Math.min(1, (Date.now() - (leg.startedAt ?? Date.now())) / leg.duration);
    if (t0 >= 1) return end(leg);
    const e0 = leg.easing(t0);
    leg.value.setValue(leg.from + e0 * (leg.to - leg.from));
    Animated.timing(leg.value, {
      toValue: leg.to,
      duration: leg.duration * (1 - t0),
      easing: t0 === 0 ? leg.easing : (t) => (leg.easing(t0 + t * (1 - t0)) - e0) / (1 - e0),
      useNativeDriver,
      // An animation stopped by its instance going away is taken up by the next one.
    }).start(({ finished }) => finished && end(leg));
  }

  function begin(leg: Omit<Leg, 'startedAt' | 'ended'>) {
    const started: Leg = { ...leg, startedAt: Date.now(), ended: false };
    legs.push(started);
    run(started);
  }

  return {
    slide,
    fade,
    leavesStarted: () => leaves,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    attach() {
      if (started) {
        legs.filter((leg) => !leg.ended).forEach(run);
        return;
      }
      started = true;
      onStart();
      welcomeTimeline({
        slideTo,
        startSlide: (to, duration, done) =>
          begin({
            value: slide,
            from: slideFrom,
            to,
            duration,
            easing: Easing.inOut(Easing.exp),
            done,
          }),
        startFade: (duration) =>
          begin({ value: fade, from: 0, to: 1, duration, easing: Easing.inOut(Easing.ease) }),
        startLeaves: withLeaves
          ? () => {
              leaves = true;
              listeners.forEach((listener) => listener());
            }
          : undefined,
      });
    },
  };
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
  return {
    Moving: Animated.View,
    slidUp: Animated.multiply(motion.slide, -1),
    fade: motion.fade,
    leavesStarted,
  };
}

const noSubscription = () => () => undefined;
const notYet = () => false;
