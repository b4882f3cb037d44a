/*
 * Exercises a retailer's profile and reviews, the receipt of a paid bill, and the linking of a
 * bank account. The retailer tests only read, so they share the seeded demo user; the tests that
 * create a bill or a bank account get sandbox accounts of their own. After signing in, a test
 * reaches its screen through the tabs or through openRoute, which calls a navigation hook on
 * window. Alerts that need only a title check and a button press go through answer.
 */
import type { Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { DEMO_USER } from '../server/src/seed/demoUsers';
import { ROUTING_DIRECTORY } from '../server/src/seed/routingDirectory';
import { sandboxAccount, signInToCheckIn } from './accounts';
import { alertDialog } from './app';
import { expect, test } from './fixtures';

test.use({ geolocation: DEMO_POINT, permissions: ['geolocation'] });

/**
 * Ends once the check-in tab shows, so callers can switch tabs or open routes at once.
 */
async function signIn(page: Page, account: { username: string; password: string }) {
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('signin-username').fill(account.username);
  await page.getByTestId('signin-password').fill(account.password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('tab-checkin')).toBeVisible();
}

/** Opens a route the way a screen's call would; for screens whose way in is built elsewhere. */
async function openRoute(page: Page, name: string, params?: object) {
  // The route and its parameters travel as arguments, since the callback runs in the browser. If
  // the hook is absent the optional call does nothing, and the caller's next visibility check is
  // what fails.
  await page.evaluate(([route, args]) => window.__e2e?.navigate(route, args), [
    name,
    params,
  ] as const);
}

/**
 * Checks the title before pressing, so an unexpected alert fails here instead of being dismissed.
 * The closing check looks for this title only, because the next alert may already be up, as when
 * "Account Deleted" follows "Delete Account?".
 */
async function answer(page: Page, title: string, button: string) {
  const dialog = alertDialog(page);
  await expect(dialog.title).toHaveText(title);
  await dialog.dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog.title.filter({ hasText: title })).toHaveCount(0);
}

test('a retailer profile opened in the feed tab sends "Reviews" to the check-in tab', async ({
  page,
}) => {
  await signIn(page, DEMO_USER);
  await page.getByTestId('tab-feed').click();
  await openRoute(page, 'MerchantProfileScreen', { merchantId: 1 });
  const profile = page.getByTestId('merchant-profile');
  await expect(profile.getByText('Mile High Greens', { exact: true })).toBeVisible();
  await expect(profile.getByTestId('stat-My Rewards')).toContainText('$12.50');
  await expect(profile.getByText('20% Off Edibles')).toBeVisible();

  await profile.getByTestId('stat-Reviews').click();
  await expect(page.getByTestId('merchant-reviews')).toBeVisible();
  // The reviews being visible isn't enough; the selected tab shows that the press left the feed,
  // where the profile was opened.
  await expect(page.getByTestId('tab-checkin')).toHaveAttribute('aria-selected', 'true');
});

test('"Reviews" opened before its retailer has answered shows them once it has, asking nothing wrong', async ({
  page,
}) => {
  await signIn(page, DEMO_USER);
  // Collects the query string of each reviews request. The listener is added before either screen
  // opens, so an early request is recorded too.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('merchant_reviews')) asked.push(new URL(request.url()).search);
  });
  let answerProfile = () => {};
  // The promise hands its resolve function to answerProfile. Until that is called, the route
  // handler below keeps the profile request waiting.
  const profileHeld = new Promise<void>((resolve) => (answerProfile = resolve));
  await page.route('**/merchant_profile?*', async (route) => {
    await profileHeld;
    await route.continue();
  });

  await openRoute(page, 'MerchantProfileScreen', { merchantId: 1 });
  // Opened without parameters, so the retailer has to come from the profile, whose answer is still
  // held back.
  await openRoute(page, 'MerchantReviewsScreen');
  // Seeing the placeholder first proves that the reviews screen was really up before the profile
  // was let through.
  await expect(page.getByText(/otherwise lonely place/)).toBeVisible();
  answerProfile();
  await expect(page.getByTestId('merchant-reviews')).toBeVisible();
  // An empty list would pass the next check without proving anything, so at least one request is
  // required. A query such as "?merchantId=undefined" would then be caught.
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter((query) => !query.includes('merchantId=1'))).toEqual([]);
});

test('a paid bill is listed first in "My Profile" and its receipt shares as a JPEG', async ({
  page,
  request,
}) => {
  // A private account: another test's bill for a shared user would reach this page over the hub
  // and could be listed before this one.
  const account = await sandboxAccount(request);
  await signInToCheckIn(page, account);
  // Two at 12.50 with no taxes make 25.00, which the list shows as -$25.00 and the receipt as
  // $25.00.
  const opened = await page.request.post('/sandbox/bills', {
    data: {
      username: account.username,
      locationId: 101,
      checkIn: true,
      products: [{ name: 'Sour Diesel 1g', price: 12.5, quantity: 2 }],
      taxes: [],
    },
  });
  expect(opened.ok()).toBe(true);
  const bill = ((await opened.json()) as { transaction: { id: number } }).transaction;
  const closed = await page.request.post(`/sandbox/bills/${bill.id}/close`, {
    data: { status: 'Accepted' },
  });
  // The response body is passed as the failure message, so a refused close explains itself.
  expect(closed.ok(), await closed.text()).toBe(true);

  await page.getByTestId('tab-profile').click();
  const rows = page.locator('[data-testid^="receipt-row-"]');
  // The prefix selector matches receipt rows in page order, so the first one must carry this
  // bill's id.
  await expect(rows.first()).toHaveAttribute('data-testid', `receipt-row-R-${bill.id}`);
  await expect(page.getByTestId(`receipt-amount-R-${bill.id}`)).toHaveText('-$25.00');

  await rows.first().click();
  const receipt = page.getByTestId('receipt-area');
  await expect(receipt.getByTestId('receipt-qr').locator('svg')).toBeVisible();
  await expect(receipt.getByText('MERCHANT USE ONLY')).toBeVisible();
  await expect(receipt.getByTestId('receipt-total')).toHaveText('$25.00');

  // The wait starts before the press and is awaited after it; started later, it could miss the
  // download.
  const download = page.waitForEvent('download');
  await page.getByTestId('receipt-share').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Mile High Greens Receipt.jpg');
  const bytes = await (await file.createReadStream()).toArray();
  const picture = Buffer.concat(bytes as Buffer[]);
  // JPEG data starts with the bytes FF D8 FF, so the content is checked and not just the file
  // name.
  expect([...picture.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

  await page.getByTestId('receipt-hide').click();
  await expect(receipt).toHaveCount(0);
});

test('a new user links a bank account by a known routing number, then deletes it', async ({
  page,
  request,
}) => {
  const routingNumber = '307070500';
  // The expected name comes from the seed directory, so the test follows the table if the bank's
  // name there changes.
  const bankName = ROUTING_DIRECTORY[routingNumber];
  // Like the demo newcomer (no SSN check, no bank account yet), but an account of its own.
  await signIn(page, await sandboxAccount(request, { ssnVerified: false }));
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-home')).toBeVisible();

  await openRoute(page, 'LinkedACHAccountsScreen');
  await page.getByTestId('add-new-account').click();
  await page.getByTestId('routing-number').fill(routingNumber);
  // Both number fields get the same text. Its last four digits, 4321, identify the account in the
  // list later on.
  await page.getByTestId('account-number').fill('000987654321');
  await page.getByTestId('confirm-account-number').fill('000987654321');
  await page.getByTestId('add-bank').click();

  const dialog = alertDialog(page);
  await expect(dialog.title).toHaveText('Confirm Bank Information');
  await expect(dialog.message).toContainText(`Bank: ${bankName}`);
  await expect(dialog.message).toContainText(`Routing Number: ${routingNumber}`);
  await dialog.dialog.getByRole('button', { name: 'Yes, Correct' }).click();
  await answer(page, 'Account Added', 'OK');
  await expect(page.getByTestId('profile-home')).toBeVisible();

  // Adding the account ends on the profile home, so the list has to be opened again to find it.
  await openRoute(page, 'LinkedACHAccountsScreen');
  await expect(page.getByTestId('linked-account-0')).toContainText('4321');
  await page.getByTestId('linked-account-0').click();
  await answer(page, 'Delete Account?', 'Yes, Delete');
  await answer(page, 'Account Deleted', 'OK');
  await expect(page.getByTestId('profile-home')).toBeVisible();
});
