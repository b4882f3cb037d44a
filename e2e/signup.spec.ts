/*
 * Walks a browser through account creation, from the welcome screen through username, password,
 * picture and referral to the identity sheet. Small helpers each cover one stretch of that path
 * and wait on what comes next, so a test chains them in order and then branches into skipping,
 * filling in or being rejected. The tests that reach the password step take a fresh username,
 * because the account outlives the page that made it. Outcomes are checked on screen and also
 * through direct API requests.
 */
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { encodePng } from '../server/src/media/png';
import { DEMO_POINT, demoWhiteLabels, WHITE_LABEL_MERCHANT_ID } from '../server/src/seed/demo';
import { DEMO_USER } from '../server/src/seed/demoUsers';
import { alertDialog } from './app';
import { expect, test } from './fixtures';

// Account creation signs the new user in, which sends the position.
test.use({ geolocation: DEMO_POINT, permissions: ['geolocation'] });

const PASSWORD = 'Fresh123!';
/**
 * The non-null assertion makes a missing seed entry fail while the module loads, before a test can
 * run with an undefined colour.
 */
const RETAILER_COLOR = demoWhiteLabels.find(
  (w) => w.merchantId === WHITE_LABEL_MERCHANT_ID,
)!.primaryColor;

let names = 0;
/** A username nobody has: letters and digits, at most 15. */
function freshName(): string {
  // The name is "New", seven base-36 characters of the clock and the counter, so the first has 3 +
  // 7 + 1 = 11 characters and the limit of 15 holds up to counter 9999. The counter separates
  // names made within one millisecond; the clock separates runs and worker processes, which each
  // start counting at 1.
  names += 1;
  return `New${Date.now().toString(36).slice(-7)}${names}`;
}

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden elements sharing
 * the test id are filtered out. The filter is evaluated anew at each use.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openUsernameStep(page: Page) {
  await page.goto('/');
  await page.getByTestId('welcome-get-started').click();
  // The intro animation, then three lines, then the entry (shortened in this build).
  await expect(visible(page, 'username-input')).toBeVisible();
}

/**
 * Returns without waiting for a result, since the next thing may be the password step or an alert;
 * the caller asserts which.
 */
async function chooseUsername(page: Page, name: string) {
  await visible(page, 'username-input').fill(name);
  await visible(page, 'username-next').click();
}

/** From the welcome screen through username and password, to the picture step. */
async function reachPictureStep(page: Page, name: string) {
  await openUsernameStep(page);
  await chooseUsername(page, name);
  // Reaching the password entry shows that the username was accepted.
  await expect(visible(page, 'password-input')).toBeVisible();
  await visible(page, 'password-input').fill(PASSWORD);
  await visible(page, 'password-next').click();
  await expect(visible(page, 'profile-picture-edit')).toBeVisible();
}

async function skip(page: Page) {
  await visible(page, 'header-skip').click();
}

/** Picks a picture through the browser's file chooser, which the picker opens. */
async function pickPicture(page: Page) {
  await visible(page, 'profile-picture-edit').click();
  const sheet = alertDialog(page);
  await expect(sheet.title).toHaveText('Choose Option');
  await expect(sheet.buttons).toHaveText(['Camera', 'Photo Library', 'Cancel']);
  // Start listening before the click and leave the promise unawaited: awaiting it here would block
  // the click that opens the chooser, and listening afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.button(1).click();
  // A wide picture: the step keeps its centre square.
  const picture = encodePng(48, 32, (x) => (x < 24 ? [200, 40, 40] : [40, 40, 200]));
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  await expect(visible(page, 'profile-picture-image')).toBeVisible();
}

/**
 * `choice` becomes the end of the button's test id, so its values must match those ids.
 */
async function verifyIdentity(page: Page, choice: 'approve' | 'reject') {
  await expect(page.getByTestId('identity-sheet')).toBeVisible();
  // The verification wears the retailer's colour in this white-label build.
  await expect(page.getByTestId('identity-sheet-approve')).toHaveCSS(
    'background-color',
    hexToRgb(RETAILER_COLOR),
  );
  await page.getByTestId(`identity-sheet-${choice}`).click();
}

/**
 * Expects "#rrggbb" and returns the form browsers report for computed colours, spaces included:
 * "#1a2b3c" is cut into 1a, 2b and 3c and gives "rgb(26, 43, 60)". The short "#abc" form would
 * leave NaN for blue.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Needs a page with the app already loaded. The optional call does nothing if the test hook is
 * absent, and the wait for the welcome screen then fails.
 */
async function signInByHand(page: Page, name: string) {
  await page.evaluate(() => window.__e2e?.signOut(false));
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('signin-username').fill(name);
  await page.getByTestId('signin-password').fill(PASSWORD);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
}

async function usernameFree(page: Page, name: string): Promise<boolean> {
  const answer = await page.request.get(`/api/username_unique?username=${name}`);
  return ((await answer.json()) as { success: boolean }).success;
}

test.describe('sign-up', () => {
  test('a new user skips the picture and the referral, verifies, is signed in, and later signs in by hand', async ({
    page,
  }) => {
    const name = freshName();
    await reachPictureStep(page, name);
    await skip(page);
    await expect(visible(page, 'referral-input')).toBeVisible();
    await skip(page);
    await verifyIdentity(page, 'approve');
    await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
    // This check does not retry, so it comes after the check-in screen has shown that sign-up
    // finished.
    expect(await usernameFree(page, name)).toBe(false);
    await signInByHand(page, name);
  });

  test('a new user with a picture and a referral code gets both onto the account', async ({
    page,
  }) => {
    const name = freshName();
    await reachPictureStep(page, name);
    await pickPicture(page);
    // The step moves on by itself a second after the picture is chosen.
    await expect(visible(page, 'referral-input')).toBeVisible();
    await visible(page, 'referral-input').fill(DEMO_USER.referralCode.toLowerCase());
    // Typed in lower case, the code must appear in its seeded casing, so the field itself has to
    // convert it.
    await expect(visible(page, 'referral-input')).toHaveValue(DEMO_USER.referralCode);
    await visible(page, 'referral-next').click();
    await verifyIdentity(page, 'approve');
    await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();

    // The stand-in keeps the uploaded picture, scaled to a JPEG square.
    const login = await page.request.post('/api/login', {
      data: {
        password: createHash('md5').update(PASSWORD, 'utf8').digest('hex'),
        latitude: DEMO_POINT.latitude,
        longitude: DEMO_POINT.longitude,
        deviceId: '',
        whiteLabeledMerchantId: 0,
        username: name,
      },
    });
    // A separate API login takes the picture's address from the server's record, not from the
    // app's state.
    const { profile } = (await login.json()) as { profile: { profilePicture: string } };
    const picture = await page.request.get(profile.profilePicture);
    // A PNG was uploaded, so this type shows that the picture was converted.
    expect(picture.headers()['content-type']).toBe('image/jpeg');
    await signInByHand(page, name);
  });

  test('a rejected verification creates no account and lets the user go back', async ({ page }) => {
    const name = freshName();
    await reachPictureStep(page, name);
    await skip(page);
    await skip(page);
    await verifyIdentity(page, 'reject');
    const dialog = alertDialog(page);
    await expect(dialog.title).toHaveText('Account Not Created');
    await expect(dialog.message).toHaveText('Your identity could not be verified.');
    await dialog.button(0).click();
    await expect(visible(page, 'referral-input')).toBeVisible();
    // The name passed the username step earlier, so this also shows that the step did not reserve
    // it.
    expect(await usernameFree(page, name)).toBe(true);
  });

  test('a taken name shows "Username Not Available"; special characters "Invalid Username" without a request', async ({
    page,
  }) => {
    await openUsernameStep(page);
    const checks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/username_unique')) checks.push(request.url());
    });
    const dialog = alertDialog(page);

    await chooseUsername(page, 'bad_name');
    await expect(dialog.title).toHaveText('Invalid Username');
    await expect(dialog.message).toHaveText('Username cannot have special characters.');
    await dialog.button(0).click();
    // The alert is already answered by now, so an empty list means the name was refused without
    // asking the server.
    expect(checks).toEqual([]);

    await chooseUsername(page, DEMO_USER.username);
    await expect(dialog.title).toHaveText('Username Not Available');
    await expect(dialog.message).toHaveText(
      'This username is already in use. Please choose another before proceeding.',
    );
    await dialog.button(0).click();
    // One request in total: the taken name caused it, and the malformed one added none.
    expect(checks).toHaveLength(1);
    await expect(visible(page, 'username-input')).toHaveValue(DEMO_USER.username);
  });
});
