/*
 * Follows one new user through a signed-in session on a page clock: the hub join, a bill cancelled
 * by the retailer, the idle sign-out and the return with kept credentials. The page is driven
 * through its screens, while the sandbox endpoints play the retailer and report what the hub
 * received. The steps build on each other, so their order matters.
 */
import type { APIRequestContext } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { newAccount, signInByHand } from './accounts';
import { alertDialog } from './app';
import { expect, test } from './fixtures';

test.use({ geolocation: DEMO_POINT, permissions: ['geolocation'] });

/**
 * Reads the hub calls recorded for a username and keeps the user id given as first argument of
 * each JoinCheckoutGroup call. An entry without arguments yields undefined.
 */
async function joins(request: APIRequestContext, username: string) {
  const answer = await (await request.get(`/sandbox/hub/invocations?username=${username}`)).json();
  const ids = (answer.invocations as { target: string; arguments: { userId?: string }[] }[])
    .filter((entry) => entry.target === 'JoinCheckoutGroup')
    .map((entry) => entry.arguments[0]?.userId);
  return { userId: answer.userId as number, ids };
}

test('a new user checks in on the signed-in tabs: the hub joins, a cancelled bill is told, idling signs out', async ({
  page,
}) => {
  const account = await newAccount(page.request);
  // Installed before sign-in, so the idle timer runs on the clock that is moved later.
  await page.clock.install();
  await signInByHand(page, account.username, account.password);

  await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
  await expect(page.getByTestId('tab-checkin')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-feed')).toBeVisible();
  await expect(page.getByTestId('tab-profile')).toBeVisible();

  // The page's own hub connection joined the checkout group under the user's id.
  await expect
    .poll(async () => {
      const { userId, ids } = await joins(page.request, account.username);
      // The hub argument is a string and the answer's userId a number: 7 has to be compared as
      // "7".
      return ids.includes(String(userId));
    })
    .toBe(true);

  // The checkIn flag goes with the bill, as this test never presses the check-in button.
  const opened = await page.request.post('/sandbox/bills', {
    data: {
      username: account.username,
      locationId: 101,
      checkIn: true,
      products: [{ name: 'Blue Dream 3.5g', price: 35, quantity: 1 }],
    },
  });
  const { transaction } = await opened.json();
  await page.request.post(`/sandbox/bills/${transaction.id}/close`, {
    data: { status: 'CanceledByDispensary' },
  });
  // These locators are looked up afresh at each use, so the same object serves the idle dialog
  // later.
  const dialog = alertDialog(page);
  await expect(dialog.title).toHaveText('Transaction Canceled');
  await expect(dialog.message).toHaveText('The transaction was canceled by the retailer.');
  await dialog.button(0).click();
  // The cancellation notice must be gone before time moves on, so that the next dialog read is the
  // idle one.
  await expect(dialog.dialog).toHaveCount(0);

  // Five minutes pass on the page's clock without a touch.
  await page.clock.runFor(300_000);
  await expect(dialog.title).toHaveText('User Idle');
  await expect(dialog.message).toHaveText(
    'For your security, you have been signed out for inactivity.',
  );
  await dialog.button(0).click();
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();

  // The credentials were kept: the sign-in screen signs the user in again without typing.
  await page.getByTestId('welcome-sign-in').click();
  await expect(page.getByTestId('secure-prompt')).toBeVisible();
  await page.getByTestId('secure-prompt-confirm').click();
  await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
});
