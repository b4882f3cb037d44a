import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import NativeMapView, { Callout, Marker } from 'react-native-maps';

import type { MapViewProps } from './types';

export type * from './types';

/** The phone's own map (Apple or Google), with a pin and a callout per marker. */
export function MapView({
  region,
  markers,
  zoomEnabled = true,
  showsCompass = false,
  showsUserLocation = false,
  style,
  testID,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  // The region moves the map once when it is set; after that the user pans and zooms freely.
  useEffect(() => {
    if (region) map.current?.animateToRegion(region, 0);
  }, [region]);

  return (
    <NativeMapView
      ref={map}
      testID={testID}
      style={style}
      initialRegion={region ?? undefined}
      zoomEnabled={zoomEnabled}
      showsCompass={showsCompass}
      showsUserLocation={showsUserLocation && Platform.OS === 'ios'}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          pinColor={marker.pinColor}
        >
          <Callout>{marker.callout}</Callout>
        </Marker>
      ))}
    </NativeMapView>
  );
}
