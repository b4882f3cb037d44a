// What the bill models make of a reply, built from snapshots alone (no stand-in).
import { getSnapshot } from 'mobx-state-tree';

import {
  TransactionItemModel,
  TransactionModel,
  type TransactionItemSnapshot,
} from './TransactionModel';

describe('what a reply becomes', () => {
  // Holds exactly the properties the bill model requires and none of the optional ones, so a case
  // sees a default unless it sets the value itself. The total adds up: 10 - 0 + 0.84 = 10.84.
  const reply: TransactionItemSnapshot = {
    id: 7,
    merchantId: 1,
    subtotal: 10,
    discountTotal: 0,
    taxTotal: 0.84,
    grandTotal: 10.84,
    balanceRemaining: 10.84,
    achEnabled: true,
  };

  it.each<[string, Partial<TransactionItemSnapshot>, object]>([
    [
      'no restrictions record: the all-false, all-zero one',
      {},
      {
        userRestrictions: {
          reachedFundsLimit: false,
          dailyFundsRemaining: 0,
          accountVerificationRequired: false,
          isFlagged: false,
          isFlaggedAtOtherMerchants: false,
          isFlaggedGlobally: false,
          outstandingBalance: 0,
          outstandingBalanceAtOtherMerchants: 0,
        },
      },
    ],
    ['restrictions null: kept null', { userRestrictions: null }, { userRestrictions: null }],
    [
      'no payment methods record: a zero loyalty balance',
      {},
      { availablePaymentMethods: { loyaltyBalance: { id: 0, balance: 0 } } },
    ],
    ['no status: Pending', {}, { status: 'Pending', isLiteVersion: false, location: null }],
  ])('%s', (_case, extra, expected) => {
    // `types.optional` fills in its default for an absent value only. An explicit null passes
    // through to `maybeNull` and stays null, which is why the first two cases differ.
    expect(getSnapshot(TransactionItemModel.create({ ...reply, ...extra }))).toMatchObject(
      expected,
    );
  });

  it.each<[string, object]>([
    ['a status outside the enumeration', { status: 'Lost' }],
    [
      'a bill payment line of type ACH',
      { paymentMethods: [{ subtotal: 1, paymentType: 'ACH', changeGiven: 0 }] },
    ],
    ['a missing required total', { grandTotal: undefined }],
  ])('refuses %s and keeps the held bill', (_case, broken) => {
    const bills = TransactionModel.create({ transaction: reply });
    const before = getSnapshot(bills);
    // Spreading `grandTotal: undefined` overwrites the valid 10.84, so that case really lacks the
    // total. `replaceBill` creates the new bill before assigning it, so a throw leaves the held
    // one untouched.
    expect(() => bills.replaceBill({ ...reply, ...broken } as TransactionItemSnapshot)).toThrow();
    expect(getSnapshot(bills)).toEqual(before);
  });
});
