/*
 * Pins the rounding of dollar amounts to whole cents, exact halves and both signs included.
 */
import { roundToCents } from './money';

describe('roundToCents', () => {
  it.each<[number, number]>([
    [1.005, 1.01], // 100.49999... when multiplied in binary
    [2.675, 2.68],
    [0.1 + 0.2, 0.3],
    [54.015, 54.02],
    [-1.005, -1.01],
    [-0.004, 0],
    [10, 10],
    [12.344999, 12.34],
    [1e-7, 0],
    [123456789.125, 123456789.13],
  ])('%p -> %p', (amount, expected) => {
    // toBe compares with Object.is, so the -0.004 row would fail on a result of -0.
    expect(roundToCents(amount)).toBe(expected);
  });

  it('leaves a value that is not a finite amount as it is', () => {
    expect(roundToCents(Number.NaN)).toBeNaN();
    expect(roundToCents(Infinity)).toBe(Infinity);
  });
});
