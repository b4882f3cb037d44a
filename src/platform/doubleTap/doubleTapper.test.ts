/*
 * Feeds lists of tap times in milliseconds to the tap detector and compares its answer for every
 * tap.
 */
import { DOUBLE_TAP_MS, doubleTapper } from './doubleTapper';

describe('telling a double tap from taps', () => {
  it.each<[string, number[], boolean[]]>([
    ['one tap', [0], [false]],
    ['two quick taps', [0, 200], [false, true]],
    ['two taps at the longest wait', [0, DOUBLE_TAP_MS], [false, true]],
    ['two taps too far apart', [0, DOUBLE_TAP_MS + 1], [false, false]],
    ['a slow tap, then a quick pair', [0, 900, 1000], [false, false, true]],
    ['three quick taps: a pair and the first of the next', [0, 100, 200], [false, true, false]],
    ['four quick taps: two pairs', [0, 100, 200, 300], [false, true, false, true]],
  ])('%s', (_case, times, doubles) => {
    // A fresh detector per row, since it remembers the pending first tap. With 0, 900, 1000, the
    // 900 becomes a new first tap.
    const completes = doubleTapper();
    expect(times.map((at) => completes(at))).toEqual(doubles);
  });
});
