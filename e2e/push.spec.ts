/*
 * Signs two users in, each in a browser context of its own, and posts one push to each through the
 * sandbox endpoint. The token each page keeps in localStorage addresses the push, so the test can
 * show that a banner reaches only the installation it names. Pressing the first banner must then
 * lead to the notifications screen.
 */
import type { Browser, Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { sandboxAccount, type SandboxAccount } from './accounts';
import { openApp } from './app';
import { expect, test } from './fixtures';

test.use({ geolocation: DEMO_POINT, permissions: ['geolocation'] });

const TOKEN_KEY = '@morvane/platform/pushToken';

/**
 * The secure prompt is cancelled if it is up, so that the form is filled in by hand with this
 * user's own credentials.
 */
async function signIn(page: Page, user: SandboxAccount) {
  await openApp(page);
  await page.getByTestId('welcome-sign-in').click();
  const prompt = page.getByTestId('secure-prompt');
  if (await prompt.isVisible()) await page.getByTestId('secure-prompt-cancel').click();
  await page.getByTestId('signin-username').fill(user.username);
  await page.getByTestId('signin-password').fill(user.password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
}

/**
 * A new context has separate localStorage, which makes it count as another installation. The
 * context is returned along with the page because the caller has to close it.
 */
async function signedInPage(browser: Browser, baseURL: string, user: SandboxAccount) {
  const context = await browser.newContext({
    baseURL,
    geolocation: DEMO_POINT,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await signIn(page, user);
  return { context, page };
}

test('a push from the stand-in shows a banner whose press opens the notifications screen', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  // Accounts of their own: signing in registers each installation's push token with its user.
  const [user, someoneElse] = [await sandboxAccount(request), await sandboxAccount(request)];
  await signIn(page, user);
  // A second installation, signed in as someone else, in a browser context of its own.
  const other = await signedInPage(browser, String(baseURL), someoneElse);

  // The key is passed as an argument because the callback runs in the browser and can't see this
  // file's constants. A missing entry gives null, which fails the pattern checks below.
  const tokens = await Promise.all(
    [page, other.page].map((p) => p.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)),
  );
  expect(tokens[0]).toMatch(/^[0-9a-f]{48}$/);
  expect(tokens[1]).toMatch(/^[0-9a-f]{48}$/);
  expect(tokens[0]).not.toBe(tokens[1]);

  const sent = await page.request.post('/sandbox/push', {
    // To this installation only, named by its token.
    data: {
      username: user.username,
      token: tokens[0],
      title: 'Your bill is ready',
      body: 'Tap to review it',
    },
  });
  // A count of 1 shows that the token picked out a single installation.
  expect(await sent.json()).toEqual({ success: true, delivered: 1 });
  // The other user's installation is registered too, under its own token.
  const toOther = await page.request.post('/sandbox/push', {
    data: { username: someoneElse.username, token: tokens[1], title: 'Hello Sam' },
  });
  expect(await toOther.json()).toEqual({ success: true, delivered: 1 });

  const banner = page.getByTestId('push-banner');
  await expect(banner).toHaveCount(1);
  await expect(banner).toContainText('Your bill is ready');
  await expect(banner).toContainText('Tap to review it');
  await expect(other.page.getByTestId('push-banner')).toContainText('Hello Sam');
  // The banner with the other text is already up by now, so this doesn't pass merely because
  // nothing has arrived.
  await expect(other.page.getByTestId('push-banner')).not.toContainText('Your bill is ready');

  await page.screenshot({ path: 'test-results/push-banner.png' });
  await banner.click();
  await expect(banner).toHaveCount(0);
  // The start-up press handler opens the notifications screen.
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await other.context.close();
});
