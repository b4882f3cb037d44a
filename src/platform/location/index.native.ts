import * as Location from 'expo-location';

import type { Accuracy, LocationService, PermissionStatus } from './types';

export type * from './types';

const ACCURACY: Record<Accuracy, Location.LocationAccuracy> = {
  low: Location.Accuracy.Low,
  high: Location.Accuracy.High,
};

function statusOf(answer: Location.LocationPermissionResponse): PermissionStatus {
  if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (answer.status === Location.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

/** The phone's location services, foreground only. */
export const location: LocationService = {
  async requestForegroundPermission() {
    return statusOf(await Location.requestForegroundPermissionsAsync());
  },
  async getForegroundPermission() {
    return statusOf(await Location.getForegroundPermissionsAsync());
  },
  async getCurrentPosition(accuracy) {
    const { coords, timestamp } = await Location.getCurrentPositionAsync({
      accuracy: ACCURACY[accuracy],
    });
    return {
      coords: {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        altitude: coords.altitude,
        altitudeAccuracy: coords.altitudeAccuracy,
        heading: coords.heading,
        speed: coords.speed,
      },
      timestamp,
    };
  },
};
