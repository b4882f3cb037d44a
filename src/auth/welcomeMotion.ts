import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform } from 'react-native';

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

/** Where a visit's motion is held: the app holds one above the first frame and the navigator. */
export interface WelcomeMotionHolder {
  current: WelcomeMotion | null;
}

export const WelcomeMotionContext = createContext<WelcomeMotionHolder | null>(null);

/**
 * The motion this instance shows: the held one (made by the first instance), or outside any
 * holder one of its own.
 */
export function useWelcomeMotion(make: () => WelcomeMotion) {
  const own = useRef<WelcomeMotionHolder>({ current: null });
  const holder = useContext(WelcomeMotionContext) ?? own.current;
  holder.current ??= make();
  const motion = holder.current;
  const leavesStarted = useSyncExternalStore(motion.subscribe, motion.leavesStarted);
  useEffect(() => motion.attach(), [motion]);
  return { slide: motion.slide, fade: motion.fade, leavesStarted };
}
