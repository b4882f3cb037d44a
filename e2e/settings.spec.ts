/*
 * Takes new accounts through the settings screen: a medical card's whole life, the ID view, an
 * outside link, signing out and deactivation. Each test gets its own account, signs in and goes
 * through openSettings, so deleting or deactivating touches no other test's user. Changes to cards
 * are confirmed both in the app and through serverCards. Opening a stored card or the ID raises
 * the secure prompt, which confirmIdentity has to answer before the content can be checked.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { alertDialog, answerAlert } from './app';
import { fakeCameraLaunch } from './chromium';
import { bearerOf, type SandboxAccount, sandboxAccount, signInToCheckIn } from './accounts';
import { expect, test } from './fixtures';

// The card camera reads chromium's fake camera, granted without asking.
test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation', 'camera'],
  viewport: { width: 390, height: 844 },
  launchOptions: fakeCameraLaunch(),
});

/** The account's medical cards as the server holds them, read past the app. */
async function serverCards(request: APIRequestContext, account: SandboxAccount) {
  const cards = await request.get('/api/medical_id', {
    headers: await bearerOf(request, account),
  });
  return (
    (await cards.json()) as { items: { medicalIdNumber: string; recommendedPlants: number }[] }
  ).items;
}

/**
 * Starts from any signed-in screen that shows the tab bar, and returns once the settings are
 * visible.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-SettingsScreen').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * The prompt is required, not optional: if a protected item opened without asking, the wait here
 * would fail the test.
 */
async function confirmIdentity(page: Page) {
  await expect(page.getByTestId('secure-prompt')).toBeVisible();
  await page.getByTestId('secure-prompt-confirm').click();
}

/**
 * The order matters: camera on, preview visible, a frame with a width above 0, then the shutter.
 * The "taken" element confirms the picture before the caller moves on to the other side or the
 * rest of the form.
 */
async function snap(page: Page, side: 'front' | 'back') {
  await page.getByTestId(`medical-card-${side}-on`).click();
  await expect(page.getByTestId(`medical-card-${side}-preview`).locator('video')).toBeVisible();
  // The fake camera needs a moment before its first frame.
  await expect
    .poll(() =>
      page
        .getByTestId(`medical-card-${side}-preview`)
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.videoWidth),
    )
    .toBeGreaterThan(0);
  await page.getByTestId(`medical-card-${side}-snap`).click();
  await expect(page.getByTestId(`medical-card-${side}-taken`)).toBeVisible();
}

test.describe('settings, as a new user meets them', () => {
  test('adds a Colorado card from the camera, changes it and deletes it', async ({
    page,
    request,
  }) => {
    const account = await sandboxAccount(request);
    await signInToCheckIn(page, account);
    await openSettings(page);
    // The starting point for the later checks: the entry is absent now, appears after saving and
    // is gone again after deletion.
    await expect(page.getByTestId('settings-myMedical')).toHaveCount(0);

    await page.getByTestId('settings-addMedical').click();
    await snap(page, 'front');
    await snap(page, 'back');
    await page.getByTestId('medical-card-state').click();
    await page.getByRole('menuitem', { name: 'CO' }).click();
    await expect(page.getByTestId('medical-card-state-field')).toHaveText('CO');
    // Typed key by key, as a user would, so the field's formatting runs during entry. The ten
    // characters are grouped 2-3-3-2 and the letters raised: 12345678ab becomes 12-345-678-AB.
    await page.getByTestId('medical-card-number').pressSequentially('12345678ab');
    await expect(page.getByTestId('medical-card-number')).toHaveValue('12-345-678-AB');
    await page.getByTestId('medical-card-plants').fill('3');
    await page.getByTestId('medical-card-expiry').click();
    // The picker's input takes year-month-day, while the form shows the month first and without
    // leading zeros, so 2027-03-09 reads 3/9/2027.
    await page.getByTestId('date-picker-input').fill('2027-03-09');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByTestId('medical-card-expiry')).toHaveText('3/9/2027');
    await page.screenshot({ path: 'test-results/settings-medical-card.png' });

    await page.getByTestId('medical-card-save').click();
    await answerAlert(page, 'Confirm Medical Card', 'Yes');
    await answerAlert(page, 'Medical Card', 'OK');
    await expect(page.getByTestId('settings-myMedical')).toBeVisible();
    // The objects may have more fields than are listed, but the array length must match, so this
    // also proves that a single card was stored.
    expect(await serverCards(request, account)).toMatchObject([
      { medicalIdNumber: '12-345-678-AB', recommendedPlants: 3 },
    ]);

    await page.getByTestId('settings-myMedical').click();
    await confirmIdentity(page);
    await expect(page.getByText('My Medical Card - CO')).toBeVisible();
    // The poster element can be visible before its picture has loaded, so the poll below also
    // waits for an image that is complete and has a width.
    await expect(page.getByTestId('medical-card-front-poster')).toBeVisible();
    // The card on file answers only to its owner's bearer; the browser shows what it fetched.
    await expect
      .poll(() =>
        page
          .getByTestId('medical-card-front-poster-picture')
          .locator('img')
          .evaluateAll((images) =>
            images.some(
              (img) =>
                (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toBe(true);
    // Filling replaces the old value, so the 3 becomes 5 rather than 35.
    await page.getByTestId('medical-card-plants').fill('5');
    await page.getByTestId('medical-card-save').click();
    // The alert has the same title as when a card is added, so its message is checked to make sure
    // this is an update.
    await expect(alertDialog(page).message).toHaveText(
      'Are you sure you want to update this medical card?',
    );
    await answerAlert(page, 'Confirm Medical Card', 'Yes');
    await answerAlert(page, 'Medical Card', 'OK');
    // One entry with the new count shows that the stored card was changed in place and no second
    // one was created.
    expect(await serverCards(request, account)).toMatchObject([{ recommendedPlants: 5 }]);

    // Saving returned to the settings list, so the card is opened again, and its owner has to
    // confirm once more before reaching the menu.
    await page.getByTestId('settings-myMedical').click();
    await confirmIdentity(page);
    await page.getByTestId('medical-card-menu').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await answerAlert(page, 'Delete Medical Card', 'Delete');
    await answerAlert(page, 'Medical Card', 'OK');
    await expect(page.getByTestId('settings-myMedical')).toHaveCount(0);
    // The missing settings entry could be a matter of display only; the empty list shows that the
    // server dropped the card too.
    expect(await serverCards(request, account)).toEqual([]);
  });

  test('shows the ID card, opens the branding’s Instagram page and signs out', async ({
    page,
    context,
    request,
  }) => {
    const account = await sandboxAccount(request);
    // The machine is offline: the retailer's page is answered here.
    await context.route('https://www.instagram.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Instagram</title><p>Mile High</p>' }),
    );
    // Signing in comes after the route is set. That route belongs to the context, not the page, so
    // it also answers for the new tab the link opens.
    await signInToCheckIn(page, account);
    await openSettings(page);
    await page.screenshot({ path: 'test-results/settings.png', fullPage: true });

    await page.getByTestId('settings-showId').click();
    await confirmIdentity(page);
    await expect(page.getByTestId('government-id-picture')).toBeVisible();
    await page.getByTestId('government-id-close').click();
    await expect(page.getByTestId('government-id-view')).toHaveCount(0);

    // The wait for the new tab starts before the press, since the tab could otherwise open before
    // anyone was listening.
    const opened = context.waitForEvent('page');
    await page.getByTestId('settings-instagram').click();
    const instagram = await opened;
    await expect(instagram).toHaveURL('https://www.instagram.com/milehighgreens.example');
    await instagram.close();

    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
    // Reloading discards what the app held in memory, so the welcome screen must come from what
    // was stored and not just from the current view.
    await page.reload();
    await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
    await page.getByTestId('welcome-sign-in').click();
    await expect(page.getByTestId('signin-username')).toBeVisible();
    // A sign-out that keeps the credentials raises this prompt on the sign-in screen. Its absence
    // shows that logging out here leaves nothing for an automatic sign-in. The username field is
    // awaited first so that the sign-in screen is already open.
    await expect(page.getByTestId('secure-prompt')).toHaveCount(0);
    await expect(page.getByTestId('portal-checkin-screen')).toHaveCount(0);
  });

  test('a deactivated account is signed out and its password no longer signs in', async ({
    page,
    request,
  }) => {
    // The deactivation ends the session on the server: the sign-out sends no logout call that
    // would only be refused (the fixture fails the test on the 401 such a call would log).
    const account = await sandboxAccount(request);
    await signInToCheckIn(page, account);
    await openSettings(page);
    await page.getByTestId('settings-deactivate').click();
    await answerAlert(page, 'Deactivate Account?', 'Deactivate');
    await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();

    // The same username and password worked a moment ago, so the refusal below comes from the
    // deactivation and not from mistyped credentials.
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('signin-username').fill(account.username);
    await page.getByTestId('signin-password').fill(account.password);
    await page.getByTestId('signin-submit').click();
    // A deactivated account gets the same title as a wrong password.
    await expect(alertDialog(page).title).toHaveText('Incorrect Login');
  });
});
