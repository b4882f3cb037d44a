import type { Region } from './types';

/**
 * Where a point falls inside a region, as shares of the region's width and height from its
 * top-left corner (0 to 1 inside it); null when the point lies outside. Longitude runs left to
 * right, latitude bottom to top, as on any north-up map.
 */
export function placeInRegion(
  region: Region,
  point: { latitude: number; longitude: number },
): { left: number; top: number } | null {
  if (!(region.latitudeDelta > 0) || !(region.longitudeDelta > 0)) return null;
  const left = (point.longitude - region.longitude) / region.longitudeDelta + 0.5;
  const top = 0.5 - (point.latitude - region.latitude) / region.latitudeDelta;
  if (!Number.isFinite(left) || !Number.isFinite(top)) return null;
  if (left < 0 || left > 1 || top < 0 || top > 1) return null;
  return { left, top };
}
