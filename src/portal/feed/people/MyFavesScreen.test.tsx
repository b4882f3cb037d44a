import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';
import { StyleSheet } from 'react-native';

import { signInFreshUser, type SandboxUser } from '../../../../jest/session';
import { currentRoute, renderScreens } from '../../../../jest/renderScreens';
import { runStandIn, sandboxFetch } from '../../../../jest/standIn';
import { LIGHT_GREY, PRIMARY_COLOR_LIGHT_V2 } from '@/config/Colors';
import { MSTStore } from '@/store/MSTStore';
import { NO_FAVES } from './FaveRows';
import { MerchantTab, MyFavesScreen, UserTab } from './MyFavesScreen';

/**
 * One server for the whole file; its url is read inside the tests and helpers, not while the file
 * loads.
 */
const standIn = runStandIn();

const newUser = () => sandboxFetch<SandboxUser>(standIn.url, 'POST', 'users', {});

/**
 * Places the presses below may lead to; they are handed to renderScreens by name only, apart from
 * the screens under test.
 */
const OTHER_ROUTES = [
  'UserProfileScreen',
  'StackPortalProfile',
  'PortalScreenCheckIn',
  'MerchantProfileScreen',
];

function open(name: 'MyFavesScreen' | 'UserTab' | 'MerchantTab') {
  // Home lies beneath the opened screen, so the stack starts two deep with the tested screen on
  // top.
  return renderScreens(
    { MyFavesScreen, UserTab, MerchantTab },
    [{ name: 'Home' }, { name }],
    [...OTHER_ROUTES],
  );
}

/** Lets the lists settle their layout: they measure themselves a frame after drawing. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Faves through the app's own call, then loads the own faves as the profile home does. */
async function faveAndLoad(people: number[], retailers: number[]) {
  const { OtherUserStore, UserStore } = MSTStore;
  // Awaited one by one, so the faves reach the server in the order given.
  for (const favoriteId of people) {
    await OtherUserStore.faveUser({ favoriteId, favorite: true, category: 'User' });
  }
  for (const favoriteId of retailers) {
    await OtherUserStore.faveUser({ favoriteId, favorite: true, category: 'Merchant' });
  }
  // Read after sign-in, since the id is that of whoever is signed in now. Both categories are
  // loaded even when nothing was faved, so an empty list here is one the server answered with.
  const targetUserId = UserStore.profile.id;
  await UserStore.getFaves({ targetUserId, category: 'User', take: 1000 });
  await UserStore.getFaves({ targetUserId, category: 'Merchant', take: 1000 });
}

/**
 * A row's style is an array of the shared row style and its own background; flattening merges them
 * so that the colour can be read.
 */
const fillOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('MyFavesScreen', () => {
  it('shows People first; Retailers is one tap away', async () => {
    await signInFreshUser(standIn.url);
    const ann = await newUser();
    await faveAndLoad([ann.id], [2]);
    open('MyFavesScreen');
    expect(screen.getByText(`@${ann.username}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('my-faves-tabs-tab-retailers'));
    expect(await screen.findByText('Rocky Leaf Dispensary')).toBeOnTheScreen();
    // Lets the newly shown retailer list finish its layout inside act before the test ends.
    await nextFrame();
  });

  it.each([['UserTab'], ['MerchantTab']] as const)(
    '%s of someone who faves nobody invites shopping: Shop Now opens the check-in',
    async (tab) => {
      await signInFreshUser(standIn.url);
      await faveAndLoad([], []);
      const navigation = open(tab);
      expect(screen.getByText(NO_FAVES)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Shop Now'));
      expect(currentRoute(navigation)).toBe('PortalScreenCheckIn');
    },
  );

  it('people rows alternate their fill; a row opens that person, one for oneself the own tab', async () => {
    const me = await signInFreshUser(standIn.url);
    const [ann, bob, cat] = await Promise.all([newUser(), newUser(), newUser()]);
    await faveAndLoad([ann.id, bob.id, cat.id], []);
    const { profile } = MSTStore.UserStore;
    const navigation = open('UserTab');
    // Taken from the store rather than from ann, bob and cat, because the tint follows the order
    // of the loaded list, not the order of creation.
    const rows = profile.userFaves.map((fave) => `user-fave-${fave.userId}`);
    // Positions 0, 1 and 2: even rows are grey and odd rows take the light primary colour.
    expect(rows.map(fillOf)).toEqual([LIGHT_GREY, PRIMARY_COLOR_LIGHT_V2, LIGHT_GREY]);

    fireEvent.press(screen.getByTestId(`user-fave-${bob.id}`));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'UserProfileScreen',
      params: { userId: bob.id },
    });
    act(() => navigation.goBack());

    // The stand-in refuses a fave of oneself, so the own row is put in the list by hand.
    act(() =>
      applySnapshot(profile.userFaves, [
        ...getSnapshot(profile.userFaves),
        { userId: me.id, username: me.username, profilePicture: '' },
      ]),
    );
    // The row added by hand is the fourth, position 3, so it gets the odd fill.
    expect(fillOf(`user-fave-${me.id}`)).toBe(PRIMARY_COLOR_LIGHT_V2);
    fireEvent.press(screen.getByTestId(`user-fave-${me.id}`));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'StackPortalProfile',
      params: { screen: 'PortalScreenProfile' },
    });
  });

  it('a retailer row and its logo both open that retailer', async () => {
    await signInFreshUser(standIn.url);
    await faveAndLoad([], [1, 2]);
    const navigation = open('MerchantTab');
    const ids = MSTStore.UserStore.profile.merchantFaves.map((fave) => fave.merchantId);
    // A copy is sorted, because only the set of ids matters here; ids itself keeps the list order
    // for the tint check that follows.
    expect([...ids].sort()).toEqual([1, 2]);
    expect(ids.map((id) => fillOf(`merchant-fave-${id}`))).toEqual([
      LIGHT_GREY,
      PRIMARY_COLOR_LIGHT_V2,
    ]);

    fireEvent.press(screen.getByTestId('merchant-fave-2'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'MerchantProfileScreen',
      params: { merchantId: 2 },
    });
    act(() => navigation.goBack());
    // Two rows are on screen, each with its own logo, so the search is limited to retailer 1's
    // row. Opening retailer 1 after retailer 2 also shows that the route's params come from the
    // pressed row.
    fireEvent.press(within(screen.getByTestId('merchant-fave-1')).getByTestId('merchant-avatar'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'MerchantProfileScreen',
      params: { merchantId: 1 },
    });
  });
});
