/** A point on the Earth, in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A location that admits check-ins within `searchRadius` metres of its point. */
export interface RadiusLocation extends GeoPoint {
  searchRadius: number;
}

/** Mean Earth radius in metres (IUGG). */
const EARTH_RADIUS_M = 6371008.8;

/** Great-circle distance in metres (haversine). */
export function metresBetween(a: GeoPoint, b: GeoPoint): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether `position` lies within the location's radius (its edge included). */
export function isInRange(location: RadiusLocation, position: GeoPoint): boolean {
  return metresBetween(location, position) <= location.searchRadius;
}

/**
 * The first location, in the order given, whose radius holds `position`; null when none does. A
 * later location is never preferred, even when it is nearer: the server's order decides.
 */
export function firstLocationInRange<L extends RadiusLocation>(
  locations: readonly L[],
  position: GeoPoint,
): L | null {
  return locations.find((location) => isInRange(location, position)) ?? null;
}
