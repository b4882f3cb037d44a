/** The widest a phone's screen gets; on a wider window the app is drawn in a column this wide. */
export const PHONE_FRAME_WIDTH = 430;

export interface ScreenSize {
  width: number;
  height: number;
}

/** The part of a window the app draws in: all of a phone's, a phone-wide column of a wider one. */
export function frameSize(window: ScreenSize): ScreenSize {
  return { width: Math.min(window.width, PHONE_FRAME_WIDTH), height: window.height };
}
