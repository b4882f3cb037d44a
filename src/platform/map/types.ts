import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The part of the earth a map shows: its centre and its span, all in degrees. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One pin on the map. */
export interface MapMarker {
  /** Unique among the map's markers; also names the pin's test id. */
  key: string;
  latitude: number;
  longitude: number;
  pinColor: string;
  /** What the pin's bubble shows once the pin is pressed. */
  callout: ReactNode;
}

export interface MapViewProps {
  /** The region to show; the map keeps its own default until there is one. */
  region: Region | null;
  markers: MapMarker[];
  zoomEnabled?: boolean;
  showsCompass?: boolean;
  /** Draw the user's own position (where the platform can). */
  showsUserLocation?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapContract {
  MapView: (props: MapViewProps) => ReactNode;
}
