/*
 * Follows longer routes through the app, where what is done on one screen has to show, or must not
 * show, on another: reviews, comment threads, a draft kept across tabs, a block, an edit and an
 * uploaded video. Where a test needs data, it is read or written through the API as the test's own
 * account, which then signs in by hand and works in the page. openReviewForm starts from the
 * check-in screen, where both signing in and submitReview end, so these steps can be chained.
 */
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { plainMp4, topLevelBoxes } from '../server/test/plainMp4';
import { bearerOf, type SandboxAccount, sandboxAccount, signInToCheckIn } from './accounts';
import { alertDialog, answerAlert, feedCard } from './app';
import { expect, test } from './fixtures';

test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

// A 1×1 PNG: the smallest picture a post takes.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * outputPath gives a folder belonging to the running test, so tests running side by side do not
 * overwrite each other's pictures.
 */
const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/** `who` posts an article through the API; the new entry's id. */
async function postAs(request: APIRequestContext, who: SandboxAccount, text: string) {
  const answer = await request.post('/api/feed', {
    headers: await bearerOf(request, who),
    data: { url: 'https://blog.example/road', text, media: PIXEL_PNG, taggedUsernames: [] },
  });
  const body = (await answer.json()) as { item?: { id: number } };
  // A refused post has no item, so the test stops here rather than going on with an undefined id;
  // the cast below relies on that.
  expect(body.item?.id).toBeTruthy();
  return body.item?.id as number;
}

/** From the check-in screen to the first nearby retailer's review form. */
async function openReviewForm(page: Page) {
  await page.locator('[data-testid^="checkin-row-"]').first().click();
  await page.getByTestId('merchant-profile').getByTestId('stat-Reviews').click();
  // The retailer may have reviews or none, so either view counts as loaded. Waiting for one of
  // them comes before the click on the write button.
  await expect(
    page.getByTestId('merchant-reviews').or(page.getByTestId('merchant-reviews-empty')),
  ).toBeVisible();
  await page.getByTestId('reviews-write').click();
  await expect(page.getByTestId('submit-review')).toBeVisible();
}

/**
 * Needs the review form open, and returns once the app is back on the check-in screen, from where
 * the retailer can be opened again.
 */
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
  // The cut is made by CSS alone and the element holds the full words either way, so a text check
  // would pass on a cut card too. The style is what shows that the card has opened.
  await expect(card.getByTestId('feed-card-text')).toHaveCSS('-webkit-line-clamp', 'none');
}

test('a 40-character review is readable under the retailer’s "Reviews" and in the feed', async ({
  page,
  request,
}, info) => {
  // Private, so the review stays out of the feeds of the browser tests beside this one.
  const me = await sandboxAccount(request, { privacySetting: 'Private' });
  await signInToCheckIn(page, me);
  await openReviewForm(page);
  // Brings the text to exactly 40 characters whatever the username's length. The fixed words take
  // 21, so a name of 5 is followed by 14 exclamation marks, and a name longer than 19 is cut.
  const words = `Short and sweet from ${me.username}`.padEnd(40, '!').slice(0, 40);
  expect(words).toHaveLength(40);
  await submitReview(page, words);

  // openReviewForm took the first row as well, so this is the reviewed retailer as long as the
  // list keeps its order.
  await page.locator('[data-testid^="checkin-row-"]').first().click();
  await page.getByTestId('merchant-profile').getByTestId('stat-Reviews').click();
  // The pattern demands digits to the end, because parts inside a card, such as feed-card-text,
  // share the same prefix.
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

interface Entry {
  id: number;
  type: string;
  userIdFrom: number;
  usernameFrom: string;
  commentCount: number;
}
interface Comment {
  userId: number;
  text: string;
}

/**
 * From the demo feed: a post whose thread holds a comment by someone, and another entry of that
 * person's. The second gets a comment of `me`'s own, so its thread is told apart from the first
 * (the one write: a comment, which moves no entry in anybody's feed).
 */
async function threadPair(request: APIRequestContext, me: SandboxAccount) {
  const headers = await bearerOf(request, me);
  const read = async <T>(path: string): Promise<T> => (await request.get(path, { headers })).json();
  // The comments of a Publicity entry are asked for under another item type than those of the
  // other entries.
  const kind = (entry: Entry) => (entry.type === 'Publicity' ? 'SponsoredContent' : 'Feedback');
  const threadOf = async (entry: Entry) =>
    (
      await read<{ comments?: Comment[] }>(
        `/api/comments?postId=${entry.id}&itemType=${kind(entry)}&take=20`,
      )
    ).comments ?? [];
  const { items } = await read<{ items: Entry[] }>('/api/feed?take=100');
  // Searches entry by entry and comment by comment, and stops at the first commenter who has a
  // suitable second entry. Entries without comments are skipped to save requests.
  for (const first of items.filter((item) => item.commentCount > 0)) {
    const firstThread = await threadOf(first);
    // A comment without text, as a GIF leaves it, is no use here: the test finds the commenter's
    // row by its words.
    for (const comment of firstThread.filter((c) => c.text !== '')) {
      // An answer without items counts as an empty list, so the search moves on to the next
      // commenter instead of failing.
      const { items: theirs = [] } = await read<{ items?: Entry[] }>(
        `/api/user_feed?userViewedId=${comment.userId}&selector=All&take=100&latitude=${DEMO_POINT.latitude}&longitude=${DEMO_POINT.longitude}`,
      );
      // The second entry must differ from the first, or both threads would be the same one.
      // Publicity is left out because the comment below is posted as Feedback.
      const second = theirs.find((item) => item.id !== first.id && item.type !== 'Publicity');
      if (!second) continue;
      const mine = `Only on this one, from ${me.username}`;
      const answer = await request.post('/api/post', {
        headers,
        data: {
          postId: second.id,
          like: false,
          comment: mine,
          taggedUsernames: [],
          itemType: 'Feedback',
          media: '',
        },
      });
      expect(answer.ok()).toBe(true);
      // firstThread was read before the comment was written, and the comment went to another
      // entry, so it still describes the first thread.
      return { first, commenter: comment, second, firstThread, mine };
    }
  }
  throw new Error('the demo feed holds no commenter with an entry of their own');
}

test('comments -> the commenter’s profile -> another post’s comments show that post’s thread', async ({
  page,
  request,
}, info) => {
  const me = await sandboxAccount(request, { privacySetting: 'Private' });
  const { first, commenter, second, firstThread, mine } = await threadPair(request, me);

  await signInToCheckIn(page, me);
  await page.getByTestId('tab-feed').click();
  const inFeed = await feedCard(page, first.id);
  await inFeed.getByTestId('feed-card-comments-icon').click();
  const thread = page.getByTestId('comment-thread');
  await expect(thread).toContainText(commenter.text);
  // The row is found by the comment's words and the author inside it. Both steps take the first
  // match, since the words may occur in more than one row and a row may hold more than one author.
  await thread
    .locator('[data-testid^="comment-row-"]', { hasText: commenter.text })
    .first()
    .getByTestId(/^comment-author-\d+$/)
    .first()
    .click();
  const profile = page.getByTestId('user-profile');
  // Looked up inside the profile, so a card with the same id elsewhere in the page cannot be taken
  // for it.
  const theirs = profile.getByTestId(`feed-card-${second.id}`);
  await theirs.scrollIntoViewIfNeeded();
  await theirs.getByTestId('feed-card-comments-icon').click();
  const shown = page.getByTestId('comment-thread');
  // This has to come before the checks for absent texts, which would pass at once on a thread that
  // has not loaded yet.
  await expect(shown).toContainText(mine);
  // Empty texts are skipped because an empty string is contained in any text, so the negated check
  // could not pass.
  for (const gone of firstThread) if (gone.text) await expect(shown).not.toContainText(gone.text);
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
  // The draft is left unsent while the test moves to another tab, so the composer still holds it
  // when the GIF is picked elsewhere.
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
  // A GIF that reached this composer would replace its text field, as the comment screen does with
  // a GIF of its own. The kept draft and the missing GIF preview together rule that out.
  await expect(page.getByTestId('comment-input')).toHaveValue(draft);
  await expect(page.getByTestId('comment-composer-gif')).toHaveCount(0);
  await shot(page, info, 'comment-draft-kept');
});

test('blocking a user takes their cards out of the feed at once', async ({
  page,
  request,
}, info) => {
  // A person of the demo feed with several cards; the block is this new account's alone.
  const me = await sandboxAccount(request, { privacySetting: 'Private' });
  const { items } = (await (
    await request.get('/api/feed?take=100', { headers: await bearerOf(request, me) })
  ).json()) as { items: Entry[] };
  // Someone whose profile others may open (a private person's cards show, their profile not).
  let post: Entry | undefined;
  const cardsOf = (userId: number) => items.filter((entry) => entry.userIdFrom === userId);
  for (const item of items.filter((entry) => entry.type === 'Review')) {
    // With a single card the test could not tell a blocked person from a hidden post, so at least
    // two are required.
    if (cardsOf(item.userIdFrom).length < 2) continue;
    // Asked as this account, because the block is made from the person's profile and that has to
    // open for this viewer.
    const profile = await request.get(`/api/profile?userId=${item.userIdFrom}`, {
      headers: await bearerOf(request, me),
    });
    if (profile.ok()) {
      post = item;
      break;
    }
  }
  if (!post) throw new Error('the demo feed has nobody whose profile opens');
  const author = post.userIdFrom;
  // The ids are noted before the block, since the server's feed may no longer list them
  // afterwards.
  const theirs = cardsOf(author).map((item) => item.id);

  await signInToCheckIn(page, me);
  await page.getByTestId('tab-feed').click();
  const feed = page.getByTestId('feed-list');
  const card = await feedCard(page, post.id);
  await card.getByTestId('username-view').first().click();
  await page.getByTestId('user-profile-menu').click();
  await page.getByRole('menuitem', { name: 'Block User' }).click();
  await answerAlert(page, 'Block User?', 'Block User');
  await answerAlert(page, 'User Blocked');
  // The counts of zero below mean something only when the feed is showing again, so its return is
  // awaited first.
  await expect(feed).toBeVisible();
  for (const id of theirs) await expect(feed.getByTestId(`feed-card-${id}`)).toHaveCount(0);
  // Some card must remain, or an emptied feed would pass for a successful block.
  await expect(feed.getByTestId(/^feed-card-\d+$/).first()).toBeVisible();
  await shot(page, info, 'blocked-user-gone');
});

test('a short post offers "Read More" only when its lines run past two', async ({
  page,
  request,
}, info) => {
  const me = await sandboxAccount(request, { contentCreator: true, privacySetting: 'Private' });
  // Both well under the length that cuts a text whatever its lines.
  const fits = await postAs(request, me, 'Two short lines\nfit');
  // Two line breaks make three lines, one more than the two a closed card shows. The post above
  // has one break and exactly fills them, so the pair stands on either side of the limit.
  const runs = await postAs(request, me, 'One line\nand another\nand a third');
  await signInToCheckIn(page, me);
  await page.getByTestId('tab-feed').click();

  const fitting = page.getByTestId(`feed-card-${fits}`);
  // Waiting for the text first makes sure the card is there; otherwise the missing "Read More"
  // would be found missing on a card not yet drawn.
  await expect(fitting.getByTestId('feed-card-text')).toContainText('fit');
  await expect(fitting.getByTestId('feed-card-text')).toHaveCSS('-webkit-line-clamp', '2');
  await expect(fitting.getByTestId('feed-card-read-more')).toHaveCount(0);

  const running = page.getByTestId(`feed-card-${runs}`);
  await readWholeText(running);
  await expect(running.getByTestId('feed-card-text')).toContainText('and a third');
  await shot(page, info, 'short-posts');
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
  // The sheet has to close before the words are read, so that the check looks at the post screen
  // after the edit.
  await expect(page.getByTestId('user-post-sheet')).toHaveCount(0);
  // Compares the whole text, so leftover old words would fail it. The page is not reloaded in
  // between, which means the open screen itself must take up the change.
  await expect(screen.getByTestId('feed-card-text')).toHaveText('Words after the edit');
  await shot(page, info, 'edited-post');
});

test('a review with an ordinary MP4 video plays its stream under "Reviews"', async ({
  page,
  request,
}, info) => {
  const video = plainMp4();
  // Pins down the shape of the test file: the index (moov) comes before one block of media data
  // (mdat), with no fragments. If the helper's output changed, the test would stop here and not at
  // the player.
  expect(topLevelBoxes(video)).toEqual(['ftyp', 'moov', 'mdat']);
  const me = await sandboxAccount(request, { privacySetting: 'Private' });
  await signInToCheckIn(page, me);
  await openReviewForm(page);
  // The chooser opens only after "Library" is answered, but the wait starts ahead of both clicks
  // so that the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('review-add-media').click();
  await answerAlert(page, 'Choose Option', 'Library');
  await (await chooser).setFiles({ name: 'phone.mp4', mimeType: 'video/mp4', buffer: video });
  // The username makes the text this run's own, which is how the card is picked out among the
  // retailer's other reviews.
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
  // A visible player proves little, whereas a position above 0 shows that the video is running.
  // Nothing here presses play, so it has to start by itself once in view, and the longer timeout
  // leaves time for the stream to load.
  await expect
    .poll(() => player.evaluate((element: HTMLVideoElement) => element.currentTime), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  await shot(page, info, 'review-video-playing');
});
