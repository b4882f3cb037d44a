/*
 * Drives the add-bank screen through its fields and button, and reads the outcome from recorded
 * alerts, two spies and the current route. The cases follow the screen's order of checks: matching
 * account numbers, then the routing number lookup, then the user's confirmation, then the link
 * request. Each refusal also asserts that the later steps were not reached. The spies call through
 * to the real functions unless a case sets a one-time answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderScreens } from '../../../jest/renderScreens';
import { signIn } from '../../../jest/session';
import { NEW_USER, runStandIn } from '../../../jest/standIn';
import * as alerts from '@/platform/alert/double';
import { MSTStore } from '@/store/MSTStore';
import {
  ACCOUNT_NUMBER_INVALID,
  AddBankScreen,
  confirmBankMessage,
  INVALID_ROUTING_NUMBER,
} from './AddBankScreen';
import { LinkedACHAccountsScreen } from './LinkedACHAccountsScreen';
import * as lookup from './RoutingNumberLookup';

runStandIn();
const KNOWN_ROUTING = '307070500';
/**
 * Must equal the name the lookup returns for the number above, since the confirmation message is
 * compared in full.
 */
const KNOWN_BANK = 'MILE HIGH SAVINGS BANK';

/**
 * Starts with three routes stacked and the form on top, so a return to the first route can be told
 * apart from a single step back to the linked accounts.
 */
function openAddBank() {
  return renderScreens({ LinkedACHAccountsScreen, AddACHAccountScreen: AddBankScreen }, [
    { name: 'ProfileHome' },
    { name: 'LinkedACHAccountsScreen' },
    { name: 'AddACHAccountScreen' },
  ]);
}

function fill(routing: string, account: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('routing-number'), routing);
  fireEvent.changeText(screen.getByTestId('account-number'), account);
  fireEvent.changeText(screen.getByTestId('confirm-account-number'), confirmation);
}

/**
 * A finished press ends in an alert on every path these tests take, so waiting for one works for
 * refusals and for the confirmation alike.
 */
async function pressAddBank() {
  await act(async () => fireEvent.press(screen.getByTestId('add-bank')));
  await waitFor(() => expect(alerts.currentAlert()).toBeDefined());
}

let lookups: jest.SpyInstance;
let links: jest.SpyInstance;

// The store and the recorded alerts are reset before the sign-in, so each test starts from a new
// user's session and not from what the last test left.
beforeEach(async () => {
  MSTStore.reset();
  alerts.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await signIn(NEW_USER);
});
// Puts back console.error and the two spied functions, so no call count or leftover answer carries
// over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('AddBankScreen', () => {
  beforeEach(() => {
    // The spy sits on the module's export, which is where the screen finds the function, so calls
    // made by the screen are counted.
    lookups = jest.spyOn(lookup, 'RoutingNumberLookup');
    links = jest.spyOn(MSTStore.UserStore, 'saveACH');
  });

  it('offers the entries the form needs: masked, number pad, no paste into the confirmation', () => {
    openAddBank();
    expect(screen.getByTestId('routing-number').props).toMatchObject({
      placeholder: 'Bank Routing Number',
      secureTextEntry: true,
      keyboardType: 'number-pad',
      autoCorrect: false,
      autoCapitalize: 'none',
    });
    expect(screen.getByTestId('confirm-account-number').props).toMatchObject({
      placeholder: 'Confirm Account Number',
      secureTextEntry: true,
      contextMenuHidden: true,
    });
    // Each eye governs its own field: revealing the account number must leave the confirmation
    // masked.
    fireEvent.press(screen.getByTestId('account-number-eye'));
    expect(screen.getByTestId('account-number').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('confirm-account-number').props.secureTextEntry).toBe(true);
  });

  // Two empty entries are equal, so the case with both empty shows that emptiness is refused
  // separately from a mismatch.
  it.each([
    ['the confirmation differs in its last digit', '12345678', '12345679'],
    ['both are empty', '', ''],
    ['the confirmation is empty', '12345678', ''],
  ])('says "Account Number Invalid" and asks nobody when %s', async (_case, account, again) => {
    openAddBank();
    fill(KNOWN_ROUTING, account, again);
    await pressAddBank();
    expect(alerts.currentAlert()).toMatchObject({
      title: ACCOUNT_NUMBER_INVALID[0],
      message: ACCOUNT_NUMBER_INVALID[1],
    });
    expect(lookups).not.toHaveBeenCalled();
    expect(links).not.toHaveBeenCalled();
  });

  // Four different failures must end in the same message. Each case supplies its setup as a
  // function because the fields can be filled only after the screen has been rendered.
  it.each<[string, () => void]>([
    ['an unknown number (code 404)', () => fill('011000015', '12345678', '12345678')],
    ['text the directory refuses', () => fill('12345', '12345678', '12345678')],
    [
      'an answer with an empty bank name',
      () => {
        // The code reports success but the name is empty, which shows that the missing name alone
        // is enough to refuse.
        lookups.mockResolvedValueOnce({ code: 200, customer_name: '' });
        fill(KNOWN_ROUTING, '12345678', '12345678');
      },
    ],
    [
      'no answer at all',
      () => {
        lookups.mockRejectedValueOnce(new Error('Network Error'));
        fill(KNOWN_ROUTING, '12345678', '12345678');
      },
    ],
  ])('says "Invalid Routing Number" and links nothing for %s', async (_case, arrange) => {
    openAddBank();
    arrange();
    await pressAddBank();
    expect(alerts.currentAlert()).toMatchObject({
      title: INVALID_ROUTING_NUMBER[0],
      message: INVALID_ROUTING_NUMBER[1],
    });
    expect(links).not.toHaveBeenCalled();
    // Shows that the loading state is cleared after a refusal, including the case where the lookup
    // rejects.
    expect(screen.getByTestId('add-bank').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('names the bank and repeats both numbers; "Cancel" sends nothing, "Yes, Correct" links and goes home', async () => {
    const navigation = openAddBank();
    // The leading zeros matter: handled as a number, 000123456789 would become 123456789. The
    // message and the link request below must both carry all twelve digits.
    fill(KNOWN_ROUTING, '000123456789', '000123456789');
    await pressAddBank();
    const confirm = alerts.currentAlert();
    expect(confirm?.title).toBe('Confirm Bank Information');
    // Written out in full, including the space after the bank's name, so a change of wording in
    // the builder is noticed; the next check ties the builder to the same text.
    expect(confirm?.message).toBe(
      'Please confirm your account number and routing number are entered correctly.\n\n' +
        'Bank: MILE HIGH SAVINGS BANK \n\n' +
        'Routing Number: 307070500\n' +
        'Account Number: 000123456789',
    );
    expect(confirm?.message).toBe(confirmBankMessage(KNOWN_BANK, KNOWN_ROUTING, '000123456789'));
    expect(confirm?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Yes, Correct']);

    alerts.press('Cancel');
    expect(links).not.toHaveBeenCalled();
    expect(MSTStore.UserStore.profile.paymentOptions).toHaveLength(0);

    // The form is not filled again, so this press also shows that the entries survive "Cancel".
    await pressAddBank();
    // The button starts the link request without handing back its promise, so the route has to be
    // polled until the screen has gone home.
    await act(async () => alerts.press('Yes, Correct'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('ProfileHome'));
    expect(links).toHaveBeenCalledWith({
      accountNumber: '000123456789',
      routingNumber: KNOWN_ROUTING,
      accountType: 'Checking',
    });
    // Checked with toContain because the two confirmations are in the recorded list as well.
    expect(alerts.alerts.map((shown) => shown.title)).toContain('Account Added');
    expect(MSTStore.UserStore.profile.paymentOptions.map((option) => option.accountMask)).toEqual([
      '6789',
    ]);
  });
});
