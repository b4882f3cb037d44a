import type { Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { DEMO_USER, NEW_USER } from '../server/src/seed/demoUsers';
import { sandboxAccount, sandboxEmail } from './accounts';
import { alertDialog } from './app';
import { expect, test } from './fixtures';

// Sign-in sends the position, so every test stands at the demo point with the permission given.
test.use({ geolocation: DEMO_POINT, permissions: ['geolocation'] });

/**
 * A locator is looked up when it is used, so the same helper serves to expect the screen and to
 * expect its absence.
 */
const signedIn = (page: Page) => page.getByTestId('portal-checkin-screen');

async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await expect(page.getByTestId('signin-sheet')).toBeVisible();
}

/**
 * Submits without expecting any result, so it serves right and wrong passwords alike. The sign-in
 * form must already be open.
 */
async function signInByHand(page: Page, name: string, password: string) {
  await page.getByTestId('signin-username').fill(name);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

/** Answers the browser's stand-in for the biometric prompt, if the opening auto sign-in raised it. */
async function dismissPromptIfShown(page: Page) {
  const prompt = page.getByTestId('secure-prompt');
  if (await prompt.isVisible()) await page.getByTestId('secure-prompt-cancel').click();
}

async function outboxCode(page: Page, to: string): Promise<string> {
  // Encoding matters for addresses: a plain `+` in a query would be read as a space.
  const answer = await page.request.get(`/sandbox/outbox?to=${encodeURIComponent(to)}`);
  const { messages } = (await answer.json()) as { messages: { code: string }[] };
  // Relies on the outbox listing the latest message first; with an older one on top, the code
  // returned would be the older one.
  const newest = messages[0];
  // Names the address in the failure, where reading `code` from undefined would say nothing about
  // the missing message.
  if (!newest) throw new Error(`no message was sent to ${to}`);
  return newest.code;
}

test.describe('sign-in', () => {
  for (const [how, name] of [
    ['username', DEMO_USER.username],
    ['e-mail address', DEMO_USER.email],
  ] as const) {
    test(`a seeded user signs in by ${how}`, async ({ page }) => {
      await openSignIn(page);
      await signInByHand(page, name, DEMO_USER.password);
      await expect(signedIn(page)).toBeVisible();
    });
  }

  test('a wrong password shows "Incorrect Login" and keeps the typed text', async ({ page }) => {
    await openSignIn(page);
    await signInByHand(page, DEMO_USER.username, 'Wrong123!');
    const dialog = alertDialog(page);
    await expect(dialog.title).toHaveText('Incorrect Login');
    await expect(dialog.message).toHaveText(
      'Your username and password combination is incorrect. Please try again. Too many incorrect guesses may lock your account.',
    );
    await dialog.button(0).click();
    await expect(page.getByTestId('signin-username')).toHaveValue(DEMO_USER.username);
    await expect(signedIn(page)).toHaveCount(0);
  });

  test('after a sign-out that keeps the credentials, the sign-in screen signs in by itself', async ({
    page,
  }) => {
    await openSignIn(page);
    // The signed-in world's start-up ends with the hub's look for a pending bill; the user signs
    // out after it, so no request of the old session is still on its way when its token goes.
    const startedUp = page.waitForResponse((response) =>
      response.url().includes('/api/transaction/pending'),
    );
    await signInByHand(page, NEW_USER.username, NEW_USER.password);
    await expect(signedIn(page)).toBeVisible();
    await startedUp;

    await page.evaluate(() => window.__e2e?.signOut(true));
    await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
    await page.getByTestId('welcome-sign-in').click();
    // Reading the saved credentials asks the user to confirm it is them.
    await expect(page.getByTestId('secure-prompt')).toBeVisible();
    await page.getByTestId('secure-prompt-confirm').click();
    await expect(signedIn(page)).toBeVisible();
  });

  test('a password reset by an e-mailed code lets the user sign in with the new password', async ({
    page,
    request,
  }) => {
    // An account of its own: the new password must not reach a user other tests sign in as.
    const account = await sandboxAccount(request);
    const email = sandboxEmail(account);
    const newPassword = 'Fresh456!';
    await openSignIn(page);
    await dismissPromptIfShown(page);
    await page.getByTestId('signin-forgot').click();
    await page.getByTestId('forgot-email').fill(email);
    await page.getByTestId('forgot-send-code').click();
    await expect(alertDialog(page).title).toHaveText('Code Sent');
    await alertDialog(page).button(0).click();

    // A wrong code first.
    await page.getByTestId('verify-code').fill('0000');
    await page.getByTestId('verify-submit').click();
    await expect(alertDialog(page).title).toHaveText('Invalid Code');
    await alertDialog(page).button(0).click();

    const code = await outboxCode(page, email);
    await page.getByTestId('verify-code').fill(code);
    await page.getByTestId('verify-submit').click();
    await page.getByTestId('password-input').fill(newPassword);
    await page.getByTestId('password-next').click();
    await expect(alertDialog(page).title).toHaveText('Password Reset');
    await alertDialog(page).button(0).click();

    await signInByHand(page, account.username, newPassword);
    await expect(signedIn(page)).toBeVisible();
  });
});
