import { getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '@/api/AxiosClient';
import * as copying from '@/api/copyTo';
import { PaymentTypes } from '../enums';
import { createRootStore } from '../MSTStore';
import { STAND_IN_START_MS, startSignedIn, type StandInSession } from '../../../jest/standIn';

let session: StandInSession;

beforeAll(async () => {
  session = await startSignedIn('demouser');
}, STAND_IN_START_MS);

afterAll(() => session.stop());

// Keeps expected request failures out of the test output. `restoreAllMocks` takes this spy off
// again, along with those the tests set on `copyTo` and `AxiosClient`.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('getReceipts', () => {
  it('copies the answer onto the store: the receipts, newest first', async () => {
    const store = createRootStore();
    const copy = jest.spyOn(copying, 'copyTo');
    await store.RecentTransactionStore.getReceipts({ take: 100 });

    expect(copy).toHaveBeenCalledTimes(1);
    expect(copy.mock.calls[0][0]).toBe(store.RecentTransactionStore);
    expect(copy.mock.calls[0][1]).toMatchObject({ success: true, items: expect.any(Array) });
    const items = store.RecentTransactionStore.items;
    // An exact list, so it holds only while no other test has added a receipt before this one.
    expect(items.map((row) => [row.type, row.receiptRef, row.year, row.month])).toEqual([
      ['Refund', 'R-DEMO-2', 2024, 5],
      ['Transaction', 'R-DEMO-1', 2024, 5],
    ]);
    expect(JSON.parse(items[1].serializedReceipt)).toMatchObject({
      ReceiptRef: 'R-DEMO-1',
      GrandTotal: 47.7,
      Products: expect.any(Array),
      Discounts: expect.any(Array),
      Taxes: expect.any(Array),
      PaymentMethods: expect.any(Array),
    });
  });

  it('keeps its rows when the request fails', async () => {
    const store = createRootStore();
    await store.RecentTransactionStore.getReceipts({ take: 100 });
    const before = getSnapshot(store.RecentTransactionStore);
    AxiosClient.baseURL = 'http://127.0.0.1:9/api/';
    try {
      await store.RecentTransactionStore.getReceipts({ take: 100 });
    } finally {
      AxiosClient.baseURL = `${session.standIn.url}/api/`;
    }
    expect(getSnapshot(store.RecentTransactionStore)).toEqual(before);
  });

  it('fails the load on a receipt of a kind the list does not take', async () => {
    const store = createRootStore();
    await store.RecentTransactionStore.getReceipts({ take: 100 });
    // Answers one call only. `Gift` is not among the row model's receipt types, so copying the
    // answer throws inside the flow and the promise rejects.
    jest
      .spyOn(AxiosClient, 'get')
      .mockResolvedValueOnce({ items: [{ type: 'Gift', receiptRef: 'G-1' }] });
    await expect(store.RecentTransactionStore.getReceipts({ take: 100 })).rejects.toThrow();
    // The two rows of the first load survive, because the refused list never replaces them.
    expect(store.RecentTransactionStore.items).toHaveLength(2);
  });

  it('lists the receipt of a bill the user just paid', async () => {
    // Three items at 8 dollars make 24 before anything the server adds. The payment below uses the
    // balance from the reply instead of that sum, so it matches what the server expects.
    const opened = await session.sandbox<{ transaction: { id: number; balanceRemaining: number } }>(
      'POST',
      'bills',
      {
        username: 'demouser',
        locationId: 102,
        checkIn: true,
        products: [{ name: 'Pre-roll', price: 8, quantity: 3 }],
        taxes: [],
      },
    );
    const store = createRootStore();
    const paid = await store.TransactionStore.payNow({
      id: opened.transaction.id,
      paymentMethods: [
        { type: PaymentTypes.MORVANE_CARD, subtotal: opened.transaction.balanceRemaining },
      ],
      payWithCash: false,
    });
    expect(paid).toBe(true);
    await store.RecentTransactionStore.getReceipts({ take: 100 });
    // Newest first puts the new receipt at index 0, ahead of the two already there.
    expect(store.RecentTransactionStore.items[0]).toMatchObject({
      type: 'Transaction',
      receiptRef: `R-${opened.transaction.id}`,
    });
  });
});
