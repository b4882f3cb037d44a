/*
 * Runs the real RootNavigator over a signed-in store and checks where navigation calls and tab
 * presses lead. Each test first awaits renderPortal, then acts through navigate, push or showTab,
 * and reads the outcome from the state held by navigationRef rather than from the screen alone.
 * That ref and the primary colour are module-wide, so they are shared by the tests, while the
 * store is new for each mount. Route keys serve as identity: an unchanged key means the same
 * screen was kept, not replaced by another of the same name.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { RootNavigator } from '@/root/RootNavigator';
import { GREY, PRIMARY_COLOR, updatePrimaryColor } from '@/config/Colors';
import { navigate, navigationRef, push } from '@/navigation';
import { TAB_STACK_ROUTES } from '@/navigation/tabStackRoutes';
import { createRootStore, type RootStore } from '@/store/MSTStore';
import { MSTProvider } from '@/store/MSTContext';

// These tests are about the navigators; the hub connection the check-in screen keeps has its own.
jest.mock('../checkin/useHubConnection', () => ({ useHubConnection: () => undefined }));

/**
 * Copied at load, before a test changes the colour: PRIMARY_COLOR is a live import, so reading it
 * later would give the changed value.
 */
const DEFAULT_PRIMARY = PRIMARY_COLOR;

function signedInStore(): RootStore {
  const store = createRootStore();
  // RootNavigator shows the signed-in world only for a non-empty access token and a profile id
  // other than 0, hence both are set. Spreading the current profile snapshot keeps its other
  // fields as the store created them.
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
 * The root stack holds one route at a time, so routes[0] is the signed-in world once renderPortal
 * has resolved, and its nested state is that of the tabs.
 */
function tabsState() {
  const portal = navigationRef.getRootState()?.routes[0];
  const tabs = portal?.state;
  if (!tabs) throw new Error('the signed-in world has not mounted');
  return tabs;
}

const frontTab = () => {
  // The tabs stand in registration order, so index 1 is "PortalStackCheckIn".
  const tabs = tabsState();
  return tabs.routes[tabs.index ?? 0].name;
};

/** The routes a tab's stack holds, bottom first; undefined while the stack has not mounted. */
function held(tab: Tab) {
  const route = tabsState().routes.find((r) => r.name === tab);
  return route?.state?.routes.map((r) => ({ key: r.key, name: r.name, params: r.params }));
}

const names = (tab: Tab) => held(tab)?.map((r) => r.name);

const showTab = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('StackNavigatorPortal', () => {
  it(
    'opens on the "Check In" tab with only its stack mounted, the tabs labelled in order',
    async () => {
      await renderPortal();
      expect(frontTab()).toBe('PortalStackCheckIn');
      expect(names('PortalStackCheckIn')).toEqual(['PortalScreenCheckIn']);
      // A tab's stack mounts when the tab is first focused; until then its route has no nested
      // state, which held reports as undefined rather than as an empty list.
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
    // The colour outlives the test, so it is restored even when an expectation fails; otherwise
    // later tests would start with purple.
    try {
      await renderPortal();
      expect(within(screen.getByTestId('tab-checkin')).getByText('Check In')).toHaveStyle({
        color: '#6A1B9A',
      });
      expect(within(screen.getByTestId('tab-feed')).getByText('My Feed')).toHaveStyle({
        color: GREY,
      });
      showTab('tab-feed');
      expect(within(screen.getByTestId('tab-feed')).getByText('My Feed')).toHaveStyle({
        color: '#6A1B9A',
      });
    } finally {
      updatePrimaryColor(DEFAULT_PRIMARY);
    }
  });

  it('opens "UserProfileScreen" from "Check In" on the first call, mounting the feed tab', async () => {
    await renderPortal();
    expect(names('PortalStackFeed')).toBeUndefined();
    // The target stack does not exist yet, so the call has to pick the tab and also place the
    // feed's home beneath the new screen.
    act(() => navigate('UserProfileScreen', { userId: 7 }));
    expect(frontTab()).toBe('PortalStackFeed');
    // The feed's first screen lies under it, as if the profile had been pushed there.
    expect(names('PortalStackFeed')).toEqual(['PortalScreenFeed', 'UserProfileScreen']);
    expect(held('PortalStackFeed')?.at(-1)).toMatchObject({ params: { userId: 7 } });
    expect(names('PortalStackCheckIn')).toEqual(['PortalScreenCheckIn']);
    expect(await screen.findByTestId('user-profile-loading')).toBeTruthy();

    // Once mounted, the same call goes back to the screen it holds.
    showTab('tab-checkin');
    act(() => navigate('UserProfileScreen', { userId: 7 }));
    expect(frontTab()).toBe('PortalStackFeed');
    // Still two routes: a second profile on top would mean the call had pushed instead of
    // returning.
    expect(names('PortalStackFeed')).toEqual(['PortalScreenFeed', 'UserProfileScreen']);
  });

  it('a screen only the profile stack registers opens from the feed tab on the first call', async () => {
    // As "PostScreen" or "GiftScreen" from a notification tapped in the feed tab.
    await renderPortal();
    showTab('tab-feed');
    act(() => navigate('PortalScreenNotifications', {}));
    expect(names('StackPortalProfile')).toBeUndefined();
    act(() => navigate('SettingsScreen'));
    expect(frontTab()).toBe('StackPortalProfile');
    expect(names('StackPortalProfile')).toEqual(['PortalScreenProfile', 'SettingsScreen']);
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
    // Remembered so the end of the test can tell the original first screen from a fresh one of the
    // same name.
    const checkInKey = held('PortalStackCheckIn')?.[0].key;

    showTab('tab-profile');
    act(() => navigate('MerchantProfileScreen', { merchantId: 3 }));
    // The profile stack registers the retailer profile itself, so the call stays in that tab.
    expect(frontTab()).toBe('StackPortalProfile');
    expect(names('StackPortalProfile')).toEqual(['PortalScreenProfile', 'MerchantProfileScreen']);

    act(() => navigate('PortalScreenCheckIn'));
    expect(frontTab()).toBe('PortalStackCheckIn');
    // A single key, equal to the first, shows that both retailer screens were dropped and the home
    // was not rebuilt.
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

    // Four routes are held here. The call drops the two above the retailer profile and changes its
    // merchantId from 1 to 9 under the same key.
    act(() => navigate('MerchantProfileScreen', { merchantId: 9 }));
    expect(held('PortalStackCheckIn')).toEqual([
      expect.objectContaining({ name: 'PortalScreenCheckIn' }),
      { key: profileKey, name: 'MerchantProfileScreen', params: { merchantId: 9 } },
    ]);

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
    // The profile stack is unmounted at this call and mounted at the later identical one, so both
    // paths are covered.
    act(() => navigate('StackPortalProfile', { screen: 'PortalScreenProfile' }));
    expect(frontTab()).toBe('StackPortalProfile');
    act(() => navigate('SettingsScreen'));
    act(() => navigate('ChangePasswordScreen'));
    const homeKey = held('StackPortalProfile')?.[0].key;

    showTab('tab-feed');
    act(() => navigate('StackPortalProfile', { screen: 'PortalScreenProfile' }));
    expect(frontTab()).toBe('StackPortalProfile');
    // Settings and the password screen are gone: three routes shrink to the one that was there
    // first.
    expect(held('StackPortalProfile')?.map((r) => r.key)).toEqual([homeKey]);
  });

  it('knows, before a stack mounts, the routes it registers', async () => {
    await renderPortal();
    // Visiting both tabs mounts their stacks; the check-in stack already is, so all three have
    // route names to compare.
    showTab('tab-feed');
    showTab('tab-profile');
    const tabs = navigationRef.getRootState()?.routes[0]?.state;
    for (const route of tabs?.routes ?? []) {
      const registered = (route.state as { routeNames?: string[] } | undefined)?.routeNames;
      // The tab's name sits on both sides so that a mismatch says which tab failed. Sorting copies
      // ignores registration order and leaves the shared table unchanged.
      expect([route.name, [...(registered ?? [])].sort()]).toEqual([
        route.name,
        [...TAB_STACK_ROUTES[route.name as keyof typeof TAB_STACK_ROUTES]].sort(),
      ]);
    }
  });

  it('does nothing for a route no stack registers', async () => {
    await renderPortal();
    const before = JSON.stringify(navigationRef.getRootState());
    // The cast lets an unregistered name past the compiler. Comparing the serialised state also
    // catches changes to keys, parameters or the focused tab.
    act(() => (navigate as (name: string) => void)('NoSuchScreen'));
    expect(JSON.stringify(navigationRef.getRootState())).toBe(before);
  });
});
