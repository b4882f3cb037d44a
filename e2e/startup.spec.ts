import { WHITE_LABEL_MERCHANT_ID } from '../server/src/seed/demo';
import { DefaultTagline } from '../src/config/defaultBranding';
import { firstScreen } from './app';
import { expect, test } from './fixtures';

// The e2e build wears the approved retailer's branding; the other cases change what the
// branding request meets on its way to the stand-in.
type Page = import('@playwright/test').Page;
const tagline = (page: Page) => page.getByTestId('welcome-tagline');
// "Sign In" is drawn in the primary colour.
const colorOf = (page: Page) =>
  page.getByTestId('welcome-sign-in-label').evaluate((el) => getComputedStyle(el).color);

test.describe('start-up branding', () => {
  test('a build for the approved retailer wears its banner, tagline and primary colour', async ({
    page,
  }) => {
    const answer = page.waitForResponse((r) => r.url().includes('/api/white_label'));
    await page.goto('/');
    const branding = await (await answer).json();
    expect(branding.item.merchantId).toBe(WHITE_LABEL_MERCHANT_ID);
    await expect(tagline(page)).toHaveText(branding.item.tagline);
    await expect(page.getByTestId('welcome-banner')).toBeVisible();
    await expect(page.getByTestId('welcome-powered-by')).toBeVisible();
    const hex = branding.item.primaryColor as string;
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    expect(await colorOf(page)).toBe(`rgb(${r}, ${g}, ${b})`);
  });

  test('an unknown retailer keeps the default branding', async ({ page }) => {
    await page.route('**/api/white_label?*', (route) =>
      route.continue({
        url: route
          .request()
          .url()
          .replace(/id=\d+/, 'id=999999'),
      }),
    );
    await page.goto('/');
    await expect(page.getByTestId('welcome-product-logo')).toBeVisible();
    await expect(page.getByTestId('welcome-maker-logo')).toBeVisible();
    // The falling leaves are drawn once their player has loaded.
    await expect(page.getByTestId('welcome-leaves').locator('svg')).toHaveCount(1);
    expect(await colorOf(page)).toBe('rgb(70, 145, 131)');
  });

  test('with the server unreachable the app still leaves the launch screen, in the defaults', async ({
    page,
    expectedErrors,
  }) => {
    expectedErrors.push(/Failed to load resource/);
    await page.route('**/api/white_label?*', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(firstScreen(page)).toBeVisible();
    await expect(page.getByTestId('welcome-product-logo')).toBeVisible();
    expect(await colorOf(page)).toBe('rgb(70, 145, 131)');
    // The default tagline with the default social links: the fetch failed outright.
    await expect(tagline(page)).toHaveText(DefaultTagline);
  });
});
