// The money rules a bill must keep whatever route reaches it: a closed bill takes nothing, a
// discount is taken before tax, every bill route belongs to its owner, and the daily limit holds.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DAILY_DIGITAL_LIMIT_CENTS } from '../src/retail/bills';
import { DEMO_PROMO_CODE } from '../src/seed/retailDemo';
import { startRetailWorld, type RetailWorld } from './retailHelpers';

/**
 * The fields of a bill answer that these tests read. Amounts are decimal currency such as 64.33,
 * while charges() reports whole cents such as 6583, so the two are never compared without
 * converting.
 */
interface Bill {
  id: number;
  status: string;
  subtotal: number;
  discountTotal: number;
  taxTotal: number;
  grandTotal: number;
  balanceRemaining: number;
  paymentMethods: { paymentType: string }[];
}

/**
 * Assigned once the suite callback has started the server. The helpers' `as = world.dana` defaults
 * are evaluated at each call, so they may be declared before it is set.
 */
let world: RetailWorld;

/**
 * Asserts the 200 itself, so a refused read fails the test here. The test that expects a 404 calls
 * world.api directly instead.
 */
async function readBill(id: number, as = world.dana): Promise<Bill> {
  const { status, body } = await world.api('GET', `transaction?id=${id}`, as);
  assert.equal(status, 200);
  return body as unknown as Bill;
}

/**
 * Reads the charge count and total through the sandbox rather than the user's API, so a test can
 * tell whether money moved whatever the payment answer said.
 */
async function charges(id: number): Promise<{ count: number; cents: number }> {
  return (await world.sandbox('GET', `bills/${id}`)).body.charges as {
    count: number;
    cents: number;
  };
}

/**
 * Offers `subtotal` as the amount of a single card payment and returns the raw answer, leaving the
 * caller to expect success or refusal. The amount has to include the bill's fees.
 */
function payDigitally(id: number, subtotal: number, as = world.dana) {
  return world.api('POST', 'transaction', as, {
    id,
    paymentMethods: [{ type: 'MorvaneCard', subtotal }],
    payWithCash: false,
  });
}

function payInCash(id: number, as = world.dana) {
  return world.api('POST', 'transaction', as, { id, paymentMethods: [], payWithCash: true });
}

/** Cancels the user's open bill, if any, so a test can open a fresh one. */
async function cancelOpen(id: number | undefined) {
  if (!id) return;
  const read = (await world.sandbox('GET', `bills/${id}`)).body.transaction as Bill | undefined;
  // Only the two open states are cancelled. A bill that a test has already closed is left as it
  // stands.
  if (read && (read.status === 'Pending' || read.status === 'PendingCashPayment')) {
    await world.sandbox('POST', `bills/${id}/close`, { status: 'CanceledByDispensary' });
  }
}

// The callback is async because the server must be running before the nested tests use `world`.
describe('bill rules', async () => {
  world = await startRetailWorld();
  let billId: number | undefined;

  // Runs before the nested closing tests too. Each test must store its new bill in `billId`, or
  // the bill stays open and is in the way of the next test.
  beforeEach(async () => {
    await cancelOpen(billId);
    billId = undefined;
  });

  describe('a closed bill takes no payment and no rewards', () => {
    // Each way a bill leaves the open states, as the retailer's side closes it.
    const closings: [string, string[]][] = [
      ['Declined', ['Declined']],
      ['CanceledByDispensary', ['CanceledByDispensary']],
      ['Accepted', ['Accepted']],
      ['ReadyForPickup', ['Accepted', 'ReadyForPickup']],
      ['Finished', ['Accepted', 'Finished']],
    ];
    // The steps are posted in order and each must answer 200. A Finished bill, for example, is
    // first Accepted and then Finished.
    for (const [status, steps] of closings) {
      it(`refuses a digital and a cash payment, and the rewards, on a ${status} bill`, async () => {
        const id = await world.openBill();
        billId = id;
        for (const step of steps) {
          const closed = await world.sandbox('POST', `bills/${id}/close`, { status: step });
          assert.equal(closed.status, 200, step);
        }
        // Taken after the closing steps, so anything closing itself does to the charges is part of
        // the baseline and only the refused calls are measured.
        const before = await charges(id);
        const due = await readBill(id);

        // Offers exactly the balance the bill reports, and expects 409 for the bill's state, as
        // distinct from the 400 that a wrong amount gets on an open bill.
        assert.equal((await payDigitally(id, due.balanceRemaining)).status, 409);
        assert.equal((await payInCash(id)).status, 409);
        for (const method of ['POST', 'DELETE'] as const) {
          const rewards = await world.api(method, 'payment/user_loyalty_program', world.dana, {
            transactionId: id,
          });
          assert.equal(rewards.status, 409, `${method} rewards`);
        }
        const coded = await world.api('PUT', 'transaction', world.dana, {
          id,
          discountCode: DEMO_PROMO_CODE,
        });
        assert.equal(coded.status, 409);

        // A 409 alone would not prove that nothing happened, so charges, status and payment
        // methods are compared with their values from before the attempts.
        assert.deepEqual(await charges(id), before);
        const after = await readBill(id);
        assert.equal(after.status, status);
        assert.deepEqual(after.paymentMethods, due.paymentMethods);
      });
    }
  });

  it('takes a percentage discount off the subtotal before tax, and only that amount is paid', async () => {
    const id = await world.openBill();
    billId = id;
    // The two fees add 1.50. They do not appear in grandTotal or balanceRemaining, which stay at
    // 64.33, but the payment must cover them: 64.33 + 1.50 = 65.83.
    await world.sandbox('PUT', `bills/${id}`, { reportingFee: 0.5, flatFee: 1 });
    const coded = await world.api('PUT', 'transaction', world.dana, {
      id,
      discountCode: DEMO_PROMO_CODE,
    });
    assert.equal(coded.status, 200);
    const due = await readBill(id);
    // 64.98 of goods, 10 % off (6.50), 10 % tax on the 58.48 left (5.85).
    assert.deepEqual(
      {
        subtotal: due.subtotal,
        discountTotal: due.discountTotal,
        taxTotal: due.taxTotal,
        grandTotal: due.grandTotal,
        balanceRemaining: due.balanceRemaining,
      },
      {
        subtotal: 64.98,
        discountTotal: 6.5,
        taxTotal: 5.85,
        grandTotal: 64.33,
        balanceRemaining: 64.33,
      },
    );
    // The tax on the undiscounted subtotal, with or without the fee, is refused.
    for (const wrong of [64.98, 66.48, 64.33]) {
      // Tax on the full 64.98 would be 6.50 and cancel the 6.50 discount, giving 64.98, or 66.48
      // with the 1.50 fees. The third amount, 64.33, is the right balance without the fees.
      assert.equal((await payDigitally(id, wrong)).status, 400, String(wrong));
    }
    // Shows that the three refusals charged nothing, so the single charge of 6583 cents below
    // belongs to the accepted payment.
    assert.deepEqual(await charges(id), { count: 0, cents: 0 });
    const paid = await payDigitally(id, 65.83);
    assert.deepEqual(paid.body, { success: true });
    assert.deepEqual(await charges(id), { count: 1, cents: 6583 });
  });

  it('answers another user as if no bill existed, on every bill route', async () => {
    const id = await world.openBill();
    billId = id;
    const routes: [string, string, unknown][] = [
      ['GET', `transaction?id=${id}`, undefined],
      ['GET', `transaction/discounts?id=${id}`, undefined],
      ['PUT', 'transaction', { id, discountCode: DEMO_PROMO_CODE }],
      ['PUT', 'transaction', { id, discountId: 702 }],
      ['POST', 'transaction', { id, paymentMethods: [], payWithCash: true }],
      ['POST', 'payment/user_loyalty_program', { transactionId: id }],
      ['DELETE', 'payment/user_loyalty_program', { transactionId: id }],
    ];
    for (const [method, path, body] of routes) {
      // The cast only satisfies the type checker, since the tuple holds plain strings. The real
      // method is still sent.
      const answer = await world.api(method as 'GET', path, world.sam, body);
      assert.equal(answer.status, 404, `${method} ${path}`);
    }
    // Read back as the owner, to show that the refused writes did not change the bill on their way
    // to the 404.
    const untouched = await readBill(id);
    assert.equal(untouched.status, 'Pending');
    assert.equal(untouched.discountTotal, 0);
    assert.deepEqual(untouched.paymentMethods, []);
  });

  it('refuses a digital payment above what is left of the daily limit, unless the retailer lifts it', async () => {
    // One bill just above the whole day's limit: 10 % tax on top of the limit itself.
    const limit = DAILY_DIGITAL_LIMIT_CENTS / 100;
    const id = await world.openBill(undefined, {
      products: [{ name: 'Bulk order', price: limit, quantity: 1 }],
    });
    billId = id;
    const due = await readBill(id);
    assert.ok(due.balanceRemaining > limit);
    const refused = await payDigitally(id, due.balanceRemaining);
    // Going over the limit is answered with status 200 and `success: false`, unlike the 409 of a
    // closed bill, so the body has to be checked as well.
    assert.equal(refused.status, 200);
    assert.equal(refused.body.success, false);
    assert.equal(refused.body.message, 'This payment is above your daily spending limit.');
    assert.deepEqual(await charges(id), { count: 0, cents: 0 });
    assert.equal((await readBill(id)).status, 'Pending');

    // The bill and the amount are the same as in the refused attempt, so the override is the only
    // thing that can turn the answer into a success.
    await world.sandbox('PUT', `bills/${id}`, { achLimitOverridden: true });
    assert.deepEqual((await payDigitally(id, due.balanceRemaining)).body, { success: true });
  });
});
