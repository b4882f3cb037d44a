/*
 * Tests the receipts list together with the receipt modal it opens, by rendering the real view
 * over the shared store. Most tests put rows straight into the store, render, press a row and then
 * look inside the modal by testID. Alerts, capture and sharing are replaced by doubles that record
 * their calls and can be told to fail or be dismissed. The store and these doubles outlive a
 * single test, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { applySnapshot } from 'mobx-state-tree';
import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { currentRoute, renderScreens } from '../../../jest/renderScreens';
import { signIn } from '../../../jest/session';
import { DEMO_USER, runStandIn } from '../../../jest/standIn';
import { BELLPEPPER_RED, GREEN, PRIMARY_COLOR } from '@/config/Colors';
import * as alerts from '@/platform/alert/double';
import * as capture from '@/platform/captureView/double';
import * as sharing from '@/platform/share/double';
import type { TransactionType } from '@/store/enums';
import { MSTStore } from '@/store/MSTStore';
import type { RecentTransactionItemSnapshot } from '@/store/models/RecentTransactionItemModel';
import { RECEIPT_SHARE_MESSAGE } from './ReceiptModal';
import { NO_TRANSACTIONS, RecentTransactionsView } from './RecentTransactionsView';
import { FEE_INFORMATION_TITLE } from './showFeeInformation';

runStandIn();

/**
 * Builds the serialized text a row carries. The given fields are spread last and so replace the
 * defaults: receipt({ GrandTotal: -12 }) changes only the total. FeeTotal and DiscountTotal have
 * no default, which also covers receipts that lack them.
 */
const receipt = (fields: object) =>
  JSON.stringify({
    MerchantName: 'Mile High Greens',
    ReceiptRef: 'R-1',
    GrandTotal: 20,
    Products: [{ id: 1, Image: '', Name: 'Blue Dream 3.5g', Price: 20, Quantity: 2 }],
    Discounts: [],
    Taxes: [{ Id: 1, Name: 'State Sales Tax', Subtotal: 1.2 }],
    PaymentMethods: [{ id: 1, PaymentType: 'MorvaneCard', Subtotal: 20 }],
    LegalStoreName: 'Mile High Greens LLC',
    LicenseNumber: '402R-00101',
    ProductWarningMsg: '',
    ...fields,
  });

/**
 * Takes the type as a plain string and casts it, since the enum is imported as a type only. The
 * timestamp has no zone, so the expected date text depends on the time zone the tests run in.
 */
const row = (
  receiptRef: string,
  type: 'Transaction' | 'Refund' | 'Fee',
  serializedReceipt: string,
): RecentTransactionItemSnapshot => ({
  type: type as TransactionType,
  receiptRef,
  timestamp: '2024-03-05T14:07:00',
  merchantLogo: 'https://pics.example/logo.png',
  serializedReceipt,
});

/**
 * Replaces the store's whole list. The act wrapper lets a view that is already rendered settle
 * before the test goes on.
 */
function load(rows: RecentTransactionItemSnapshot[]) {
  act(() => applySnapshot(MSTStore.RecentTransactionStore, { items: rows }));
}

function show() {
  return renderScreens({ Receipts: RecentTransactionsView }, [{ name: 'Receipts' }]);
}

/**
 * Flattens the style first, because a component may pass an array of styles in which the last
 * colour wins.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A function rather than a constant, so each use searches the modal as it is now and not as it was
 * before a press.
 */
const modal = () => within(screen.getByTestId('receipt-modal'));
/**
 * Goes by the row's own number, which is also the ending of its testID.
 */
const open = (receiptRef: string) =>
  fireEvent.press(screen.getByTestId(`receipt-row-${receiptRef}`));

// Without these resets, pictures, shares and alerts recorded by an earlier test would show up in
// the exact comparisons below.
beforeEach(() => {
  MSTStore.reset();
  alerts.reset();
  capture.reset();
  sharing.reset();
});
// Puts back the real console.log after the test that silences it.
afterEach(() => jest.restoreAllMocks());

/**
 * One row of the table below. The optional fields are checked only when given, so a case can
 * concentrate on what sets it apart.
 */
interface Case {
  name: string;
  row: RecentTransactionItemSnapshot;
  /**
   * Amount on the list line, with its sign.
   */
  rowText: string;
  rowColor: string;
  /**
   * Text and colour of the total at the top of the opened receipt, which carries no sign.
   */
  head?: [string, string];
  /**
   * Whether the payments card and the QR code are expected for this type of row.
   */
  cards?: { payments: boolean; qr: boolean };
  /**
   * Labels and amounts of the payments card, alternating in the order they are drawn.
   */
  payments?: string[];
}

/**
 * The list amount includes the fee while the receipt's total does not: 20 plus 1.5 reads -$21.50
 * in the list but $20.00 in the modal, and the fee row's 1 plus 0.5 reads -$1.50 against $1.00. A
 * refund's total of -12 turns into +$12.00 in the list. The last case has a Cash line of 0, which
 * must not be drawn.
 */
const CASES: Case[] = [
  {
    name: 'a payment with a fee',
    row: row('R-1', 'Transaction', receipt({ FeeTotal: 1.5 })),
    rowText: '-$21.50',
    rowColor: BELLPEPPER_RED,
    head: ['$20.00', BELLPEPPER_RED],
    cards: { payments: true, qr: true },
    payments: ['Digital Payment', '$20.00'],
  },
  {
    name: 'a refund',
    row: row('R-2', 'Refund', receipt({ ReceiptRef: 'R-2', GrandTotal: -12, PaymentMethods: [] })),
    rowText: '+$12.00',
    rowColor: GREEN,
    head: ['$12.00', PRIMARY_COLOR],
    cards: { payments: false, qr: false },
  },
  {
    name: 'a fee row, drawn as a payment',
    row: row('R-3', 'Fee', receipt({ ReceiptRef: 'R-3', GrandTotal: 1, FeeTotal: 0.5 })),
    rowText: '-$1.50',
    rowColor: BELLPEPPER_RED,
    head: ['$1.00', BELLPEPPER_RED],
    cards: { payments: true, qr: false },
  },
  {
    name: 'a payment split with a line of 0 and an ACH line',
    row: row(
      'R-4',
      'Transaction',
      receipt({
        ReceiptRef: 'R-4',
        PaymentMethods: [
          { id: 1, PaymentType: 'Cash', Subtotal: 0 },
          { id: 2, PaymentType: 'ACH', Subtotal: 15 },
          { id: 3, PaymentType: 'LoyaltyPoints', Subtotal: 5 },
        ],
      }),
    ),
    rowText: '-$20.00',
    rowColor: BELLPEPPER_RED,
    payments: ['ACH', '$15.00', 'Loyalty Points', '$5.00'],
  },
];

describe('RecentTransactionsView rows and receipts', () => {
  // Checks the list line first and only then opens the receipt, as the merchant's name would be
  // found twice with the modal open and getByText accepts a single match.
  it.each(CASES)('$name', ({ row: given, rowText, rowColor, head, cards, payments }) => {
    load([given]);
    show();
    const ref = given.receiptRef!;
    expect(screen.getByTestId(`receipt-amount-${ref}`)).toHaveTextContent(rowText);
    expect(styleOf(`receipt-amount-${ref}`).color).toBe(rowColor);
    expect(screen.getByText(/Mile High Greens/)).toBeOnTheScreen();
    expect(screen.getByText(`Transaction No. ${ref}`)).toBeOnTheScreen();
    // 14:07 UTC on 5 March 2024, for a user in UTC, with the blank at the end.
    expect(screen.getByText('03/05/2024 @ 2:07 pm ')).toBeOnTheScreen();

    open(ref);
    if (head) {
      expect(modal().getByTestId('receipt-total')).toHaveTextContent(head[0]);
      expect(StyleSheet.flatten(modal().getByTestId('receipt-total').props.style).color).toBe(
        head[1],
      );
    }
    if (cards) {
      expect(modal().queryByTestId('receipt-payments') !== null).toBe(cards.payments);
      expect(modal().queryByTestId('receipt-qr') !== null).toBe(cards.qr);
    }
    if (payments) {
      // The pattern matches every non-empty text in the card. With the heading filtered out, the
      // exact comparison also proves the order and that no extra line was drawn.
      const lines = within(modal().getByTestId('receipt-payments'))
        .getAllByText(/./)
        .map((node) => String(node.props.children))
        .filter((text) => text !== 'Payment Method(s)');
      expect(lines).toEqual(payments);
    }
  });

  // Fills each optional part at once, so that all of the conditional cards are drawn in a single
  // receipt.
  it('a payment receipt shows its products, taxes, fee line, saving and merchant card', () => {
    load([
      row(
        'R-1',
        'Transaction',
        receipt({
          FeeTotal: 1.5,
          DiscountTotal: 5,
          Discounts: [{ Id: 7, Name: 'Loyalty Reward', Subtotal: 5 }],
          ProductWarningMsg: 'Keep out of reach of children.',
        }),
      ),
    ]);
    show();
    open('R-1');
    expect(modal().getByText('Blue Dream 3.5g')).toBeOnTheScreen();
    expect(modal().getByText('Price $20.00')).toBeOnTheScreen();
    expect(modal().getByText('Quantity: 2')).toBeOnTheScreen();
    expect(
      within(modal().getByTestId('receipt-discounts')).getByText('Loyalty Reward'),
    ).toBeOnTheScreen();
    const taxes = within(modal().getByTestId('receipt-taxes'));
    expect(taxes.getByText('State Sales Tax')).toBeOnTheScreen();
    expect(taxes.getByText('QERN Protocol Fee:')).toBeOnTheScreen();
    expect(taxes.getByText('$1.50')).toBeOnTheScreen();
    // The information button must raise the fee alert; the double keeps the last one for
    // comparison.
    fireEvent.press(taxes.getByTestId('receipt-fee-info'));
    expect(alerts.lastAlert()?.title).toBe(FEE_INFORMATION_TITLE);
    expect(modal().getByTestId('receipt-saved')).toHaveTextContent('You saved $5.00');
    // The code's content cannot be read from the screen, so the test inspects the props given to
    // the QR component. The value is JSON holding the receipt's number.
    expect(modal().UNSAFE_getByType(QRCode).props).toMatchObject({
      value: '{"receiptRef":"R-1"}',
      size: 120,
    });
    expect(modal().getByText('MERCHANT USE ONLY')).toBeOnTheScreen();
    expect(modal().getByText('Legal name: Mile High Greens LLC')).toBeOnTheScreen();
    expect(modal().getByText('License Number: 402R-00101')).toBeOnTheScreen();
    expect(modal().getByTestId('receipt-warning')).toHaveTextContent(
      'Keep out of reach of children.',
    );
  });

  // The first case has a fee of 1.5 but no taxes, and the fee line is part of the taxes card. The
  // second has a tax but no fee, and its saving of 0 fails the "greater than 0" check.
  it.each([
    ['no taxes: no fee line even with a fee', { FeeTotal: 1.5, Taxes: [] }],
    ['Subtotal 0 and no saving', { DiscountTotal: 0 }],
  ])('leaves out what is not there: %s', (_case, fields) => {
    load([row('R-1', 'Transaction', receipt(fields))]);
    show();
    open('R-1');
    expect(modal().queryByText('QERN Protocol Fee:')).toBeNull();
    expect(modal().queryByTestId('receipt-saved')).toBeNull();
    expect(modal().queryByTestId('receipt-warning')).toBeNull();
  });

  // The array case is valid JSON, so it shows that parsing alone is not enough: the result must
  // also be an object with fields.
  it.each([
    ['empty', ''],
    ['not JSON', '{"MerchantName":'],
    ['not an object', '[1, 2]'],
  ])(
    'a row whose receipt is %s shows its logo, number and date, no amount, and does not open',
    (_case, text) => {
      load([row('R-9', 'Transaction', text), row('R-1', 'Transaction', receipt({}))]);
      show();
      expect(screen.getByTestId('receipt-logo-R-9')).toBeOnTheScreen();
      expect(screen.getByText('Transaction No. R-9')).toBeOnTheScreen();
      expect(screen.queryByTestId('receipt-amount-R-9')).toBeNull();
      // The row is disabled, so this press never reaches its handler and the modal stays empty.
      open('R-9');
      expect(screen.queryByTestId('receipt-area')).toBeNull();
      // The other rows stay usable.
      open('R-1');
      expect(screen.getByTestId('receipt-area')).toBeOnTheScreen();
    },
  );

  it('"Hide" closes the receipt, and so does the system back', () => {
    load([row('R-1', 'Transaction', receipt({}))]);
    show();
    open('R-1');
    fireEvent.press(screen.getByTestId('receipt-hide-top'));
    expect(screen.queryByTestId('receipt-area')).toBeNull();
    open('R-1');
    fireEvent.press(screen.getByTestId('receipt-hide'));
    expect(screen.queryByTestId('receipt-area')).toBeNull();
    open('R-1');
    // React Native calls onRequestClose on the modal for Android's back button. The modal is found
    // by its slide animation, so this lookup relies on a single element having that prop.
    act(() => screen.UNSAFE_getByProps({ animationType: 'slide' }).props.onRequestClose());
    expect(screen.queryByTestId('receipt-area')).toBeNull();
  });
});

describe('sharing a receipt', () => {
  // Compares the complete lists of captures and shares, which proves that one press makes exactly
  // one of each and that the captured address is the one shared.
  it('captures the receipt area as a JPEG at 0.8 and shares it with its title and message', async () => {
    load([row('R-1', 'Transaction', receipt({}))]);
    show();
    open('R-1');
    // The async act waits for the capture and the share, which both finish after the press handler
    // has returned.
    await act(async () => fireEvent.press(screen.getByTestId('receipt-share')));
    expect(capture.captures).toEqual([{ quality: 0.8, address: 'file:///capture-1.jpg' }]);
    expect(sharing.shared).toEqual([
      {
        title: 'Mile High Greens Receipt',
        message: RECEIPT_SHARE_MESSAGE,
        url: 'file:///capture-1.jpg',
      },
    ]);
  });

  it('a failed capture logs and shares nothing; a cancelled share says nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    load([row('R-1', 'Transaction', receipt({}))]);
    show();
    open('R-1');
    // Makes the capture double reject, so the share step must not be reached.
    capture.control.fail = new Error('no surface');
    await act(async () => fireEvent.press(screen.getByTestId('receipt-share')));
    expect(log).toHaveBeenCalledWith('Oops, snapshot failed', capture.control.fail);
    expect(sharing.shared).toEqual([]);

    capture.control.fail = null;
    // The share is still recorded once, but its dismissal must raise no alert.
    sharing.control.nextOutcome = 'dismissed';
    await act(async () => fireEvent.press(screen.getByTestId('receipt-share')));
    expect(sharing.shared).toHaveLength(1);
    expect(alerts.alerts).toEqual([]);
  });
});

describe('the list', () => {
  it('without rows offers "Shop Now", which opens the check-in screen', () => {
    // Two routes are put on the stack with the receipts on top, so the button has an existing
    // check-in screen to lead to.
    const navigation = renderScreens({ Receipts: RecentTransactionsView }, [
      { name: 'PortalScreenCheckIn' },
      { name: 'Receipts' },
    ]);
    expect(screen.getByText(NO_TRANSACTIONS)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('receipts-shop-now'));
    expect(currentRoute(navigation)).toBe('PortalScreenCheckIn');
  });

  it('shows the user’s receipts from the server in its order, and an empty reload keeps them', async () => {
    await signIn(DEMO_USER);
    show();
    // The view does not fetch, so the test makes the store load the receipts after signing in.
    await act(() => MSTStore.RecentTransactionStore.getReceipts({ take: 100 }));
    const refs = screen.getAllByTestId(/^receipt-row-/).map((node) => node.props.testID);
    expect(refs.slice(0, 2)).toEqual(['receipt-row-R-DEMO-2', 'receipt-row-R-DEMO-1']);
    expect(screen.getByTestId('receipt-amount-R-DEMO-1')).toHaveTextContent('-$49.20');

    // Empties the store while the view is on screen. The rows must stay and the "no transactions"
    // text must not appear.
    load([]);
    await waitFor(() => expect(screen.getByTestId('receipt-row-R-DEMO-1')).toBeOnTheScreen());
    expect(screen.queryByText(NO_TRANSACTIONS)).toBeNull();
  });
});
