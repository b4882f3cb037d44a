/** Where the user wants to go: a point, and a text the maps app can show or search by. */
export interface Destination {
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
  /** A label for the place, e.g. the store and its street address. */
  query: string;
}

export interface DirectionsService {
  /** Opens the maps app (a map site on web) with directions to `destination`. */
  openDirections(destination: Destination): Promise<void>;
}

export interface DirectionsContract {
  directions: DirectionsService;
}
