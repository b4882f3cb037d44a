/*
 * Checks that a bill line the store could not fill stays visible but costs nothing, in the totals,
 * the discount, the payment and the receipt. Both tests open their own bill with the same three
 * lines and no taxes, so the expected amount is 70 throughout, while the ordered amount would be
 * 90.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startRetailWorld, type RetailWorld } from './retailHelpers';

interface Bill {
  id: number;
  subtotal: number;
  discountTotal: number;
  grandTotal: number;
  balanceRemaining: number;
  products: { name: string; quantityFilled: number }[];
}

interface ReceiptRow {
  receiptRef: string;
  serializedReceipt: string;
}

/** Two lines handed over ($35 + 3.5 g at $10 = $70) and one the store could not fill ($20). */
const PRODUCTS = [
  { name: 'Blue Dream 3.5g', price: 35, quantity: 1 },
  { name: 'Lemon Haze', price: 10, quantity: 3.5, productSoldByType: 'SoldByWeight' },
  { name: 'Backordered Gummies', price: 20, quantity: 1, quantityFilled: 0 },
];

describe('a bill with a line the retailer could not fill', async () => {
  // Awaited inside the describe callback, so the tests below are registered only once the world is
  // up and can share it.
  const world: RetailWorld = await startRetailWorld();

  const read = async (id: number) =>
    (await world.api('GET', `transaction?id=${id}`, world.dana)).body as unknown as Bill;
  const close = (id: number) =>
    world.sandbox('POST', `bills/${id}/close`, { status: 'CanceledByDispensary' });

  it('keeps the line on the bill but counts it toward no total', async () => {
    // With no taxes the grand total equals the subtotal: 35 + 3.5 × 10 = 70, and the 20 for the
    // gummies is left out.
    const id = await world.openBill(undefined, { products: PRODUCTS, taxes: [] });
    const bill = await read(id);
    assert.deepEqual(
      bill.products.map((line) => [line.name, line.quantityFilled]),
      [
        ['Blue Dream 3.5g', 1],
        ['Lemon Haze', 3.5],
        ['Backordered Gummies', 0],
      ],
    );
    assert.deepEqual(
      [bill.subtotal, bill.grandTotal, bill.balanceRemaining],
      [70, 70, 70],
      'only the lines handed over are charged',
    );

    // A discount in percent is a share of what is charged, not of what was ordered.
    const applied = await world.api('PUT', 'transaction', world.dana, { id, discountId: 702 });
    assert.equal(applied.status, 200);
    // 10.5 is 15 percent of the 70 charged; reckoned on the 90 ordered it would be 13.5.
    assert.equal((await read(id)).discountTotal, 10.5);
    await close(id);
  });

  it('takes payment for the lines handed over, and its receipt lists only them', async () => {
    const id = await world.openBill(undefined, { products: PRODUCTS, taxes: [] });
    const pay = (subtotal: number) =>
      world.api('POST', 'transaction', world.dana, {
        id,
        paymentMethods: [{ type: 'MorvaneCard', subtotal }],
        payWithCash: false,
      });
    // 90 would include the unfilled line. The refused attempt comes first, so the charge count of
    // 1 below also shows that it took no money.
    assert.equal((await pay(90)).status, 400, 'the unfilled line is not owed');
    assert.deepEqual((await pay(70)).body, { success: true });
    const settled = await world.sandbox('GET', `bills/${id}`);
    // Charges are kept in cents, so 70 dollars appear as 7000.
    assert.deepEqual(settled.body.charges, { count: 1, cents: 7000 });

    const receipts = await world.api('GET', 'receipts?take=100', world.dana);
    // The list may hold receipts of other bills, so the row is picked by the reference built from
    // this bill's id.
    const row = (receipts.body.items as ReceiptRow[]).find((item) => item.receiptRef === `R-${id}`);
    assert.ok(row, 'the payment wrote its receipt');
    // The receipt is stored as JSON text inside the row and has to be parsed a second time; its
    // keys are capitalised, unlike those of the bill.
    const receipt = JSON.parse(row.serializedReceipt) as {
      GrandTotal: number;
      Products: { Name: string }[];
      PaymentMethods: { PaymentType: string; Subtotal: number }[];
    };
    assert.deepEqual(
      receipt.Products.map((line) => line.Name),
      ['Blue Dream 3.5g', 'Lemon Haze'],
    );
    assert.equal(receipt.GrandTotal, 70);
    assert.deepEqual(
      receipt.PaymentMethods.map((line) => [line.PaymentType, line.Subtotal]),
      [['MorvaneCard', 70]],
    );
  });
});
