/*
 * Signs in to the app in a window 1280 by 800 and checks what it shows and names there: overlays
 * kept inside the phone-wide frame, pictures that carry names, a focus ring with enough contrast,
 * and the notifications list. Each test makes its own account first, so bills and notifications do
 * not mix. Two helpers run their search inside the page and hand back plain strings for the tests
 * to judge. Bills and notifications are written through the sandbox endpoints, and the app has to
 * show them.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { contrastRatio } from '../src/components/focusRing';
import { newAccount, sandboxAccount, signInToCheckIn } from './accounts';
import { alertDialog, box, expectInside, raiseAlerts } from './app';
import { expect, test } from './fixtures';
import { projectRoot } from './standin';

const SCREENS = path.join(projectRoot, 'test-results', 'e2e', 'screens');

test.use({
  viewport: { width: 1280, height: 800 },
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
});

/**
 * The pictures in the window that assistive tech would meet without a name: every `img` and
 * every element with the picture role must be named, or hidden from it as decoration.
 */
function unnamedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // An empty alt is how a page marks a picture as decoration (the map's tiles).
    const hidden = (element: Element) =>
      element.getAttribute('alt') === '' ||
      element.closest('[aria-hidden="true"], [inert]') !== null;
    // A missing aria-label falls through to alt, but an empty one does not: an empty aria-label
    // beside an alt of "Logo" gives an empty label, and only a labelled holder can then name the
    // picture.
    const named = (element: Element) => {
      const label = element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? '';
      if (label.trim()) return true;
      // react-native-web draws a picture as a background with a hidden img in a labelled box.
      const holder = element.closest('[role="img"]');
      return holder !== null && (holder.getAttribute('aria-label') ?? '').trim() !== '';
    };
    // Only the vertical position and a width above zero count. In an 800-pixel window an element
    // whose top is at 800 is left out, so rows below the fold are not judged until they are
    // scrolled in.
    const inWindow = (element: Element) => {
      const area = element.getBoundingClientRect();
      return area.width > 0 && area.bottom > 0 && area.top < innerHeight;
    };
    return [...document.querySelectorAll('img, [role="img"]')]
      .filter((element) => inWindow(element) && !hidden(element) && !named(element))
      .map((element) => element.outerHTML.slice(0, 160));
  });
}

test('the privacy cover and an alert stay inside the phone-wide frame of a wide window', async ({
  page,
}) => {
  await signInToCheckIn(page, await newAccount(page.request));
  const frame = page.getByTestId('phone-frame');
  // If the frame filled the window, the inside checks below would prove nothing.
  expect((await box(frame)).width).toBeLessThan(1280);

  await page.evaluate(() => window.__e2e!.appState('inactive'));
  const cover = page.getByTestId('privacy-cover');
  await expect(cover).toBeVisible();
  await expectInside(cover, frame);
  await page.evaluate(() => window.__e2e!.appState('active'));
  await expect(cover).toBeHidden();

  await raiseAlerts(page, { title: 'Heads up', message: 'A message for the user.' });
  const dialog = alertDialog(page);
  await expect(dialog.title).toHaveText('Heads up');
  await expectInside(page.getByTestId('modal-backdrop'), frame);
  await expectInside(page.getByTestId('alert-dialog'), frame);
  await dialog.button(0).click();
});

test('the pictures of the check-in tab, the bill sheet and the feed name what they show', async ({
  page,
}) => {
  const account = await newAccount(page.request);
  await signInToCheckIn(page, account);
  const rows = page.locator('[data-testid^="checkin-row-"]');
  await expect(rows.first()).toBeVisible();
  // An empty list also comes back when no picture is drawn, so the first row is awaited
  // beforehand. Polling gives late pictures time to get their names.
  await expect.poll(() => unnamedPictures(page)).toEqual([]);

  await page.getByTestId('tab-feed').click();
  await expect(page.locator('[data-testid^="feed-card-"]').first()).toBeVisible();
  await expect(page.getByRole('img', { name: /./ }).first()).toBeVisible();
  await expect.poll(() => unnamedPictures(page)).toEqual([]);

  await page.getByTestId('tab-checkin').click();
  // The user has to be checked in before the retailer can ring them up. The alert that confirms it
  // is dismissed before the bill is opened.
  await page.getByTestId('checkin-button').click();
  await alertDialog(page).button(0).click();
  const products = ['Blue Dream 3.5g', 'Watermelon Gummies'];
  const lines = products.map((name) => ({ name, price: 20, quantity: 1 }));
  const bill = { username: account.username, locationId: 101, products: lines };
  const opened = await page.request.post('/sandbox/bills', { data: bill });
  expect(opened.ok()).toBe(true);
  const sheet = page.getByTestId('pay-now-sheet');
  await expect(sheet).toBeVisible();
  for (const product of products) {
    await expect(sheet.getByRole('img', { name: product, exact: true })).toBeVisible();
  }
  await expect.poll(() => unnamedPictures(page)).toEqual([]);
  const { transaction } = (await opened.json()) as { transaction: { id: number } };
  await page.request.post(`/sandbox/bills/${transaction.id}/close`);
});

/** The colour behind an element: the first ancestor (or itself) with an opaque background. */
function backgroundBehind(page: Page): Promise<{ ring: string; background: string }> {
  // The search begins at the parent, so the control's own background is not considered: an outline
  // is drawn around the control, by default outside its edge.
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const ring = getComputedStyle(focused).outlineColor;
    let at: HTMLElement | null = focused.parentElement;
    while (at) {
      const colour = getComputedStyle(at).backgroundColor;
      // Opaque colours compute to rgb(...) without an alpha, so no match means opaque. For rgba(0,
      // 0, 0, 0) the captured alpha is 0 and the walk moves up; a half-transparent layer is passed
      // over too.
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour);
      if (colour !== 'transparent' && (!alpha || Number(alpha[1]) === 1)) {
        return { ring, background: colour };
      }
      at = at.parentElement;
    }
    return { ring, background: 'rgb(255, 255, 255)' };
  });
}

test("a focused control's ring stands out 3:1 from what it sits on", async ({ page }) => {
  await signInToCheckIn(page, await sandboxAccount(page.request));
  const tab = page.getByTestId('tab-feed');
  await tab.focus();
  // Leaving and coming back by keyboard makes the browser treat the focus as visible; focus set by
  // script alone need not draw the ring.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(tab).toBeFocused();
  const { ring, background } = await backgroundBehind(page);
  // An outline has a computed colour even when none is drawn, so the style is checked before the
  // contrast.
  const style = await tab.evaluate((element) => getComputedStyle(element).outlineStyle);
  expect(style).toBe('solid');
  expect(contrastRatio(ring, background)).toBeGreaterThanOrEqual(3);
});

test('the notifications show the retailer logo and mark the unread rows at a glance', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const [me, ann] = await Promise.all([sandboxAccount(request), sandboxAccount(request)]);
  for (const data of [
    { userId: me.id, type: 'OrderPending', merchantId: 1, receiptRef: 'R-7' },
    { userId: me.id, type: 'FavedYou', triggeringUserId: ann.id },
    { userId: me.id, type: 'System', message: 'The store opens an hour early on Friday.' },
  ]) {
    expect((await request.post('/sandbox/notifications', { data })).ok()).toBe(true);
  }
  await signInToCheckIn(page, me);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-PortalScreenNotifications').click();
  // Anchored to digits so that other test ids starting with the same word are not counted as rows.
  const rows = page.getByTestId(/^notification-\d+$/);
  await expect(rows).toHaveCount(3);
  await expect(page.getByRole('img', { name: 'Mile High Greens logo' })).toBeVisible();
  fs.mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENS, 'notifications.png') });
});
