import { alert } from '../platform/alert';
import { location, type Position } from '../platform/location';

/** A position, or the empty result of a refused permission (no `coords`). */
export type LocationResult = Position | { coords?: undefined };

export const LOCATION_NOT_AVAILABLE_TITLE = 'Location Not Available';
export const LOCATION_NOT_AVAILABLE_MESSAGE =
  "Please check your device's location settings. Location permission must be allowed before you can view nearby retailers.";

/**
 * The phone's current position at low accuracy. With `ask` (the default) it first asks for the
 * foreground permission, anew on every call; when that is refused it tells the user and resolves
 * to an empty result. Without `ask` no permission is requested. Rejects when the system cannot
 * give a position.
 */
export async function getLocation(ask: boolean = true): Promise<LocationResult> {
  if (!ask) return location.getCurrentPosition('low');
  const permission = await location.requestForegroundPermission();
  if (permission === 'granted') return location.getCurrentPosition('low');
  alert(LOCATION_NOT_AVAILABLE_TITLE, LOCATION_NOT_AVAILABLE_MESSAGE);
  return {};
}
