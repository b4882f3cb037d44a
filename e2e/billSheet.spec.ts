import type { Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { alertDialog } from './app';
import { bearerOf, type SandboxAccount, sandboxAccount, signInToCheckIn } from './accounts';
import { expect, test } from './fixtures';

// Sign-in and the check-in send the position: every test stands at the demo point.
test.use({ geolocation: DEMO_POINT, permissions: ['geolocation'] });
// Each test pays with an account of its own (verified, with a bank account): a user holds one
// open bill at a time, and no other test sees these bills or receipts.
const payer = (page: Page) => sandboxAccount(page.request, { bankAccount: true });

const MILE_HIGH_GREENS_STORE = 101;

interface SandboxBill {
  transaction: { id: number; status: string; balanceRemaining: number };
  charges: { count: number; cents: number };
}

/** The retailer rings the user up: a bill of real products, with the retailer's taxes. */
async function openBill(page: Page, user: SandboxAccount, extra: object = {}): Promise<number> {
  const answer = await page.request.post('/sandbox/bills', {
    data: {
      username: user.username,
      locationId: MILE_HIGH_GREENS_STORE,
      products: [
        { name: 'Blue Dream 3.5g', price: 35, quantity: 1 },
        { name: 'Lemon Haze', price: 10, quantity: 3.5, productSoldByType: 'SoldByWeight' },
      ],
      reportingFee: 0.5,
      flatFee: 1,
      ...extra,
    },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as SandboxBill).transaction.id;
}

/**
 * Presses "Check In" on the check-in screen: at the demo point the stand-in finds the Mile High
 * Greens store nearby and checks the user in there, so the retailer can ring them up.
 */
async function checkIn(page: Page) {
  await page.getByTestId('checkin-button').click();
  const dialog = alertDialog(page);
  await expect(dialog.title).toHaveText('Checked In');
  await expect(dialog.message).toContainText('checked into Mile High Greens');
  await dialog.button(0).click();
  await expect(dialog.dialog).toHaveCount(0);
}

const billOnServer = async (page: Page, id: number) =>
  (await (await page.request.get(`/sandbox/bills/${id}`)).json()) as SandboxBill;

const dollars = (text: string | null) => Number((text ?? '').replace(/[^0-9.]/g, ''));

/** Presses the only button of the alert in front, after checking its title. */
async function acknowledge(page: Page, title: string) {
  const dialog = alertDialog(page);
  await expect(dialog.title).toHaveText(title);
  await dialog.button(0).click();
  await expect(dialog.dialog).toHaveCount(0);
}

test('a new user pays a bill with a promo code by digital pay and gets the receipt', async ({
  page,
}) => {
  const user = await payer(page);
  await signInToCheckIn(page, user);
  await checkIn(page);
  const id = await openBill(page, user);

  const sheet = page.getByTestId('pay-now-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('ORDER DETAILS')).toBeVisible();
  const headingTotal = page.getByTestId('pay-now-heading-total');
  const { transaction } = await billOnServer(page, id);
  await expect(headingTotal).toHaveText(
    `GRAND TOTAL - $${transaction.balanceRemaining.toFixed(2)}`,
  );
  await expect(sheet.getByText('Quantity: 3.500')).toBeVisible();

  // A code with "&" in it: typed in lower case, it turns upper case when the field is left.
  const promo = page.getByTestId('promo-code-input');
  await promo.fill('r&r5');
  await promo.blur();
  await expect(promo).toHaveValue('R&R5');
  await page.getByTestId('promo-code-apply').click();
  await acknowledge(page, 'Promo Code Applied');
  await expect(sheet.getByText('- R&R Code')).toBeVisible();
  await expect
    .poll(async () => dollars(await headingTotal.textContent()))
    .toBeLessThan(transaction.balanceRemaining);
  const owed = (await billOnServer(page, id)).transaction.balanceRemaining;

  await page.getByTestId('pay-digital-tile').click();
  await expect(page.getByTestId('bill-fee')).toContainText('$1.50');
  await expect(headingTotal).toHaveText(`GRAND TOTAL - $${(owed + 1.5).toFixed(2)}`);
  await page.getByTestId('pay-now-button').click();
  // Digital pay asks the user to confirm it is them.
  await expect(page.getByTestId('secure-prompt')).toBeVisible();
  await page.getByTestId('secure-prompt-confirm').click();

  await expect(page.getByTestId('pay-now-accepted')).toBeVisible();
  await expect(page.getByTestId('pay-now-accepted')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);

  const settled = await billOnServer(page, id);
  expect(settled.transaction.status).toBe('Accepted');
  expect(settled.charges).toEqual({ count: 1, cents: Math.round((owed + 1.5) * 100) });

  const receipts = await page.request.get('/api/receipts?take=100', {
    headers: await bearerOf(page.request, user),
  });
  const { items } = (await receipts.json()) as { items: { receiptRef: string }[] };
  expect(items[0]?.receiptRef).toBe(`R-${id}`);
});

test('a refused payment says so, and the same bill is then paid in cash at the counter', async ({
  page,
}) => {
  const user = await payer(page);
  await signInToCheckIn(page, user);
  await checkIn(page);
  // 995.00 fits the daily limit of 1000.00, but not with the fee of 10.00: the server refuses.
  const id = await openBill(page, user, {
    products: [{ name: 'Wholesale case', price: 995, quantity: 1 }],
    taxes: [],
    reportingFee: 0,
    flatFee: 10,
  });
  await expect(page.getByTestId('pay-now-sheet')).toBeVisible();
  await page.getByTestId('pay-digital-tile').click();
  await expect(page.getByTestId('pay-now-heading-total')).toHaveText('GRAND TOTAL - $1005.00');
  await page.getByTestId('pay-now-button').click();
  await page.getByTestId('secure-prompt-confirm').click();

  const dialog = alertDialog(page);
  await expect(dialog.title).toHaveText('Payment Failed');
  await expect(dialog.message).toHaveText(
    'Your payment could not be completed. Please try again or choose another payment method.',
  );
  await dialog.button(0).click();
  expect((await billOnServer(page, id)).charges.count).toBe(0);
  await expect(page.getByTestId('pay-now-button')).toBeEnabled();

  await page.getByTestId('pay-cash-tile').click();
  await expect(page.getByText('Please hand your cash to the Budtender.')).toBeVisible();
  await expect(page.getByTestId('pay-now-heading-total')).toHaveText('GRAND TOTAL - $995.00');
  await page.getByTestId('pay-now-button').click();
  await expect
    .poll(async () => (await billOnServer(page, id)).transaction.status)
    .toBe('PendingCashPayment');

  // The budtender takes the cash; the hub tells the app, which shows the success and closes.
  const closed = await page.request.post(`/sandbox/bills/${id}/close`, {
    data: { status: 'Accepted' },
  });
  expect(closed.ok()).toBe(true);
  await expect(page.getByTestId('pay-now-accepted')).toBeVisible();
  await expect(page.getByTestId('pay-now-sheet')).toHaveCount(0);
  await expect(page.getByTestId('pay-now-accepted')).toHaveCount(0);
  expect((await billOnServer(page, id)).charges.count).toBe(0);
});
