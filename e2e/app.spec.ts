/*
 * Smoke checks that the app is served with status 200, reaches its first screen, and carries the
 * alert hook without raising an alert by itself.
 */
import { firstScreen, openApp } from './app';
import { expect, test } from './fixtures';

test('opening the app shows its first screen without a browser error', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(firstScreen(page)).toBeVisible();
});

test('the e2e build exposes its test hook and shows no alert on its own', async ({ page }) => {
  await openApp(page);
  expect(await page.evaluate(() => typeof window.__e2e?.alert)).toBe('function');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});
