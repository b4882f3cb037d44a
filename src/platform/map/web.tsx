import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/kit';
import { placeInRegion } from './placement';
import type { MapViewProps } from './types';

const PIN_SIZE = 36;
const GRID_LINES = [0.2, 0.4, 0.6, 0.8];

/**
 * A map drawn with plain views, for tests (the browser's real map is ./leafletMap): the region is
 * a panel, each marker a pin placed by its coordinates inside it, and a press on a pin opens its
 * callout above it (another press, or a press on another pin, moves it).
 */
export function MapView({ region, markers, style, testID = 'map' }: MapViewProps) {
  const [openKey, setOpenKey] = useState<string | null>(null);
  const placed = region
    ? markers.flatMap((marker) => {
        const place = placeInRegion(region, marker);
        return place ? [{ marker, place }] : [];
      })
    : [];

  return (
    <View testID={testID} style={[styles.panel, style]} accessibilityLabel="Map">
      {GRID_LINES.map((share) => (
        <View key={`h${share}`} style={[styles.gridRow, { top: `${share * 100}%` }]} />
      ))}
      {GRID_LINES.map((share) => (
        <View key={`v${share}`} style={[styles.gridColumn, { left: `${share * 100}%` }]} />
      ))}
      {placed.map(({ marker, place }) => (
        <View
          key={marker.key}
          testID={`map-place-${marker.key}`}
          style={[
            styles.anchor,
            { left: `${place.left * 100}%`, top: `${place.top * 100}%` },
            openKey === marker.key && styles.anchorOpen,
          ]}
          pointerEvents="box-none"
        >
          {openKey === marker.key ? (
            <View testID={`map-callout-${marker.key}`} style={styles.callout}>
              {marker.callout}
            </View>
          ) : null}
          <Pressable
            testID={`map-marker-${marker.key}`}
            accessibilityRole="button"
            accessibilityLabel="Map marker"
            onPress={() => setOpenKey((key) => (key === marker.key ? null : marker.key))}
            style={styles.pin}
          >
            <Icon name="map-marker" size={PIN_SIZE} color={marker.pinColor} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden', backgroundColor: '#E8EEE9' },
  gridRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#D2DAD4',
  },
  gridColumn: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: '#D2DAD4',
  },
  // A zero-size anchor at the point; the pin's tip sits on it and the callout stands above.
  anchor: { position: 'absolute', width: 0, height: 0, alignItems: 'center', overflow: 'visible' },
  anchorOpen: { zIndex: 2 },
  pin: { position: 'absolute', bottom: 0, width: PIN_SIZE, height: PIN_SIZE, alignItems: 'center' },
  callout: {
    position: 'absolute',
    bottom: PIN_SIZE + 4,
    minWidth: 180,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
