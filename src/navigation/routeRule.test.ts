/*
 * Checks which navigator serves a route by handing hand-built navigation states to `resolveRoute`
 * and comparing the answer. `stack` builds one mounted stack, and `world` nests up to three of
 * them in a tab navigator under a root stack, so the cases vary by front tab, mounted stacks and
 * held screens. What a mounted stack registers comes from the short lists below, while a tab left
 * unmounted is looked up in the real `TAB_STACK_ROUTES`. The last test goes through `navigate` and
 * `push` instead, with spies on the shared `navigationRef`.
 */
import type { NavigationState } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import { navigate, push, resolveRoute } from './routeRule';

// Navigation states as React Navigation keeps them, cut down to what the rule reads.
function stack(key: string, routeNames: string[], held: string[]): NavigationState {
  // The rule counts a navigator as mounted when `stale` is false, the key is a string and
  // `routeNames` is an array; lacking any one of these, the stack would be passed over. The last
  // held name is the screen in front: two held names give index 1.
  return {
    stale: false,
    type: 'stack',
    key,
    index: held.length - 1,
    routeNames,
    routes: held.map((name, i) => ({ key: `${key}-${name}-${i}`, name })),
    preloadedRoutes: [],
  } as NavigationState;
}

/**
 * The overlaps between the three lists carry the cases: `MerchantProfileScreen` is in all three,
 * `UserProfileScreen` in feed and profile, `SSNVerificationScreen` in check-in and profile,
 * `PostScreen` in profile alone.
 */
const CHECK_IN = [
  'PortalScreenCheckIn',
  'MerchantProfileScreen',
  'MerchantReviewsScreen',
  'SSNVerificationScreen',
  'PortalScreenNotifications',
];
const FEED = [
  'PortalScreenFeed',
  'MerchantProfileScreen',
  'UserProfileScreen',
  'ShareOfferScreen',
  'PortalScreenNotifications',
];
const PROFILE = [
  'PortalScreenProfile',
  'PostScreen',
  'MerchantProfileScreen',
  'UserProfileScreen',
  'SSNVerificationScreen',
  'PortalScreenNotifications',
];

/** The signed-in world with the tab `front` in front and the stacks named in `mountedStacks`. */
function world(
  front: number,
  mountedStacks: { feed?: string[]; checkIn?: string[]; profile?: string[] },
) {
  // A tab left out of `mountedStacks` gets an undefined `state`, which the rule reads as a stack
  // not mounted yet. The array order is the tab order that settles ties.
  const tabRoutes = [
    {
      key: 'tab-feed',
      name: 'PortalStackFeed',
      state: mountedStacks.feed && stack('feed', FEED, mountedStacks.feed),
    },
    {
      key: 'tab-checkin',
      name: 'PortalStackCheckIn',
      state: mountedStacks.checkIn && stack('checkin', CHECK_IN, mountedStacks.checkIn),
    },
    {
      key: 'tab-profile',
      name: 'StackPortalProfile',
      state: mountedStacks.profile && stack('profile', PROFILE, mountedStacks.profile),
    },
  ];
  // The rule finds this navigator by its `tab` type. Its `index` decides both the default caller
  // and whether a serving stack's tab must be brought forward.
  const tabs = {
    stale: false,
    type: 'tab',
    key: 'tabs',
    index: front,
    routeNames: tabRoutes.map((r) => r.name),
    routes: tabRoutes,
    history: [],
    preloadedRouteKeys: [],
  } as unknown as NavigationState;
  // Without a caller key the rule walks down the focused routes from here: root, tabs, then the
  // front tab's stack. It stops at the tab navigator when that stack is not mounted.
  return {
    stale: false,
    type: 'stack',
    key: 'root',
    index: 0,
    routeNames: ['StackNavigatorPortal'],
    routes: [{ key: 'portal', name: 'StackNavigatorPortal', state: tabs }],
    preloadedRoutes: [],
  } as unknown as NavigationState;
}

/**
 * These are positions in `tabRoutes`, so they must change together with its order.
 */
const FEED_TAB = 0;
const CHECK_IN_TAB = 1;
const PROFILE_TAB = 2;
const bring = (name: string) => ({ tabsKey: 'tabs', name });

describe('the route rule', () => {
  it.each([
    {
      case: 'a route of the caller’s own stack stays there, pushed when not held',
      root: world(CHECK_IN_TAB, { checkIn: ['PortalScreenCheckIn'] }),
      name: 'MerchantProfileScreen',
      expected: { kind: 'stack', stackKey: 'checkin', bringTab: undefined, holds: false },
    },
    {
      case: 'a held route of the caller’s stack is gone back to',
      root: world(CHECK_IN_TAB, {
        checkIn: ['PortalScreenCheckIn', 'MerchantProfileScreen', 'SSNVerificationScreen'],
      }),
      name: 'MerchantProfileScreen',
      expected: { kind: 'stack', stackKey: 'checkin', bringTab: undefined, holds: true },
    },
    {
      case: 'a tab route goes to the tab navigator',
      root: world(CHECK_IN_TAB, { checkIn: ['PortalScreenCheckIn'] }),
      name: 'StackPortalProfile',
      expected: { kind: 'tabs', tabsKey: 'tabs' },
    },
    {
      case: 'a user profile from the check-in tab before any other tab was shown: the feed tab mounts on it',
      root: world(CHECK_IN_TAB, { checkIn: ['PortalScreenCheckIn'] }),
      name: 'UserProfileScreen',
      expected: { kind: 'mount', tabsKey: 'tabs', tab: 'PortalStackFeed' },
    },
    {
      case: 'a post from a notification in the feed tab before the profile tab was shown: the profile tab mounts on it',
      root: world(FEED_TAB, {
        checkIn: ['PortalScreenCheckIn'],
        feed: ['PortalScreenFeed', 'PortalScreenNotifications'],
      }),
      name: 'PostScreen',
      expected: { kind: 'mount', tabsKey: 'tabs', tab: 'StackPortalProfile' },
    },
    {
      case: 'a post once the profile tab was shown: its mounted stack',
      root: world(FEED_TAB, {
        checkIn: ['PortalScreenCheckIn'],
        feed: ['PortalScreenFeed'],
        profile: ['PortalScreenProfile'],
      }),
      name: 'PostScreen',
      expected: {
        kind: 'stack',
        stackKey: 'profile',
        bringTab: bring('StackPortalProfile'),
        holds: false,
      },
    },
    {
      case: 'a user profile from the check-in tab once the feed was shown: the feed, brought to the front',
      root: world(CHECK_IN_TAB, { checkIn: ['PortalScreenCheckIn'], feed: ['PortalScreenFeed'] }),
      name: 'UserProfileScreen',
      expected: {
        kind: 'stack',
        stackKey: 'feed',
        bringTab: bring('PortalStackFeed'),
        holds: false,
      },
    },
    {
      case: 'two other stacks register it: tab order decides (feed before profile)',
      root: world(CHECK_IN_TAB, {
        checkIn: ['PortalScreenCheckIn'],
        feed: ['PortalScreenFeed'],
        profile: ['PortalScreenProfile'],
      }),
      name: 'UserProfileScreen',
      expected: {
        kind: 'stack',
        stackKey: 'feed',
        bringTab: bring('PortalStackFeed'),
        holds: false,
      },
    },
    {
      case: 'the check-in screen from the profile tab: the check-in stack, holding it',
      root: world(PROFILE_TAB, {
        checkIn: ['PortalScreenCheckIn', 'MerchantProfileScreen'],
        profile: ['PortalScreenProfile'],
      }),
      name: 'PortalScreenCheckIn',
      expected: {
        kind: 'stack',
        stackKey: 'checkin',
        bringTab: bring('PortalStackCheckIn'),
        holds: true,
      },
    },
    {
      case: 'a route nobody registers',
      root: world(FEED_TAB, { checkIn: ['PortalScreenCheckIn'], feed: ['PortalScreenFeed'] }),
      name: 'NoSuchScreen',
      expected: null,
    },
  ])('$case', ({ root, name, expected }) => {
    // No caller key is passed, so the call starts from the navigator in front. `toEqual` treats an
    // undefined property like a missing one, so `bringTab: undefined` means that no tab has to
    // come forward.
    expect(resolveRoute(root, name)).toEqual(expected);
  });

  it('starts from the calling stack, not the one in front', () => {
    const root = world(FEED_TAB, { checkIn: ['PortalScreenCheckIn'], feed: ['PortalScreenFeed'] });
    // Both stacks register the route: a call from the check-in stack stays in it and brings it back.
    expect(resolveRoute(root, 'MerchantProfileScreen', 'checkin')).toEqual({
      kind: 'stack',
      stackKey: 'checkin',
      bringTab: bring('PortalStackCheckIn'),
      holds: false,
    });
    // Without the key the same world answers with the feed stack, so the difference above comes
    // from the caller alone.
    expect(resolveRoute(root, 'MerchantProfileScreen')).toMatchObject({ stackKey: 'feed' });
  });

  it('puts the front tab’s stack before tab order when the caller stands outside the tabs', () => {
    // The key `root` finds the root stack, which registers neither route asked for below, and nor
    // does the tab navigator. The mounted stacks are then tried by index as 2, 0, 1: profile,
    // feed, check-in.
    const root = world(PROFILE_TAB, {
      checkIn: ['PortalScreenCheckIn'],
      feed: ['PortalScreenFeed'],
      profile: ['PortalScreenProfile', 'SettingsScreen'],
    });
    // The bill sheet stands in the root navigator's screen, outside every tab stack.
    expect(resolveRoute(root, 'SSNVerificationScreen', 'root')).toMatchObject({
      stackKey: 'profile',
      bringTab: undefined,
    });
    // Feed registers this route too, and plain tab order (0, 1, 2) would have picked it.
    expect(resolveRoute(root, 'UserProfileScreen', 'root')).toMatchObject({ stackKey: 'profile' });
  });

  it('in the signed-out world serves only the front stack', () => {
    // There is no navigator of type `tab` here, so the search ends once the caller's own stack has
    // been asked.
    const root = {
      stale: false,
      type: 'stack',
      key: 'root',
      index: 0,
      routeNames: ['StackNavigatorAuth'],
      routes: [
        {
          key: 'auth',
          name: 'StackNavigatorAuth',
          state: stack('auth', ['AuthWelcomeScreen', 'AuthSignInScreen'], ['AuthWelcomeScreen']),
        },
      ],
      preloadedRoutes: [],
    } as unknown as NavigationState;
    expect(resolveRoute(root, 'AuthSignInScreen')).toEqual({
      kind: 'stack',
      stackKey: 'auth',
      bringTab: undefined,
      holds: false,
    });
    // `TAB_STACK_ROUTES` does list this screen for the check-in tab, but without a tab navigator
    // the rule returns null before it reads that table.
    expect(resolveRoute(root, 'PortalScreenCheckIn')).toBeNull();
  });

  it('drops navigate and push calls made before the container is ready', () => {
    // The test depends on this state: with a ready container the calls below would go on to read
    // the root state.
    expect(navigationRef.isReady()).toBe(false);
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    const state = jest.spyOn(navigationRef, 'getRootState');
    navigate('PortalScreenNotifications', {});
    push('MerchantProfileScreen', { merchantId: 1 });
    expect(dispatch).not.toHaveBeenCalled();
    // A missing dispatch alone could also mean that nobody serves the route. The unread root state
    // shows that the readiness check stopped both calls before any route was resolved.
    expect(state).not.toHaveBeenCalled();
  });
});
