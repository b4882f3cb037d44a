/*
 * Checks the web build as a web page, from the welcome screen to sign-in: addresses, tab titles,
 * history, accessible names, the phone-wide frame, and alerts worked by keyboard. The first group
 * repeats its tests in a phone-sized and a desktop-sized window, while the later groups start from
 * one size each. Most tests begin with openApp, which waits for the welcome screen and the test
 * hook that raiseAlerts needs. The address tests load a path directly instead, because where that
 * load lands is what they check.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_POINT, demoWhiteLabels, WHITE_LABEL_MERCHANT_ID } from '../server/src/seed/demo';
import { DEMO_USER } from '../server/src/seed/demoUsers';
import { alertDialog, openApp, pressedButtons, raiseAlerts } from './app';
import { expect, test } from './fixtures';

// Sign-in sends the position.
test.use({ geolocation: DEMO_POINT, permissions: ['geolocation'] });

const RETAILER = demoWhiteLabels.find((w) => w.merchantId === WHITE_LABEL_MERCHANT_ID)!;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const FRAME_WIDTH = 430;

// Route names are CamelCase words run together ("AuthWelcomeScreen", "StackNavigatorAuth").
const ROUTE_NAME = /[A-Z][a-z]+[A-Z][a-zA-Z]*(Screen|Navigator|Stack)|Stack[A-Z]/;

/**
 * An element that is in the page but not shown does not match, so an assertion cannot settle on a
 * hidden screen's copy of the same test id.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Reads the address at once, without waiting, so callers first wait for the screen they expect or
 * poll this.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The tab names the screen, then the retailer. */
async function expectTitleNames(page: Page, screen: string) {
  await expect(page).toHaveTitle(`${screen} · ${RETAILER.displayName}`);
  expect(await page.title()).not.toMatch(ROUTE_NAME);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('the element has no box: is it on screen?');
  return found;
}

// The loop registers the whole group once per size; the size in the group's title keeps the test
// names distinct.
for (const size of [PHONE, DESKTOP]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('Back and Forward through sign-up stay in the app and keep the steps', async ({
      page,
    }) => {
      await openApp(page);
      expect(pathOf(page)).toBe('/');
      await expectTitleNames(page, 'Welcome');

      await page.getByTestId('welcome-get-started').click();
      await expect(visible(page, 'username-input')).toBeVisible();
      expect(pathOf(page)).toBe('/sign-up');
      await expectTitleNames(page, 'Sign Up');

      await visible(page, 'username-input').fill('Forward1');
      // The name is checked with the server only when the arrow is pressed; Enter presses it.
      await visible(page, 'username-input').press('Enter');
      await expect(visible(page, 'password-input')).toBeVisible();
      expect(pathOf(page)).toBe('/sign-up/password');
      await expectTitleNames(page, 'Choose a Password');

      await page.goBack();
      await expect(visible(page, 'username-input')).toHaveValue('Forward1');
      expect(pathOf(page)).toBe('/sign-up');

      // Forward must find the sign-up still in memory: the same address loaded afresh lands on the
      // welcome screen, as a later test shows. The two Backs after it go from password to username
      // to welcome, so an extra history entry would fail the test.
      await page.goForward();
      await expect(visible(page, 'password-input')).toBeVisible();
      expect(pathOf(page)).toBe('/sign-up/password');

      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
      expect(pathOf(page)).toBe('/');
      await expectTitleNames(page, 'Welcome');
    });

    test('the sign-up header has a named back button and no empty heading', async ({ page }) => {
      await openApp(page);
      await page.getByTestId('welcome-get-started').click();
      await expect(visible(page, 'username-input')).toBeVisible();

      // A link to the screen it returns to, named by that screen's title, or "Back" without one.
      const back = page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true });
      await expect(back).toHaveCount(1);
      await expect(back).toHaveAttribute('href', '/');
      // The list is taken as it stands, with no waiting, so the username field is awaited first. A
      // page with no visible heading passes.
      for (const heading of await page.getByRole('heading').filter({ visible: true }).all()) {
        await expect(heading).not.toHaveText(/^\s*$/);
      }
      await back.click();
      await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
      expect(pathOf(page)).toBe('/');
    });

    test('fields have accessible names, logos alt text, and Enter signs in', async ({ page }) => {
      await openApp(page);
      // The count of exactly one also fails when a logo is announced twice, for example by both a
      // labelled box and the picture inside it.
      await expect(page.getByRole('img', { name: RETAILER.displayName })).toHaveCount(1);
      await expect(page.getByRole('img', { name: 'Powered by Morvane' })).toHaveCount(1);

      await page.getByTestId('welcome-sign-in').click();
      expect(pathOf(page)).toBe('/sign-in');
      await page.getByRole('textbox', { name: 'Username or Email' }).fill(DEMO_USER.username);
      await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_USER.password);
      await page.getByRole('textbox', { name: 'Password' }).press('Enter');
      await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
      // The address is polled because it may change a moment after the screen shows.
      await expect.poll(() => pathOf(page)).toBe('/check-in');
      await expect(page).toHaveTitle(new RegExp(RETAILER.displayName));
      expect(await page.title()).not.toMatch(ROUTE_NAME);
    });
  });
}

test.describe('the phone-width frame at 1280x800', () => {
  test.use({ viewport: DESKTOP });

  test('draws the app in a centred phone-wide column with the banner inside the window', async ({
    page,
  }) => {
    await openApp(page);
    const frame = await box(page.getByTestId('phone-frame'));
    expect(frame.width).toBe(FRAME_WIDTH);
    expect(frame.height).toBe(DESKTOP.height);
    // The left edge should be at (1280 - 430) / 2 = 425, give or take a pixel of rounding.
    expect(Math.abs(frame.x - (DESKTOP.width - FRAME_WIDTH) / 2)).toBeLessThanOrEqual(1);

    // Once the slide has ended, the banner sits whole inside the window and the frame.
    await expect(page.getByTestId('welcome-actions')).toHaveCSS('opacity', '1');
    const banner = await box(page.getByTestId('welcome-banner'));
    expect(banner.width).toBe(FRAME_WIDTH);
    expect(banner.y).toBeGreaterThanOrEqual(0);
    expect(banner.x).toBeGreaterThanOrEqual(frame.x);

    await page.getByTestId('welcome-sign-in').click();
    for (const id of ['signin-username-field', 'signin-password-field', 'signin-submit']) {
      const part = await box(page.getByTestId(id));
      expect(part.width, id).toBeLessThanOrEqual(FRAME_WIDTH);
      expect(part.x, id).toBeGreaterThanOrEqual(frame.x);
      expect(part.x + part.width, id).toBeLessThanOrEqual(frame.x + frame.width);
    }
    const logo = await box(page.getByTestId('signin-splash-logo'));
    const sheet = await box(page.getByTestId('signin-sheet'));
    // Vertical positions grow downwards, so the logo's bottom edge may touch the sheet's top but
    // not pass it.
    expect(logo.y + logo.height, 'the logo stands clear of the sheet').toBeLessThanOrEqual(sheet.y);
  });

  test('the sign-up field follows a resize of the window', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('welcome-get-started').click();
    const field = visible(page, 'username-input-field');
    await expect(field).toBeVisible();
    expect((await box(field)).width).toBe(FRAME_WIDTH - 50);

    await page.setViewportSize({ width: 360, height: 800 });
    // A 360-pixel window is narrower than the frame, so the field follows the window: 310 wide
    // instead of 380. Polling allows for the layout running after the resize, and returning to the
    // desktop size shows that the field also grows back.
    await expect.poll(async () => (await box(field)).width).toBe(360 - 50);
    await page.setViewportSize(DESKTOP);
    await expect.poll(async () => (await box(field)).width).toBe(FRAME_WIDTH - 50);
  });
});

test.describe('addresses', () => {
  test.use({ viewport: PHONE });

  for (const path of ['/check-in', '/feed', '/profile/settings']) {
    test(`a signed-out visitor opening ${path} lands on the sign-in screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId('signin-sheet')).toBeVisible();
      expect(pathOf(page)).toBe('/sign-in');
    });
  }

  test('a reload mid-sign-up goes back to the welcome screen, never to an empty step', async ({
    page,
  }) => {
    // A direct load starts the app with no sign-up in progress, just as a reload on this step
    // would.
    await page.goto('/sign-up/password');
    await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });
});

test.describe('the web alert and the keyboard', () => {
  test.use({ viewport: PHONE });

  test('the default button has the focus and Tab keeps it inside the dialog', async ({ page }) => {
    await openApp(page);
    await raiseAlerts(page, {
      title: 'Leave?',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Leave' }],
    });
    const { dialog, button } = alertDialog(page);
    await expect(button(1)).toBeFocused();
    // Four presses go past the end of the two buttons, so a Tab that escapes the dialog is caught.
    // With two stops the fourth press also brings the focus back to "Leave", which is why Enter
    // then presses that button.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect(
        await dialog.evaluate((node) => node.contains(document.activeElement)),
        'the focus left the dialog',
      ).toBe(true);
    }
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    expect(await pressedButtons(page)).toEqual(['Leave']);
  });

  test('Escape closes a two-button alert as its cancel button would', async ({ page }) => {
    await openApp(page);
    await raiseAlerts(page, {
      title: 'Discard the draft?',
      buttons: [
        { text: 'Discard', style: 'destructive' },
        { text: 'Keep', style: 'cancel' },
      ],
    });
    const { dialog, button } = alertDialog(page);
    // A destructive choice never has the focus on open.
    await expect(button(1)).toBeFocused();
    // The cancel button comes second here and first in the test above, so Escape has to go by the
    // button's style and not by its position.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await pressedButtons(page)).toEqual(['Keep']);
  });

  test('Escape answers a one-button alert with its button', async ({ page }) => {
    await openApp(page);
    // No buttons are passed, so the alert layer supplies a single one of its own, recorded below
    // as "OK".
    await raiseAlerts(page, { title: 'Saved' });
    const { dialog, button } = alertDialog(page);
    await expect(button(0)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await pressedButtons(page)).toEqual(['OK']);
  });
});
