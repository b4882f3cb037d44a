/*
 * Checks the geometry on its own first, then the drawn map that relies on it. The first suite
 * calls placeInRegion with points around one fixed region and compares the shares it returns. The
 * second renders MapView with that same region and reads pins, anchor styles and callouts back
 * through test ids built from marker keys. Each map test renders afresh through a shared helper,
 * so no open callout carries over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from '@/components/kit';
import { placeInRegion } from './placement';
import { MapView } from './web';

/**
 * Half of each 2-degree span lies on either side of the centre, so the edges are latitudes 38.74
 * and 40.74 and longitudes -105.99 and -103.99.
 */
const denver = { latitude: 39.74, longitude: -104.99, latitudeDelta: 2, longitudeDelta: 2 };

describe('placeInRegion', () => {
  it.each([
    ['the centre', { latitude: 39.74, longitude: -104.99 }, { left: 0.5, top: 0.5 }],
    ['the north-west corner', { latitude: 40.74, longitude: -105.99 }, { left: 0, top: 0 }],
    ['east of the centre', { latitude: 39.74, longitude: -104.49 }, { left: 0.75, top: 0.5 }],
    ['south of the centre', { latitude: 39.24, longitude: -104.99 }, { left: 0.5, top: 0.75 }],
    ['outside, to the north', { latitude: 41, longitude: -104.99 }, null],
    ['outside, to the west', { latitude: 39.74, longitude: -106.5 }, null],
  ])('places %s', (_name, point, expected) => {
    const place = placeInRegion(denver, point);
    if (expected === null) return expect(place).toBeNull();
    // Subtracting decimal degrees leaves floating-point residue, so the shares are compared to
    // nine decimals rather than exactly. An unexpected null fails here too, because the optional
    // chaining yields undefined.
    expect(place?.left).toBeCloseTo(expected.left, 9);
    expect(place?.top).toBeCloseTo(expected.top, 9);
  });

  it('places nothing in a region without a span', () => {
    expect(placeInRegion({ ...denver, latitudeDelta: 0 }, denver)).toBeNull();
  });
});

describe('the browser map', () => {
  const markers = [
    {
      key: '101',
      latitude: 39.7395,
      longitude: -104.99,
      pinColor: '#2E7D32',
      callout: <Text>Civic</Text>,
    },
    {
      key: '102',
      latitude: 39.7401,
      longitude: -104.973,
      pinColor: '#2E7D32',
      callout: <Text>Capitol</Text>,
    },
    // Far outside the region: not drawn.
    { key: '900', latitude: 10, longitude: 10, pinColor: '#2E7D32', callout: <Text>Away</Text> },
  ];

  async function show(region: typeof denver | null) {
    render(<MapView region={region} markers={markers} />);
    // Lets promise work queued by the render settle inside act, so its state updates are applied
    // before the assertions.
    await act(async () => undefined);
  }

  it('draws one pin per marker inside the region, where its coordinates put it', async () => {
    await show(denver);
    const pins = screen.getAllByTestId(/^map-marker-/);
    expect(pins.map((pin) => pin.props.testID)).toEqual(['map-marker-101', 'map-marker-102']);
    // The percentages sit on the zero-size anchor, not on the pin, and its style is a nested array
    // that must be flattened first. For 102, left is 0.017 / 2 + 0.5 = 0.5085, hence 50.85%.
    const anchor = StyleSheet.flatten(screen.getByTestId('map-place-102').props.style);
    expect(parseFloat(anchor.left)).toBeCloseTo(50.85, 1);
    expect(parseFloat(anchor.top)).toBeCloseTo(49.97, 1);
  });

  it('draws no pins before it has a region', async () => {
    await show(null);
    expect(screen.queryAllByTestId(/^map-marker-/)).toHaveLength(0);
  });

  it('opens a pin’s callout on a press, and moves it to the next pin pressed', async () => {
    await show(denver);
    expect(screen.queryByTestId(/^map-callout-/)).toBeNull();
    fireEvent.press(screen.getByTestId('map-marker-101'));
    expect(within(screen.getByTestId('map-callout-101')).getByText('Civic')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-marker-102'));
    expect(screen.queryByTestId('map-callout-101')).toBeNull();
    expect(within(screen.getByTestId('map-callout-102')).getByText('Capitol')).toBeTruthy();
    // Pressing the pin that is already open sets the open key back to null.
    fireEvent.press(screen.getByTestId('map-marker-102'));
    expect(screen.queryByTestId('map-callout-102')).toBeNull();
  });
});
