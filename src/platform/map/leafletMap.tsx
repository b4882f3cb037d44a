import L from 'leaflet';
import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { MapTilesUrl } from '@/config/Settings';
import { addLeafletStyles } from './leafletStyles';
import type { MapMarker, MapViewProps, Region } from './types';

// What the app server has tiles for: the demo area and its zoom levels. The map stays inside it.
const TILE_BOUNDS = L.latLngBounds([39.64, -105.16], [39.84, -104.84]);
const MIN_ZOOM = 12;
const MAX_ZOOM = 17;
const PIN_SIZE = 36;
const SVG = 'http://www.w3.org/2000/svg';
// The map-marker glyph of the icon set the app uses elsewhere, on a 24 by 24 grid.
const PIN_PATH =
  'M12,11.5A2.5,2.5 0 0,1 9.5,9A2.5,2.5 0 0,1 12,6.5A2.5,2.5 0 0,1 14.5,9A2.5,2.5 0 0,1 ' +
  '12,11.5M12,2A7,7 0 0,0 5,9C5,14.25 12,22 12,22C12,22 19,14.25 19,9A7,7 0 0,0 12,2Z';

/** A pin in the marker's colour, built as elements (a colour is never read as markup). */
function pinIcon(marker: MapMarker): L.DivIcon {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(PIN_SIZE));
  svg.setAttribute('height', String(PIN_SIZE));
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', PIN_PATH);
  path.setAttribute('fill', marker.pinColor);
  path.setAttribute('stroke', '#FFFFFF');
  path.setAttribute('stroke-width', '1');
  svg.appendChild(path);
  return L.divIcon({
    html: svg as unknown as HTMLElement,
    className: 'map-pin',
    iconSize: [PIN_SIZE, PIN_SIZE],
    iconAnchor: [PIN_SIZE / 2, PIN_SIZE],
    popupAnchor: [0, -PIN_SIZE + 4],
  });
}

/** The region's corners; the map shows the part of it its zoom levels allow. */
function boundsOf(region: Region): L.LatLngBounds {
  const half = { lat: region.latitudeDelta / 2, lng: region.longitudeDelta / 2 };
  return L.latLngBounds(
    [region.latitude - half.lat, region.longitude - half.lng],
    [region.latitude + half.lat, region.longitude + half.lng],
  );
}

interface Placed {
  marker: L.Marker;
  /** The callout's box inside the pin's popup; the marker's callout is drawn into it. */
  box: HTMLDivElement;
}

/**
 * The map in the browser: Leaflet over the tiles the app server draws of the demo area, so it
 * pans, zooms (wheel, pinch, double click, the +/- buttons and the keyboard) and pins and their
 * callouts behave as on any web map. A pin opens its callout in a popup; pins are buttons, so the
 * keyboard reaches them too.
 */
export function MapView({
  region,
  markers,
  zoomEnabled = true,
  style,
  testID = 'map',
}: MapViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const placed = useRef(new Map<string, Placed>());
  const [boxes, setBoxes] = useState<ReadonlyMap<string, HTMLDivElement>>(new Map());

  useEffect(() => {
    if (!host.current) return undefined;
    addLeafletStyles();
    const element = host.current;
    const created = L.map(element, {
      attributionControl: false,
      zoomControl: false,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      maxBounds: TILE_BOUNDS,
      maxBoundsViscosity: 1,
      scrollWheelZoom: zoomEnabled,
      doubleClickZoom: zoomEnabled,
      touchZoom: zoomEnabled,
      boxZoom: zoomEnabled,
    }).setView(TILE_BOUNDS.getCenter(), MIN_ZOOM);
    if (zoomEnabled) L.control.zoom({ position: 'bottomright' }).addTo(created);
    L.tileLayer(MapTilesUrl, {
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      bounds: TILE_BOUNDS,
      tileSize: 256,
    }).addTo(created);
    // Escape closes an open callout from anywhere in the map (Leaflet only listens while the
    // map itself has focus), and focus goes back to the pin that opened it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const open = [...placed.current.values()].find(({ marker }) => marker.isPopupOpen());
      if (!open) return;
      open.marker.closePopup();
      open.marker.getElement()?.focus();
    };
    element.addEventListener('keydown', onKeyDown);
    // Leaflet measures its box once; the screen's layout may change it later.
    const watch = new ResizeObserver(() => created.invalidateSize());
    watch.observe(element);
    const kept = placed.current;
    setMap(created);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      watch.disconnect();
      kept.clear();
      created.remove();
    };
  }, [zoomEnabled]);

  useEffect(() => {
    if (map && region) map.fitBounds(boundsOf(region));
  }, [map, region]);

  // Pins follow the markers: new ones are added, gone ones removed, the others moved and recoloured.
  useEffect(() => {
    if (!map) return;
    const wanted = new Set(markers.map((marker) => marker.key));
    for (const [key, { marker }] of placed.current) {
      if (!wanted.has(key)) {
        marker.remove();
        placed.current.delete(key);
      }
    }
    for (const marker of markers) {
      const at = L.latLng(marker.latitude, marker.longitude);
      const known = placed.current.get(marker.key);
      if (known) {
        known.marker.setLatLng(at).setIcon(pinIcon(marker));
      } else {
        const box = document.createElement('div');
        box.dataset.testid = `map-callout-${marker.key}`;
        const pin = L.marker(at, { icon: pinIcon(marker), keyboard: true, title: '' })
          .bindPopup(box, { minWidth: 180, autoPanPadding: [16, 16] })
          .addTo(map);
        placed.current.set(marker.key, { marker: pin, box });
      }
      const element = placed.current.get(marker.key)?.marker.getElement();
      element?.setAttribute('data-testid', `map-marker-${marker.key}`);
      element?.setAttribute('role', 'button');
      element?.setAttribute('aria-label', 'Map marker');
    }
    setBoxes(new Map([...placed.current].map(([key, { box }]) => [key, box])));
  }, [map, markers]);

  // A callout drawn anew may change size: the open popup measures it again.
  useLayoutEffect(() => {
    for (const { marker } of placed.current.values()) {
      if (marker.isPopupOpen()) marker.getPopup()?.update();
    }
  });

  return (
    <View testID={testID} style={[styles.panel, style]} accessibilityLabel="Map">
      {createElement('div', { ref: host, style: fill })}
      {markers.map((marker) => {
        const box = boxes.get(marker.key);
        return box ? createPortal(marker.callout, box, marker.key) : null;
      })}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({ panel: { overflow: 'hidden', backgroundColor: '#F1EEE6' } });
