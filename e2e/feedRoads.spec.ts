import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { plainMp4, topLevelBoxes } from '../server/test/plainMp4';
import { bearerOf, type SandboxAccount, sandboxAccount, signInToCheckIn } from './accounts';
import { alertDialog, answerAlert } from './app';
import { expect, test } from './fixtures';

test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

// A 1×1 PNG: the smallest picture a post takes.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/** `who` posts an article through the API; the new entry's id. */
async function postAs(request: APIRequestContext, who: SandboxAccount, text: string) {
  const answer = await request.post('/api/feed', {
    headers: await bearerOf(request, who),
    data: { url: 'https://blog.example/road', text, media: PIXEL_PNG, taggedUsernames: [] },
  });
  const body = (await answer.json()) as { item?: { id: number } };
  expect(body.item?.id).toBeTruthy();
  return body.item?.id as number;
}

/** `who` comments on an entry through the API. */
async function commentAs(
  request: APIRequestContext,
  who: SandboxAccount,
  postId: number,
  text: string,
) {
  const answer = await request.post('/api/post', {
    headers: await bearerOf(request, who),
    data: {
      postId,
      like: false,
      comment: text,
      taggedUsernames: [],
      itemType: 'Feedback',
      media: '',
    },
  });
  expect(answer.ok()).toBe(true);
}

/** From the check-in screen to the first nearby retailer's review form. */
async function openReviewForm(page: Page) {
  await page.locator('[data-testid^="checkin-row-"]').first().click();
  await page.getByTestId('merchant-profile').getByTestId('stat-Reviews').click();
  await expect(
    page.getByTestId('merchant-reviews').or(page.getByTestId('merchant-reviews-empty')),
  ).toBeVisible();
  await page.getByTestId('reviews-write').click();
  await expect(page.getByTestId('submit-review')).toBeVisible();
}

async function submitReview(page: Page, text: string) {
  await page.getByTestId('review-text').fill(text);
  await page.getByTestId('review-submit').click();
  await expect(alertDialog(page).title).toHaveText('Review Submitted');
  await answerAlert(page, 'Review Submitted');
  await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
}

/** The card's text is cut to two lines until "Read More" opens it. */
async function readWholeText(card: Locator) {
  const more = card.getByTestId('feed-card-read-more');
  await expect(more).toBeVisible();
  await more.click();
  await expect(more).toHaveCount(0);
  await expect(card.getByTestId('feed-card-text')).toHaveCSS('-webkit-line-clamp', 'none');
}

test('a 40-character review is readable under the retailer’s "Reviews" and in the feed', async ({
  page,
  request,
}, info) => {
  const me = await sandboxAccount(request);
  await signInToCheckIn(page, me);
  await openReviewForm(page);
  const words = `Short and sweet from ${me.username}`.padEnd(40, '!').slice(0, 40);
  expect(words).toHaveLength(40);
  await submitReview(page, words);

  await page.locator('[data-testid^="checkin-row-"]').first().click();
  await page.getByTestId('merchant-profile').getByTestId('stat-Reviews').click();
  const listed = page
    .getByTestId('merchant-reviews')
    .getByTestId(/^feed-card-\d+$/)
    .filter({ hasText: words });
  await expect(listed).toBeVisible();
  await readWholeText(listed);
  await expect(listed.getByTestId('feed-card-text')).toContainText(words);
  await listed.scrollIntoViewIfNeeded();
  await shot(page, info, 'review-under-reviews');

  await page.getByTestId('tab-feed').click();
  const inFeed = page
    .getByTestId('feed-list')
    .getByTestId(/^feed-card-\d+$/)
    .filter({ hasText: words });
  await expect(inFeed.first()).toBeVisible();
  await readWholeText(inFeed.first());
  await shot(page, info, 'review-in-feed');
});

test('comments -> the commenter’s profile -> another post’s comments show that post’s thread', async ({
  page,
  request,
}, info) => {
  const [me, ann, bob] = await Promise.all([
    sandboxAccount(request, { privacySetting: 'Public' }),
    sandboxAccount(request, { contentCreator: true }),
    sandboxAccount(request, { contentCreator: true }),
  ]);
  const bobsPost = await postAs(request, bob, `Bob writes ${bob.username}`);
  await commentAs(request, ann, bobsPost, 'Ann on the post of Bob');
  const annsPost = await postAs(request, ann, `Ann writes ${ann.username}`);
  await commentAs(request, bob, annsPost, 'Bob on the post of Ann');

  await signInToCheckIn(page, me);
  await page.getByTestId('tab-feed').click();
  await page.getByTestId(`feed-card-${annsPost}`).getByTestId('feed-card-comments-icon').click();
  const thread = page.getByTestId('comment-thread');
  await expect(thread).toContainText('Bob on the post of Ann');
  await thread
    .getByTestId(/^comment-author-\d+$/)
    .first()
    .click();
  const profile = page.getByTestId('user-profile');
  await expect(profile.getByTestId(`feed-card-${bobsPost}`)).toBeVisible();
  await profile.getByTestId(`feed-card-${bobsPost}`).getByTestId('feed-card-comments-icon').click();
  await expect(page.getByTestId('comment-thread')).toContainText('Ann on the post of Bob');
  await expect(page.getByTestId('comment-thread')).not.toContainText('Bob on the post of Ann');
  await shot(page, info, 'other-post-thread');
});

test('a GIF picked in the review form leaves a comment being written in the feed tab untouched', async ({
  page,
  request,
}, info) => {
  const me = await sandboxAccount(request);
  await signInToCheckIn(page, me);
  await page.getByTestId('tab-feed').click();
  await page
    .getByTestId(/^feed-card-\d+$/)
    .first()
    .getByTestId('feed-card-comments-icon')
    .click();
  const draft = 'A comment still being written';
  await page.getByTestId('comment-input').fill(draft);

  await page.getByTestId('tab-checkin').click();
  await openReviewForm(page);
  await page.getByTestId('review-add-media').click();
  await answerAlert(page, 'Choose Option', 'GIF');
  const picker = page.getByTestId('gif-picker');
  await picker.getByTestId('gif-picker-tab-gif').click();
  await picker.getByTestId('gif-picker-search').fill('five');
  await picker.getByTestId('gif-picker-item-high-five').click();
  await expect(page.getByTestId('review-preview-gif')).toBeVisible();

  await page.getByTestId('tab-feed').click();
  await expect(page.getByTestId('comment-input')).toHaveValue(draft);
  await expect(page.getByTestId('comment-composer-gif')).toHaveCount(0);
  await shot(page, info, 'comment-draft-kept');
});

test('blocking a user takes their cards out of the feed at once', async ({
  page,
  request,
}, info) => {
  const [me, ann] = await Promise.all([
    sandboxAccount(request),
    sandboxAccount(request, { contentCreator: true }),
  ]);
  const first = await postAs(request, ann, `First of ${ann.username}`);
  const second = await postAs(request, ann, `Second of ${ann.username}`);
  await signInToCheckIn(page, me);
  await page.getByTestId('tab-feed').click();
  const feed = page.getByTestId('feed-list');
  await expect(feed.getByTestId(`feed-card-${second}`)).toBeVisible();

  await feed.getByTestId(`feed-card-${second}`).getByTestId('username-view').first().click();
  await page.getByTestId('user-profile-menu').click();
  await page.getByRole('menuitem', { name: 'Block User' }).click();
  await answerAlert(page, 'Block User?', 'Block User');
  await answerAlert(page, 'User Blocked');
  await expect(feed).toBeVisible();
  await expect(feed.getByTestId(`feed-card-${second}`)).toHaveCount(0);
  await expect(feed.getByTestId(`feed-card-${first}`)).toHaveCount(0);
  await expect(feed.getByTestId(/^feed-card-\d+$/).first()).toBeVisible();
  await shot(page, info, 'blocked-user-gone');
});

test('editing a post shows the new words on the post screen', async ({ page, request }, info) => {
  const me = await sandboxAccount(request, { contentCreator: true, privacySetting: 'Private' });
  const id = await postAs(request, me, 'Words before the edit');
  await signInToCheckIn(page, me);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId(`my-article-${id}`).click();
  const screen = page.getByTestId('post-screen');
  await expect(screen).toContainText('Words before the edit');
  await screen.getByTestId('feed-card-options').click();
  await alertDialog(page).dialog.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByTestId('post-text').fill('Words after the edit');
  await page.getByTestId('post-share').click();
  await expect(page.getByTestId('user-post-sheet')).toHaveCount(0);
  await expect(screen.getByTestId('feed-card-text')).toHaveText('Words after the edit');
  await shot(page, info, 'edited-post');
});

test('a review with an ordinary MP4 video plays its stream under "Reviews"', async ({
  page,
  request,
}, info) => {
  const video = plainMp4();
  expect(topLevelBoxes(video)).toEqual(['ftyp', 'moov', 'mdat']);
  const me = await sandboxAccount(request);
  await signInToCheckIn(page, me);
  await openReviewForm(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('review-add-media').click();
  await answerAlert(page, 'Choose Option', 'Library');
  await (await chooser).setFiles({ name: 'phone.mp4', mimeType: 'video/mp4', buffer: video });
  const text = `A clip from ${me.username}`;
  await page.getByTestId('review-text').fill(text);
  await page.getByTestId('review-submit').click();
  await expect(alertDialog(page).title).toHaveText('Review Submitted');
  await answerAlert(page, 'Review Submitted');

  await page.locator('[data-testid^="checkin-row-"]').first().click();
  await page.getByTestId('merchant-profile').getByTestId('stat-Reviews').click();
  const card = page.getByTestId(/^feed-card-\d+$/).filter({ hasText: text });
  await card.scrollIntoViewIfNeeded();
  const player = card.locator('video');
  await expect(player).toBeVisible();
  await expect
    .poll(() => player.evaluate((element: HTMLVideoElement) => element.currentTime), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  await shot(page, info, 'review-video-playing');
});
