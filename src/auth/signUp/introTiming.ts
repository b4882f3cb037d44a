/**
 * Durations of the sign-up intros, scaled down in builds for the browser tests only, so a test
 * does not sit through eleven seconds of fades. Every other build plays them at full length.
 */
export const INTRO_TIME_SCALE = process.env.EXPO_PUBLIC_E2E === '1' ? 0.05 : 1;

export const FADE_MS = 1500;
export const LINE_PAUSE_MS = 2000;
export const SLIDE_PAUSE_MS = 100;
export const SLIDE_MS = 1200;

export function scaled(ms: number): number {
  return Math.round(ms * INTRO_TIME_SCALE);
}
