/*
 * Walks three routes in a browser that has a position but no camera, and checks that they lead to
 * something usable: an invitation to a demo contact, medical card pictures chosen from files, and
 * an online shop in a new window. The tests sign in with an account of their own and start from
 * the check-in screen. Where a click sets off a browser event, the wait for it is started before
 * the click, or the event could pass unnoticed.
 */
import type { Page } from '@playwright/test';

import { DEMO_POINT, WHITE_LABEL_MERCHANT_ID } from '../server/src/seed/demo';
import { encodePng } from '../server/src/media/png';
import { DEMO_CONTACTS } from '../src/platform/contacts/demoContacts';
import { alertDialog, answerAlert } from './app';
import { sandboxAccount, signInToCheckIn } from './accounts';
import { expect, test } from './fixtures';

// The default chromium of these tests: no fake camera, and no camera permission granted.
test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

/**
 * Needs a signed-in page with the tab bar in reach, and returns once the settings are visible.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-SettingsScreen').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

test.describe('roads that ended in nothing in a browser', () => {
  test('"Invite Friends" lists the demo contacts and invites one', async ({ page, request }) => {
    await signInToCheckIn(page, await sandboxAccount(request));
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-InvitePeopleScreen').click();
    // The count is checked before the names, so together they show that the list holds the demo
    // contacts and no further rows.
    await expect(page.getByTestId('invite-contact')).toHaveCount(DEMO_CONTACTS.length);
    for (const contact of DEMO_CONTACTS) {
      await expect(page.getByText(contact.name ?? '', { exact: true })).toBeVisible();
    }
    await page.getByTestId('invite-search').fill('priya');
    await expect(page.getByTestId('invite-contact')).toHaveCount(1);
    await page.getByRole('button', { name: 'Send Invite to Priya Patel' }).click();
    await page.getByRole('menuitem', { name: '(720) 555-0164' }).click();
    // The button carries the full name, while the question uses the first name alone.
    await expect(alertDialog(page).message).toHaveText(
      'Are you sure you want to send an invite to Priya?',
    );
    await answerAlert(page, 'Send Invite', 'Invite');
    await answerAlert(page, 'Invite Sent');
  });

  test('without a camera the medical card pictures are chosen from files', async ({
    page,
    request,
  }) => {
    await signInToCheckIn(page, await sandboxAccount(request));
    await openSettings(page);
    await page.getByTestId('settings-addMedical').click();
    // The first colour value rises by 4 per column, from 0 to 63 * 4 = 252, so it stays within a
    // byte. The width of 64 is what the preview check below recognises.
    const picture = encodePng(64, 40, (x) => [x * 4, 120, 80]);
    for (const side of ['front', 'back'] as const) {
      await page.getByTestId(`medical-card-${side}-on`).click();
      await expect(page.getByTestId(`medical-card-${side}-preview-no-camera`)).toBeVisible();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(`medical-card-${side}-snap`).click();
      const files = await chooser;
      // A chooser for pictures only.
      const accepted = (await files.element().getAttribute('accept')) ?? '';
      expect(accepted.split(',').filter(Boolean)).toEqual(['image/*']);
      await files.setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: picture });
      const taken = page.getByTestId(`medical-card-${side}-taken`).locator('img');
      await expect
        .poll(() =>
          taken.evaluateAll((images) =>
            images.some((img) => {
              // Until an image has loaded its naturalWidth is 0, so 64 shows that the chosen
              // picture itself is on display. The file went in as PNG, and the JPEG data address
              // shows that the app converted it.
              const image = img as HTMLImageElement;
              return (
                image.complete &&
                image.naturalWidth === 64 &&
                image.src.startsWith('data:image/jpeg')
              );
            }),
          ),
        )
        .toBe(true);
    }
  });

  test('"Shop Now" opens the online shop the stand-in serves', async ({ page, request }) => {
    await signInToCheckIn(page, await sandboxAccount(request));
    // Jumps straight to the merchant through the hook on window. The id is passed as an argument
    // because the function runs in the browser and cannot see the constants of this module.
    await page.evaluate(
      (merchantId) => window.__e2e!.navigate('MerchantProfileScreen', { merchantId }),
      WHITE_LABEL_MERCHANT_ID,
    );
    const opened = page.waitForEvent('popup');
    await page.getByTestId('shop-now').click();
    const shop = await opened;
    await shop.waitForLoadState();
    expect(new URL(shop.url()).pathname).toBe('/demo/shop');
    // The shop has to come from the same origin as the app, so the click leads to no outside site.
    expect(new URL(shop.url()).origin).toBe(new URL(page.url()).origin);
    await expect(shop.getByRole('heading', { name: 'Online Orders' })).toBeVisible();
  });
});
