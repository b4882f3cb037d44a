/** What the system says of the app's foreground location permission. */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/**
 * "low" lets the system answer from the network (fast, kind to the battery, about a kilometre);
 * "high" asks for the best fix the device can give.
 */
export type Accuracy = 'low' | 'high';

export interface Coordinates {
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
  /** Radius of uncertainty in metres, when known. */
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

export interface Position {
  coords: Coordinates;
  /** When the fix was taken, in milliseconds since the epoch. */
  timestamp: number;
}

export interface LocationService {
  /** Asks for the foreground permission (the system may show its dialog) and gives the answer. */
  requestForegroundPermission(): Promise<PermissionStatus>;
  /** The foreground permission as it stands, without asking. */
  getForegroundPermission(): Promise<PermissionStatus>;
  /** The current position; rejects when the system cannot give one. Asks for no permission. */
  getCurrentPosition(accuracy: Accuracy): Promise<Position>;
}

export interface LocationContract {
  location: LocationService;
}
