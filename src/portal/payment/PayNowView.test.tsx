/*
 * Exercises the bill sheet from the user's side, with the store, the requests and a test server
 * behind it. A test usually opens a bill on that server, renders the sheet, brings the bill into
 * the store, presses tiles and then checks the screen, the alerts and what the server recorded.
 * Device features such as the identity prompt, sound and haptics are doubles that record their
 * use. The store is shared throughout, so a test that alters the user's profile has to put it
 * back. Steps that depend on a reply are awaited with eventually.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { applySnapshot, getSnapshot, type SnapshotOut } from 'mobx-state-tree';

import { alertTitles, billSheetHarness, eventually, pressTestId } from '../../../jest/billSheet';
import { AxiosClient } from '@/api/AxiosClient';
import { RootNavigator } from '@/root/RootNavigator';
import * as alerts from '@/platform/alert/double';
import * as haptics from '@/platform/haptics/double';
import { VectorAnimation } from '@/platform/animation';
import * as secure from '@/platform/secureStorage/double';
import * as sound from '@/platform/sound/double';
import { PaymentTypes } from '@/store/enums';
import { MSTProvider } from '@/store/MSTContext';
import { MSTStore } from '@/store/MSTStore';
import {
  TransactionItemModel,
  type TransactionItemModelInstance,
} from '@/store/models/TransactionModel';

/**
 * openBill resolves to the id of a new bill, which showBill and billOnServer then take. sandbox
 * plays the retailer's part, for example by closing or changing a bill while the sheet is open.
 */
const { sandbox, signIn, openBill, showBill, billOnServer, renderSheet } = billSheetHarness();

/**
 * Looks inside the grand total line alone, because the same amount also appears elsewhere on the
 * sheet, as in "GRAND TOTAL - $20.00".
 */
const grandTotal = () => within(screen.getByTestId('bill-grand-total')).getAllByText(/\$/)[0];
const press = pressTestId;
/**
 * Reads the state announced to assistive technology. A button without such a state counts as not
 * busy.
 */
const payNowBusy = () =>
  screen.getByTestId('pay-now-button').props.accessibilityState?.busy === true;

describe('the sheet follows the store', () => {
  it('shows nothing for the zero bill and rises with an open bill', async () => {
    renderSheet();
    // Separates two empty cases: no transaction at all, and the bill with id 0 written below. The
    // second is not null, so a plain null check in the sheet would let it show.
    expect(MSTStore.TransactionStore.transaction).toBeNull();
    await act(async () => {
      applySnapshot(MSTStore.TransactionStore, {
        transaction: {
          id: 0,
          merchantId: 0,
          subtotal: 0,
          discountTotal: 0,
          taxTotal: 0,
          grandTotal: 0,
          balanceRemaining: 0,
          achEnabled: false,
        },
      });
    });
    expect(screen.queryByTestId('pay-now-sheet')).toBeNull();

    await showBill(await openBill());
    expect(screen.getByText('ORDER DETAILS')).toBeTruthy();
    // Checks the props handed to the sheet library, since a rendered test has no real layout from
    // which to measure height or colour.
    expect(screen.UNSAFE_getByType(BottomSheet).props).toMatchObject({
      snapPoints: ['80%'],
      enablePanDownToClose: true,
      backgroundStyle: { backgroundColor: '#FDFBF7', borderRadius: 22 },
    });
  });

  // A line's price is unit price times quantity: 10 × 3.5 gives $35.00 and 4.25 × 2 gives $8.50.
  // Goods sold by weight show three decimals, others a whole number. The third product was ordered
  // once but filled zero times, so it is not listed.
  it('lists the filled lines with their quantities and prices', async () => {
    const id = await openBill({
      products: [
        { name: 'Lemon Haze', price: 10, quantity: 3.5, productSoldByType: 'SoldByWeight' },
        { name: 'Pre-roll', price: 4.25, quantity: 2 },
        { name: 'Back-ordered', price: 8, quantity: 1, quantityFilled: 0 },
      ],
    });
    renderSheet();
    await showBill(id);
    expect(screen.getByText('Quantity: 3.500')).toBeTruthy();
    expect(screen.getByText('$35.00')).toBeTruthy();
    expect(screen.getByText('Quantity: 2')).toBeTruthy();
    expect(screen.getByText('$8.50')).toBeTruthy();
    expect(screen.queryByText('Back-ordered')).toBeNull();
  });

  it('counts the fee only while digital pay is chosen', async () => {
    renderSheet();
    await showBill(await openBill());
    // With no method chosen yet, the $20.00 stands without a fee; choosing cash keeps it so.
    expect(screen.getByText('GRAND TOTAL - $20.00')).toBeTruthy();

    press('pay-cash-tile');
    expect(grandTotal()).toHaveTextContent('$20.00');
    expect(screen.queryByTestId('bill-fee')).toBeNull();
    expect(screen.getByText('Please hand your cash to the Budtender.')).toBeTruthy();

    // Choosing digital pay replaces cash: the $1.50 fee line appears, the total goes from $20.00
    // to $21.50, and the note about handing over cash goes away.
    press('pay-digital-tile');
    expect(within(screen.getByTestId('bill-fee')).getByText('$1.50')).toBeTruthy();
    expect(grandTotal()).toHaveTextContent('$21.50');
    expect(screen.getByText('GRAND TOTAL - $21.50')).toBeTruthy();
    expect(screen.getByText('Spending Limit Remaining: $1000.00')).toBeTruthy();
    expect(screen.queryByText('Please hand your cash to the Budtender.')).toBeNull();
    expect(screen.getByText('DIGITAL PAY (Acct. 6789)')).toBeTruthy();

    press('bill-fee-info');
    expect(alerts.lastAlert()?.title).toBe('QERN Protocol Fee');
  });

  it('hides the cash tile on a bill the hub marked cash-disabled', async () => {
    const id = await openBill();
    renderSheet();
    await showBill(id);
    // Checked before the flag is set, so that the tile's absence afterwards can be put down to the
    // flag.
    expect(screen.getByTestId('pay-cash-tile')).toBeTruthy();
    await act(async () => MSTStore.TransactionStore.setIsLiteVersion());
    await showBill(id); // a reload keeps the flag
    expect(screen.queryByTestId('pay-cash-tile')).toBeNull();
  });

  it('takes a cash line of the bill as chosen without a tap', async () => {
    renderSheet();
    await showBill(await openBill());
    expect(screen.queryByText('Please hand your cash to the Budtender.')).toBeNull();
    const node: TransactionItemModelInstance = MSTStore.TransactionStore.transaction!;
    // A snapshot is plain data, so it can be spread into a new record and stays readable after
    // replaceBill has swapped the node it came from.
    const held: SnapshotOut<typeof TransactionItemModel> = getSnapshot(node);
    // A reply the way the server sends one: a whole new record.
    await act(async () =>
      MSTStore.TransactionStore.replaceBill({
        ...held,
        balanceRemaining: 15,
        paymentMethods: [{ paymentType: PaymentTypes.CASH, subtotal: 5, changeGiven: 0 }],
      }),
    );
    // No tile was pressed in this test. The $5.00 cash line in the reply, which leaves 15 of the
    // 20 open, is enough to select cash.
    expect(screen.getByText('Please hand your cash to the Budtender.')).toBeTruthy();
    expect(screen.getByTestId('pay-cash-tile').props.accessibilityState.selected).toBe(true);
  });

  it('keeps cash chosen when rewards are applied', async () => {
    const id = await openBill();
    renderSheet();
    await showBill(id);
    press('pay-cash-tile');
    press('rewards-tile');
    // Rewards arrive in two steps, the alert first and the re-read bill after it, so each is
    // waited for; the rewards line cannot appear until the second is done.
    await eventually(() => expect(alertTitles()).toContain('Rewards Applied'));
    await eventually(() => expect(screen.getByTestId('bill-rewards')).toBeTruthy());
    // 12.50 of rewards off 20.00: cash is still the choice for the 7.50 left.
    expect(screen.getByText('GRAND TOTAL - $7.50')).toBeTruthy();
    expect(screen.getByText('Please hand your cash to the Budtender.')).toBeTruthy();
    expect(screen.getByTestId('rewards-tile').props.accessibilityState.selected).toBe(true);
  });

  it('waits closed while no bill is held, and a bill gone takes its content at once', async () => {
    renderSheet();
    // A function, so that each check reads the index of the latest render. An index of -1 is the
    // library's closed position and 0 is its first snap point.
    const sheetIndex = () => screen.UNSAFE_getByType(BottomSheet).props.index;
    // Mounted and closed before any bill, so a bill's sheet has nothing left to measure.
    expect(sheetIndex()).toBe(-1);
    expect(screen.queryByText('ORDER DETAILS')).toBeNull();

    const id = await openBill();
    await showBill(id);
    expect(sheetIndex()).toBe(0);

    // No showBill follows: the cancellation has to reach the app by itself, hence the wait.
    await sandbox('POST', `bills/${id}/close`, { status: 'CanceledByDispensary' });
    await eventually(() => expect(screen.queryByTestId('pay-now-sheet')).toBeNull());
    expect(sheetIndex()).toBe(-1);
  });

  it('drops everything when pulled down, and the bill stays away', async () => {
    const id = await openBill();
    renderSheet();
    await showBill(id);
    fireEvent.changeText(screen.getByTestId('promo-code-input'), 'SOMETHING');
    press('pay-cash-tile');
    // Calls the handler directly, as the library would after a pull down, because the gesture
    // itself cannot be performed here. Dismissing clears the transaction in the store as well as
    // the sheet.
    await act(async () => screen.UNSAFE_getByType(BottomSheet).props.onClose());
    expect(MSTStore.TransactionStore.transaction).toBeNull();
    expect(screen.queryByTestId('pay-now-sheet')).toBeNull();

    // The next bill starts from a fresh choice and an empty promo field.
    await showBill(id);
    // Both earlier choices are checked on the very same bill, so what was forgotten was the
    // sheet's own state and not something tied to another bill's id.
    expect(screen.getByTestId('promo-code-input').props.value).toBe('');
    expect(screen.queryByText('Please hand your cash to the Budtender.')).toBeNull();
  });

  // The counterpart of the pull down: when the user dismisses the sheet, the promo text and the
  // choice of cash are dropped, but when the retailer cancels, they carry over to the next bill.
  it('keeps the choice when the retailer takes the bill away', async () => {
    const id = await openBill();
    renderSheet();
    press('pay-cash-tile');
    fireEvent.changeText(screen.getByTestId('promo-code-input'), 'KEPT');
    await sandbox('POST', `bills/${id}/close`, { status: 'CanceledByDispensary' });
    // Compares the whole list of titles, so a second alert for the same cancellation would fail
    // the test.
    await eventually(() => expect(alertTitles()).toEqual(['Transaction Canceled']));
    await eventually(() => expect(screen.queryByTestId('pay-now-sheet')).toBeNull());
    // The retailer rings the user up again: the next bill meets the choices as they were.
    await openBill();
    expect(screen.getByTestId('promo-code-input').props.value).toBe('KEPT');
    expect(screen.getByText('Please hand your cash to the Budtender.')).toBeTruthy();
  });
});

describe('digital pay availability', () => {
  it('is refused with the retailer’s note when digital pay is off', async () => {
    renderSheet();
    await showBill(await openBill({ achEnabled: false }));
    expect(screen.getByTestId('pay-digital-tile').props.accessibilityState.disabled).toBe(true);
    expect(
      screen.getByText(
        'Your digital payment has been disabled by the retailer. Please speak with the budtender.',
      ),
    ).toBeTruthy();
    // Pressing the disabled tile must not select digital pay; the fee line would appear if it did.
    press('pay-digital-tile');
    expect(screen.queryByTestId('bill-fee')).toBeNull();
  });

  it('names no account on the tile without a linked bank account', async () => {
    const profile = MSTStore.UserStore.profile;
    // The profile is shared with the tests that follow, several of which pay digitally. The saved
    // snapshot is put back in finally so that they find the linked account even if an expectation
    // here fails.
    const saved = getSnapshot(profile);
    applySnapshot(profile, { ...saved, paymentOptions: [] });
    try {
      renderSheet();
      await showBill(await openBill());
      // A string given to getByText has to match the whole text, so this would not accept "DIGITAL
      // PAY (Acct. 6789)".
      expect(screen.getByText('DIGITAL PAY')).toBeTruthy();
    } finally {
      applySnapshot(profile, saved);
    }
  });
});

describe('paying', () => {
  it('pays digitally after the identity prompt: one charge of balance plus fee, then closes', async () => {
    const id = await openBill();
    renderSheet();
    await showBill(id);
    press('pay-digital-tile');
    press('pay-now-button');
    // Checked straight after the press and before any waiting, so the buzz answers the tap itself
    // and not the accepted payment.
    expect(haptics.buzzes).toEqual(['notification:success']);

    await eventually(() => expect(screen.getByTestId('pay-now-accepted')).toBeTruthy());
    expect(secure.prompts).toHaveLength(1);
    const settled = await billOnServer(id);
    expect(settled.transaction.status).toBe('Accepted');
    // The server counts in cents: 2000 for the bill plus 150 for the fee, taken as one charge and
    // not as two.
    expect(settled.charges).toEqual({ count: 1, cents: 2150 });

    // The sound plays once and the receipts reload with this bill on top.
    expect(sound.played).toHaveLength(1);
    // The receipts are loaded by a separate request after acceptance, so they may arrive later
    // than the accepted view.
    await eventually(() =>
      expect(MSTStore.RecentTransactionStore.items[0]?.receiptRef).toBe(`R-${id}`),
    );
    // A second read bringing "Accepted" again (a hub update) does not play it twice.
    await showBill(id);
    expect(sound.played).toHaveLength(1);

    // The bill stays in the store until the animation reports its end. The test makes that report
    // itself, and only then are the transaction and the accepted view gone.
    await act(async () => screen.UNSAFE_getByType(VectorAnimation).props.onAnimationFinish());
    expect(MSTStore.TransactionStore.transaction).toBeNull();
    expect(screen.queryByTestId('pay-now-accepted')).toBeNull();
  });

  it('sends nothing when the identity prompt is refused', async () => {
    const id = await openBill();
    renderSheet();
    await showBill(id);
    // The spy has no replacement behaviour, so requests still go through. It is set after the bill
    // is shown and therefore sees just what the presses cause.
    const post = jest.spyOn(AxiosClient, 'postWithAuth');
    secure.answerPromptsWith('cancel');
    press('pay-digital-tile');
    press('pay-now-button');
    await eventually(() => expect(alertTitles()).toEqual(['Authentication Required']));
    expect(alerts.lastAlert()?.message).toBe(
      'You must authenticate your identity before using digital pay.',
    );
    expect(post).not.toHaveBeenCalled();
    // A refused prompt must also release the button, or the user could not try again.
    await eventually(() => expect(payNowBusy()).toBe(false));
    expect((await billOnServer(id)).charges.count).toBe(0);
  });

  it('ignores a second press while the first payment is under way', async () => {
    const id = await openBill();
    renderSheet();
    await showBill(id);
    const post = jest.spyOn(AxiosClient, 'postWithAuth');
    // Leaves the prompt unanswered, which holds the first payment half way for as long as the test
    // needs.
    secure.answerPromptsWith('wait');
    press('pay-digital-tile');
    press('pay-now-button');
    await eventually(() => expect(secure.pendingPrompts()).toBe(1));
    expect(payNowBusy()).toBe(true);
    // The method tiles are locked as well, so the choice cannot change under a payment that has
    // already started.
    expect(screen.getByTestId('pay-digital-tile').props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByTestId('pay-now-button'));
    // Still one prompt, so the second press was dropped at the start and not queued behind the
    // first.
    expect(secure.pendingPrompts()).toBe(1);

    await act(async () => secure.confirmPrompt());
    await eventually(() => expect(screen.getByTestId('pay-now-accepted')).toBeTruthy());
    // Filtered by url because other posts may run in the same time; just the one to "transaction"
    // carries a payment. The server's count then confirms it from the other side.
    expect(post.mock.calls.filter(([opts]) => opts.url === 'transaction')).toHaveLength(1);
    expect((await billOnServer(id)).charges.count).toBe(1);
  });

  it('says "Payment Failed" when the server refuses, and lets the user pay in cash', async () => {
    const id = await openBill();
    renderSheet();
    await showBill(id);
    press('pay-digital-tile');
    // The retailer turns digital pay off before the press; the sheet has not heard yet.
    await sandbox('PUT', `bills/${id}`, { achEnabled: false });
    press('pay-now-button');
    // The press passes the sheet's own checks, as its bill still allows digital pay, so the
    // refusal comes from the server and ends in the same alert as a failed request.
    await eventually(() => expect(alertTitles()).toEqual(['Payment Failed']));
    expect(alerts.lastAlert()?.message).toBe(
      'Your payment could not be completed. Please try again or choose another payment method.',
    );
    await eventually(() => expect(payNowBusy()).toBe(false));
    expect(screen.getByTestId('pay-now-sheet')).toBeTruthy();

    press('pay-cash-tile');
    press('pay-now-button');
    // Paying in cash does not settle the bill: it waits as "PendingCashPayment" until the retailer
    // takes the money.
    await eventually(async () =>
      expect((await billOnServer(id)).transaction.status).toBe('PendingCashPayment'),
    );
    // Neither the refused digital attempt nor the cash request left a charge.
    expect((await billOnServer(id)).charges.count).toBe(0);
  });

  it('says "Payment Failed" when the pay request itself fails', async () => {
    renderSheet();
    await showBill(await openBill());
    // Rejects a single post, the next one. It is set up after the bill is shown so that no earlier
    // request uses up the failure.
    jest.spyOn(AxiosClient, 'postWithAuth').mockRejectedValueOnce(new Error('Network Error'));
    press('pay-cash-tile');
    press('pay-now-button');
    await eventually(() => expect(alertTitles()).toEqual(['Payment Failed']));
    await eventually(() => expect(payNowBusy()).toBe(false));
  });

  // Price and both fees are zero, so nothing is left to pay and the button works with no tile
  // chosen. The request then carries an empty list of methods and payWithCash false, and no
  // identity prompt is opened.
  it('pays a bill of nothing without a method or the prompt', async () => {
    const id = await openBill({
      products: [{ name: 'Free sample', price: 0, quantity: 1 }],
      reportingFee: 0,
      flatFee: 0,
    });
    renderSheet();
    await showBill(id);
    const post = jest.spyOn(AxiosClient, 'postWithAuth');
    press('pay-now-button');
    await eventually(() => expect(screen.getByTestId('pay-now-accepted')).toBeTruthy());
    expect(post.mock.calls[0][0].data).toEqual({ id, paymentMethods: [], payWithCash: false });
    expect(secure.prompts).toHaveLength(0);
  });

  it('reaches "Accepted" when the retailer takes the cash', async () => {
    const id = await openBill();
    renderSheet();
    await showBill(id);
    press('pay-cash-tile');
    press('pay-now-button');
    await eventually(async () =>
      expect((await billOnServer(id)).transaction.status).toBe('PendingCashPayment'),
    );
    // The budtender takes the cash; the hub's update brings the bill back "Accepted".
    await sandbox('POST', `bills/${id}/close`, { status: 'Accepted' });
    await eventually(() => expect(screen.getByTestId('pay-now-accepted')).toBeTruthy());
    // The sound belongs to the bill becoming "Accepted", whichever way it gets there: here a
    // retailer's update brings it, with no payment request from the app at that moment.
    expect(sound.played).toHaveLength(1);
  });
});

describe('the account gate', () => {
  // This user has not been verified, which is what brings up the gate. demouser is signed in again
  // at the end so that the session is left as the other groups use it.
  beforeAll(() => signIn('newcomer'));
  afterAll(() => signIn('demouser'));

  it('opens the account verification over the signed-in tabs, the sheet staying', async () => {
    const id = await openBill({ username: 'newcomer' });
    // Renders the whole navigator and not just the sheet, because "Verify Account" has to open
    // another screen while the sheet stays above it.
    render(
      <MSTProvider value={MSTStore}>
        <RootNavigator />
      </MSTProvider>,
    );
    await showBill(id);
    press('pay-digital-tile');
    press('pay-now-button');
    await eventually(() => expect(alertTitles()).toEqual(['Account Verification Required']));
    act(() => alerts.press('Verify Account'));
    expect(await screen.findByTestId('ssn-verification-screen')).toBeTruthy();
    expect(screen.getByTestId('pay-now-sheet')).toBeTruthy();
    // Going to verification ends the press too, so the button is free again when the user comes
    // back to the sheet.
    await eventually(() => expect(payNowBusy()).toBe(false));
    // The signed-in world's chunk compiles on this first mount, slow on a machine busy with the suite.
  }, 90_000);

  it('stops digital pay until the account is verified; cash still works', async () => {
    const id = await openBill({ username: 'newcomer' });
    renderSheet();
    await showBill(id);
    const post = jest.spyOn(AxiosClient, 'postWithAuth');
    press('pay-digital-tile');
    press('pay-now-button');
    await eventually(() => expect(alertTitles()).toEqual(['Account Verification Required']));
    expect(alerts.lastAlert()).toMatchObject({
      message:
        'Due to security protocols and Federal requirements, ocassionally we must verify your information to keep your account secure.',
      buttons: [{ text: 'Use Cash Instead', style: 'cancel' }, { text: 'Verify Account' }],
    });
    // The account check comes before the identity prompt and before the request, so at this point
    // neither has happened.
    expect(secure.prompts).toHaveLength(0);
    expect(post).not.toHaveBeenCalled();

    alerts.press('Use Cash Instead');
    // The press has ended: the button takes presses again.
    await eventually(() => expect(payNowBusy()).toBe(false));
    press('pay-cash-tile');
    press('pay-now-button');
    // Exactly one post in the whole test, the cash payment, which shows again that the stopped
    // digital attempt sent nothing. Its payWithCash is true, while the list of methods stays empty
    // as it does for a bill of nothing.
    await eventually(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0][0].data).toEqual({ id, paymentMethods: [], payWithCash: true });
  });
});
