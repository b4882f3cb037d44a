/*
 * Renders the location card and checks its lines, its optional parts and what its buttons set off.
 * The platform doubles record opened links, requested directions and alerts, so a press is judged
 * by what it asked of the platform. The second group signs a user in and follows a check-in from
 * the press to the alert, with the device's position set by the location double.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signIn } from '../../../jest/session';
import { NEW_USER, runStandIn } from '../../../jest/standIn';
import * as alerts from '@/platform/alert/double';
import * as directionsDouble from '@/platform/directions/double';
import * as locationDouble from '@/platform/location/double';
import * as linksDouble from '@/platform/links/double';
import { MerchantLocationItemView } from './MerchantLocationItemView';

/**
 * The base record has no picture and no hours; cases that need them spread it and override single
 * fields.
 */
const location = {
  id: 102,
  storeId: 'MHG Capitol Hill',
  image: null,
  streetAddress: '1200 E Colfax Ave',
  city: 'Denver',
  state: 'CO',
  zipCode: '80218',
  phoneNumber: '3035550102',
  latitude: 39.7401,
  longitude: -104.973,
  storeHours: null,
  legalStoreName: 'Mile High Greens LLC',
  licenseNumber: '402R-00102',
  searchRadius: 200,
};

async function show(props: Parameters<typeof MerchantLocationItemView>[0]) {
  render(<MerchantLocationItemView {...props} />);
  // An empty async act lets work left pending by the render settle before the first assertion.
  await act(async () => undefined);
}

const standIn = runStandIn();

// The doubles are shared by the whole file and keep what they recorded, so without a reset one
// test's links or alerts would count in the next.
beforeEach(() => {
  linksDouble.reset();
  directionsDouble.reset();
  alerts.reset();
  locationDouble.reset();
});

describe('MerchantLocationItemView', () => {
  it('shows the address, the formatted phone and the licence lines', async () => {
    await show({ location });
    for (const line of [
      'MHG Capitol Hill',
      '1200 E Colfax Ave',
      'Denver, CO, 80218',
      '(303) 555-0102',
      'Legal Store Name: Mile High Greens LLC',
      'License Number: 402R-00102',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.queryByTestId('location-image')).toBeNull();
    expect(screen.queryByTestId('store-hours')).toBeNull();
  });

  it('shows the store picture and the hours when the location has them', async () => {
    // Only Monday and Tuesday get hours and the clock is not fixed, so the hours block is expected
    // whatever weekday the test runs on.
    const open = { open: '2000-01-01T09:00:00', close: '2000-01-01T17:00:00' };
    await show({
      location: {
        ...location,
        image: 'https://example.com/store.png',
        storeHours: JSON.stringify({ monday: open, tuesday: open }),
      },
    });
    expect(screen.getByTestId('location-image-image').props.source).toEqual({
      uri: 'https://example.com/store.png',
    });
    expect(screen.getByTestId('store-hours')).toBeTruthy();
  });

  it('keeps working with hours that cannot be read', async () => {
    // The text is present, so the card still hands it to StoreHours; the block must come out
    // absent without taking the buttons down with it.
    await show({ location: { ...location, storeHours: 'not json' }, merchantName: 'MHG' });
    expect(screen.queryByTestId('store-hours')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Call Now' }));
    expect(linksDouble.opened).toEqual(['tel:3035550102']);
  });

  it.each([
    ['no retailer name', undefined],
    ['an empty retailer name', ''],
  ])('offers no check-in with %s', async (_name, merchantName) => {
    await show({ location, merchantName });
    // Comparing the full list of labels, in order, catches an extra button as well as a missing
    // one.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Call Now', 'Get Directions']);
  });

  it('offers the check-in with a retailer name', async () => {
    await show({ location, merchantName: 'Mile High Greens' });
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Call Now', 'Get Directions', 'Check In']);
  });

  it('shows no phone line for a number that is not a US one, but still dials the stored text', async () => {
    // The formatter gives nothing to show for this number, yet the call link is built from the
    // stored text and keeps its plus sign and spaces.
    await show({ location: { ...location, phoneNumber: '+44 20 7946 0958' } });
    expect(screen.queryByTestId('location-phone')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Call Now' }));
    expect(linksDouble.opened).toEqual(['tel:+44 20 7946 0958']);
  });

  it('asks for directions to the point, labelled by store and address', async () => {
    await show({ location });
    fireEvent.press(screen.getByRole('button', { name: 'Get Directions' }));
    expect(directionsDouble.requested).toEqual([
      {
        latitude: 39.7401,
        longitude: -104.973,
        query: 'MHG Capitol Hill 1200 E Colfax Ave Denver CO',
      },
    ]);
  });
});

describe('the card’s check-in', () => {
  // The first position below differs by 0.0001 degrees each way, some 14 m from this point; the
  // second lies about 25 km off. Neither is near the edge of the radius, so the cases do not test
  // the exact limit.
  const civicCenter = {
    ...location,
    id: 101,
    latitude: 39.7395,
    longitude: -104.99,
    searchRadius: 250,
  };

  beforeEach(async () => {
    expect(standIn.url).not.toBe('');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signIn(NEW_USER);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'at the store',
      { latitude: 39.7396, longitude: -104.9901 },
      [
        'Checked In',
        "You have successfully checked into Mile High Greens. You'll be helped shortly",
      ],
    ],
    [
      'far from it',
      { latitude: 39.9, longitude: -105.2 },
      ['Location Too Far', 'You must be at this location to checkin to the lobby.'],
    ],
  ])('checks the user in %s, or says why not', async (_name, position, shown) => {
    locationDouble.setPosition(position);
    await show({ location: civicCenter, merchantName: 'Mile High Greens' });
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    // The press does not wait for the check-in, whose result shows only as an alert, so the test
    // polls up to 5 seconds for it.
    await waitFor(() => expect(alerts.alerts).toHaveLength(1), { timeout: 5000 });
    expect([alerts.alerts[0].title, alerts.alerts[0].message]).toEqual(shown);
  });
});
