/*
 * Walks a signed-in user through the check-in tab, a retailer profile, the feed, a bill sheet and
 * a receipt, and fails if a picture is broken. Two independent checks work together: a listener
 * collects failed image responses for the whole test, while queries in the page inspect the images
 * actually drawn. Screens with product or retailer rows are also checked row by row, since a
 * missing image leaves nothing for the page-wide query to find. Each screen ends with a
 * screenshot, written only once its checks have passed.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { DEMO_POINT, WHITE_LABEL_MERCHANT_ID } from '../server/src/seed/demo';
import { DEMO_USER } from '../server/src/seed/demoUsers';
import { newAccount, signInToCheckIn } from './accounts';
import { alertDialog } from './app';
import { expect, test } from './fixtures';
import { projectRoot } from './standin';

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
});

const SCREENS = path.join(projectRoot, 'test-results', 'e2e', 'screens');

/**
 * Watches every picture the page fetches: an address that fails (404 and the like) or answers
 * an empty body is a broken picture even if nothing on screen shows it.
 */
function watchPictureFetches(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'image') return;
    // A body that cannot be read counts as zero bytes, so it is reported as a failure instead of
    // rejecting inside the listener.
    const size = response.ok() ? (await response.body().catch(() => Buffer.alloc(0))).length : 0;
    if (!response.ok() || size === 0) failed.push(`${response.status()} ${response.url()}`);
  });
  // The array is returned empty and stays live: the listener keeps pushing to it, so callers must
  // hold this same reference.
  return failed;
}

/**
 * The pictures in the window that have not loaded a picture of their own (broken or empty).
 * Pictures outside it (a carousel's next slide) may wait to load until they scroll in.
 */
function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        // Touching an edge is not enough: in a 390-pixel-wide window, a slide whose left is
        // exactly 390 is skipped, while one at 389 is checked.
        const inWindow =
          box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
        return inWindow && img.checkVisibility();
      })
      .filter((img) => !(img.complete && img.naturalWidth > 0 && img.naturalHeight > 0))
      .map((img) => img.currentSrc || img.src || '(no address)'),
  );
}

/** Every row shows a loaded picture: a row whose picture failed shows none at all. */
async function expectEachRowPictured(rows: Locator) {
  // `count()` does not wait for rows to appear, so callers first wait for a row or its container
  // to be visible. Rows added after this point are not checked.
  const count = await rows.count();
  expect(count).toBeGreaterThan(0);
  for (let at = 0; at < count; at += 1) {
    await expect
      .poll(() =>
        rows
          .nth(at)
          .locator('img')
          .evaluateAll((imgs) =>
            imgs.some(
              (img) =>
                (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toBe(true);
  }
}

/**
 * The drawn images are polled first, which gives pending fetches time to finish before `failed` is
 * read once. That list is never reset between screens, so a late failure from one screen can
 * surface at the next one's check.
 */
async function expectScreenPictured(page: Page, failed: string[], shot: string) {
  await expect.poll(() => brokenImages(page)).toEqual([]);
  expect(failed, 'picture addresses that failed').toEqual([]);
  fs.mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENS, `${shot}.png`) });
}

test('the check-in tab, the retailer profile, the feed and the bill sheet show only real pictures', async ({
  page,
}) => {
  // Attached before sign-in because response events are not replayed to later listeners.
  const failed = watchPictureFetches(page);
  const account = await newAccount(page.request);
  await signInToCheckIn(page, account);
  await expect(page.locator('[data-testid^="checkin-row-"]').first()).toBeVisible();
  await expectEachRowPictured(page.locator('[data-testid^="checkin-row-"]'));
  await expectScreenPictured(page, failed, 'check-in');

  // The callback runs in the browser and cannot see this module's constants, so the id is passed
  // in as an argument.
  await page.evaluate(
    (merchantId) => window.__e2e!.navigate('MerchantProfileScreen', { merchantId }),
    WHITE_LABEL_MERCHANT_ID,
  );
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(page.getByText('Promos').filter({ visible: true }).first()).toBeVisible();
  await expectScreenPictured(page, failed, 'retailer-profile');

  await page.getByTestId('tab-feed').click();
  await expect(page.locator('[data-testid^="feed-card-"]').first()).toBeVisible();
  await expectScreenPictured(page, failed, 'feed');

  await page.getByTestId('tab-checkin').click();
  await page.evaluate(() => window.__e2e!.navigate('PortalScreenCheckIn'));
  await page.getByTestId('checkin-button').click();
  const dialog = alertDialog(page);
  await expect(dialog.title).toHaveText('Checked In');
  await dialog.button(0).click();
  // The bill is opened for the account that has just checked in, and the sheet is then expected
  // without any further tap.
  const opened = await page.request.post('/sandbox/bills', {
    data: {
      username: account.username,
      locationId: 101,
      products: [
        { name: 'Blue Dream 3.5g', price: 35, quantity: 1 },
        { name: 'Sour Diesel Pre-roll', price: 12, quantity: 2 },
        { name: 'Watermelon Gummies', price: 20, quantity: 1 },
      ],
    },
  });
  expect(opened.ok()).toBe(true);
  await expect(page.getByTestId('pay-now-sheet')).toBeVisible();
  const products = page.locator('[data-testid^="bill-product-"]');
  await expectEachRowPictured(products);
  // The sheet has slid all the way up before its picture is taken.
  await expect(products.last()).toBeInViewport();
  await expectScreenPictured(page, failed, 'bill-sheet');
  const { transaction } = (await opened.json()) as { transaction: { id: number } };
  await page.request.post(`/sandbox/bills/${transaction.id}/close`);
});

test('a receipt shows a picture for every product', async ({ page }) => {
  const failed = watchPictureFetches(page);
  // Uses the seeded user instead of a new account, because the test needs at least one receipt to
  // open.
  await signInToCheckIn(page, DEMO_USER);
  await page.getByTestId('tab-profile').click();
  const rows = page.locator('[data-testid^="receipt-row-"]');
  await expect(rows.first()).toBeVisible();
  await rows.first().click();
  await expect(page.getByTestId('receipt-modal')).toBeVisible();
  await expectEachRowPictured(page.getByTestId('receipt-product'));
  await expectScreenPictured(page, failed, 'receipt');
});
