import type { Accuracy, LocationService, PermissionStatus, Position } from './types';

// A fix that has not come within this time counts as "no position" rather than waiting forever.
// Browsers start the clock once the permission is granted, so a slow answer to the prompt is fine.
export const POSITION_TIMEOUT_MS = 30000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function fromState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

function toPosition(position: GeolocationPosition): Position {
  // The browser's coordinates are a host object; copy the fields the app reads.
  const { coords } = position;
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy ?? null,
      altitude: coords.altitude ?? null,
      altitudeAccuracy: coords.altitudeAccuracy ?? null,
      heading: coords.heading ?? null,
      speed: coords.speed ?? null,
    },
    timestamp: position.timestamp,
  };
}

function locate(
  accuracy: Accuracy,
): Promise<{ position: GeolocationPosition } | { error: GeolocationPositionError }> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('This browser cannot give a position.'));
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (position) => resolve({ position }),
      (error) => resolve({ error }),
      { enableHighAccuracy: accuracy === 'high', maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
    );
  });
}

/**
 * The browser's geolocation. Browsers have no separate permission request: the first position
 * request asks. So a request for the permission, while it is still undecided, asks for a position
 * and reads the permission from the outcome.
 */
export const location: LocationService = {
  async getForegroundPermission() {
    if (!geolocation()) return 'denied';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromState(status.state);
    } catch {
      // No Permissions API (or no geolocation entry in it): the answer is unknown until asked.
      return 'undetermined';
    }
  },

  async requestForegroundPermission() {
    const current = await location.getForegroundPermission();
    if (current !== 'undetermined' || !geolocation()) return current;
    const outcome = await locate('low');
    if ('position' in outcome) return 'granted';
    if (outcome.error.code === outcome.error.PERMISSION_DENIED) return 'denied';
    // Allowed but without a fix (no signal, time-out): the permission itself was given.
    const after = await location.getForegroundPermission();
    return after === 'undetermined' ? 'granted' : after;
  },

  async getCurrentPosition(accuracy) {
    const outcome = await locate(accuracy);
    if ('position' in outcome) return toPosition(outcome.position);
    throw new Error(outcome.error.message || 'The browser could not give a position.');
  },
};
