/*
 * Checks the mapping between navigation states and browser addresses in both directions, and the
 * tab title built for a screen. States are assembled by hand from nested routes and turned into
 * paths; paths are parsed back and reduced to the chain of focused route names, so an expectation
 * need not spell out a whole state. Both directions read the same screen table, and parsing also
 * takes a signed-in flag that decides which world may open.
 */
import { documentTitle, getPathFromState, getStateFromPath, linkingScreens } from './linking';

const options = { screens: linkingScreens } as Parameters<typeof getStateFromPath>[1];

type Route = { name: string; params?: object; state?: { routes: Route[]; index?: number } };

/** A state with one stack of `routes` under a world (and a tab, for the signed-in world). */
function stateOf(world: string, tab: string | null, routes: Route[]) {
  // The last route is the focused one, as on a real stack, so the order of `routes` decides which
  // address comes out.
  const stack = { index: routes.length - 1, routes };
  const inner = tab ? { index: 0, routes: [{ name: tab, state: stack }] } : stack;
  return { index: 0, routes: [{ name: world, state: inner }] };
}

const auth = (...names: string[]) =>
  stateOf(
    'StackNavigatorAuth',
    null,
    names.map((name) => ({ name })),
  );
const tab = (tabName: string, ...routes: Route[]) =>
  stateOf('StackNavigatorPortal', tabName, routes);

/** The routes shown, outermost first, following each navigator's focused route. */
function focusedChain(state: ReturnType<typeof getStateFromPath>): string[] {
  // Example: for "/sign-up" the chain is the auth world, then `AuthUsernameScreen`; the welcome
  // screen beneath it in the stack is not focused and so does not appear.
  const names: string[] = [];
  let level = state as { routes: Route[]; index?: number } | undefined;
  while (level) {
    // A state parsed from a path may carry no `index`; its last route then counts as focused.
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    level = route.state;
  }
  return names;
}

describe('addresses of screens', () => {
  it.each([
    [auth('AuthWelcomeScreen'), '/'],
    [auth('AuthWelcomeScreen', 'AuthSignInScreen'), '/sign-in'],
    [auth('AuthWelcomeScreen', 'AuthUsernameScreen', 'AuthPasswordScreen'), '/sign-up/password'],
    [tab('PortalStackCheckIn', { name: 'PortalScreenCheckIn' }), '/check-in'],
    [tab('PortalStackFeed', { name: 'PortalScreenFeed' }), '/feed'],
    [
      tab('StackPortalProfile', { name: 'PortalScreenProfile' }, { name: 'SettingsScreen' }),
      '/profile/settings',
    ],
    [
      tab(
        'PortalStackFeed',
        { name: 'PortalScreenFeed' },
        {
          name: 'MerchantProfileScreen',
          params: { merchantId: 7 },
        },
      ),
      '/feed/retailer/7',
    ],
    [
      tab(
        'StackPortalProfile',
        { name: 'PortalScreenProfile' },
        {
          name: 'MerchantProfileScreen',
          params: { merchantId: 7 },
        },
      ),
      '/profile/retailer/7',
    ],
    [
      tab(
        'PortalStackFeed',
        { name: 'PortalScreenFeed' },
        { name: 'UserProfileScreen', params: { userId: 3 } },
      ),
      '/feed/user/3',
    ],
    [
      tab(
        'StackPortalProfile',
        { name: 'PortalScreenProfile' },
        { name: 'UserProfileScreen', params: { userId: 3 } },
      ),
      '/profile/user/3',
    ],
    [
      tab('PortalStackCheckIn', { name: 'PortalScreenCheckIn' }, { name: 'SSNVerificationScreen' }),
      '/check-in/verify-account',
    ],
    [
      tab('StackPortalProfile', { name: 'PortalScreenProfile' }, { name: 'SSNVerificationScreen' }),
      '/profile/verify-account',
    ],
    [
      tab(
        'PortalStackCheckIn',
        { name: 'PortalScreenCheckIn' },
        { name: 'PortalScreenNotifications' },
      ),
      '/check-in/notifications',
    ],
  ])('the state of case %# has its address', (state, path) => {
    // The same screen name under two tabs must give two addresses: retailer 7 is
    // "/feed/retailer/7" in one and "/profile/retailer/7" in the other.
    expect(getPathFromState(state, options)).toBe(path);
  });

  it('never puts a whole record or personal details into the address', () => {
    const post = { id: 3, title: 'Hello', user: { name: 'dana' } };
    expect(
      getPathFromState(
        tab(
          'PortalStackFeed',
          { name: 'PortalScreenFeed' },
          {
            name: 'PortalScreenComments',
            params: { post },
          },
        ),
        options,
      ),
    ).toBe('/feed/comments');
    // Unlike the post above, these parameters are plain strings, which the type filter alone would
    // let through into the query string. They stay out only because the screen is listed in
    // `NOT_RESTORABLE`.
    const verify = getPathFromState(
      tab(
        'StackPortalProfile',
        { name: 'PortalScreenProfile' },
        {
          name: 'VerifyCredentialsScreen',
          params: { verificationMethod: 'Phone', phoneNumber: '3035550123' },
        },
      ),
      options,
    );
    expect(verify).toBe('/profile/settings/verify');
  });
});

describe('opening an address', () => {
  it.each(['/check-in', '/feed/retailer/7', '/profile/settings'])(
    'signed out, %s opens the sign-in screen',
    (path) => {
      expect(focusedChain(getStateFromPath(path, options, false))).toEqual([
        'StackNavigatorAuth',
        'AuthSignInScreen',
      ]);
    },
  );

  it('signed in, a retailer address opens that retailer over its tab, with a numeric id', () => {
    const state = getStateFromPath('/feed/retailer/7', options, true);
    expect(focusedChain(state)).toEqual([
      'StackNavigatorPortal',
      'PortalStackFeed',
      'MerchantProfileScreen',
    ]);
    // Looked up by name because the portal's initial tab, `PortalStackCheckIn`, may be placed in
    // front of the tab the address names.
    const feed = (state as { routes: Route[] }).routes[0]!.state!.routes.find(
      (r) => r.name === 'PortalStackFeed',
    )!;
    // The feed's first screen must lie below the retailer so that going back has somewhere to
    // land, and `merchantId` must be the number 7, not the text "7" taken from the path.
    expect(feed.state!.routes.map((r) => [r.name, r.params])).toEqual([
      ['PortalScreenFeed', undefined],
      ['MerchantProfileScreen', { merchantId: 7 }],
    ]);
  });

  it.each([
    ['/sign-up/referral', false, ['StackNavigatorAuth', 'AuthWelcomeScreen']],
    ['/sign-up', false, ['StackNavigatorAuth', 'AuthUsernameScreen']],
    ['/feed/comments', true, ['StackNavigatorPortal', 'PortalStackFeed', 'PortalScreenFeed']],
    [
      '/profile/settings/verify',
      true,
      ['StackNavigatorPortal', 'StackPortalProfile', 'PortalScreenProfile'],
    ],
  ] as const)(
    '%s opens no screen that lacks what earlier screens hand on',
    (path, signedIn, chain) => {
      // Parsing "/sign-up/referral" gives the welcome screen with the referral screen on top. The
      // routes are cut at the first one that cannot be restored and the index is clamped from 1 to
      // 0, which leaves the welcome screen focused. "/sign-up" needs nothing from earlier steps
      // and is kept.
      expect(focusedChain(getStateFromPath(path, options, signedIn))).toEqual(chain);
    },
  );
});

describe('the page title', () => {
  const { formatter } = documentTitle('Mile High Greens');
  it.each([
    [{ title: 'Settings' }, 'SettingsScreen', 'Settings · Mile High Greens'],
    [{ title: '' }, 'PortalScreenCheckIn', 'Check In · Mile High Greens'],
    [undefined, 'AuthWelcomeScreen', 'Welcome · Mile High Greens'],
    [{ title: '' }, 'SomeUntitledScreen', 'Mile High Greens'],
  ])('for options %j on %s is %s', (screenOptions, name, title) => {
    // An empty or absent header title falls through to `browserTitles`, and a route missing there
    // too yields the app name alone, never the route name. The key is a filler, since the
    // formatter reads only the route's name.
    expect(formatter!(screenOptions, { key: 'k', name })).toBe(title);
  });
});
