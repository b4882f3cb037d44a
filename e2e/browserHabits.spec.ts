/*
 * Drives the app in a phone-sized page and checks what people expect of a browser: history,
 * reload, titles, Tab order, focus, the Enter key and idle sign-out. Tests sign in through
 * signInToCheckIn with an account they request themselves, so they do not lean on each other's
 * state. From there they move by test id, or jump to a route through window.__e2e, and expectAt
 * confirms both address and screen. Tests about time install the page clock before signing in, so
 * that the app's timers are created on it.
 */
import type { Page } from '@playwright/test';

import { DEMO_POINT, demoWhiteLabels, WHITE_LABEL_MERCHANT_ID } from '../server/src/seed/demo';
import { DEMO_USER } from '../server/src/seed/demoUsers';
import { newAccount, sandboxAccount, signInToCheckIn } from './accounts';
import { expect, test } from './fixtures';

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
});

/**
 * The demo retailer whose displayName ends the expected titles. Without a matching seed entry this
 * is undefined, and reading displayName throws.
 */
const RETAILER = demoWhiteLabels.find((w) => w.merchantId === WHITE_LABEL_MERCHANT_ID)!;

/**
 * Compares by path alone, so a query string or hash in the address does not matter.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address and the screen in front are those of `path` / `testID`. */
async function expectAt(page: Page, path: string, testID: string) {
  // Polled, because the address may change a moment after the click or history step that caused
  // it.
  await expect.poll(() => pathOf(page)).toBe(path);
  // Screens behind the front one can stay mounted, so hidden matches are dropped first. Two
  // visible matches still fail, since the assertion wants a single element.
  await expect(page.getByTestId(testID).filter({ visible: true })).toBeVisible();
}

/**
 * The const assertion keeps each pair a two-element tuple, which is what lets it be spread into
 * the path and testID parameters of expectAt.
 */
const CHECK_IN = ['/check-in', 'portal-checkin-screen'] as const;
const FEED = ['/feed', 'portal-screen-feed'] as const;
const PROFILE = ['/profile', 'profile-home'] as const;
const SETTINGS = ['/profile/settings', 'settings-screen'] as const;

test('Back and Forward move between the visited tabs and screens and stay in the app', async ({
  page,
}) => {
  await signInToCheckIn(page, await newAccount(page.request));
  await expectAt(page, ...CHECK_IN);

  await page.getByTestId('tab-feed').click();
  await expectAt(page, ...FEED);
  await page.getByTestId('tab-profile').click();
  await expectAt(page, ...PROFILE);
  await page.getByTestId('profile-SettingsScreen').click();
  await expectAt(page, ...SETTINGS);

  // The history now holds check-in, feed, profile and settings, so three Backs retrace it in
  // reverse, and the two Forwards after them stop at the profile.
  await page.goBack();
  await expectAt(page, ...PROFILE);
  await page.goBack();
  await expectAt(page, ...FEED);
  await page.goBack();
  await expectAt(page, ...CHECK_IN);
  await page.goForward();
  await expectAt(page, ...FEED);
  await page.goForward();
  await expectAt(page, ...PROFILE);
  // Two steps with no check between them: from the profile, past the feed, to check-in.
  await page.goBack();
  await page.goBack();
  await expectAt(page, ...CHECK_IN);

  // Before the first signed-in screen come the signed-out ones: while signed in, they show the
  // check-in tab rather than leaving the signed-in world.
  await page.goBack();
  await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
  // A count of zero demands that the signed-out screens are absent from the page, which is
  // stricter than their being hidden.
  await expect(page.getByTestId('auth-welcome-screen')).toHaveCount(0);
  await expect(page.getByTestId('signin-sheet')).toHaveCount(0);
});

test('a reload on a signed-in address comes back to it after the automatic sign-in', async ({
  page,
}) => {
  await signInToCheckIn(page, await newAccount(page.request));
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-SettingsScreen').click();
  await expectAt(page, ...SETTINGS);

  await page.reload();
  // The automatic sign-in reads the saved credentials, which asks the user to confirm it is them.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectAt(page, ...SETTINGS);
  await expect(page).toHaveTitle(`Settings · ${RETAILER.displayName}`);

  // The screens below it and the first signed-in screen are in the history, so Back stays in
  // the app.
  await page.goBack();
  // The feed was not opened in this test, so the entry below the profile is check-in.
  await expectAt(page, ...PROFILE);
  await page.goBack();
  await expectAt(page, ...CHECK_IN);
});

test('every screen’s browser title names it, then the app', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(`Welcome · ${RETAILER.displayName}`);
  await page.getByTestId('welcome-sign-in').click();
  await expect(page).toHaveTitle(`Sign In · ${RETAILER.displayName}`);
  // Loads the address directly, so the title is also checked on a fresh page load and not just
  // after a step inside the app.
  await page.goto('/sign-up');
  await expect(page).toHaveTitle(`Sign Up · ${RETAILER.displayName}`);

  await signInToCheckIn(page, await newAccount(page.request));
  await expect(page).toHaveTitle(`Check In · ${RETAILER.displayName}`);
  for (const [tab, title] of [
    ['tab-feed', 'My Feed'],
    ['tab-profile', 'My Profile'],
  ]) {
    // The inner arrays are inferred as string lists, not pairs, hence the assertion on tab.
    await page.getByTestId(tab!).click();
    await expect(page).toHaveTitle(`${title} · ${RETAILER.displayName}`);
  }
  // Every tab is mounted now, so the route rule reaches each screen from here.
  const screens: [string, object | undefined, string][] = [
    ['SettingsScreen', undefined, 'Settings'],
    ['EditProfilePictureScreen', undefined, 'Profile Picture'],
    ['InvitePeopleScreen', undefined, 'Invite Friends'],
    ['MyFavesScreen', undefined, 'My Faves'],
    ['ChangePasswordScreen', undefined, 'Change Password'],
    ['PortalScreenNotifications', undefined, 'Notifications'],
    ['MerchantProfileScreen', { merchantId: WHITE_LABEL_MERCHANT_ID }, 'Profile'],
    ['MerchantReviewsScreen', { merchantId: WHITE_LABEL_MERCHANT_ID }, 'Reviews'],
    ['PortalScreenCheckIn', undefined, 'Check In'],
  ];
  // Neighbouring entries have different titles, so the title left by the previous screen cannot
  // satisfy the next check.
  for (const [name, params, title] of screens) {
    // The callback runs in the page and cannot see the loop's variables. Route and params
    // therefore travel as one serialised tuple.
    await page.evaluate(([route, args]) => window.__e2e!.navigate(route, args), [
      name,
      params,
    ] as const);
    // The route name is passed as the message, so a failure tells which screen had the wrong
    // title.
    await expect(page, name).toHaveTitle(`${title} · ${RETAILER.displayName}`);
  }
});

test('Tab stops only on the screen in front, never on the tabs behind it', async ({ page }) => {
  await signInToCheckIn(page, await newAccount(page.request));
  await page.getByTestId('tab-feed').click();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-SettingsScreen').click();
  await expectAt(page, ...SETTINGS);

  // The three screens visited on the way to settings, which now lie behind it.
  const hidden = ['portal-checkin-screen', 'portal-screen-feed', 'profile-home'];
  const stops: string[] = [];
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate((ids) => {
        const active = document.activeElement;
        // closest starts at the focused element itself, so focus on a screen's own container
        // counts as well as focus inside it.
        const behind = ids.find((id) => active?.closest(`[data-testid="${id}"]`));
        // Gives "behind:profile-home" for a stop inside the profile, otherwise the element's own
        // test id, or its tag name when it has none.
        return behind
          ? `behind:${behind}`
          : (active?.getAttribute('data-testid') ?? active?.tagName ?? '');
      }, hidden),
    );
  }
  // Comparing the filtered list with an empty one makes a failure print the offending stops.
  expect(stops.filter((stop) => stop.startsWith('behind:'))).toEqual([]);
  // The settings rows themselves are reached.
  expect(stops.some((stop) => stop.startsWith('settings-'))).toBe(true);
});

test('keys, the wheel and scrolling count as activity; five idle minutes sign out', async ({
  page,
}) => {
  // Has to come before sign-in: a timer started on the real clock would not follow the jumps
  // below.
  await page.clock.install();
  // Short enough that the settings list scrolls.
  await page.setViewportSize({ width: 390, height: 480 });
  await signInToCheckIn(page, await newAccount(page.request));
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-SettingsScreen').click();
  await expectAt(page, ...SETTINGS);
  const idle = page.getByRole('alertdialog', { name: 'User Idle' });
  // 240,000 ms, one minute short of the limit. Two such stretches make eight minutes, so the app
  // stays signed in only if the input between them restarted the count.
  const almostIdle = 4 * 60_000;

  await page.clock.fastForward(almostIdle);
  await page.keyboard.press('Tab');
  await page.clock.fastForward(almostIdle);
  // The wheel acts where the pointer is, and 195, 240 is the middle of the 390 by 480 viewport.
  await page.mouse.move(195, 240);
  await page.mouse.wheel(0, 40);
  await page.clock.fastForward(almostIdle);
  // A scroll on its own (as a scroll bar or the keyboard makes), with no wheel or key at all. The
  // list is looked for until it is laid out taller than the screen (a busy machine may still be
  // drawing its rows), and marked for the scroll below.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // Wants over 20 pixels of hidden content and over 20 still left below the current
          // position, so that the 20-pixel scroll further down is sure to move the box.
          const box = [...document.querySelectorAll<HTMLElement>('*')].find(
            (element) =>
              element.checkVisibility() &&
              element.scrollHeight > element.clientHeight + 20 &&
              element.scrollTop + element.clientHeight < element.scrollHeight - 20 &&
              /auto|scroll/.test(getComputedStyle(element).overflowY),
          );
          // An element cannot be returned from evaluate as a live object, so an attribute marks it
          // for the next call. Until a box is found the result is false and the poll tries again.
          box?.setAttribute('data-scroll-target', '');
          return !!box;
        }),
      { message: 'the screen has something to scroll' },
    )
    .toBe(true);
  const scrolled = await page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('[data-scroll-target]');
    if (!box) return false;
    // The browser reports a scroll on its next frame: wait for it before moving the clock on.
    const reported = new Promise<boolean>((resolve) =>
      box.addEventListener('scroll', () => resolve(true), { once: true }),
    );
    // The listener is attached before this line, so the event cannot be missed.
    box.scrollTop += 20;
    return reported;
  });
  expect(scrolled, 'the screen has something to scroll').toBe(true);
  // Sixteen minutes have been skipped by now, but no single stretch without input reached five.
  await page.clock.fastForward(almostIdle);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(idle).toHaveCount(0);

  // 301,000 ms with no input at all, one second more than the limit even without the four minutes
  // before it.
  await page.clock.fastForward(5 * 60_000 + 1000);
  await expect(idle).toBeVisible();
  await expect(idle).toContainText('For your security, you have been signed out for inactivity.');
});

test('Enter sends the e-mail field and the code field, as the phone keyboard’s “go” would', async ({
  page,
  request,
}) => {
  await signInToCheckIn(page, await sandboxAccount(request, { emailVerified: false }));
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-home')).toBeVisible();
  await page.evaluate(() => window.__e2e!.navigate('ChangeEmailScreen'));
  // The timestamp gives each run its own address, so the outbox query does not pick up a code sent
  // to an earlier one.
  const email = `enter${Date.now()}@example.com`;
  await page.getByTestId('change-email-input').fill(email);
  await page.getByTestId('change-email-input').press('Enter');
  await page.getByTestId('secure-prompt-confirm').click();
  await expect(page.getByText('Verify Code')).toBeVisible();
  // The outbox is read once, without polling, so the wait for the code screen has to come first.
  const answered = await request.get(`/sandbox/outbox?to=${encodeURIComponent(email)}`);
  const [sent] = ((await answered.json()) as { messages: { code: string }[] }).messages;
  await page.getByTestId('verify-credentials-code').fill(sent!.code);
  await page.getByTestId('verify-credentials-code').press('Enter');
  await expect(page.getByRole('alertdialog', { name: 'Update Successful' })).toBeVisible();
});

test('Enter in the feed’s search runs it at once', async ({ page }) => {
  // Installed ahead of sign-in so that the search field's timer belongs to a clock that can be
  // paused later.
  await page.clock.install();
  await signInToCheckIn(page, await newAccount(page.request));
  await page.getByTestId('tab-feed').click();
  await expect(page.getByTestId('feed-search')).toBeVisible();
  // With the clock stopped the typing's delayed search never comes: only Enter can send it.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.getByTestId('feed-search').fill(DEMO_USER.username);
  await page.getByTestId('feed-search').press('Enter');
  // The row has to appear while the clock is still paused. Resuming earlier would let the delayed
  // search produce it too.
  await expect(page.getByTestId(`user-row-${DEMO_USER.username}`)).toBeVisible();
  await page.clock.resume();
});

test('focus goes back to the control that opened a dialog when it closes', async ({ page }) => {
  await signInToCheckIn(page, await newAccount(page.request));
  const opener = page.getByTestId('checkin-button');
  // Focused and opened by keyboard, so there is a definite element for the focus to return to.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Checked In' });
  await expect(dialog).toBeVisible();
  // The dialog takes the focus while open; Enter answers its OK.
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});
