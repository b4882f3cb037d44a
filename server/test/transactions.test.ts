/*
 * Drives the bill routes of the retail server from both sides: the user's API reads, discounts and
 * pays a bill, while the sandbox routes open, alter and close it. One world serves the whole run,
 * so used codes and spent rewards carry over from test to test. Before each test the current bill
 * is closed if still open and a new one is opened, and the helpers act on whatever id `billId`
 * holds at that moment.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { billEvents, type BillEvent } from '../src/retail/events';
import { DEMO_AMPERSAND_CODE, DEMO_PROMO_CODE } from '../src/seed/retailDemo';
import { startRetailWorld, type RetailWorld } from './retailHelpers';

/**
 * The listed amounts are in dollars, unlike the sandbox's charge totals, which are in cents. The
 * `Record` part lets a test reach fields not listed here, such as `location`, but only as
 * `unknown`.
 */
type Bill = Record<string, unknown> & {
  id: number;
  subtotal: number;
  discountTotal: number;
  taxTotal: number;
  grandTotal: number;
  balanceRemaining: number;
  reportingFee: number;
  flatFee: number;
  status: string;
  discounts: { id: number }[];
  availableDiscounts: { id: number }[];
  paymentMethods: { paymentType: string; subtotal: number }[];
};

let world: RetailWorld;
let billId: number;

/**
 * Reads the current bill as the given user and insists on a 200, so it works only for the bill's
 * own user. The default is evaluated at each call, which is why it may name `world` before the
 * suite has filled it. A test that opens a bill for sam must pass `world.sam`.
 */
async function bill(as = world.dana): Promise<Bill> {
  const { status, body } = await world.api('GET', `transaction?id=${billId}`, as);
  assert.equal(status, 200);
  return body as Bill;
}

/** Cancels the current bill when it is still open, so the next test can open one. */
async function closeOpenBills() {
  const opened = await world.sandbox('GET', `bills/${billId}`);
  const status = (opened.body.transaction as Bill | undefined)?.status;
  if (status === 'Pending' || status === 'PendingCashPayment') {
    await world.sandbox('POST', `bills/${billId}/close`, { status: 'CanceledByDispensary' });
  }
}

describe('bills', async () => {
  // Started in the suite body, ahead of the hook and the nested suites, so `world` is set by the
  // time any of them uses it.
  world = await startRetailWorld();

  beforeEach(async () => {
    // On the first run `billId` is still undefined and there is nothing to close. Later, an open
    // bill left behind would make the next `openBill` for the same user fail with a 409.
    if (billId) await closeOpenBills();
    billId = await world.openBill();
  });

  describe('reading', () => {
    it('gives the bill to its user with totals in dollars that add up', async () => {
      const read = await bill();
      assert.equal(read.subtotal, 64.98);
      assert.equal(read.taxTotal, 6.5); // 10 % of 64.98, to the cent
      assert.equal(read.grandTotal, 71.48);
      assert.equal(read.balanceRemaining, 71.48);
      assert.deepEqual(read.location, { id: 101, state: 'CO' });
      assert.deepEqual(
        read.availableDiscounts.map((discount) => discount.id),
        [701, 702],
      );
    });

    it('answers every other user, and a missing token, as if there were no such bill', async () => {
      // A signed-in stranger gets the 404 of a bill that does not exist, so the answer does not
      // reveal that the id is in use. Without a valid token the answer is 401 on the same routes.
      for (const [as, status] of [
        [world.sam, 404],
        [{}, 401],
        [{ Authorization: 'Bearer not-a-token' }, 401],
      ] as const) {
        for (const path of [`transaction?id=${billId}`, `transaction/discounts?id=${billId}`]) {
          assert.equal((await world.api('GET', path, as)).status, status, `${path} as ${status}`);
        }
        const paid = await world.api('POST', 'transaction', as, {
          id: billId,
          paymentMethods: [],
          payWithCash: true,
        });
        assert.equal(paid.status, status);
        const coded = await world.api('PUT', 'transaction', as, {
          id: billId,
          discountCode: DEMO_PROMO_CODE,
        });
        assert.equal(coded.status, status);
      }
      // The loop also tried to pay in cash and to apply a code. A bill still pending shows that
      // none of those refused calls changed it.
      assert.equal((await bill()).status, 'Pending');
    });

    it('refuses malformed ids with a 400', async () => {
      // Covers a missing id, text, zero, a repeated parameter and a fraction. Each is refused as
      // malformed, before the question of whether such a bill exists.
      for (const query of ['', '?id=abc', '?id=0', '?id=1&id=2', '?id=1.5']) {
        const { status } = await world.api('GET', `transaction${query}`, world.dana);
        assert.equal(status, 400, query);
      }
    });
  });

  describe('discounts', () => {
    it('applies a code once per user, case aside, and a code holding "&" whole', async () => {
      // This test must run before the one that pays with the same code, since a paid use would
      // turn this 200 into a 404. Here the code is never paid for: it is replaced below and the
      // bill is later cancelled, which leaves it usable.
      const coded = await world.api('PUT', 'transaction', world.dana, {
        id: billId,
        discountCode: DEMO_PROMO_CODE.toLowerCase(),
      });
      assert.equal(coded.status, 200);
      assert.equal((coded.body as Bill).discountTotal, 6.5);

      const ampersand = await world.api('PUT', 'transaction', world.dana, {
        id: billId,
        discountCode: DEMO_AMPERSAND_CODE,
      });
      // A bill holds one discount at a time: applying the second code replaces the first, so only
      // 704 remains.
      assert.deepEqual(
        (ampersand.body as Bill).discounts.map((discount) => discount.id),
        [704],
      );
      // The part before the "&" is not a code in its own right. The 404 proves that the code was
      // matched whole above and not cut at the separator.
      const cut = await world.api('PUT', 'transaction', world.dana, {
        id: billId,
        discountCode: DEMO_AMPERSAND_CODE.split('&')[0],
      });
      assert.equal(cut.status, 404);
    });

    it('refuses a code of another retailer, a coded discount chosen by id, and bad bodies', async () => {
      // Two kinds of refusal are kept apart. A well-formed choice that this bill may not use is a
      // 404, while a blank, overlong or non-text code, a body with both a code and an id, one with
      // neither, and one without the bill's id are 400. For length, 65 characters are already too
      // many.
      for (const [body, status] of [
        [{ id: billId, discountCode: 'ROCKY5' }, 404],
        [{ id: billId, discountId: 703 }, 404],
        [{ id: billId, discountId: 711 }, 404],
        [{ id: billId, discountCode: '   ' }, 400],
        [{ id: billId, discountCode: 'x'.repeat(65) }, 400],
        [{ id: billId, discountCode: 5 }, 400],
        [{ id: billId, discountCode: 'WELCOME10', discountId: 701 }, 400],
        [{ id: billId }, 400],
        [{ discountId: 701 }, 400],
      ] as const) {
        const answer = await world.api('PUT', 'transaction', world.dana, body);
        assert.equal(answer.status, status, JSON.stringify(body));
      }
      assert.deepEqual((await bill()).discounts, []);
    });

    it('removes the discount with a null id', async () => {
      await world.api('PUT', 'transaction', world.dana, { id: billId, discountId: 702 });
      assert.equal((await bill()).discountTotal, 9.75);
      // An explicit null means "remove", which differs from leaving the field out: a body with
      // only the bill's id is refused with a 400.
      const removed = await world.api('PUT', 'transaction', world.dana, {
        id: billId,
        discountId: null,
      });
      assert.equal((removed.body as Bill).discountTotal, 0);
    });

    it('does not let a used code serve the same user again', async () => {
      await world.api('PUT', 'transaction', world.dana, {
        id: billId,
        discountCode: DEMO_PROMO_CODE,
      });
      const due = await bill();
      // Paying is what uses the code up. Merely applying it does not, so the bill has to be
      // settled before the second attempt means anything.
      const paid = await world.api('POST', 'transaction', world.dana, {
        id: billId,
        paymentMethods: [{ type: 'MorvaneCard', subtotal: due.balanceRemaining }],
        payWithCash: false,
      });
      assert.deepEqual(paid.body, { success: true });
      // The paid bill is no longer open, so the same user may have a new one without any
      // cancelling first.
      billId = await world.openBill();
      const again = await world.api('PUT', 'transaction', world.dana, {
        id: billId,
        discountCode: DEMO_PROMO_CODE,
      });
      assert.equal(again.status, 404);
    });
  });

  describe('paying', () => {
    it('charges once: a replayed post succeeds without a second charge', async () => {
      const due = await bill();
      const post = {
        id: billId,
        paymentMethods: [{ type: 'MorvaneCard', subtotal: due.balanceRemaining }],
        payWithCash: false,
      };
      // The three posts are sent together, so they may overlap on the server. Which one makes the
      // charge is not fixed, so the checks below count the answers marked as replayed and do not
      // look at their positions.
      const answers = await Promise.all(
        [1, 2, 3].map(() => world.api('POST', 'transaction', world.dana, post)),
      );
      assert.deepEqual(
        answers.map((answer) => answer.body.success),
        [true, true, true],
      );
      assert.equal(answers.filter((answer) => answer.body.replayed === true).length, 2);
      const settled = await world.sandbox('GET', `bills/${billId}`);
      // The bill's 71.48 dollars appear here as 7148 cents, charged once although three posts
      // succeeded.
      assert.deepEqual(settled.body.charges, { count: 1, cents: 7148 });
      assert.equal((await bill()).status, 'Accepted');

      // Only the same payment counts as a replay. Asking for cash on a bill already paid by card
      // is a conflict, so it gets a 409 and not a quiet success. The overrides must follow the
      // spread, or the card payment would win.
      const other = await world.api('POST', 'transaction', world.dana, {
        ...post,
        payWithCash: true,
        paymentMethods: [],
      });
      assert.equal(other.status, 409);
      const receipts = await world.api('GET', 'receipts?take=100', world.dana);
      const refs = (receipts.body.items as { receiptRef: string }[]).map((row) => row.receiptRef);
      // The replays must not add receipts either: one bill leaves one row.
      assert.equal(refs.filter((ref) => ref === `R-${billId}`).length, 1);
    });

    it('takes the digital-pay fee on top and refuses any other amount', async () => {
      await world.sandbox('PUT', `bills/${billId}`, { reportingFee: 0.5, flatFee: 1 });
      // The balance does not include the fees; they are owed only when paying digitally. With 0.50
      // and 1.00 set, the balance stays 71.48 and the one accepted amount is 72.98.
      const due = await bill();
      // In turn: the balance without its fees, 73.48 which is 0.50 too much, an amount finer than
      // a cent, and a negative one. Since all are refused, the bill is still open for the exact
      // payment below.
      for (const subtotal of [due.balanceRemaining, due.balanceRemaining + 2, 1.001, -1]) {
        const answer = await world.api('POST', 'transaction', world.dana, {
          id: billId,
          paymentMethods: [{ type: 'MorvaneCard', subtotal }],
          payWithCash: false,
        });
        assert.equal(answer.status, 400, String(subtotal));
      }
      const exact = await world.api('POST', 'transaction', world.dana, {
        id: billId,
        paymentMethods: [{ type: 'MorvaneCard', subtotal: due.balanceRemaining + 1.5 }],
        payWithCash: false,
      });
      assert.deepEqual(exact.body, { success: true });
      const settled = await world.sandbox('GET', `bills/${billId}`);
      assert.deepEqual(settled.body.charges, { count: 1, cents: 7298 });
    });

    it('validates the pay request', async () => {
      // Each body breaks one rule: a flag that is not boolean, methods that are not a list, cash
      // listed as a digital method, a method without an amount, a digital payment combined with
      // cash, and no payment at all while a balance is due.
      for (const body of [
        { id: billId, paymentMethods: [], payWithCash: 'yes' },
        { id: billId, paymentMethods: 'all', payWithCash: false },
        { id: billId, paymentMethods: [{ type: 'Cash', subtotal: 71.48 }], payWithCash: false },
        { id: billId, paymentMethods: [{ type: 'MorvaneCard' }], payWithCash: false },
        {
          id: billId,
          paymentMethods: [{ type: 'MorvaneCard', subtotal: 71.48 }],
          payWithCash: true,
        },
        { id: billId, paymentMethods: [], payWithCash: false },
      ]) {
        const answer = await world.api('POST', 'transaction', world.dana, body);
        assert.equal(answer.status, 400, JSON.stringify(body));
      }
      // Counted after all the refusals, so a request that was charged first and rejected
      // afterwards would show up here.
      assert.deepEqual((await world.sandbox('GET', `bills/${billId}`)).body.charges, {
        count: 0,
        cents: 0,
      });
    });

    it('answers refusals the user can act on with success false', async () => {
      await world.sandbox('PUT', `bills/${billId}`, { achEnabled: false });
      const due = await bill();
      const answer = await world.api('POST', 'transaction', world.dana, {
        id: billId,
        paymentMethods: [{ type: 'MorvaneCard', subtotal: due.balanceRemaining }],
        payWithCash: false,
      });
      // A malformed request is a 400, but a sound request that cannot go through now is a 200 with
      // `success: false`. Callers therefore have to read the body and not rely on the status
      // alone. The bill stays pending and can still be paid another way.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, false);
      assert.equal((await bill()).status, 'Pending');
    });

    it('a user without a bank account cannot pay digitally but can choose cash', async () => {
      // Dana's bill has to be closed before `billId` moves on. The hook only knows the current id,
      // so a bill forgotten here would stay open and block dana's next one.
      await closeOpenBills();
      billId = await world.openBill('newcomer');
      const due = await bill(world.sam);
      const digital = await world.api('POST', 'transaction', world.sam, {
        id: billId,
        paymentMethods: [{ type: 'MorvaneCard', subtotal: due.balanceRemaining }],
        payWithCash: false,
      });
      assert.equal(digital.body.success, false);
      const cash = await world.api('POST', 'transaction', world.sam, {
        id: billId,
        paymentMethods: [],
        payWithCash: true,
      });
      assert.deepEqual(cash.body, { success: true });
      // Choosing cash does not settle the bill. It waits in this state until the retailer's side
      // closes it as accepted.
      assert.equal((await bill(world.sam)).status, 'PendingCashPayment');
      const closed = await world.sandbox('POST', `bills/${billId}/close`, { status: 'Accepted' });
      const replayed = await world.api('POST', 'transaction', world.sam, {
        id: billId,
        paymentMethods: [],
        payWithCash: true,
      });
      // Even after the retailer has closed the bill, repeating the cash choice counts as a replay,
      // because it matches how the bill was paid.
      assert.deepEqual(replayed.body, { success: true, replayed: true });
      const read = closed.body.transaction as Bill;
      assert.equal(read.status, 'Accepted');
      assert.deepEqual(read.paymentMethods, [
        { subtotal: 71.48, paymentType: 'Cash', changeGiven: 0 },
      ]);
    });

    it('spends loyalty rewards up to the balance and settles a covered bill with no payment', async () => {
      // A single 5 dollar line without taxes keeps the total within dana's rewards, so they cover
      // the bill completely.
      await world.sandbox('PUT', `bills/${billId}`, {
        products: [{ name: 'Pre-roll', price: 5, quantity: 1 }],
        taxes: [],
      });
      const applied = await world.api('POST', 'payment/user_loyalty_program', world.dana, {
        transactionId: billId,
      });
      assert.deepEqual(applied.body, { success: true });
      const covered = await bill();
      assert.equal(covered.balanceRemaining, 0);
      assert.deepEqual(covered.paymentMethods, [
        { subtotal: 5, paymentType: 'LoyaltyPoints', changeGiven: 0 },
      ]);
      // An empty list with `payWithCash: false` is normally a 400. It is accepted here because
      // nothing remains to be paid, and the call is still needed to move the bill to accepted.
      const paid = await world.api('POST', 'transaction', world.dana, {
        id: billId,
        paymentMethods: [],
        payWithCash: false,
      });
      assert.deepEqual(paid.body, { success: true });
      assert.equal((await bill()).status, 'Accepted');
      // The rewards spent are gone from the balance.
      billId = await world.openBill();
      // The balance is read from a fresh bill, which shows that the 5 was taken from the user and
      // not just noted on the settled bill. The figure relies on no other test spending dana's
      // rewards.
      assert.equal(
        ((await bill()).availablePaymentMethods as { loyaltyBalance: { balance: number } })
          .loyaltyBalance.balance,
        7.5,
      );
    });

    it('refuses rewards to a user who holds none, and changes to a paid bill', async () => {
      await closeOpenBills();
      billId = await world.openBill('newcomer');
      const none = await world.api('POST', 'payment/user_loyalty_program', world.sam, {
        transactionId: billId,
      });
      assert.equal(none.body.success, false);
      // Closing through the sandbox makes the bill final without a payment. After that, both
      // choosing a discount and removing rewards are conflicts, even though no rewards were ever
      // applied.
      await world.sandbox('POST', `bills/${billId}/close`, { status: 'Accepted' });
      const late = await world.api('PUT', 'transaction', world.sam, {
        id: billId,
        discountId: 701,
      });
      assert.equal(late.status, 409);
      const removed = await world.api('DELETE', 'payment/user_loyalty_program', world.sam, {
        transactionId: billId,
      });
      assert.equal(removed.status, 409);
    });
  });

  describe('the retailer’s side', () => {
    it('announces every change of a bill to the hub’s listeners', async () => {
      const heard: BillEvent[] = [];
      const events = billEvents(world.server.db);
      const listen = (event: BillEvent) => heard.push(event);
      events.on('bill', listen);
      try {
        await world.sandbox('PUT', `bills/${billId}`, { achEnabled: false });
        await world.sandbox('POST', `bills/${billId}/close`, { status: 'Declined' });
      } finally {
        // The emitter belongs to the shared server, so a listener left attached would go on
        // collecting events from later tests.
        events.off('bill', listen);
      }
      // Compared as soon as the second call has answered, so each event has to be emitted before
      // its request completes. The status is the one after the change: still pending after the
      // update, declined after the close.
      assert.deepEqual(
        heard.map((event) => [event.billId, event.change, event.status]),
        [
          [billId, 'updated', 'Pending'],
          [billId, 'closed', 'Declined'],
        ],
      );
    });

    it('opens bills only for checked-in users, one open bill at a time, with valid lines', async () => {
      // Relies on the bill the hook has just opened: demouser already holds one, so a second is
      // refused.
      const again = await world.sandbox('POST', 'bills', {
        username: 'demouser',
        locationId: 101,
        products: [{ name: 'Gum', price: 1 }],
      });
      assert.equal(again.status, 409);
      // The creator is not checked in at this location, which alone causes the 409. The loop below
      // passes `checkIn: true` to get past that rule, so its 400s come from the product lines.
      const notHere = await world.sandbox('POST', 'bills', {
        username: 'creator',
        locationId: 201,
        products: [{ name: 'Gum', price: 1 }],
      });
      assert.equal(notHere.status, 409);
      // An empty list, a blank name, a missing price, a price finer than a cent and an unknown way
      // of selling are each refused.
      for (const products of [
        [],
        [{ name: '', price: 1 }],
        [{ name: 'Gum' }],
        [{ name: 'Gum', price: 1.234 }],
        [{ name: 'Gum', price: 1, productSoldByType: 'ByMood' }],
      ]) {
        const answer = await world.sandbox('POST', 'bills', {
          username: 'creator',
          locationId: 201,
          checkIn: true,
          products,
        });
        assert.equal(answer.status, 400, JSON.stringify(products));
      }
      const unknown = await world.sandbox('POST', 'bills', {
        userId: 99999,
        locationId: 101,
        products: [{ name: 'Gum', price: 1 }],
      });
      assert.equal(unknown.status, 404);
    });

    it('does not exist outside sandbox mode', async () => {
      const { startServer } = await import('./helpers');
      // A second server is needed because the shared world runs with its sandbox routes on.
      const plain = await startServer({ sandbox: false });
      const response = await fetch(`${plain.url}/sandbox/bills`, { method: 'POST' });
      assert.equal(response.status, 404);
    });
  });
});
