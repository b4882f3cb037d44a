/*
 * Walks a signed-in user through the profile tab and checks that its cards, forms and documents
 * stay inside the phone-frame element and still work when they are reopened or changed. The
 * viewport loop registers the same tests once per size, and each test signs in with a sandbox
 * account got for it. From there openProfile or openSettings leads to the screen under test,
 * openSettings building on openProfile. Where the screen alone can't prove the result,
 * serverCardNumbers asks the API with the account's own bearer.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { answerAlert, box, expectInside } from './app';
import { fakeCameraLaunch } from './chromium';
import { bearerOf, type SandboxAccount, sandboxAccount, signInToCheckIn } from './accounts';
import { expect, test } from './fixtures';

// The card camera reads chromium's fake camera, granted without asking.
test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation', 'camera'],
  launchOptions: fakeCameraLaunch(),
});

/** A fresh account as sign-up leaves it: identity and SSN checks pending, no bank account. */
const newUser = (request: APIRequestContext) =>
  sandboxAccount(request, { userIdVerified: false, ssnVerified: false });

/**
 * Needs a signed-in page, since the tab bar is its way in. Waiting for the home to show lets
 * callers measure or click its content straight away.
 */
async function openProfile(page: Page) {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-home')).toBeVisible();
}

async function openSettings(page: Page) {
  await openProfile(page);
  await page.getByTestId('profile-SettingsScreen').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * Takes one side's picture: switch that side's camera on, wait for a real frame, then press the
 * shutter. A video element reports a videoWidth of 0 until its stream has dimensions, so a visible
 * element alone doesn't mean there is a picture to take. It relies on the camera permission and
 * the launch options set at the top.
 */
async function snap(page: Page, side: 'front' | 'back') {
  await page.getByTestId(`medical-card-${side}-on`).click();
  const video = page.getByTestId(`medical-card-${side}-preview`).locator('video');
  await expect(video).toBeVisible();
  // The fake camera needs a moment before its first frame.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByTestId(`medical-card-${side}-snap`).click();
  await expect(page.getByTestId(`medical-card-${side}-taken`)).toBeVisible();
}

/**
 * Returns the card numbers in the server's order, without going through the app. Comparing the
 * whole list therefore also catches a duplicate or an unwanted extra card.
 */
async function serverCardNumbers(request: APIRequestContext, account: SandboxAccount) {
  const answer = await request.get('/api/medical_id', {
    headers: await bearerOf(request, account),
  });
  return ((await answer.json()) as { items: { medicalIdNumber: string }[] }).items.map(
    (card) => card.medicalIdNumber,
  );
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  // For example "390x844". It goes into the describe title, which keeps the repeated test titles
  // distinct, and into the screenshot names, so one size doesn't overwrite the other's pictures.
  const size = `${viewport.width}x${viewport.height}`;

  test.describe(`the profile tab at ${size}, as a new user meets it`, () => {
    test.use({ viewport });

    test('a card added, then "Add Medical Card" opens an empty form', async ({ page, request }) => {
      const account = await sandboxAccount(request);
      await signInToCheckIn(page, account);
      await openSettings(page);

      await page.getByTestId('settings-addMedical').click();
      await snap(page, 'front');
      await snap(page, 'back');
      const number = page.getByTestId('medical-card-number');
      // A menu closed without a choice leaves the keys to the field the user went on to.
      await page.getByTestId('medical-card-state').click();
      // Playwright clicks an element's centre by default, where the open menu could be in the way;
      // the corner offset aims at the backdrop itself.
      await page.getByTestId('medical-card-state-backdrop').click({ position: { x: 4, y: 4 } });
      await number.click();
      // Keyboard typing goes to whatever holds the focus, unlike a locator's fill, which would
      // focus the field first and hide a menu that had kept the keys.
      await page.keyboard.type('CA');
      await expect(page.getByRole('menu')).toHaveCount(0);
      // Typed in a second burst after the menu check, so the value CA99 shows that the focus
      // stayed in the field throughout.
      await page.keyboard.type('99');
      await expect(number).toHaveValue('CA99');
      await expect(number).toBeFocused();
      // Choosing a state empties the number; typing straight after it is kept.
      await page.getByTestId('medical-card-state').click();
      await page.getByRole('menuitem', { name: 'CA' }).click();
      // The user types once the choice shows in its field, as a person would.
      await expect(page.getByTestId('medical-card-state-field')).toHaveText('CA');
      // Keys are added to what the field already holds. Had the choice of state not emptied it,
      // the earlier CA99 would still be mixed into the value instead of a plain CA1234.
      await number.pressSequentially('CA1234');
      await expect(number).toHaveValue('CA1234');
      await expectInside(number, page.getByTestId('phone-frame'));
      await page.screenshot({
        path: `test-results/profile-medical-card-${size}.png`,
        animations: 'disabled',
      });

      // Two alerts follow in a fixed order, first the question and then the result. Both must be
      // answered before the settings list can be used again.
      await page.getByTestId('medical-card-save').click();
      await answerAlert(page, 'Confirm Medical Card', 'Yes');
      await answerAlert(page, 'Medical Card', 'OK');
      await expect(page.getByTestId('settings-myMedical')).toBeVisible();

      // The second visit must show nothing of the card just saved: no number, no chosen state, no
      // pictures, and no heading of the kind a stored card has.
      await page.getByTestId('settings-addMedical').click();
      await expect(page.getByTestId('medical-card-number')).toHaveValue('');
      await expect(page.getByText('Selected State')).toBeVisible();
      await expect(page.getByTestId('medical-card-front-empty')).toBeVisible();
      await expect(page.getByTestId('medical-card-back-empty')).toBeVisible();
      await expect(page.getByText(/My Medical Card - /)).toHaveCount(0);
      await page.screenshot({
        path: `test-results/profile-medical-card-again-${size}.png`,
        animations: 'disabled',
      });
      await page.getByTestId('medical-card-save').click();
      await answerAlert(page, 'Medical Card Missing', 'OK');
      // Still exactly one card, so saving the empty form neither added a second one nor changed
      // the first.
      expect(await serverCardNumbers(request, account)).toEqual(['CA1234']);
    });

    test('the SSN entry and its arrow lie inside the column', async ({ page, request }) => {
      // The SSN check has to be pending here, as the test goes on to enter a number and submit it.
      await signInToCheckIn(page, await newUser(request));
      await openProfile(page);
      const frame = page.getByTestId('phone-frame');
      await expectInside(page.getByTestId('status-card-0'), frame);

      await page.getByText('Secure your account').click();
      const entry = page.getByTestId('ssn-entry');
      await entry.fill('524381697');
      const arrow = page.getByTestId('ssn-submit');
      await expect(arrow).toBeVisible();
      await expectInside(page.getByTestId('ssn-entry-field'), frame);
      // Checked in two steps: the field lies in the frame and the arrow lies in the field, which
      // places the arrow within the column as well.
      await expectInside(arrow, page.getByTestId('ssn-entry-field'));
      await page.screenshot({
        path: `test-results/profile-ssn-${size}.png`,
        animations: 'disabled',
      });
      await arrow.click();
      await answerAlert(page, 'SSN Verification', 'Check My Status');
      await answerAlert(page, 'SSN Verification In Progress', 'OK');
      await expect(page.getByTestId('profile-home')).toBeVisible();
    });

    test('a policy document lies whole above the tab bar', async ({ page, request }) => {
      await signInToCheckIn(page, await sandboxAccount(request));
      await openSettings(page);
      await page.getByTestId('settings-terms').click();
      const document = page.getByTestId('policy-terms');
      await expect(document.getByTestId('web-page-frame')).toBeVisible();
      // The document is drawn in an iframe, which ordinary page locators don't look into. Waiting
      // for its heading also means the boxes below are measured after the viewer has content.
      const viewer = page.frameLocator('[data-testid="web-page-frame"]');
      await expect(viewer.locator('header strong')).toHaveText('Terms & Conditions');
      const frame = await box(page.getByTestId('phone-frame'));
      const shown = await box(document);
      const tabBar = await box(page.getByTestId('tab-profile'));
      expect(Math.round(shown.width)).toBe(Math.round(frame.width));
      // A precision of 0 digits accepts a difference of less than half a pixel, to allow for
      // fractional layout.
      expect(shown.x).toBeCloseTo(frame.x, 0);
      // One pixel of overlap is tolerated: with the tab bar's top at 780, a document ending at 781
      // passes and one ending at 782 fails.
      expect(shown.y + shown.height).toBeLessThanOrEqual(tabBar.y + 1);
      await page.screenshot({
        path: `test-results/profile-policy-${size}.png`,
        animations: 'disabled',
      });
    });

    test('wheel-scrolling the status cards after they changed throws nothing', async ({
      page,
      request,
    }) => {
      // Five checks are left open, so the list is long enough to scroll and its last card has
      // index 4.
      const account = await sandboxAccount(request, {
        userIdVerified: false,
        ssnVerified: false,
        paymentsEnabled: false,
        phoneNumberVerified: false,
        emailVerified: false,
      });
      await signInToCheckIn(page, account);
      await openProfile(page);
      const cards = page.getByTestId('status-cards');
      // Wheel events go to the element under the pointer, so the pointer has to rest on the cards
      // first.
      await cards.hover();
      // Twelve turns of 400 pixels ask for 4800 to the right, meant to reach the end at either
      // width.
      for (let turn = 0; turn < 12; turn += 1) await page.mouse.wheel(400, 0);
      await expect(page.getByTestId('status-card-4')).toBeInViewport();

      // The identity check passes elsewhere; back on the home one card fewer is listed.
      await request.post('/sandbox/identity_decisions', {
        data: { username: account.username, decisionType: 'PASSED' },
      });
      await page.getByTestId('profile-SettingsScreen').click();
      await page.getByTestId('settings-idStatus').click();
      await answerAlert(page, 'Identity Verified', 'OK');
      await page.goBack();
      await expect(page.getByTestId('profile-home')).toBeVisible();
      // The remaining cards keep their ids when one goes: card 0 disappears and card 1 becomes the
      // first in the list.
      await expect(page.getByTestId('status-card-0')).toHaveCount(0);

      // The clicks in settings moved the pointer away, so it is put back before scrolling to the
      // end and then by the same distance to the start.
      await cards.hover();
      for (let turn = 0; turn < 12; turn += 1) await page.mouse.wheel(400, 0);
      for (let turn = 0; turn < 12; turn += 1) await page.mouse.wheel(-400, 0);
      await expect(page.getByTestId('status-card-1')).toBeInViewport();
      await expectInside(page.getByTestId('status-card-1'), page.getByTestId('phone-frame'));
    });
  });
}

test.describe('the settings version line', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('names the version and a real build number', async ({ page, request }) => {
    await signInToCheckIn(page, await sandboxAccount(request));
    await openSettings(page);
    await expect(page.getByTestId('settings-version')).toHaveText(/^Version \d+\.\d+\.\d+\.\d+ $/);
  });
});
