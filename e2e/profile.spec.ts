/*
 * Drives the profile tab in a browser and follows the cards, alerts and screens it leads to. Each
 * test creates an account over `request`, signs it in through `page` and opens the tab, so none
 * leans on state left by another. What happens on the server side, such as a decided SSN check, a
 * repeated face or a posted article, is brought about by direct calls to `/sandbox` or `/api`
 * between the steps in the page. The two SSN tests also record where the number travels, and must
 * start that watch before typing it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { alertDialog, answerAlert } from './app';
import { bearerOf, sandboxAccount, signInToCheckIn } from './accounts';
import { expect, test } from './fixtures';

test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

/**
 * Sent as the article's `media` in bare base64, with no data-URL prefix in front.
 */
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A fresh account as sign-up leaves it: identity and SSN checks pending, no bank account. */
const newUser = (request: APIRequestContext) =>
  sandboxAccount(request, { userIdVerified: false, ssnVerified: false });

async function openProfile(page: Page) {
  // Needs the tab bar on screen, so callers sign in first. Waiting for the home here lets them
  // look for missing cards straight afterwards.
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-home')).toBeVisible();
}

/** Every request and console message of the page that carries `secret`. */
function watchFor(page: Page, secret: string) {
  // Both arrays are handed back empty and filled by the listeners later, so read them after the
  // steps they should cover. Events from before the call are not recorded.
  const requests: string[] = [];
  const messages: string[] = [];
  page.on('request', (request) => {
    // `postData()` is null for a request without a body; the fallback keeps the word "null" out of
    // the searched text. Address and body are searched together, so the number counts wherever it
    // is carried.
    const carried = `${request.url()} ${request.postData() ?? ''}`;
    if (carried.includes(secret)) requests.push(`${request.method()} ${request.url()}`);
  });
  page.on('console', (message) => {
    if (message.text().includes(secret)) messages.push(message.text());
  });
  return { requests, messages };
}

/** Opens the SSN screen from its card and enters the number. */
async function enterSsn(page: Page, ssn: string) {
  await page.getByText('Secure your account').click();
  const entry = page.getByTestId('ssn-entry');
  await expect(entry).toBeVisible();
  await expect(entry).toHaveAttribute('type', 'password');
  // Eight of the nine digits: `524381697` is entered as `52438169` first. The submit button must
  // then be absent from the page, not merely disabled.
  await entry.fill(ssn.slice(0, 8));
  await expect(page.getByTestId('ssn-submit')).toHaveCount(0);
  // `fill` replaces the value instead of appending to it, so the field now holds the nine digits
  // once.
  await entry.fill(ssn);
  await expect(page.getByTestId('ssn-submit')).toBeVisible();
}

test.describe('the profile tab, as a new user meets it', () => {
  test('shows what the account lacks; the SSN check stays in progress at first', async ({
    page,
    request,
  }) => {
    const account = await newUser(request);
    await signInToCheckIn(page, account);
    await openProfile(page);
    // Exact matching keeps a longer text that contains one of these titles from matching too,
    // which would make the locator ambiguous.
    for (const title of [
      'Verification In Progress',
      'Secure your account',
      'Digital Payment Not Set Up',
    ]) {
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    }
    // Checked after the cards above are visible; on a page still loading, a count of zero would
    // pass without proving anything.
    await expect(page.getByText("Don't lose access to your account")).toHaveCount(0);
    await expect(page.getByTestId('badge-unverified')).toBeVisible();

    const ssn = '524381697';
    const seen = watchFor(page, ssn);
    await enterSsn(page, ssn);
    await page.getByTestId('ssn-submit').click();
    // Nobody has decided the check yet, so asking for the status from this alert leads to the "In
    // Progress" one.
    await answerAlert(page, 'SSN Verification', 'Check My Status');
    await answerAlert(page, 'SSN Verification In Progress', 'OK');
    await expect(page.getByTestId('profile-home')).toBeVisible();
    // Exactly one request may carry the number. The pattern ends at the path, so a query string
    // after it, where the number could also sit, would fail the match.
    expect(seen.requests).toEqual([
      expect.stringMatching(/^PUT .*\/api\/request_ssn_verification$/),
    ]);
    expect(seen.messages).toEqual([]);
  });

  test('once the check is decided: "SSN Verified", and the card is gone at the next visit', async ({
    page,
    request,
  }) => {
    const account = await newUser(request);
    await signInToCheckIn(page, account);
    await openProfile(page);
    const ssn = '671204385';
    const seen = watchFor(page, ssn);
    await enterSsn(page, ssn);
    await page.getByTestId('ssn-submit').click();
    // The alert stays open while the check is decided below. Its button is pressed afterwards, so
    // the status it asks for is already the decided one.
    await expect(alertDialog(page).title).toHaveText('SSN Verification');
    await expect
      .poll(async () =>
        (await request.post('/sandbox/ssn_checks/decide', { data: account })).status(),
      )
      .toBe(200);
    await answerAlert(page, 'SSN Verification', 'Check My Status');
    await answerAlert(page, 'SSN Verified', 'OK');
    // Still there until the home comes into view again.
    await expect(page.getByText('Secure your account')).toBeVisible();
    // The home is already showing, so pressing its own tab would not bring it into view again; the
    // detour through check-in does.
    await page.getByTestId('tab-checkin').click();
    await openProfile(page);
    await expect(page.getByText('Secure your account')).toHaveCount(0);
    // The SSN decision leaves the identity check alone: that card remains although the SSN card
    // has gone.
    await expect(page.getByText('Verification In Progress')).toBeVisible();
    expect(seen.requests).toHaveLength(1);
    expect(seen.messages).toEqual([]);
  });

  test('a duplicate account is signed out to the welcome screen and stays out', async ({
    page,
    request,
  }) => {
    const account = await newUser(request);
    await signInToCheckIn(page, account);
    await openProfile(page);
    // Decided while the profile is already open, so the page still shows the pending card and
    // learns of the duplicate when that card is pressed.
    const decided = await request.post('/sandbox/identity_decisions', {
      data: {
        username: account.username,
        decisionType: 'WARNING',
        imageCheckDecisionReason: 'REPEATED_FACE',
      },
    });
    // Stops here if the sandbox refuses the decision, instead of timing out later on an alert that
    // never comes.
    expect(decided.ok()).toBe(true);
    await page.getByText('Verification In Progress').click();
    await answerAlert(page, 'Duplicate Account Found', 'OK');
    await expect(page.getByTestId('welcome-sign-in')).toBeVisible();
    // A reload drops what the page holds in memory. Seeing the welcome screen again shows that
    // nothing kept in storage signs the account back in.
    await page.reload();
    await expect(page.getByTestId('welcome-sign-in')).toBeVisible();
    await expect(page.getByTestId('portal-checkin-screen')).toHaveCount(0);
  });

  test('"Privacy Policy." shows the stand-in\'s document in the screen', async ({
    page,
    request,
  }) => {
    await signInToCheckIn(page, await newUser(request));
    await openProfile(page);
    await page.getByText('Secure your account').click();
    await page.getByTestId('ssn-privacy-link').click();
    const frame = page.getByTestId('web-page-frame');
    await expect(frame).toBeVisible();
    // The host part accepts any name and port, since the server's address can differ between runs.
    // The document's address is expected unencoded inside `url`.
    await expect(frame).toHaveAttribute(
      'src',
      /\/document_viewer\?embedded=true&url=http:\/\/[^/]+\/privacy\.pdf$/,
    );
    const box = await frame.boundingBox();
    // The full width of the viewport set above. A frame without a box gives undefined here and
    // fails too.
    expect(box?.width).toBe(390);
    // Locators on the page do not reach into an iframe, so the viewer's content needs a frame
    // locator.
    const viewer = page.frameLocator('[data-testid="web-page-frame"]');
    await expect(viewer.locator('header strong')).toHaveText('Privacy Policy');
    await expect(viewer.locator('object')).toHaveAttribute('data', '/privacy.pdf');
  });

  test('"Shop Now" on an empty "My Reviews" opens the check-in tab', async ({ page, request }) => {
    await signInToCheckIn(page, await newUser(request));
    await openProfile(page);
    await page.getByTestId('stat-Reviews').click();
    await expect(page.getByTestId('my-reviews-empty')).toBeVisible();
    await page.getByTestId('my-reviews-shop-now').click();
    await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
  });

  test("a creator's article opens its post", async ({ page, request }) => {
    const creator = await sandboxAccount(request, { contentCreator: true });
    // The article is posted with the creator's own bearer token before the sign-in in the page, so
    // it exists by the time the profile is opened.
    const posted = await request.post('/api/feed', {
      headers: await bearerOf(request, creator),
      data: {
        text: 'My first article',
        url: 'https://blog.morvane.example/first',
        media: ONE_PIXEL_PNG,
        privacySetting: 'Public',
      },
    });
    expect(posted.ok()).toBe(true);
    const { item } = (await posted.json()) as { item: { id: number } };

    await signInToCheckIn(page, creator);
    await openProfile(page);
    await expect(page.getByText('My Articles')).toBeVisible();
    // The id from the server's answer picks the row, so the test does not depend on the order of
    // the list.
    await page.getByTestId(`my-article-${item.id}`).click();
    await expect(page.getByTestId('post-screen')).toBeVisible();
    // Searched inside the post screen, because the profile's article list can carry the same text.
    await expect(page.getByTestId('post-screen').getByText('My first article')).toBeVisible();
  });
});
