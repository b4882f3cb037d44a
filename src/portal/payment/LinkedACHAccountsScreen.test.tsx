/*
 * Drives the linked accounts screen through real navigation and the shared store, for a user with
 * a linked account and for one without. The store and the recorded alerts are cleared before each
 * test and NEW_USER is signed in; the deletion test then changes to DEMO_USER, who has an account
 * to delete.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderScreens } from '../../../jest/renderScreens';
import { signIn } from '../../../jest/session';
import { DEMO_USER, NEW_USER, runStandIn } from '../../../jest/standIn';
import * as alerts from '@/platform/alert/double';
import { MSTStore } from '@/store/MSTStore';
import { AddBankScreen } from './AddBankScreen';
import { DELETE_ACCOUNT_MESSAGE, LinkedACHAccountsScreen } from './LinkedACHAccountsScreen';

runStandIn();
const KNOWN_ROUTING = '307070500';

// The reset has to come before the sign-in, which fills the store's profile; the other way round
// the screen would open on an empty session.
beforeEach(async () => {
  MSTStore.reset();
  alerts.reset();
  await signIn(NEW_USER);
});

describe('LinkedACHAccountsScreen', () => {
  it('shows the linked account, and "Yes, Delete" removes it and goes back', async () => {
    // Drops the NEW_USER session from beforeEach so that nothing of it is left in DEMO_USER's
    // profile.
    MSTStore.reset();
    await signIn(DEMO_USER);
    // ProfileHome lies under the screen so that going back after the deletion has a route to land
    // on.
    const navigation = renderScreens({ LinkedACHAccountsScreen }, [
      { name: 'ProfileHome' },
      { name: 'LinkedACHAccountsScreen' },
    ]);
    expect(screen.getByText('6789')).toBeOnTheScreen();
    expect(screen.queryByText('Add New Account')).toBeNull();

    fireEvent.press(screen.getByTestId('linked-account-0'));
    expect(alerts.currentAlert()).toMatchObject({
      title: 'Delete Account?',
      message: DELETE_ACCOUNT_MESSAGE,
    });
    alerts.press('Cancel');
    expect(currentRoute(navigation)).toBe('LinkedACHAccountsScreen');

    fireEvent.press(screen.getByTestId('linked-account-0'));
    await act(async () => alerts.press('Yes, Delete'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('ProfileHome'));
    // The screen itself raises no such alert, only the question, so this one has to come out of
    // the store's removal.
    expect(alerts.alerts.map((shown) => shown.title)).toContain('Account Deleted');
    expect(MSTStore.UserStore.profile.paymentOptions).toHaveLength(0);
  });

  it('reads the accounts once: a later reload does not change the list; with none it offers to add one', async () => {
    // Earlier tests of this file may have linked one for this user.
    if (MSTStore.UserStore.profile.paymentOptions.length > 0) await MSTStore.UserStore.removeACH();
    const navigation = renderScreens(
      { LinkedACHAccountsScreen, AddACHAccountScreen: AddBankScreen },
      [{ name: 'LinkedACHAccountsScreen' }],
    );
    expect(screen.getByText('Add New Account')).toBeOnTheScreen();
    await act(async () => {
      await MSTStore.UserStore.saveACH({
        accountNumber: '55554444',
        routingNumber: KNOWN_ROUTING,
        accountType: 'Checking',
      });
    });
    // Proves that the store did take the new account; the unchanged screen below is therefore due
    // to the copy it made on opening.
    expect(MSTStore.UserStore.profile.paymentOptions).toHaveLength(1);
    expect(screen.getByText('Add New Account')).toBeOnTheScreen();
    expect(screen.queryByText('4444')).toBeNull();

    fireEvent.press(screen.getByTestId('add-new-account'));
    expect(currentRoute(navigation)).toBe('AddACHAccountScreen');
  });
});
