/*
 * Mounts the real root navigator with a signed-in store, moves through it by pressing tabs or
 * calling the navigation helpers, and compares the navigation state that results. The helpers here
 * read that state through navigationRef, so each test has to await renderPortal before using them.
 * Route keys serve as identity: an unchanged key means the same screen was kept, a different one
 * means a new screen was added.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { RootNavigator } from '../../app/RootNavigator';
import { GREY, PRIMARY_COLOR, updatePrimaryColor } from '../../config/Colors';
import { navigate, navigationRef, push } from '../../navigation';
import { createRootStore, type RootStore } from '../../store/MSTStore';
import { MSTProvider } from '../../store/MSTContext';

// These tests are about the navigators; the hub connection the check-in screen keeps has its own.
jest.mock('./useHubConnection', () => ({ useHubConnection: () => undefined }));

/**
 * Copied when the module loads, because PRIMARY_COLOR itself changes with updatePrimaryColor and
 * could not be used to restore the default.
 */
const DEFAULT_PRIMARY = PRIMARY_COLOR;

function signedInStore(): RootStore {
  const store = createRootStore();
  // The snapshot replaces the profile as a whole, so its default fields are spread in first and
  // only the id is changed.
  applySnapshot(store.UserStore, {
    accessToken: 'access',
    refreshToken: 'refresh',
    profile: { ...getSnapshot(store.UserStore.profile), id: 42 },
  });
  return store;
}

// The first mount compiles the signed-in world's chunk, which on a machine busy with the whole
// suite takes far longer than alone; the first test waits for it with room to spare.
const LAZY_WORLD_MS = 60_000;

async function renderPortal() {
  render(
    <MSTProvider value={signedInStore()}>
      <RootNavigator />
    </MSTProvider>,
  );
  // The signed-in world is its own chunk: the first render of a file loads (and, in a cold Jest
  // cache on a busy machine, compiles) every screen of the three stacks.
  await screen.findByTestId('portal-checkin-screen', {}, { timeout: LAZY_WORLD_MS });
}

type Tab = 'PortalStackFeed' | 'PortalStackCheckIn' | 'StackPortalProfile';

/**
 * The first root route is the portal, and its nested state is the tab navigator's. That state is
 * missing until the navigator mounts, so this throws a clear error instead of letting a test
 * compare undefined values.
 */
function tabsState() {
  const portal = navigationRef.getRootState()?.routes[0];
  const tabs = portal?.state;
  if (!tabs) throw new Error('the signed-in world has not mounted');
  return tabs;
}

const frontTab = () => {
  const tabs = tabsState();
  return tabs.routes[tabs.index ?? 0].name;
};

/** The routes a tab's stack holds, bottom first; undefined while the stack has not mounted. */
function held(tab: Tab) {
  const route = tabsState().routes.find((r) => r.name === tab);
  // Only key, name and params are copied, so that tests can compare whole routes without tripping
  // over other fields the navigator keeps.
  return route?.state?.routes.map((r) => ({ key: r.key, name: r.name, params: r.params }));
}

const names = (tab: Tab) => held(tab)?.map((r) => r.name);

const showTab = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('StackNavigatorPortal', () => {
  // This test's limit is 60 + 15 = 75 seconds. It must exceed the 60 seconds the first render may
  // wait, or the test would be cut off before that wait could finish or report.
  it(
    'opens on the "Check In" tab with only its stack mounted, the tabs labelled in order',
    async () => {
      await renderPortal();
      expect(frontTab()).toBe('PortalStackCheckIn');
      expect(names('PortalStackCheckIn')).toEqual(['PortalScreenCheckIn']);
      // A tab's stack mounts when the tab is first shown, so the two tabs not visited yet hold no
      // state.
      expect(held('PortalStackFeed')).toBeUndefined();
      expect(held('StackPortalProfile')).toBeUndefined();
      for (const [testID, label] of [
        ['tab-feed', 'My Feed'],
        ['tab-checkin', 'Check In'],
        ['tab-profile', 'My Profile'],
      ]) {
        expect(within(screen.getByTestId(testID)).getByText(label)).toBeTruthy();
      }
    },
    LAZY_WORLD_MS + 15_000,
  );

  it('draws the focused tab in the retailer’s primary colour, the others in grey', async () => {
    updatePrimaryColor('#6A1B9A');
    try {
      await renderPortal();
      expect(within(screen.getByTestId('tab-checkin')).getByText('Check In')).toHaveStyle({
        color: '#6A1B9A',
      });
      expect(within(screen.getByTestId('tab-feed')).getByText('My Feed')).toHaveStyle({
        color: GREY,
      });
      // Moving the focus redraws the tab bar, and the label that was grey takes the primary
      // colour.
      showTab('tab-feed');
      expect(within(screen.getByTestId('tab-feed')).getByText('My Feed')).toHaveStyle({
        color: '#6A1B9A',
      });
    } finally {
      // The colour is module state shared by the tests in this file, so it is put back even when
      // an expectation fails.
      updatePrimaryColor(DEFAULT_PRIMARY);
    }
  });

  it('opens "UserProfileScreen" from "Check In" only once the feed tab was shown', async () => {
    await renderPortal();
    // navigate changes state from outside React's event handling; act makes sure the resulting
    // renders are done before the next line reads them. At this point no mounted stack knows the
    // route, so the call changes nothing.
    act(() => navigate('UserProfileScreen', { userId: 7 }));
    expect(frontTab()).toBe('PortalStackCheckIn');
    expect(names('PortalStackCheckIn')).toEqual(['PortalScreenCheckIn']);
    expect(screen.queryByTestId('user-profile-loading')).toBeNull();

    // Shows the feed once to mount its stack, then returns, so the second call starts from the
    // same tab as the first and differs only in what is mounted.
    showTab('tab-feed');
    showTab('tab-checkin');
    expect(frontTab()).toBe('PortalStackCheckIn');

    act(() => navigate('UserProfileScreen', { userId: 7 }));
    expect(frontTab()).toBe('PortalStackFeed');
    expect(held('PortalStackFeed')?.at(-1)).toMatchObject({
      name: 'UserProfileScreen',
      params: { userId: 7 },
    });
    // The screen opened in the feed's stack, so the check-in stack is just as it was.
    expect(names('PortalStackCheckIn')).toEqual(['PortalScreenCheckIn']);
    expect(await screen.findByTestId('user-profile-loading')).toBeTruthy();
  });

  it('opens "PortalScreenCheckIn" from the profile tab, back at the first screen over retailer screens', async () => {
    await renderPortal();
    act(() => navigate('MerchantProfileScreen', { merchantId: 1 }));
    act(() => navigate('PromotionDetailScreen', { id: 2 }));
    expect(names('PortalStackCheckIn')).toEqual([
      'PortalScreenCheckIn',
      'MerchantProfileScreen',
      'PromotionDetailScreen',
    ]);
    // The key of the bottom screen, kept to tell later whether that very screen survived or a new
    // one took its place.
    const checkInKey = held('PortalStackCheckIn')?.[0].key;

    showTab('tab-profile');
    act(() => navigate('MerchantProfileScreen', { merchantId: 3 }));
    // The profile stack registers the retailer profile itself, so the call stays in that tab.
    expect(frontTab()).toBe('StackPortalProfile');
    expect(names('StackPortalProfile')).toEqual(['PortalScreenProfile', 'MerchantProfileScreen']);

    // The profile stack does not hold this route, so the call lands in the check-in stack, where
    // it is already at the bottom. The two retailer screens above it are removed: three routes
    // become one, with the first key unchanged.
    act(() => navigate('PortalScreenCheckIn'));
    expect(frontTab()).toBe('PortalStackCheckIn');
    expect(held('PortalStackCheckIn')?.map((r) => r.key)).toEqual([checkInKey]);
    // The profile tab keeps what it held.
    expect(names('StackPortalProfile')).toEqual(['PortalScreenProfile', 'MerchantProfileScreen']);
  });

  it('goes back to a held route with the new parameters and keeps that screen; push always adds', async () => {
    await renderPortal();
    act(() => navigate('MerchantProfileScreen', { merchantId: 1 }));
    const profileKey = held('PortalStackCheckIn')?.[1].key;
    act(() => navigate('PromotionDetailScreen', { id: 2 }));
    act(() => navigate('LoyaltyDetailScreen', { id: 3 }));

    // The stack holds four routes, with the retailer profile second. Going back to it drops the
    // promotion and loyalty screens, leaving two routes, and merchantId changes from 1 to 9 under
    // the same key.
    act(() => navigate('MerchantProfileScreen', { merchantId: 9 }));
    expect(held('PortalStackCheckIn')).toEqual([
      expect.objectContaining({ name: 'PortalScreenCheckIn' }),
      { key: profileKey, name: 'MerchantProfileScreen', params: { merchantId: 9 } },
    ]);

    // The same route name is already on top, yet push adds a third entry with its own key and
    // leaves the one for merchant 9 below it.
    act(() => push('MerchantProfileScreen', { merchantId: 10 }));
    const after = held('PortalStackCheckIn') ?? [];
    expect(after.map((r) => r.name)).toEqual([
      'PortalScreenCheckIn',
      'MerchantProfileScreen',
      'MerchantProfileScreen',
    ]);
    expect(after[2].key).not.toBe(profileKey);
    expect(after[2].params).toEqual({ merchantId: 10 });
  });

  it('brings the profile tab to its home through the tab route, going back over its screens', async () => {
    await renderPortal();
    // Naming the tab route itself reaches a tab whose stack has not mounted yet, which a bare
    // screen name would not.
    act(() => navigate('StackPortalProfile', { screen: 'PortalScreenProfile' }));
    expect(frontTab()).toBe('StackPortalProfile');
    act(() => navigate('SettingsScreen'));
    act(() => navigate('ChangePasswordScreen'));
    const homeKey = held('StackPortalProfile')?.[0].key;

    showTab('tab-feed');
    // Called from another tab while the profile stack holds three screens. Both screens above the
    // home go, and the matching key shows that the home was kept, not rebuilt.
    act(() => navigate('StackPortalProfile', { screen: 'PortalScreenProfile' }));
    expect(frontTab()).toBe('StackPortalProfile');
    expect(held('StackPortalProfile')?.map((r) => r.key)).toEqual([homeKey]);
  });

  it('does nothing for a route no mounted stack registers', async () => {
    await renderPortal();
    // The whole state as text, keys and parameters included, so even a small change would make the
    // two strings differ.
    const before = JSON.stringify(navigationRef.getRootState());
    // The profile stack has this screen, as the test above shows, but it has not mounted here
    // because its tab was never opened.
    act(() => navigate('SettingsScreen'));
    act(() => push('ShareOfferScreen', { adId: 1 }));
    expect(JSON.stringify(navigationRef.getRootState())).toBe(before);
  });
});
