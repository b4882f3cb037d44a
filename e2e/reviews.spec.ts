/*
 * Writes a review with a GIF as a new user, finds it again in the retailer's list, then checks
 * what the server received. The page part goes from check-in to the retailer's reviews, through
 * the form and the GIF picker, and back by the same way. The server part reads the recorded upload
 * first, because the retailer's id for the second query comes from it. The account's user name
 * ties the steps together: it is in the review's text and selects the uploads and the listed
 * items.
 */
import type { Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { bearerOf, sandboxAccount, signInToCheckIn } from './accounts';
import { alertDialog, answerAlert } from './app';
import { expect, test } from './fixtures';

test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

/** From the check-in screen to the first nearby retailer's reviews, as a user taps there. */
async function openReviews(page: Page) {
  // Takes the first row whoever it belongs to. Both visits must land on the same retailer, or the
  // new review would not be in the second list.
  await page.locator('[data-testid^="checkin-row-"]').first().click();
  const profile = page.getByTestId('merchant-profile');
  await expect(profile).toBeVisible();
  await profile.getByTestId('stat-Reviews').click();
  await expect(page.getByTestId('merchant-reviews')).toBeVisible();
}

test('a new user reviews a retailer with a GIF and finds the review under its "Reviews"', async ({
  page,
  request,
}, testInfo) => {
  // A private account, so this test's review is the only one it ever wrote.
  const me = await sandboxAccount(request);
  await signInToCheckIn(page, me);

  await openReviews(page);
  await page.screenshot({ path: testInfo.outputPath('reviews.png') });
  await page.getByTestId('reviews-write').click();
  const form = page.getByTestId('submit-review');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('review-stars-star-5')).toBeVisible();

  // The fourth star, which has to arrive at the server as `rating: 4`.
  await form.getByTestId('review-stars-press-4').click();
  await form.getByTestId('review-add-media').click();
  await answerAlert(page, 'Choose Option', 'GIF');
  // The GIF dialog opens on the recently used items (none yet): search the GIFs by a word.
  const picker = page.getByTestId('gif-picker');
  await expect(picker).toBeVisible();
  await picker.getByTestId('gif-picker-tab-gif').click();
  await picker.getByTestId('gif-picker-search').fill('five');
  const found = picker.getByTestId('gif-picker-item-high-five');
  await expect(found).toBeVisible();
  await found.click();
  await expect(picker).toBeHidden();
  const preview = form.getByTestId('review-preview-gif');
  await expect(preview).toBeVisible();

  // The user name makes the text unique to this run, so it can single out the card later.
  const text = `High fives from ${me.username}`;
  await form.getByTestId('review-text').fill(text);
  await page.screenshot({ path: testInfo.outputPath('submit-review.png') });
  await form.getByTestId('review-submit').click();
  // Read before the next line presses the alert away.
  await expect(alertDialog(page).message).toHaveText('Your review was successfully submitted.');
  await answerAlert(page, 'Review Submitted');
  // Back on the first screen of the tab.
  await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();

  await openReviews(page);
  // The anchored pattern accepts `feed-card-12` but not a longer id built on it, such as one for a
  // part of the card.
  const card = page.getByTestId(/^feed-card-\d+$/).filter({ hasText: text });
  await expect(card).toBeVisible();
  // The name is also part of the review's text, so it matches more than once in the card;
  // `first()` keeps the locator from being ambiguous.
  await expect(card.getByText(me.username).first()).toBeVisible();
  // The screenshot covers the viewport alone, so the card is scrolled into it first.
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('reviews-with-mine.png') });
  await expect(card.locator('img[src*="/gif_service/media/high-five/"]').first()).toBeVisible();

  // The stand-in holds the review: four stars, the text and the GIF's address.
  const uploads = await request.get(`/sandbox/merchant_review_uploads?username=${me.username}`);
  const sent = (
    (await uploads.json()) as {
      uploads: { status: number; parts: { name: string; value?: string }[] }[];
    }
  ).uploads;
  // A single successful upload: a second submission or a failed attempt would lengthen this list.
  expect(sent.map((upload) => upload.status)).toEqual([200]);
  const parts = Object.fromEntries(sent[0]?.parts.map((part) => [part.name, part.value]) ?? []);
  // Keys keep the order in which the parts came, so this fixes their order as well as their names,
  // and an extra part fails it.
  expect(Object.keys(parts)).toEqual(['rating', 'text', 'merchantId', 'media']);
  // The retailer was chosen by position in the page, so its id is known only from the upload.
  const merchantId = parts.merchantId;
  const listed = await request.get(`/api/merchant_reviews?merchantId=${merchantId}&take=500`, {
    headers: await bearerOf(request, me),
  });
  const { items } = (await listed.json()) as {
    items: { username: string; rating: number; text: string; media: string }[];
  };
  const mine = items.filter((item) => item.username === me.username);
  // Counts before looking at the content, so a review stored twice does not pass.
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({ rating: 4, text });
  expect(mine[0]?.media).toMatch(/\/gif_service\/media\/high-five\/giphy\.gif$/);
});
