import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { applySnapshot } from 'mobx-state-tree';
import { StyleSheet } from 'react-native';

import { signIn } from '../../../jest/session';
import { settle } from '../../../jest/settle';
import { CREATOR_USER, NEW_USER, runStandIn } from '../../../jest/standIn';
import { DEMO_POINT, demoLocations, demoMerchants } from '../../../server/src/seed/demo';
import { AxiosClient } from '@/api/AxiosClient';
import { LIGHT_GREY, PRIMARY_COLOR_LIGHT_V2, SLATE } from '@/config/Colors';
import * as alerts from '@/platform/alert/double';
import * as appState from '@/platform/appState/double';
import * as haptics from '@/platform/haptics/double';
import * as location from '@/platform/location/double';
import { defaultBranding } from '@/store/models/ConfigModel';
import { MSTProvider } from '@/store/MSTContext';
import { MSTStore } from '@/store/MSTStore';
import { LOCATION_NOT_AVAILABLE_TITLE } from '@/utils/getLocation';
import { PortalScreenCheckIn } from './PortalScreenCheckIn';

const standIn = runStandIn();
const WHITE_LABEL_ID = 1;
/**
 * These are the rows a white-label build should list; the maker build lists retailers instead, so
 * its row ids are merchant ids.
 */
const ownLocations = demoLocations.filter((place) => place.merchantId === WHITE_LABEL_ID);

type Build = 'white-label' | 'maker';

/** Every request the app's client made, as "path?query". */
function requests() {
  // Only calls made after this point are recorded, so where a test calls requests() decides
  // whether the loading of the screen counts.
  const sent: string[] = [];
  for (const method of ['get', 'getWithAuth', 'post', 'postWithAuth'] as const) {
    // Taken before the spy goes in: looked up later, the method would be the mock itself and would
    // call itself without end. The binding keeps the client as its this.
    const original = AxiosClient[method].bind(AxiosClient) as (...args: unknown[]) => unknown;
    jest.spyOn(AxiosClient, method).mockImplementation(((options: { url: string }) => {
      sent.push(options.url);
      return original(options);
    }) as never);
  }
  // The array is live and goes on filling after it is returned, so tests read it once the screen
  // has settled.
  return sent;
}

async function wearBuild(build: Build) {
  if (build === 'white-label') {
    // This build's settings come from the server, so it has to run before requests() if that call
    // is not to be listed.
    await MSTStore.ConfigStore.getWhiteLabel({ id: WHITE_LABEL_ID, approvedOnly: true });
    expect(MSTStore.ConfigStore.isWhiteLabel).toBe(true);
  } else {
    applySnapshot(MSTStore.ConfigStore, {
      whiteLabelSettings: defaultBranding(),
      isWhiteLabel: false,
    });
  }
}

async function show() {
  render(
    <MSTProvider value={MSTStore}>
      <PortalScreenCheckIn />
    </MSTProvider>,
  );
  // Lets the loading started on mount finish, so callers can look at the rows straight away.
  await settle();
}

/**
 * The prefix 'checkin-row-' is 12 characters long, so 'checkin-row-102' gives 102. The anchored
 * pattern leaves out test ids that carry anything after the number.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^checkin-row-\d+$/).map((row) => Number(row.props.testID.slice(12)));
const markerKeys = () =>
  screen
    .queryAllByTestId(/^map-marker-/)
    .map((pin) => pin.props.testID.slice('map-marker-'.length));
/**
 * Gives null when the empty text is not drawn, which the tests use as the sign that rows are
 * showing.
 */
const emptyText = () => screen.queryByTestId('checkin-empty-text')?.props.children ?? null;

// The position is set after location.reset(), so the reset cannot undo it.
beforeEach(() => {
  MSTStore.reset();
  alerts.reset();
  location.reset();
  appState.reset();
  haptics.reset();
  location.setPosition(DEMO_POINT);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Takes off the spies, including those of requests(); left in place, they would wrap one another
  // from test to test.
  jest.restoreAllMocks();
  AxiosClient.baseURL = `${standIn.url}/api/`;
});

describe.each<Build>(['white-label', 'maker'])('the check-in screen, %s build', (build) => {
  const whiteLabel = build === 'white-label';
  const listed = whiteLabel
    ? ownLocations.map((place) => place.id)
    : demoMerchants.map((m) => m.id);

  // Runs after the outer beforeEach, which matters: the store's reset would otherwise wipe the
  // build and the session.
  beforeEach(async () => {
    await wearBuild(build);
    await signIn(NEW_USER);
  });

  it('loads the directory and the build’s list around the user on mount', async () => {
    const sent = requests();
    await show();
    const { latitude, longitude } = DEMO_POINT;
    expect(sent).toContain(`directory?latitude=${latitude}&longitude=${longitude}&radius=200`);
    expect(sent).toContain(
      whiteLabel
        ? `merchant_locations?merchantId=1&latitude=${latitude}&longitude=${longitude}&take=500`
        : `merchant_feed?latitude=${latitude}&longitude=${longitude}&take=500`,
    );
    // The other build's list must not be fetched at all, not even alongside the right one.
    expect(
      sent.some((url) => url.startsWith(whiteLabel ? 'merchant_feed' : 'merchant_locations')),
    ).toBe(false);
    // Both sides are sorted, so this checks which rows are there and not their order.
    expect(rowIds().sort()).toEqual([...listed].sort());
    expect(emptyText()).toBeNull();
  });

  it('asks for the location, and when refused says so and lists nothing', async () => {
    location.answerPermissionWith('denied');
    const sent = requests();
    await show();
    expect(alerts.alerts.map((shown) => shown.title)).toContain(LOCATION_NOT_AVAILABLE_TITLE);
    const displayName = MSTStore.ConfigStore.whiteLabelSettings.item.displayName;
    expect(emptyText()).toBe(
      whiteLabel
        ? `You must allow location services to view locations for ${displayName}.`
        : `You must allow location services to view ${displayName} supported shops.`,
    );
    expect(markerKeys()).toEqual([]);
    // Without a position neither the directory nor either list may be asked for; other requests
    // are allowed.
    expect(sent.filter((url) => /^(directory|merchant_)/.test(url))).toEqual([]);
  });

  it('keeps searching while the answer is empty', async () => {
    const empty = whiteLabel ? { success: true, locations: [] } : { success: true, items: [] };
    const getWithAuth = AxiosClient.getWithAuth.bind(AxiosClient);
    jest
      .spyOn(AxiosClient, 'getWithAuth')
      .mockImplementation((options) =>
        /^merchant_(feed|locations)/.test(options.url)
          ? Promise.resolve(empty as never)
          : getWithAuth(options),
      );
    await show();
    expect(emptyText()).toBe(
      whiteLabel ? 'Searching for nearby locations... ' : 'Searching for nearby retailers... ',
    );
    expect(screen.getByTestId('checkin-empty-spinner')).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });

  it('alternates the row backgrounds from the first row', async () => {
    await show();
    const backgrounds = screen
      .queryAllByTestId(/^checkin-row-\d+$/)
      .map((row) => StyleSheet.flatten(row.props.style).backgroundColor);
    const even = whiteLabel ? SLATE : LIGHT_GREY;
    // Counting starts at 0, so the first and third rows take the build's own colour and the second
    // takes the light primary one.
    expect(backgrounds).toEqual(
      listed.map((_id, index) => (index % 2 === 0 ? even : PRIMARY_COLOR_LIGHT_V2)),
    );
  });

  // Store ids in a white-label build, retailer names otherwise.
  const searches: [string, number[]][] = whiteLabel
    ? [
        ['capitol', [102]],
        ['CIVIC', [101]],
        ['  hill  ', [102]],
        ['mhg', [101, 102]],
        ['   ', [101, 102]],
        ['Mile High', []],
      ]
    : [
        ['mile', [1]],
        ['ROCKY', [2]],
        ['  co.  ', [3]],
        ['   ', [1, 2, 3]],
        ['MHG', []],
      ];

  it('narrows the rows and the pins as the user types, and the close button restores them', async () => {
    await show();
    const allMarkers = markerKeys().sort();
    // Pins are places in both builds, so the maker's map can hold more pins than the list has
    // retailers.
    expect(allMarkers).toEqual(
      (whiteLabel ? ownLocations : demoLocations).map((place) => String(place.id)).sort(),
    );
    const field = screen.getByTestId('search-location-field');
    for (const [text, ids] of searches) {
      fireEvent.changeText(field, text);
      // The search text sits on both sides only so that a failure names the search that caused it.
      expect({ text, rows: rowIds().sort() }).toEqual({ text, rows: ids });
      // Row ids are place ids in one build and merchant ids in the other. In the maker build
      // 'mile' leaves retailer 1, and so the pins of both its places, 101 and 102.
      const pins = demoLocations
        .filter((place) => (whiteLabel ? ids.includes(place.id) : ids.includes(place.merchantId)))
        .map((place) => String(place.id));
      expect({ text, pins: markerKeys().sort() }).toEqual({ text, pins: pins.sort() });
      expect({ text, empty: emptyText() }).toEqual({
        text,
        empty: ids.length ? null : 'No results found... ',
      });
    }
    // The last search in either table matches nothing, so the close button is tried from an empty
    // list. It appears some time after the press, hence the wait.
    fireEvent.press(screen.getByTestId('search-location-magnify'));
    await screen.findByTestId('search-location-close', {}, { timeout: 3000 });
    fireEvent.press(screen.getByTestId('search-location-close'));
    // Let the bar finish narrowing inside the test.
    await settle();
    await settle();
    expect(rowIds().sort()).toEqual([...listed].sort());
    expect(markerKeys().sort()).toEqual(allMarkers);
  });

  it('starts one check-in for a double tap, with a success buzz, and frees the button after', async () => {
    await show();
    const sent = requests();
    const button = screen.getByTestId('checkin-button');
    // Both taps land before React re-renders the button disabled.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('checkin-button')).toBeDisabled();
    await settle();
    // The button being disabled cannot account for this, as the second tap came before that
    // render; the screen itself must ignore it.
    expect(sent.filter((url) => url.startsWith('locations/proximity'))).toHaveLength(1);
    expect(haptics.buzzes).toEqual(['notification:success']);
    expect(screen.getByTestId('checkin-button')).not.toBeDisabled();
  });

  it('frees the button silently when the check-in cannot start', async () => {
    await show();
    // Set after the screen has loaded, so the list gets its position and only the check-in fails.
    location.failPositions(new Error('no fix'));
    fireEvent.press(screen.getByTestId('checkin-button'));
    await settle();
    expect(screen.getByTestId('checkin-button')).not.toBeDisabled();
    expect(alerts.alerts).toEqual([]);
  });

  it('asks for the pending bill where the user is when the app comes back', async () => {
    await show();
    const sent = requests();
    const asked = location.calls.permissionRequests;
    // Differs from the position at mount, so the request below proves that a fresh one was read on
    // return.
    const elsewhere = { latitude: 39.7401, longitude: -104.973 };
    location.setPosition(elsewhere);
    act(() => appState.setAppState('background'));
    await settle();
    // Going to the background must send nothing by itself; only the return to active does.
    expect(sent).toEqual([]);
    act(() => appState.setAppState('active'));
    await settle();
    expect(sent).toContain(
      `locations/proximity?latitude=${elsewhere.latitude}&longitude=${elsewhere.longitude}&take=3`,
    );
    expect(sent.some((url) => url.startsWith('transaction/pending?id='))).toBe(true);
    // The count is the same as before leaving, so coming back does not ask for permission again.
    expect(location.calls.permissionRequests).toBe(asked);
  });
});

describe('the check-in screen keeps its rows', () => {
  it('over a later empty answer of the nearby retailers', async () => {
    // This block stands outside the per-build one, so it has to choose its build and sign in
    // itself.
    await wearBuild('maker');
    await signIn(CREATOR_USER);
    await show();
    expect(rowIds()).toHaveLength(demoMerchants.length);
    jest
      .spyOn(AxiosClient, 'getWithAuth')
      .mockImplementation(() => Promise.resolve({ success: true, items: [] } as never));
    await act(async () => {
      await MSTStore.MerchantStore.getMerchants({ ...DEMO_POINT, take: 500 });
    });
    // The store really is empty by now, so the rows counted next can only be ones the screen has
    // kept.
    expect(MSTStore.MerchantStore.items).toHaveLength(0);
    expect(rowIds()).toHaveLength(demoMerchants.length);
    expect(within(screen.getByTestId('checkin-row-1')).getByText('Mile High Greens')).toBeTruthy();
  });
});
