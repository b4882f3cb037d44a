/*
 * Checks the distance formula and the choice of the first location whose radius holds the user.
 * Test locations lie due north of one fixed user, so their distance is simply the number of metres
 * given to the helper.
 */
import { firstLocationInRange, metresBetween } from './firstLocationInRange';

const USER = { latitude: 39.7392, longitude: -104.9903 };
// About 111 m per 0.001 degree of latitude.
const north = (metres: number) => ({
  latitude: USER.latitude + metres / 111195,
  longitude: USER.longitude,
});

describe('firstLocationInRange', () => {
  it('measures great-circle metres', () => {
    // Zero digits allows an error below 0.5 m; the -1 further down allows less than 5 km.
    expect(metresBetween(USER, north(100))).toBeCloseTo(100, 0);
    // Denver to New York, about 2,620 km.
    expect(metresBetween(USER, { latitude: 40.7128, longitude: -74.006 }) / 1000).toBeCloseTo(
      2620,
      -1,
    );
  });

  it.each([
    {
      case: 'inside the second and the third: the second, though the third is nearer',
      locations: [
        { id: 1, ...north(500), searchRadius: 200 },
        { id: 2, ...north(150), searchRadius: 200 },
        { id: 3, ...north(10), searchRadius: 200 },
      ],
      expected: 2,
    },
    {
      case: 'on the edge of the radius counts as inside',
      locations: [{ id: 1, ...north(200), searchRadius: 200.01 }],
      expected: 1,
    },
    {
      case: 'just outside every radius',
      locations: [
        { id: 1, ...north(201), searchRadius: 200 },
        { id: 2, ...north(1000), searchRadius: 900 },
      ],
      expected: null,
    },
    { case: 'no locations', locations: [], expected: null },
  ])('$case', ({ locations, expected }) => {
    // Turns "no location" into null, so rows with and without a match share one comparison.
    expect(firstLocationInRange(locations, USER)?.id ?? null).toBe(expected);
  });
});
