import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { encodePng } from '../server/src/media/png';
import { alertDialog, answerAlert } from './app';
import { sandboxAccount, signInToCheckIn } from './accounts';
import { expect, test } from './fixtures';

// Applies to every test here. Granting the permission up front keeps the browser from asking for
// the location.
test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

const signedIn = (page: Page) => page.getByTestId('portal-checkin-screen');

/** Opens a screen of the profile tab as a settings row would, from that tab. */
async function open(page: Page, route: string, params?: object) {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-home')).toBeAttached();
  // evaluate takes a single argument, so route and params travel as one tuple. If the hook is
  // absent, the optional call does nothing and the failure only surfaces at the caller's next
  // expectation.
  await page.evaluate(([name, args]) => window.__e2e?.navigate(name as string, args as object), [
    route,
    params,
  ] as const);
}

/**
 * The password, username and e-mail changes raise this prompt, and so does the sign-in from saved
 * credentials.
 */
async function confirmIdentity(page: Page) {
  await expect(page.getByTestId('secure-prompt')).toBeVisible();
  await page.getByTestId('secure-prompt-confirm').click();
}

/** Signs out keeping the saved credentials; the sign-in screen then signs in by itself. */
async function expectAutomaticSignIn(page: Page) {
  await page.evaluate(() => window.__e2e?.signOut(true));
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
  await page.getByTestId('welcome-sign-in').click();
  // No username or password is typed on this path, so reaching the check-in screen shows that the
  // saved credentials match what the server now holds.
  await confirmIdentity(page);
  await expect(signedIn(page)).toBeVisible();
}

async function outbox(request: APIRequestContext, to: string) {
  // Encoding matters for addresses: a raw "+" in a query string would be read as a space.
  const answered = await request.get(`/sandbox/outbox?to=${encodeURIComponent(to)}`);
  return ((await answered.json()) as { messages: { code: string; purpose: string }[] }).messages;
}

test.describe('account changes', () => {
  test('a new password is used by the next automatic sign-in', async ({ page, request }) => {
    await signInToCheckIn(page, await sandboxAccount(request));
    await open(page, 'ChangePasswordScreen');
    await expect(page.getByText('Create a strong password')).toBeVisible();
    await page.getByTestId('password-input').fill('Changed123!');
    await page.getByTestId('password-next').click();
    await confirmIdentity(page);
    // Waiting for this alert before signing out keeps the sign-out from overtaking the change.
    await answerAlert(page, 'Password Updated');
    await expectAutomaticSignIn(page);
  });

  test('a new username is used by the next automatic sign-in', async ({ page, request }) => {
    await signInToCheckIn(page, await sandboxAccount(request));
    await open(page, 'ChangeUsernameScreen');
    // The millisecond clock in base 36 makes a fresh name for each run: eight characters at
    // present, so "nu" plus eight gives ten, and slice caps the name at eleven.
    const name = `nu${Date.now().toString(36).slice(-9)}`;
    await page.getByTestId('username-input').fill(name);
    await page.getByTestId('username-next').click();
    await confirmIdentity(page);
    await answerAlert(page, 'Username Updated');
    await expectAutomaticSignIn(page);
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-home').getByText(name)).toBeVisible();
  });

  test('an e-mail address is verified with the code it was sent', async ({ page, request }) => {
    // Starting unverified is what makes the screen ask to add an address; the same screen is
    // expected to offer a change once the code is accepted.
    await signInToCheckIn(page, await sandboxAccount(request, { emailVerified: false }));
    await open(page, 'ChangeEmailScreen');
    await expect(page.getByText('Add your email address')).toBeVisible();
    const email = `e2e${Date.now()}@example.com`;
    await page.getByTestId('change-email-input').fill(email);
    await page.getByTestId('change-email-send').click();
    await confirmIdentity(page);
    await expect(page.getByText('Verify Code')).toBeVisible();
    // The outbox is read once, without polling, so this has to come after the "Verify Code" screen
    // appears. The address is unique to the run, so the first message is the one just sent.
    const [sent] = await outbox(request, email);
    await page.getByTestId('verify-credentials-code').fill(sent?.code ?? '');
    await page.getByTestId('verify-credentials-submit').click();
    await answerAlert(page, 'Update Successful');
    await expect(page.getByTestId('profile-home')).toBeVisible();
    await open(page, 'ChangeEmailScreen');
    await expect(page.getByText('Have a new email address?')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Change Email' })).toBeVisible();
  });
});

test.describe('privacy, invitations and the picture', () => {
  test('"Private" is marked at once and stored', async ({ page, request }) => {
    // Starting from "Public" makes the tap on "Private" a real change.
    const account = await sandboxAccount(request, { privacySetting: 'Public' });
    await signInToCheckIn(page, account);
    await open(page, 'PrivacyScreen');
    await expect(page.getByTestId('privacy-Public-marked')).toBeVisible();
    await page.getByTestId('privacy-Private').click();
    await expect(page.getByTestId('privacy-Private-marked')).toBeVisible();
    await expect(page.getByTestId('privacy-Public-unmarked')).toBeVisible();
    // Give the request its moment, then sign in afresh: the profile comes from the server.
    await page.waitForLoadState('networkidle');
    // Passing false, unlike the true used for the automatic sign-in, is followed by a full sign-in
    // with the account's own credentials.
    await page.evaluate(() => window.__e2e?.signOut(false));
    await signInToCheckIn(page, account);
    await open(page, 'PrivacyScreen');
    await expect(page.getByTestId('privacy-Private-marked')).toBeVisible();
  });

  test('contacts are searched and invited', async ({ page, request }) => {
    await signInToCheckIn(page, await sandboxAccount(request));
    await page.evaluate(() =>
      window.__e2e?.setContacts([
        {
          id: 'a',
          name: 'Joanna Smith',
          firstName: 'Joanna',
          phoneNumbers: [{ label: 'mobile', number: '(555) 123-4567' }],
        },
        {
          id: 'b',
          name: 'ANN LEE',
          firstName: 'Ann',
          phoneNumbers: [{ label: 'home', number: '555 222 3333' }],
        },
        {
          id: 'c',
          name: 'Bob Stone',
          firstName: 'Bob',
          phoneNumbers: [{ label: 'home', number: '555 444 5555' }],
        },
      ]),
    );
    await open(page, 'InvitePeopleScreen');
    await expect(page.getByTestId('invite-contact')).toHaveCount(3);
    // The search ignores case and matches inside a word: "ann" is found in "Joanna" and in "ANN
    // LEE" but not in "Bob Stone", which leaves two of three.
    await page.getByTestId('invite-search').fill('ann');
    await expect(page.getByTestId('invite-contact')).toHaveCount(2);
    await expect(page.getByText('Joanna Smith')).toBeVisible();
    await expect(page.getByText('ANN LEE')).toBeVisible();
    await expect(page.getByText('Bob Stone')).toHaveCount(0);

    await page.getByRole('button', { name: 'Send Invite to Joanna Smith' }).click();
    await page.getByRole('menuitem', { name: '(555) 123-4567' }).click();
    const dialog = alertDialog(page);
    // The alerts use the contact's first name, while the invite button is labelled with the full
    // name.
    await expect(dialog.message).toHaveText('Are you sure you want to send an invite to Joanna?');
    await answerAlert(page, 'Send Invite', 'Invite');
    await expect(dialog.message).toHaveText('Your invitation to Joanna was successfully sent.');
    await answerAlert(page, 'Invite Sent');
    // The outbox is asked for bare digits, so "(555) 123-4567" becomes 5551234567. The number is
    // the same on every run, hence toContain, which tolerates other messages to it.
    await expect
      .poll(async () => (await outbox(request, '5551234567')).map((sent) => sent.purpose))
      .toContain('app_invite');
  });

  test("a private user's new picture shows on the profile; removed, the initials", async ({
    page,
    request,
  }) => {
    await signInToCheckIn(page, await sandboxAccount(request, { privacySetting: 'Private' }));
    await open(page, 'EditProfilePictureScreen');
    await expect(
      page.getByText('Smile, this is your profile picture', { exact: false }),
    ).toBeVisible();
    await page.getByTestId('profile-picture-edit').click();
    const sheet = alertDialog(page);
    await expect(sheet.title).toHaveText('Choose Option');
    // The listener is set up before the click and awaited only afterwards. Awaiting it here would
    // block the click that opens the chooser, and listening later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.dialog.getByRole('button', { name: 'Photo Library' }).click();
    // A 32 by 32 single-colour PNG built in memory, so no image file is needed on disk.
    const picture = encodePng(32, 32, () => [40, 120, 200]);
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await answerAlert(page, 'Photo Updated');
    // Nothing is compared with this screenshot; it is left for a person to look at.
    await page.screenshot({ path: 'test-results/account-picture.png' });

    await page.getByTestId('tab-profile').click();
    const home = page.getByTestId('profile-home');
    await expect(home).toBeVisible();
    const avatar = home.getByTestId('user-avatar-image');
    await expect(avatar).toBeVisible();
    // Drawn from the picture fetched with the owner's bearer, not from its guarded address.
    await expect
      .poll(() =>
        avatar.evaluate(
          (node) => getComputedStyle(node).backgroundImage + (node.querySelector('img')?.src ?? ''),
        ),
      )
      .toContain('blob:');

    await open(page, 'EditProfilePictureScreen');
    await page.getByTestId('profile-picture-edit').click();
    await sheet.dialog.getByRole('button', { name: 'Remove Photo' }).click();
    await answerAlert(page, 'Remove Photo', 'Yes');
    await answerAlert(page, 'Photo Removed');
    await page.getByTestId('tab-profile').click();
    // A count of zero would also hold before the profile has drawn, so the visible initials on the
    // next line complete the check.
    await expect(home.getByTestId('user-avatar-image')).toHaveCount(0);
    await expect(home.getByTestId('user-avatar-initials')).toBeVisible();
  });
});
