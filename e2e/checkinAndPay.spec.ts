/*
 * Covers paying a bill from check-in to receipt, and a check-in that the server refuses. The first
 * test opens a bill through the sandbox, applies a promo code, pays and compares the sheet, the
 * recorded charge and the receipt, which must agree on the amount. The second sets up a guest
 * profile and a form requirement at another location, then shows that the screen is still usable
 * after the refusal. Both arrange server state by request and act through the page.
 */
import type { Page } from '@playwright/test';

import { DEMO_POINT, demoLocations } from '../server/src/seed/demo';
import { DEMO_PROMO_CODE } from '../server/src/seed/retailDemo';
import { sandboxAccount, signInToCheckIn } from './accounts';
import { alertDialog, answerAlert } from './app';
import { expect, test } from './fixtures';

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
});

/**
 * The location id the bill is opened at; it has to be the store that checkIn checks the user into.
 */
const MILE_HIGH_GREENS_STORE = 101;

/** Two lines handed over ($35 + 3.5 g at $10 = $70) and one the store could not fill ($20). */
const PRODUCTS = [
  { name: 'Blue Dream 3.5g', price: 35, quantity: 1 },
  { name: 'Lemon Haze', price: 10, quantity: 3.5, productSoldByType: 'SoldByWeight' },
  { name: 'Backordered Gummies', price: 20, quantity: 1, quantityFilled: 0 },
];

/** Presses "Check In" at the demo point, where the Mile High Greens store holds the user. */
async function checkIn(page: Page) {
  await page.getByTestId('checkin-button').click();
  // The message is read before answerAlert, which answers the dialog.
  await expect(alertDialog(page).message).toContainText('checked into Mile High Greens');
  await answerAlert(page, 'Checked In');
}

test('a bill with a back-ordered line charges, pays and receipts only what was handed over', async ({
  page,
  request,
}) => {
  // Reads of a bill record the store has already replaced are warned about; none may happen.
  const deadReads: string[] = [];
  // Attached before sign-in so that warnings from the whole flow are collected; the list is
  // compared at the very end.
  page.on('console', (message) => {
    if (message.text().includes('no longer part of a state tree')) deadReads.push(message.text());
  });
  const account = await sandboxAccount(request, { bankAccount: true });
  await signInToCheckIn(page, account);
  // Must precede the bill, because the sandbox answers 409 when the user is not checked in at the
  // store.
  await checkIn(page);
  const opened = await request.post('/sandbox/bills', {
    data: {
      username: account.username,
      locationId: MILE_HIGH_GREENS_STORE,
      products: PRODUCTS,
      taxes: [],
    },
  });
  // The response body is the failure message, so a refused bill explains itself.
  expect(opened.ok(), await opened.text()).toBe(true);
  const { id } = ((await opened.json()) as { transaction: { id: number } }).transaction;

  const sheet = page.getByTestId('pay-now-sheet');
  await expect(sheet.getByText('Blue Dream 3.5g')).toBeVisible();
  // The line with quantityFilled 0 must be left out of the sheet altogether, not shown at zero.
  await expect(sheet.getByText('Backordered Gummies')).toHaveCount(0);
  // 35 + 3.5 × 10 = 70. Charging the unfilled line as well would give 90, and the empty tax list
  // keeps the grand total equal to the subtotal.
  await expect(page.getByTestId('bill-subtotal')).toContainText('$70.00');
  await expect(page.getByTestId('pay-now-heading-total')).toHaveText('GRAND TOTAL - $70.00');

  // 10 % off with the welcome code: its amount stands on the DISCOUNTS line, at the right.
  await page.getByTestId('promo-code-input').fill(DEMO_PROMO_CODE);
  await page.getByTestId('promo-code-apply').click();
  await answerAlert(page, 'Promo Code Applied');
  const discounts = page.getByTestId('bill-discounts');
  await expect(discounts.getByText('- Welcome Code')).toBeVisible();
  const amount = page.getByTestId('bill-discount-total');
  // Ten percent of 70. Had the unfilled line counted, this would read $9.00.
  await expect(amount).toHaveText('$7.00');
  // boundingBox gives null for an element that is not visible; the visibility and text checks
  // above come first for that reason.
  const label = (await discounts.getByText('DISCOUNTS', { exact: true }).boundingBox())!;
  const code = (await discounts.getByText('- Welcome Code').boundingBox())!;
  const shown = (await amount.boundingBox())!;
  const subtotal = (await page.getByTestId('bill-subtotal').getByText('$70.00').boundingBox())!;
  // Nearly equal tops put the amount on the same line as the DISCOUNTS label.
  expect(Math.abs(shown.y - label.y)).toBeLessThan(2);
  // The amount ends above the code's name, with one pixel allowed for rounding.
  expect(shown.y + shown.height).toBeLessThanOrEqual(code.y + 1);
  // Compares right edges, x plus width, so the discount lines up with the subtotal whatever the
  // width of either text.
  expect(Math.abs(shown.x + shown.width - (subtotal.x + subtotal.width))).toBeLessThan(1);
  await discounts.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/e2e/bill-discounts-390.png' });

  await page.getByTestId('pay-digital-tile').click();
  // 70 − 7 = 63: the heading has to take the discount into account before the payment is sent.
  await expect(page.getByTestId('pay-now-heading-total')).toHaveText('GRAND TOTAL - $63.00');
  await page.getByTestId('pay-now-button').click();
  await page.getByTestId('secure-prompt-confirm').click();
  await expect(page.getByTestId('pay-now-accepted')).toBeVisible();
  // The accepted notice closes by itself; the longer timeout leaves it time to do so before the
  // tabs are used.
  await expect(page.getByTestId('pay-now-accepted')).toHaveCount(0, { timeout: 15_000 });
  // Asks the server rather than the page. A count of 1 rules out a double charge, and 6300 cents
  // is the $63.00 shown.
  const settled = await (await request.get(`/sandbox/bills/${id}`)).json();
  expect(settled.charges).toEqual({ count: 1, cents: 6300 });

  // The receipt lists the two lines handed over and the total charged.
  await page.getByTestId('tab-profile').click();
  await page.getByTestId(`receipt-row-R-${id}`).click();
  const receipt = page.getByTestId('receipt-area');
  await expect(receipt.getByTestId('receipt-total')).toHaveText('$63.00');
  await expect(receipt.getByTestId('receipt-product')).toHaveCount(2);
  await expect(receipt.getByText('Backordered Gummies')).toHaveCount(0);
  await page.getByTestId('receipt-hide').click();
  // Checked last, so that reads made while opening and hiding the receipt are covered too.
  expect(deadReads).toEqual([]);
});

test.describe('a guest account at a retailer that also wants its form', () => {
  const BAKER = demoLocations.find((place) => place.id === 201)!;
  // Replaces just the position for this group; the viewport and the permission set at the top
  // still apply.
  test.use({ geolocation: { latitude: BAKER.latitude, longitude: BAKER.longitude } });

  test('the refused check-in says so, and the screen goes on working', async ({
    page,
    request,
    expectedErrors,
  }) => {
    // The server refuses a check-in with an error status, which the browser logs: that is how
    // the refusal reaches the app.
    expectedErrors.push(/\/api\/lobby.*|status of 409/);
    const account = await sandboxAccount(request);
    // Turns the form requirement of this location on or off. It is server state that outlives the
    // page, so whoever sets it has to reset it.
    const policy = (requiresForm: boolean) =>
      request.post('/sandbox/check_in_policies', {
        data: { locationId: BAKER.id, requiresForm },
      });
    expect((await policy(true)).ok()).toBe(true);
    // From here on a failure must still reach the reset below, otherwise later check-ins at this
    // location would meet the form requirement.
    try {
      const guest = await request.post('/sandbox/guest_profiles', {
        data: { username: account.username, locationId: BAKER.id },
      });
      expect(guest.ok()).toBe(true);
      // The guest profile is created first, so it already exists when the check-in is pressed.
      await signInToCheckIn(page, account);

      await page.getByTestId('checkin-button').click();
      // The third argument names the button to press, here the merge instead of the cancel used
      // further down.
      await answerAlert(page, 'Guest Account Found', 'Merge Accounts?');
      // The merge is refused (the form is missing), and the form in turn (the guest account).
      const dialog = alertDialog(page);
      await expect(dialog.title).toHaveText('Location Too Far');
      await expect(dialog.message).toHaveText(
        'You must be at this location to checkin to the lobby.',
      );
      await answerAlert(page, 'Location Too Far');
      await expect(dialog.dialog).toHaveCount(0);

      // Still a working screen: the search answers and another check-in starts again.
      await page.getByTestId('search-location-magnify').click();
      await page.getByTestId('search-location-field').fill('capitol');
      // Matches rows by id prefix, so the count covers whichever location the search leaves.
      await expect(page.locator('[data-testid^="checkin-row-"]')).toHaveCount(1);
      await page.getByTestId('search-location-close').click();
      await expect(page.getByTestId('checkin-button')).toBeEnabled();
      await page.getByTestId('checkin-button').click();
      // The same question comes up again because the refused merge left the guest account in
      // place. Cancelling must close it with no further dialog.
      await answerAlert(page, 'Guest Account Found', 'Cancel');
      await expect(dialog.dialog).toHaveCount(0);
    } finally {
      // Runs on success and failure alike.
      await policy(false);
    }
  });
});
