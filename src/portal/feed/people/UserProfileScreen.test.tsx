import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { signInFreshUser, type SandboxUser } from '../../../../jest/session';
import { currentRoute, renderScreens } from '../../../../jest/renderScreens';
import { loginBody, recordRequests, runStandIn, sandboxFetch } from '../../../../jest/standIn';
import { LIGHT_GREY, PRIMARY_COLOR_LIGHT_V2 } from '@/config/Colors';
import * as alerts from '@/platform/alert/double';
import { MSTStore } from '@/store/MSTStore';
import { NO_FAVES } from './FaveRows';
import { OtherMerchantTab, OtherUserTab } from './UserFavesScreen';
import { noActivityText, UserProfileScreen } from './UserProfileScreen';
import { NO_REVIEWS, UserReviewsScreen } from './UserReviewsScreen';

const standIn = runStandIn();

/**
 * Requests seen during the current test; both arrays are replaced before each test, so read them
 * through these variables and keep no older reference.
 */
let gets: string[];
let posts: { url: string; data: unknown }[];

beforeEach(() => {
  alerts.reset();
  ({ gets, posts } = recordRequests(['post']));
});
// Puts back whatever was spied on with jest, so that no mock reaches the next test.
afterEach(() => jest.restoreAllMocks());

const newUser = () => sandboxFetch<SandboxUser>(standIn.url, 'POST', 'users', {});

/** Faves as `user` would through the API. */
async function faveAs(user: SandboxUser, faves: { favoriteId: number; category: string }[]) {
  // Logs in with a bare fetch instead of the store, which would replace the app's own session with
  // this user's.
  const login = await fetch(`${standIn.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(loginBody({ username: user.username }, user.password)),
  }).then((response) => response.json());
  // Sent one after another, so that the faves are stored in the order listed.
  for (const fave of faves) {
    await fetch(`${standIn.url}/api/favorites`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${login.accessToken}` },
      body: JSON.stringify({ ...fave, favorite: true }),
    });
  }
}

const OTHER_ROUTES = [
  'OtherUserFavesScreen',
  'OtherUserReviewsScreen',
  'StackPortalProfile',
  'PortalScreenCheckIn',
  'MerchantProfileScreen',
];

function openProfile(userId: number) {
  return renderScreens(
    { UserProfileScreen },
    [{ name: 'Home' }, { name: 'UserProfileScreen', params: { userId } }],
    OTHER_ROUTES,
  );
}

/**
 * The fave button is drawn only when the loading is over and the profile is there, so finding it
 * means the screen is ready. The wait is up to five seconds, longer than the library's default, as
 * the screen goes through location and activity first.
 */
const loaded = () => screen.findByTestId('user-profile-fave', {}, { timeout: 5000 });

describe('UserProfileScreen', () => {
  it('shows the lonely text; Fave turns at once, posts the fave, then reloads the own faves', async () => {
    const me = await signInFreshUser(standIn.url);
    const ann = await newUser();
    openProfile(ann.id);
    await loaded();
    expect(screen.getByText(noActivityText(ann.username))).toBeOnTheScreen();
    expect(screen.getByTestId('user-profile-fave-label')).toHaveTextContent('Fave');
    fireEvent.press(screen.getByTestId('user-profile-fave'));
    // Nothing is awaited between the press and this check, so the label has to turn before the
    // server can answer.
    expect(screen.getByTestId('user-profile-fave-label')).toHaveTextContent('Faved');
    // The id is that of the signed-in user, not ann's: it is the own list that is fetched again
    // after the fave.
    await waitFor(() =>
      expect(gets).toContain(`favorites?targetUserId=${me.id}&category=User&take=1000`),
    );
    expect(posts).toContainEqual({
      url: 'favorites',
      data: { favoriteId: ann.id, favorite: true, category: 'User' },
    });
  });

  it('Block User asks first: Cancel sends nothing; Block User blocks, tells and goes back', async () => {
    await signInFreshUser(standIn.url);
    const ann = await newUser();
    const navigation = openProfile(ann.id);
    await loaded();
    // The menu is opened twice, once to cancel and once to confirm, because answering the alert
    // ends that attempt.
    const openMenu = () => {
      fireEvent.press(screen.getByTestId('user-profile-menu'));
      fireEvent.press(screen.getByText('Block User'));
    };
    openMenu();
    expect(alerts.currentAlert()).toMatchObject({
      title: 'Block User?',
      message: `Are you sure you want to block ${ann.username}? You will no longer be able to view any content from this user.`,
    });
    act(() => alerts.press('Cancel'));
    // The login post is left out, so the check fails on any other request sent by merely asking or
    // cancelling.
    expect(posts.filter((sent) => sent.url !== 'login')).toEqual([]);
    expect(currentRoute(navigation)).toBe('UserProfileScreen');

    openMenu();
    act(() => alerts.press('Block User'));
    // Confirming raises a second alert, which is now the current one in place of the question.
    expect(alerts.currentAlert()).toMatchObject({
      title: 'User Blocked',
      message: `${ann.username} was blocked successfully.`,
    });
    // Checked without waiting: the screen goes back in the same press, and Home is the route
    // beneath it.
    expect(currentRoute(navigation)).toBe('Home');
    // This one is waited for, because the screen does not hold its own steps back for the request.
    await waitFor(() =>
      expect(posts).toContainEqual({ url: 'user/block', data: { id: ann.id, block: true } }),
    );
  });

  it('counts 2 people and 3 retailers as 5 faves; back from a second profile shows the first anew', async () => {
    await signInFreshUser(standIn.url);
    const [ann, bob, zed] = await Promise.all([newUser(), newUser(), newUser()]);
    await faveAs(ann, [
      { favoriteId: bob.id, category: 'User' },
      { favoriteId: zed.id, category: 'User' },
      { favoriteId: 1, category: 'Merchant' },
      { favoriteId: 2, category: 'Merchant' },
      { favoriteId: 3, category: 'Merchant' },
    ]);
    const navigation = openProfile(ann.id);
    await loaded();
    // 2 people and 3 retailers make 5; the figure and its label are read as one run of text, hence
    // "5Faves".
    await waitFor(() => expect(screen.getByTestId('stat-Faves')).toHaveTextContent('5Faves'));
    fireEvent.press(screen.getByTestId('user-profile-fave'));
    await waitFor(() => expect(gets.some((url) => url.includes('take=1000'))).toBe(true));

    // A push puts a second profile on top of the first, so both are mounted on the stack and share
    // the one viewed user in the store.
    act(() =>
      navigation.dispatch({
        type: 'PUSH',
        payload: { name: 'UserProfileScreen', params: { userId: bob.id } },
      }),
    );
    // Bob's name stands in the lonely text, so its appearance shows that the second profile has
    // finished loading.
    await waitFor(() => expect(screen.getByText(noActivityText(bob.username))).toBeOnTheScreen());
    // Only ann was faved. A label still reading "Faved" here would mean that her state had leaked
    // into bob's profile.
    expect(screen.getByTestId('user-profile-fave-label')).toHaveTextContent('Fave');
    act(() => navigation.goBack());
    // Going back focuses the first profile, which loads ann again; the label is therefore waited
    // for and not read at once.
    await waitFor(() =>
      expect(screen.getByTestId('user-profile-fave-label')).toHaveTextContent('Faved'),
    );
    expect(screen.getByText(`@${ann.username}`)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('stat-Faves')).toHaveTextContent('5Faves'));
  });
});

describe("the viewed user's faves and reviews", () => {
  // Renders one page by its name without the profile screen, so whatever it should show must be in
  // the store before this is called.
  const openPage = (name: string) =>
    renderScreens(
      { OtherUserTab, OtherMerchantTab, UserReviewsScreen },
      [{ name: 'Home' }, { name }],
      OTHER_ROUTES,
    );

  it('people rows are tinted by position and one for oneself opens the own profile tab', async () => {
    const me = await signInFreshUser(standIn.url);
    const [ann, bob] = await Promise.all([newUser(), newUser()]);
    await faveAs(ann, [
      { favoriteId: me.id, category: 'User' },
      { favoriteId: bob.id, category: 'User' },
    ]);
    // Does the loading that the profile screen does on focus, with the same arguments.
    await MSTStore.OtherUserStore.getFaves({ targetUserId: ann.id, category: 'User', take: 100 });
    const navigation = openPage('OtherUserTab');
    // Follows the store's order, so the two expected fills stand for positions 0 and 1 whichever
    // person comes first.
    const fills = MSTStore.OtherUserStore.userFaves.map(
      (fave) =>
        StyleSheet.flatten(screen.getByTestId(`user-fave-${fave.userId}`).props.style)
          .backgroundColor,
    );
    expect(fills).toEqual([LIGHT_GREY, PRIMARY_COLOR_LIGHT_V2]);
    fireEvent.press(screen.getByTestId(`user-fave-${me.id}`));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'StackPortalProfile',
      params: { screen: 'PortalScreenProfile' },
    });
  });

  it('a retailer row opens the retailer', async () => {
    await signInFreshUser(standIn.url);
    const ann = await newUser();
    await faveAs(ann, [{ favoriteId: 2, category: 'Merchant' }]);
    await MSTStore.OtherUserStore.getFaves({
      targetUserId: ann.id,
      category: 'Merchant',
      take: 100,
    });
    const navigation = openPage('OtherMerchantTab');
    expect(screen.getByText('Rocky Leaf Dispensary')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('merchant-fave-2'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'MerchantProfileScreen',
      params: { merchantId: 2 },
    });
  });

  it.each([
    ['OtherUserTab', NO_FAVES],
    ['OtherMerchantTab', NO_FAVES],
    ['UserReviewsScreen', NO_REVIEWS],
  ])('%s without entries invites shopping: Shop Now opens the check-in', async (page, text) => {
    // Both the signed-in user and ann are new, so the lists loaded for ann come back without
    // entries.
    await signInFreshUser(standIn.url);
    const ann = await newUser();
    await MSTStore.OtherUserStore.getFaves({ targetUserId: ann.id, category: 'User', take: 100 });
    await MSTStore.OtherUserStore.getReviews({ targetUserId: ann.id, take: 1000 });
    const navigation = openPage(page);
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Shop Now'));
    expect(currentRoute(navigation)).toBe('PortalScreenCheckIn');
  });
});
