import type { Accuracy, Coordinates, LocationService, PermissionStatus, Position } from './types';

export type * from './types';

/**
 * Test double of the location services. The permission dialog answers with `answer` (granted by
 * default); a position request gives `position` or fails with the error set by `failPositions`.
 * Every request is counted so a test can tell whether the app asked.
 */
export const DEFAULT_COORDS = { latitude: 40.7128, longitude: -74.006 };

let answer: PermissionStatus = 'granted';
let current: PermissionStatus = 'undetermined';
let coords: Pick<Coordinates, 'latitude' | 'longitude'> = DEFAULT_COORDS;
let failure: Error | null = null;

export const calls = {
  permissionRequests: 0,
  permissionQueries: 0,
  /** The accuracy of each position request, in order. */
  positionRequests: [] as Accuracy[],
};

export const location: LocationService = {
  async requestForegroundPermission() {
    calls.permissionRequests += 1;
    current = answer;
    return answer;
  },
  async getForegroundPermission() {
    calls.permissionQueries += 1;
    return current;
  },
  async getCurrentPosition(accuracy) {
    calls.positionRequests.push(accuracy);
    if (failure) throw failure;
    const position: Position = {
      coords: {
        ...coords,
        accuracy: accuracy === 'high' ? 5 : 1000,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: Date.now(),
    };
    return position;
  },
};

/** How the permission dialog is answered from now on. */
export function answerPermissionWith(next: PermissionStatus): void {
  answer = next;
}

/** The permission as it stands before anything asks (what a query without asking gives). */
export function setPermission(next: PermissionStatus): void {
  current = next;
  answer = next === 'undetermined' ? answer : next;
}

export function setPosition(next: Pick<Coordinates, 'latitude' | 'longitude'>): void {
  coords = next;
}

/** Makes every position request fail with `error` (null restores answering). */
export function failPositions(error: Error | null): void {
  failure = error;
}

export function reset(): void {
  answer = 'granted';
  current = 'undetermined';
  coords = DEFAULT_COORDS;
  failure = null;
  calls.permissionRequests = 0;
  calls.permissionQueries = 0;
  calls.positionRequests = [];
}
