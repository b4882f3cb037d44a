import {
  getActionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { navigationRef } from './navigationRef';

import { sharedRoutes, sharedRoutesOfTab, type SharedRoute, type SharingTab } from './sharedRoutes';

/**
 * The browser's address for every screen, nested as the navigators nest, so Back, Forward and the
 * address bar move inside the app. The phone opens no links, so only the web uses this.
 *
 * Root routes: the auth world and the signed-in world; each registers only while its world is on
 * screen, so an address is only ever read against the world that is showing.
 */
// Any navigator's routes, each of which may hold a navigator of its own.
type AnyRoutes = Record<string, object | undefined>;

/** A screen's address, or a navigator's addresses nested under its route. */
type ScreenPath =
  | string
  | {
      path?: string;
      parse?: Record<string, (value: string) => unknown>;
      initialRouteName?: string;
      screens?: Record<string, ScreenPath>;
    };

/** The screens a tab stack shares with other tabs, under its own tab's part of the address. */
function sharedScreens(stack: SharingTab, tab: string): Record<string, ScreenPath> {
  return Object.fromEntries(
    sharedRoutesOfTab[stack].map((name) => {
      const route: SharedRoute = sharedRoutes[name];
      const path = `${tab}/${route.path}`;
      return [name, route.parse ? { path, parse: route.parse } : path];
    }),
  );
}

export const linkingScreens: Record<string, ScreenPath> = {
  StackNavigatorAuth: {
    initialRouteName: 'AuthWelcomeScreen',
    screens: {
      AuthWelcomeScreen: '',
      AuthSignInScreen: 'sign-in',
      AuthUsernameScreen: 'sign-up',
      AuthPasswordScreen: 'sign-up/password',
      AuthProfilePictureScreen: 'sign-up/picture',
      AuthReferralScreen: 'sign-up/referral',
      AuthJumioScreen: 'sign-up/verify',
    },
  },
  StackNavigatorPortal: {
    initialRouteName: 'PortalStackCheckIn',
    screens: {
      PortalStackCheckIn: {
        initialRouteName: 'PortalScreenCheckIn',
        screens: {
          PortalScreenCheckIn: 'check-in',
          ...sharedScreens('PortalStackCheckIn', 'check-in'),
          MerchantReviewsScreen: 'check-in/reviews',
          SubmitReviewScreen: 'check-in/reviews/new',
        },
      },
      PortalStackFeed: {
        initialRouteName: 'PortalScreenFeed',
        screens: {
          PortalScreenFeed: 'feed',
          ...sharedScreens('PortalStackFeed', 'feed'),
          ShareOfferScreen: 'feed/share',
          OtherUserFavesScreen: 'feed/user/faves',
          OtherUserReviewsScreen: 'feed/user/reviews',
        },
      },
      StackPortalProfile: {
        initialRouteName: 'PortalScreenProfile',
        screens: {
          PortalScreenProfile: 'profile',
          ...sharedScreens('StackPortalProfile', 'profile'),
          MyLoyaltiesScreen: 'profile/loyalties',
          PrivacyScreen: 'profile/privacy',
          InvitePeopleScreen: 'profile/invite',
          MyReviewsScreen: 'profile/reviews',
          SettingsScreen: 'profile/settings',
          MyFavesScreen: 'profile/faves',
          EditProfilePictureScreen: 'profile/picture',
          TermsConditionsScreen: 'profile/settings/terms',
          PrivacyPolicyScreen: 'profile/settings/privacy-policy',
          RefundPolicyScreen: 'profile/settings/refund-policy',
          LinkedACHAccountsScreen: 'profile/settings/bank-accounts',
          AddACHAccountScreen: 'profile/settings/bank-accounts/new',
          ChangePasswordScreen: 'profile/settings/password',
          ChangePhoneNumberScreen: 'profile/settings/phone',
          ChangeEmailScreen: 'profile/settings/email',
          VerifyCredentialsScreen: 'profile/settings/verify',
          ChangeUsernameScreen: 'profile/settings/username',
          PostScreen: 'profile/post',
          GiftScreen: 'profile/gift',
        },
      },
    },
  },
};

/**
 * Screens that cannot be rebuilt from an address: they need what an earlier screen handed them
 * (a whole feed item, a gift, the number or address being confirmed) or what earlier steps put into
 * the sign-up entries. Their parameters never go into the address (some are personal), and opening
 * their address afresh shows the first screen of their stack instead of a screen with nothing in it.
 */
const NOT_RESTORABLE = new Set([
  'PortalScreenComments',
  'PostScreen',
  'GiftScreen',
  'ShareOfferScreen',
  'VerifyCredentialsScreen',
  'AuthPasswordScreen',
  'AuthProfilePictureScreen',
  'AuthReferralScreen',
  'AuthJumioScreen',
]);

// The shape of a navigation state as far as addresses care, full or partial.
interface AnyRoute {
  name: string;
  params?: object;
  state?: AnyState;
}
interface AnyState {
  index?: number;
  routes: AnyRoute[];
}

/** Only numbers, texts and booleans name a screen's subject in an address; anything else stays out. */
function addressableParams(name: string, params: object | undefined): object | undefined {
  if (!params || NOT_RESTORABLE.has(name)) return undefined;
  const kept = Object.entries(params).filter(([, value]) =>
    ['string', 'number', 'boolean'].includes(typeof value),
  );
  return kept.length ? Object.fromEntries(kept) : undefined;
}

function mapRoutes(state: AnyState, map: (route: AnyRoute) => AnyRoute | null): AnyState {
  const routes: AnyRoute[] = [];
  for (const route of state.routes) {
    const mapped = map(route);
    if (!mapped) break;
    routes.push(mapped.state ? { ...mapped, state: mapRoutes(mapped.state, map) } : mapped);
  }
  const kept = routes.length ? routes : state.routes.slice(0, 1);
  return {
    ...state,
    routes: kept,
    index: Math.min(state.index ?? kept.length - 1, kept.length - 1),
  };
}

/** The address of a navigation state, with no parameter the address must not carry. */
export function getPathFromState(
  state: Parameters<typeof pathFromState>[0],
  options?: Parameters<typeof pathFromState>[1],
): string {
  const bare = mapRoutes(state as AnyState, (route) => ({
    ...route,
    params: addressableParams(route.name, route.params),
  }));
  return pathFromState(bare as unknown as Parameters<typeof pathFromState>[0], options);
}

/**
 * The navigation state for an address opened afresh (typed, reloaded or followed from a link).
 * While nobody is signed in, an address of the signed-in world opens the sign-in screen; a screen
 * that cannot be rebuilt gives way to the screens before it in its stack.
 */
export function getStateFromPath(
  path: string,
  options: Parameters<typeof stateFromPath>[1],
  signedIn: boolean,
): ReturnType<typeof stateFromPath> {
  // The bare address is the first screen of the world on show, where the container starts anyway:
  // it is not matched against every route (the app's start opens it).
  if (path === '' || path === '/') return undefined;
  const state = stateFromPath(path, options);
  if (!state) return state;
  const world = state.routes[0]?.name;
  if (!signedIn && world === 'StackNavigatorPortal') {
    addressAfterSignIn = path;
    return stateFromPath('/sign-in', options);
  }
  if (signedIn && world === 'StackNavigatorAuth') return undefined;
  const restorable = mapRoutes(state as AnyState, (route) =>
    NOT_RESTORABLE.has(route.name) ? null : route,
  );
  return restorable as unknown as ReturnType<typeof stateFromPath>;
}

/** A signed-in address opened while nobody was signed in (a reload, a link): shown once signed in. */
let addressAfterSignIn: string | null = null;

/**
 * Once the signed-in world shows its first screen, opens the address that was asked for before
 * the sign-in, as a navigation from that screen, so the first screen stays in the browser's
 * history below it. Returns the unsubscribe for an effect's clean-up.
 */
export function followAddressAfterSignIn(): () => void {
  const open = () => {
    const path = addressAfterSignIn;
    const portal = navigationRef.getRootState()?.routes[0];
    // Wait for the signed-in world's tabs (their chunk may still be on its way).
    if (!path || portal?.name !== 'StackNavigatorPortal' || !portal.state) return;
    addressAfterSignIn = null;
    stop();
    const config = { screens: linkingScreens as PathConfigMap<AnyRoutes> };
    const state = getStateFromPath(path, config, true);
    const action = state && getActionFromState(state, config);
    if (action) navigationRef.dispatch(action);
  };
  const stop = navigationRef.addListener('state', open);
  open();
  return stop;
}

/** The linking options of the container; `isSignedIn` is read whenever an address is opened. */
export function createLinking(isSignedIn: () => boolean): LinkingOptions<AnyRoutes> {
  return {
    // The phone opens no links of ours; there the container starts at once, without asking for one.
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: { screens: linkingScreens as PathConfigMap<AnyRoutes> },
    getPathFromState,
    getStateFromPath: (path, options) => getStateFromPath(path, options, isSignedIn()),
  };
}

/**
 * What the browser tab calls the screens that draw no header title of their own (a header title,
 * where there is one, names the screen).
 */
export const browserTitles: Readonly<Record<string, string>> = {
  AuthWelcomeScreen: 'Welcome',
  AuthSignInScreen: 'Sign In',
  AuthUsernameScreen: 'Sign Up',
  AuthPasswordScreen: 'Choose a Password',
  AuthProfilePictureScreen: 'Profile Picture',
  AuthReferralScreen: 'Referral Code',
  AuthJumioScreen: 'Verify Identity',
  PortalScreenCheckIn: 'Check In',
  PortalScreenFeed: 'My Feed',
  PortalScreenProfile: 'My Profile',
  EditProfilePictureScreen: 'Profile Picture',
};

/**
 * The browser tab's title: the screen's name, then the app's (or the retailer's) name. The screen's
 * name is its header title, else its name in `browserTitles`; a route name is never shown.
 */
export function documentTitle(appName: string): DocumentTitleOptions {
  return {
    formatter: (options, route) => {
      const own = typeof options?.title === 'string' ? options.title.trim() : '';
      const title = own || (route ? browserTitles[route.name] : undefined);
      return title ? `${title} · ${appName}` : appName;
    },
  };
}

/**
 * Sets the browser tab's title for the screen in front. The container titles the tab when a
 * screen's options change; a screen whose navigator mounts later (the signed-in world arrives as
 * its own chunk) is titled here, on the state change that shows it.
 */
export function refreshDocumentTitle(appName: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const formatter = documentTitle(appName).formatter;
  if (!formatter || !navigationRef.isReady()) return;
  document.title = formatter(navigationRef.getCurrentOptions(), navigationRef.getCurrentRoute());
}
