/** The longest wait between the two taps of a double tap (as the phone's tap recogniser waits). */
export const DOUBLE_TAP_MS = 500;

/**
 * Tells, tap by tap (each given its time in milliseconds), which tap completes a double tap: the
 * second within `within` of the first. A completed pair starts over, so a third quick tap is the
 * first of the next pair.
 */
export function doubleTapper(within = DOUBLE_TAP_MS): (at: number) => boolean {
  let first: number | null = null;
  return (at) => {
    if (first !== null && at - first <= within) {
      first = null;
      return true;
    }
    first = at;
    return false;
  };
}
