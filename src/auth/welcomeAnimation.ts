import { Animated, Easing, Platform } from 'react-native';

import type { WelcomeMotion } from './welcomeMotion';
import { welcomeTimeline } from './welcomeTimeline';

// The animated half of the welcome screen's motion, in a module of its own: the animation library
// it brings is loaded only when a motion is made (on the web, after the first frame is painted),
// not when the screen or the app that holds the motion first loads.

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

/** The views and values that show a made motion. */
export function movingParts(motion: WelcomeMotion) {
  return {
    Moving: Animated.View,
    slidUp: Animated.multiply(motion.slide, -1),
    fade: motion.fade,
  };
}
