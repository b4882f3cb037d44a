import type { Page } from '@playwright/test';

import { DEMO_POINT, demoLocations } from '../server/src/seed/demo';
import { newAccount, sandboxAccount, signInByHand, signInToCheckIn } from './accounts';
import { alertDialog, answerAlert } from './app';
import { expect, test } from './fixtures';

// A phone's width, dates shown in UTC, and every test standing at the demo point unless it says.
test.use({
  viewport: { width: 390, height: 844 },
  timezoneId: 'UTC',
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
});

const ROCKY_LEAF = 2;
const ROCKY_LEAF_BAKER = demoLocations.find((place) => place.id === 201)!;
const HAPPY_HOUR = 503;

/** Opens a route the way a screen's call would. */
async function openRoute(page: Page, name: string, params?: object) {
  await page.evaluate(([route, args]) => window.__e2e?.navigate(route, args), [
    name,
    params,
  ] as const);
}

/** The colour a user sees at a point of the page, as "rgb(r, g, b)", read off a screenshot. */
async function colourAt(page: Page, x: number, y: number): Promise<string> {
  const shot = await page.screenshot({
    clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 },
  });
  return page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return `rgb(${r}, ${g}, ${b})`;
  }, shot.toString('base64'));
}

test.describe('the staff badge', () => {
  /** The stand-in's demo badge, with its id as a server in the field may send it. */
  async function badgeAnswer(page: Page, employeeBadgeId: unknown) {
    await page.unroute('**/api/my_wallet*');
    await page.route('**/api/my_wallet*', (route) =>
      route.fulfill({
        json: {
          success: true,
          employee: {
            merchantLogo: '/media/mile-high-greens-logo.png',
            merchantName: 'Mile High Greens',
            employeeBadgeId,
          },
        },
      }),
    );
  }

  test('draws a number id, and an empty one shows no badge and leaves the screen working', async ({
    page,
    request,
  }) => {
    await signInToCheckIn(page, await sandboxAccount(request));

    await badgeAnswer(page, 420042);
    await page.getByTestId('search-location-avatar').click();
    const card = page.getByTestId('employee-badge-card');
    await expect(card).toBeVisible();
    await expect(card.locator('svg').first()).toBeVisible();
    await expect(card.getByText('Mile High Greens')).toBeVisible();
    await page.getByTestId('employee-badge-hide').click();
    await expect(card).toBeHidden();

    for (const id of ['', null]) {
      await badgeAnswer(page, id);
      const looked = page.waitForResponse('**/api/my_wallet*');
      await page.getByTestId('search-location-avatar').click();
      await looked;
      await expect(card).toBeHidden();
    }
    // The app is whole: the check-in screen answers as before (the fixture also fails on a crash).
    await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
    await page.getByTestId('search-location-magnify').click();
    await page.getByTestId('search-location-field').fill('capitol');
    await expect(page.locator('[data-testid^="checkin-row-"]')).toHaveCount(1);
  });
});

test.describe('with location refused', () => {
  test('"Location Not Available" shows once, though the screen and the hub both ask', async ({
    page,
    context,
  }) => {
    // Counts the refusals the app meets (a refused position request, or a permission already
    // refused), so the test knows when both asks have been answered.
    await page.addInitScript(() => {
      const counted = window as unknown as { refusedAsks: number };
      counted.refusedAsks = 0;
      const geo = navigator.geolocation;
      const ask = geo.getCurrentPosition.bind(geo);
      geo.getCurrentPosition = (found, failed, options) =>
        ask(
          found,
          (error) => {
            if (error.code === error.PERMISSION_DENIED) counted.refusedAsks += 1;
            failed?.(error);
          },
          options,
        );
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = async (descriptor) => {
        const status = await query(descriptor);
        if (descriptor.name === 'geolocation' && status.state === 'denied') {
          counted.refusedAsks += 1;
        }
        return status;
      };
    });
    // Sign-in takes its position first; the permission is taken back while its request is on
    // the way, so the check-in screen and the hub's join meet a refusal when they ask.
    await page.route('**/api/login', async (route) => {
      await context.clearPermissions();
      await route.continue();
    });
    const account = await newAccount(page.request);
    await signInByHand(page, account.username, account.password);
    await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { refusedAsks: number }).refusedAsks))
      .toBeGreaterThanOrEqual(2);

    const dialog = alertDialog(page);
    await expect(dialog.dialog).toHaveCount(1);
    await answerAlert(page, 'Location Not Available');
    await expect(dialog.dialog).toHaveCount(0);
    await expect(page.getByTestId('checkin-empty-text')).toHaveText(
      'You must allow location services to view locations for Mile High Greens.',
    );
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`a retailer's dates written with short offsets, ${viewport.width} wide`, () => {
    test.use({ viewport });

    test('show the "Expires" line and the store hours; the tab bar shows its grey line', async ({
      page,
      request,
    }) => {
      // The retailer's system writes its dates with offsets of hours alone or without a colon.
      const expired = await request.post('/sandbox/offer_expiration', {
        data: { offerId: HAPPY_HOUR, expirationDate: '2030-03-05T09:00:00-05' },
      });
      expect(expired.ok(), await expired.text()).toBe(true);
      const day = { open: '2000-01-01T09:00:00-05', close: '2000-01-01T23:00:00+0530' };
      const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
      const hours = await request.post('/sandbox/store_hours', {
        data: {
          locationId: ROCKY_LEAF_BAKER.id,
          storeHours: Object.fromEntries(days.map((name) => [name, day])),
        },
      });
      expect(hours.ok(), await hours.text()).toBe(true);

      await signInToCheckIn(page, await sandboxAccount(request));
      await openRoute(page, 'MerchantProfileScreen', { merchantId: ROCKY_LEAF });
      const row = page.getByTestId(`promotion-row-${HAPPY_HOUR}`);
      await expect(row).toContainText('Happy Hour');
      await expect(row).toContainText('Expires 03/05/2030');

      // The bar's grey line runs along its bottom, under the inactive tabs; the active tab's
      // indicator lies over it.
      const loyalty = page.getByTestId('merchant-tabs-tab-loyalty');
      const promo = page.getByTestId('merchant-tabs-tab-promo');
      await expect(page.getByTestId('merchant-tabs-line')).toBeAttached();
      const lineBox = (await page.getByTestId('merchant-tabs-line').boundingBox())!;
      const loyaltyBox = (await loyalty.boundingBox())!;
      const promoBox = (await promo.boundingBox())!;
      const lineY = lineBox.y + 2;
      expect(lineBox.height).toBe(4);
      expect(await colourAt(page, loyaltyBox.x + loyaltyBox.width / 2, lineY)).toBe(
        'rgb(188, 188, 188)',
      );
      // Under the active tab the indicator, in the retailer's colour: neither grey nor the bar.
      const underActive = await colourAt(page, promoBox.x + promoBox.width / 2, lineY);
      expect(['rgb(188, 188, 188)', 'rgb(255, 255, 255)']).not.toContain(underActive);
      await page.screenshot({ path: `test-results/e2e/retailer-tabs-${viewport.width}.png` });

      await page.getByTestId('merchant-tabs-tab-location').click();
      const card = page.getByTestId(`location-card-${ROCKY_LEAF_BAKER.id}`);
      await expect(card).toContainText(ROCKY_LEAF_BAKER.storeId);
      // 09:00 at -05 is 14:00 UTC; 23:00 at +05:30 is 17:30 UTC.
      await expect(card.getByTestId('store-hours-today')).toHaveText('02:00 PM - 05:30 PM');
      await card.getByTestId('store-hours-toggle').click();
      await expect(card.getByTestId('store-hours-monday')).toContainText('02:00 PM - 05:30 PM');
      await page.screenshot({ path: `test-results/e2e/retailer-hours-${viewport.width}.png` });
    });
  });
}
