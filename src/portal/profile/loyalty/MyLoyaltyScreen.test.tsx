import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { applySnapshot } from 'mobx-state-tree';

import { AxiosClient } from '@/api/AxiosClient';
import { currentRoute, renderScreens } from '../../../../jest/renderScreens';
import { resetEachTest, signIn, signInFreshUser } from '../../../../jest/session';
import { DEMO_USER, runStandIn } from '../../../../jest/standIn';
import * as alerts from '@/platform/alert/double';
import * as place from '@/platform/location/double';
import { MSTStore } from '@/store/MSTStore';
import { MyLoyaltyScreen, NO_LOYALTIES } from './MyLoyaltyScreen';

const standIn = runStandIn();

const signInFresh = () => signInFreshUser(standIn.url);

const titles = () => alerts.alerts.map((shown) => shown.title);

resetEachTest([place], { quietErrors: true });

describe('My Loyalties', () => {
  const item = (loyaltyId: number, programType: string, count: number, total: number) => ({
    loyaltyId,
    loyaltyName: `Programme ${loyaltyId}`,
    loyaltyDescription: 'Earn as you shop',
    loyaltyImage: '',
    programType,
    userPunchCount: count,
    redeemableAt: total,
  });

  it('loads the wallet near the user and opens a programme', async () => {
    await signIn(DEMO_USER);
    // The spy only records: without a mocked result the real method still runs, so the rows below
    // come from an actual request.
    const load = jest.spyOn(MSTStore.UserStore, 'getLoyalties');
    place.setPosition({ latitude: 39.74, longitude: -104.99 });
    const navigation = renderScreens(
      { MyLoyaltiesScreen: MyLoyaltyScreen },
      [{ name: 'MyLoyaltiesScreen' }],
      ['LoyaltyDetailScreen'],
    );
    await waitFor(() => expect(screen.getAllByTestId('my-loyalty').length).toBeGreaterThan(0));
    expect(load).toHaveBeenCalledWith({
      userId: DEMO_USER.id,
      take: 100,
      latitude: 39.74,
      longitude: -104.99,
    });
    const first = MSTStore.UserStore.profile.loyalties[0];
    fireEvent.press(screen.getAllByTestId('my-loyalty')[0] as never);
    expect(currentRoute(navigation)).toBe('LoyaltyDetailScreen');
    // The first row is compared with the first stored loyalty, so this also holds the screen to
    // the store's order.
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: first?.loyaltyId });
  });

  it('keeps its rows when a later answer lists none', async () => {
    await signIn(DEMO_USER);
    renderScreens({ MyLoyaltiesScreen: MyLoyaltyScreen }, [{ name: 'MyLoyaltiesScreen' }]);
    await waitFor(() => expect(screen.getAllByTestId('my-loyalty').length).toBeGreaterThan(0));
    const shown = screen.getAllByTestId('my-loyalty').length;

    // Only the next authorised GET is answered with an empty list; it is queued after the first
    // load so that the screen already has rows to keep.
    jest.spyOn(AxiosClient, 'getWithAuth').mockResolvedValueOnce({ userLoyalties: [] } as never);
    await act(() =>
      MSTStore.UserStore.getLoyalties({
        userId: DEMO_USER.id,
        take: 100,
        latitude: 0,
        longitude: 0,
      }),
    );
    // The store is now empty while the rows stay, which shows that the screen draws from its own
    // kept copy and not directly from the store.
    expect(MSTStore.UserStore.profile.loyalties).toHaveLength(0);
    expect(screen.getAllByTestId('my-loyalty')).toHaveLength(shown);
    expect(screen.queryByTestId('my-loyalties-empty')).toBeNull();
  });

  it('shows points as a count and punches as dots; a refused position loads nothing', async () => {
    await signInFresh();
    // Written before rendering, because the refused position below means no request will fill the
    // list.
    applySnapshot(MSTStore.UserStore.profile.loyalties, [
      item(1, 'Points', 40, 100),
      item(2, 'Punches', 3, 10),
      item(3, '', 0, 10),
    ]);
    place.answerPermissionWith('denied');
    const load = jest.spyOn(MSTStore.UserStore, 'getLoyalties');
    renderScreens({ MyLoyaltiesScreen: MyLoyaltyScreen }, [{ name: 'MyLoyaltiesScreen' }]);
    const rows = await screen.findAllByTestId('my-loyalty');
    expect(within(rows[0] as never).getByText('40 / 100 pts')).toBeTruthy();
    expect(within(rows[0] as never).queryAllByTestId('punch-filled')).toHaveLength(0);
    expect(within(rows[1] as never).getAllByTestId('punch-filled')).toHaveLength(3);
    expect(within(rows[1] as never).getAllByTestId('punch-empty')).toHaveLength(7);
    // An empty programme type is not 'Points', so the row falls to the dots: 0 filled and |10 - 0|
    // = 10 empty.
    expect(within(rows[2] as never).queryAllByTestId('punch-filled')).toHaveLength(0);
    expect(within(rows[2] as never).getAllByTestId('punch-empty')).toHaveLength(10);
    expect(titles()).toEqual(['Location Not Available']);
    // The alert has been seen by now, so the position step is over and the missing call is a real
    // result, not one checked too early.
    expect(load).not.toHaveBeenCalled();
  });

  it('an empty wallet offers to shop, which opens the check-in tab', async () => {
    await signInFresh();
    const navigation = renderScreens(
      { MyLoyaltiesScreen: MyLoyaltyScreen },
      [{ name: 'MyLoyaltiesScreen' }],
      ['PortalScreenCheckIn'],
    );
    // A fresh user has no loyalties, so the empty view appears without any seeding.
    expect(await screen.findByText(NO_LOYALTIES)).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-loyalties-shop-now'));
    expect(currentRoute(navigation)).toBe('PortalScreenCheckIn');
  });
});
