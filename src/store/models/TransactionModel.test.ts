import { getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '@/api/AxiosClient';
import * as alerts from '@/platform/alert/double';
import { PaymentTypes } from '../enums';
import { roundToCents } from '../money';
import { createRootStore, type RootStore } from '../MSTStore';
import { STAND_IN_START_MS, startSignedIn, type StandInSession } from '../../../jest/standIn';

let session: StandInSession;

// One session for the whole file; the second argument gives the hook its own time limit for
// starting the server.
beforeAll(async () => {
  session = await startSignedIn('demouser');
}, STAND_IN_START_MS);

afterAll(() => session.stop());

let store: RootStore;
/**
 * The bill the current test works on. A test that opens another must store its id here, because
 * `afterEach` closes only this one.
 */
let billId: number;

interface SandboxBill {
  transaction: { id: number; status: string };
  charges: { count: number; cents: number };
}

/** The retailer opens a bill for the demo user at the store next to the demo point. */
async function openBill(): Promise<number> {
  // The lines come to 35 + 2 × 14.99 = 64.98, the subtotal the tests below rely on. The two fees
  // are kept apart from it.
  const answer = await session.sandbox<SandboxBill>('POST', 'bills', {
    username: 'demouser',
    locationId: 101,
    checkIn: true,
    products: [
      { name: 'Blue Dream 3.5g', price: 35, quantity: 1 },
      { name: 'Mango Gummies 100mg', price: 14.99, quantity: 2 },
    ],
    reportingFee: 0.5,
    flatFee: 1,
  });
  return answer.transaction.id;
}

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alerts.reset();
  // A new store starts on the zero bill, so neither a held bill nor its cash-disabled flag leaks
  // in from the test before.
  store = createRootStore();
  billId = await openBill();
});

afterEach(async () => {
  jest.restoreAllMocks();
  const bill = await session.sandbox<SandboxBill>('GET', `bills/${billId}`);
  // Only a bill in one of these two states is still open. One that a test has paid or closed is
  // left as it is.
  if (['Pending', 'PendingCashPayment'].includes(bill.transaction.status)) {
    await session.sandbox('POST', `bills/${billId}/close`, { status: 'CanceledByDispensary' });
  }
});

const alertTitles = () => alerts.alerts.map((shown) => shown.title);

/** Records, in order, each request the client sends and how many alerts stood at that moment. */
function traceRequests(): string[] {
  // Call this after the bill is loaded, so that the first entry is the first request of the action
  // under test. The spies stay until `restoreAllMocks`.
  const trace: string[] = [];
  for (const method of ['getWithAuth', 'putWithAuth', 'postWithAuth'] as const) {
    // Taken before the spy is installed; looked up later, the method would be the spy itself and
    // would call itself without end.
    const original = AxiosClient[method].bind(AxiosClient);
    jest.spyOn(AxiosClient, method).mockImplementation(((opts: { url: string; data?: object }) => {
      // Recorded before the request is passed on, so the alert count is the one at the moment of
      // sending.
      trace.push(
        `${method} ${opts.url}${opts.data ? ` ${JSON.stringify(opts.data)}` : ''} alerts=${alerts.alerts.length}`,
      );
      return original(opts as never);
    }) as never);
  }
  return trace;
}

describe('loading a bill the retailer opened', () => {
  it('holds the bill with its lines, totals and the discounts the user may choose', async () => {
    await store.TransactionStore.getTransaction({ id: billId });
    const bill = store.TransactionStore.transaction!;
    expect(bill).toMatchObject({
      id: billId,
      merchantId: 1,
      subtotal: 64.98,
      status: 'Pending',
      achEnabled: true,
      reportingFee: 0.5,
      flatFee: 1,
      isLiteVersion: false,
    });
    // The fees of 0.5 and 1 are not part of this total. The comparison allows for floating-point
    // error in the sum.
    expect(bill.grandTotal).toBeCloseTo(bill.subtotal - bill.discountTotal + bill.taxTotal, 10);
    expect(bill.products.map((line) => [line.name, line.quantity])).toEqual([
      ['Blue Dream 3.5g', 1],
      ['Mango Gummies 100mg', 2],
    ]);
    // Only code-less discounts can be chosen from the list; typed codes stay secret.
    expect(bill.availableDiscounts.map((discount) => discount.id)).toEqual([701, 702]);
    expect(bill.availablePaymentMethods.loyaltyBalance?.balance).toBe(12.5);
  });

  it('keeps the bill reply’s own discounts when the discounts answer is not a success', async () => {
    // Only the discounts request is faked; the bill itself still comes from the server.
    // `getTransaction` sets the list only when `success` is true, otherwise this empty answer
    // would wipe the two discounts that came with the bill.
    const original = AxiosClient.getWithAuth.bind(AxiosClient);
    jest
      .spyOn(AxiosClient, 'getWithAuth')
      .mockImplementation(((opts: { url: string }) =>
        opts.url.startsWith('transaction/discounts')
          ? Promise.resolve({ success: false, items: [] })
          : original(opts as never)) as never);
    await store.TransactionStore.getTransaction({ id: billId });
    expect(store.TransactionStore.transaction?.availableDiscounts).toHaveLength(2);
  });

  it('fails to the caller and keeps the held bill when the bill cannot be read', async () => {
    await store.TransactionStore.getTransaction({ id: billId });
    const before = getSnapshot(store.TransactionStore);
    // The 404 rejects at the first request, before `replaceBill` runs, and `getTransaction` does
    // not catch it.
    await expect(store.TransactionStore.getTransaction({ id: 999999 })).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(getSnapshot(store.TransactionStore)).toEqual(before);
  });

  it('carries the cash-disabled flag across reloads until the bill is closed', async () => {
    const bills = store.TransactionStore;
    bills.setIsLiteVersion(); // on the zero bill the store starts with
    expect(bills.transaction).toMatchObject({ id: 0, isLiteVersion: true });
    await bills.closeTransaction(); // a zero bill is not closed
    expect(bills.transaction?.id).toBe(0);

    // `replaceBill` copies the flag from the bill held at that moment, here the zero bill. Closing
    // sets the bill to null, so the next load finds no flag to copy and falls back to false.
    await bills.getTransaction({ id: billId });
    expect(bills.transaction?.isLiteVersion).toBe(true);
    await bills.closeTransaction();
    expect(bills.transaction).toBeNull();
    bills.setIsLiteVersion(); // nothing held: nothing happens
    await bills.getTransaction({ id: billId });
    expect(bills.transaction?.isLiteVersion).toBe(false);
  });

  it('keeps the cash-disabled flag for the next bill even when it is another one', async () => {
    const bills = store.TransactionStore;
    await bills.getTransaction({ id: billId });
    bills.setIsLiteVersion();
    // Closes the bill on the server only. The store goes on holding it, flag included, and that is
    // where the next load picks the flag up.
    await session.sandbox('POST', `bills/${billId}/close`, { status: 'CanceledByDispensary' });
    const first = billId;
    billId = await openBill();
    expect(billId).not.toBe(first);
    await bills.getTransaction({ id: billId });
    expect(bills.transaction).toMatchObject({ id: billId, isLiteVersion: true });
  });
});

describe('applyDiscount', () => {
  it('puts the code, then asks for the discounts with it, then says "Promo Code Applied"', async () => {
    await store.TransactionStore.getTransaction({ id: billId });
    const trace = traceRequests();
    await expect(
      store.TransactionStore.applyDiscount({ id: billId, discountCode: 'WELCOME10' }),
    ).resolves.toBe(true);

    // Both entries show no alerts, which proves that the success message waits for the discounts
    // answer and not just for the PUT.
    expect(trace).toEqual([
      `putWithAuth transaction {"id":${billId},"discountCode":"WELCOME10"} alerts=0`,
      `getWithAuth transaction/discounts?id=${billId}&discountCode=WELCOME10 alerts=0`,
    ]);
    expect(alerts.alerts).toMatchObject([
      {
        title: 'Promo Code Applied',
        message: 'Your promo code was successfully applied and your cart has been updated.',
      },
    ]);
    const bill = store.TransactionStore.transaction!;
    expect(bill.discounts.map((discount) => discount.id)).toEqual([703]);
    expect(bill.discountTotal).toBe(6.5); // 10% of 64.98, to the cent
  });

  it('sends a code holding "&" whole, so the server finds that very code', async () => {
    await store.TransactionStore.getTransaction({ id: billId });
    const trace = traceRequests();
    await store.TransactionStore.applyDiscount({ id: billId, discountCode: 'R&R5' });
    // Unescaped, the `&` would end the parameter and the server would read the code as `R`. Entry
    // 1 is the discounts request, which follows the PUT.
    expect(trace[1]).toBe(
      `getWithAuth transaction/discounts?id=${billId}&discountCode=R%26R5 alerts=0`,
    );
    expect(store.TransactionStore.transaction?.discounts.map((discount) => discount.id)).toEqual([
      704,
    ]);
    expect(alertTitles()).toEqual(['Promo Code Applied']);
  });

  it.each([
    ['an unknown code', { discountCode: 'NOSUCHCODE' }],
    ['a discount of another retailer', { discountId: 711 }],
  ])('refuses %s: the bill stays and "Invalid Promo Code" shows once', async (_case, choice) => {
    await store.TransactionStore.getTransaction({ id: billId });
    const before = getSnapshot(store.TransactionStore);
    // Whether the PUT fails or brings no reply, control ends in the one `catch` of `applyDiscount`
    // before `replaceBill` is reached. That gives a single alert, also for a discount chosen by
    // id.
    await expect(
      store.TransactionStore.applyDiscount({ id: billId, ...choice } as never),
    ).resolves.toBe(false);
    expect(getSnapshot(store.TransactionStore)).toEqual(before);
    expect(alerts.alerts).toMatchObject([
      {
        title: 'Invalid Promo Code',
        message:
          'The promotion code you are trying to apply does not exist or has already been used previously.',
      },
    ]);
  });

  it('applies a chosen discount without the code alert, asking with its id', async () => {
    await store.TransactionStore.getTransaction({ id: billId });
    const trace = traceRequests();
    await expect(
      store.TransactionStore.applyDiscount({ id: billId, discountId: 701 }),
    ).resolves.toBe(true);
    // The data has no `discountCode`, so the query carries the id instead and the closing alert is
    // skipped.
    expect(trace[1]).toBe(`getWithAuth transaction/discounts?id=${billId}&discountId=701 alerts=0`);
    expect(alerts.alerts).toHaveLength(0);
    const bill = store.TransactionStore.transaction!;
    expect(bill.discountTotal).toBe(5);
    expect(bill.discounts.map((discount) => discount.id)).toEqual([701]);
    // The chosen discount stays on the list, where its tile takes it off again.
    expect(bill.availableDiscounts.map((discount) => discount.id)).toEqual([701, 702]);
  });

  it('ends in "Invalid Promo Code" alone when the discounts request fails after the code', async () => {
    await store.TransactionStore.getTransaction({ id: billId });
    // The fake asks for the discounts of a bill that does not exist, so the second request fails
    // while the PUT before it goes through unchanged.
    const original = AxiosClient.getWithAuth.bind(AxiosClient);
    jest
      .spyOn(AxiosClient, 'getWithAuth')
      .mockImplementation(((opts: { url: string }) =>
        opts.url.startsWith('transaction/discounts')
          ? original({ url: 'transaction/discounts?id=999999', from: 'test' })
          : original(opts as never)) as never);
    await expect(
      store.TransactionStore.applyDiscount({ id: billId, discountCode: 'WELCOME10' }),
    ).resolves.toBe(false);
    // The bill the PUT sent back stands; only the closing alert differs.
    expect(store.TransactionStore.transaction?.discounts.map((discount) => discount.id)).toEqual([
      703,
    ]);
    expect(alertTitles()).toEqual(['Invalid Promo Code']);
  });

  it('ends in "Invalid Promo Code" when the reply cannot become the bill', async () => {
    await store.TransactionStore.getTransaction({ id: billId });
    const before = getSnapshot(store.TransactionStore);
    // The reply is not empty, so it passes the check for a refusal and reaches `replaceBill`.
    // There the unknown status and the absent totals make the model throw before anything is
    // assigned.
    jest.spyOn(AxiosClient, 'putWithAuth').mockResolvedValueOnce({ id: billId, status: 'Lost' });
    await store.TransactionStore.applyDiscount({ id: billId, discountCode: 'WELCOME10' });
    expect(getSnapshot(store.TransactionStore)).toEqual(before);
    expect(alertTitles()).toEqual(['Invalid Promo Code']);
  });
});

describe('removeDiscount', () => {
  it('sends a null discount id and asks for the discounts with the bill id alone', async () => {
    await store.TransactionStore.getTransaction({ id: billId });
    // Puts a discount on the bill first, so that the empty list at the end shows a real removal.
    // The trace starts afterwards and leaves these requests out.
    await store.TransactionStore.applyDiscount({ id: billId, discountId: 702 });
    const trace = traceRequests();
    await store.TransactionStore.removeDiscount({ id: billId, discountId: null });
    // The null has to travel in the PUT body, as it is what clears the discount, but it must not
    // appear in the query of the request that follows.
    expect(trace).toEqual([
      `putWithAuth transaction {"id":${billId},"discountId":null} alerts=0`,
      `getWithAuth transaction/discounts?id=${billId} alerts=0`,
    ]);
    expect(store.TransactionStore.transaction?.discounts).toHaveLength(0);
    expect(store.TransactionStore.transaction?.availableDiscounts).toHaveLength(2);
  });

  it('changes nothing and shows nothing when the PUT brings no reply', async () => {
    await store.TransactionStore.getTransaction({ id: billId });
    const before = getSnapshot(store.TransactionStore);
    const trace = traceRequests();
    await expect(
      store.TransactionStore.removeDiscount({ id: 999999, discountId: null }),
    ).resolves.toBeUndefined();
    // `removeDiscount` resolves to undefined on success too, so the result alone proves little.
    // The single entry shows that it stopped before asking for the discounts.
    expect(trace).toEqual(['putWithAuth transaction {"id":999999,"discountId":null} alerts=0']);
    expect(getSnapshot(store.TransactionStore)).toEqual(before);
    expect(alerts.alerts).toHaveLength(0);
  });
});

describe('loyalty rewards and paying', () => {
  it('spends and returns the rewards; the bill is re-read by the caller', async () => {
    const bills = store.TransactionStore;
    await bills.getTransaction({ id: billId });
    // Kept as a number, because the reload below replaces the bill node it was read from.
    const owed = bills.transaction!.balanceRemaining;

    await expect(bills.applyLoyalty({ transactionId: billId })).resolves.toBe(true);
    expect(bills.transaction?.balanceRemaining).toBe(owed); // untouched until re-read
    await bills.getTransaction({ id: billId });
    const reread = bills.transaction;
    // The `&&` narrows away a null bill for the compiler, and the snapshot turns the payment nodes
    // into plain objects that can be compared.
    expect(reread && getSnapshot(reread.paymentMethods)).toEqual([
      { paymentType: 'LoyaltyPoints', subtotal: 12.5, changeGiven: 0 },
    ]);
    // The reward covers 12.5 of the balance. Rounding removes the floating-point remainder that
    // the subtraction may leave.
    expect(bills.transaction?.balanceRemaining).toBe(roundToCents(owed - 12.5));

    await expect(bills.removeLoyalty({ transactionId: billId })).resolves.toBe(true);
    await bills.getTransaction({ id: billId });
    expect(bills.transaction?.paymentMethods).toHaveLength(0);
  });

  it.each(['applyLoyalty', 'removeLoyalty'] as const)(
    '%s fails to the caller when the bill is not the user’s',
    async (action) => {
      // Neither action catches errors, unlike `applyDiscount`, so the caller must handle the 404.
      await expect(store.TransactionStore[action]({ transactionId: 999999 })).rejects.toMatchObject(
        { response: { status: 404 } },
      );
    },
  );

  it('charges a bill once however often the same payment is posted', async () => {
    const bills = store.TransactionStore;
    await bills.getTransaction({ id: billId });
    const bill = bills.transaction!;
    // The amount is the remaining balance plus both fees, here 1.5 on top, as `balanceRemaining`
    // does not include them. It is worked out once, so both posts below carry the same body.
    const pay = {
      id: billId,
      paymentMethods: [
        {
          type: PaymentTypes.MORVANE_CARD,
          subtotal: bill.balanceRemaining + bill.reportingFee + bill.flatFee,
        },
      ],
      payWithCash: false,
    };

    await expect(bills.payNow(pay)).resolves.toBe(true);
    // The repeated payment also reports success, so `true` means the bill is paid and not that
    // this very call charged it.
    await expect(bills.payNow(pay)).resolves.toBe(true);

    const settled = await session.sandbox<SandboxBill>('GET', `bills/${billId}`);
    expect(settled.transaction.status).toBe('Accepted');
    // Counts the charges on the server, which the store cannot see. The outer `Math.round` is
    // needed because dollars times 100 can miss a whole number: 1.15 * 100 gives
    // 114.99999999999999.
    expect(settled.charges).toEqual({
      count: 1,
      cents: Math.round(roundToCents(pay.paymentMethods[0].subtotal) * 100),
    });
    // `payNow` leaves the held bill alone, so the new status and the zero balance show only after
    // a reload.
    await bills.getTransaction({ id: billId });
    expect(bills.transaction).toMatchObject({ status: 'Accepted', balanceRemaining: 0 });
  });

  it('fails to the caller when the amount does not match the bill', async () => {
    await store.TransactionStore.getTransaction({ id: billId });
    await expect(
      store.TransactionStore.payNow({
        id: billId,
        paymentMethods: [{ type: PaymentTypes.MORVANE_CARD, subtotal: 1 }],
        payWithCash: false,
      }),
    ).rejects.toMatchObject({ response: { status: 400 } });
    // The rejection alone does not rule out a charge, so the server is asked whether it recorded
    // one.
    const bill = await session.sandbox<SandboxBill>('GET', `bills/${billId}`);
    expect(bill.charges.count).toBe(0);
  });
});
