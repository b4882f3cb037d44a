export interface WelcomeTimeline {
  /** How far above its resting place the brand block ends. */
  slideTo: number;
  startSlide: (to: number, duration: number, done: () => void) => void;
  startFade: (duration: number) => void;
  /** Absent in a white-label build, which has no background animation. */
  startLeaves?: () => void;
}

export const SLIDE_MS = 1200;
export const FADE_MS = 800;
export const LEAVES_AT_MS = 1000;

/**
 * The welcome screen's timeline: the brand slides up at once, the leaves start at 1 s, and the
 * rest fades in when the slide ends. Returns a cancel for an unmount before the leaves start.
 */
export function welcomeTimeline({ slideTo, startSlide, startFade, startLeaves }: WelcomeTimeline) {
  let cancelled = false;
  startSlide(slideTo, SLIDE_MS, () => {
    if (!cancelled) startFade(FADE_MS);
  });
  const leaves = startLeaves ? setTimeout(() => !cancelled && startLeaves(), LEAVES_AT_MS) : null;
  return () => {
    cancelled = true;
    if (leaves) clearTimeout(leaves);
  };
}
