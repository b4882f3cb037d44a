/*
 * Drives a post's comment screen in a phone-sized browser and checks the outcome twice, on the
 * page and through the API. The tests get a fresh account with a private post from privatePost,
 * then openComments signs in by hand and reaches the thread from My Feed. After acting on the page
 * they read serverComments with the same account's headers, mostly by polling, because the page
 * can change before the server has stored the comment. The checks rely on the newest comment being
 * listed first.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { bearerOf, sandboxAccount, signInToCheckIn, type SandboxAccount } from './accounts';
import { alertDialog, feedCard } from './app';
import { expect, test } from './fixtures';

test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

// A 1×1 PNG, the smallest picture the server takes for a post.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The part of a comment's JSON these tests read. The answer is cast to it, not validated, so a
 * missing field shows up as undefined in an expectation.
 */
interface ServerComment {
  id: number;
  text: string;
  media: string;
  likeCount: number;
  taggedUsers: { id: number }[];
}

/**
 * A post only its author sees (a private account's), so the shared demo feed stays as the other
 * tests expect it; with an older comment of the author's, when asked for.
 */
async function privatePost(request: APIRequestContext, olderComment?: string) {
  const me = await sandboxAccount(request, { contentCreator: true, privacySetting: 'Private' });
  const headers = await bearerOf(request, me);
  const made = await request.post('/api/feed', {
    headers,
    data: {
      text: 'Our patio opens this weekend',
      url: 'https://blog.morvane.example/patio',
      media: PIXEL_PNG,
      taggedUsernames: [],
    },
  });
  expect(made.ok()).toBe(true);
  const postId = ((await made.json()) as { item: { id: number } }).item.id;
  // Stays 0 when no older comment is asked for, so a caller that passes none, such as the GIF
  // test, must not use it as an id.
  let commentId = 0;
  if (olderComment) {
    const answer = await request.post('/api/post', {
      headers,
      data: {
        postId,
        like: false,
        comment: olderComment,
        taggedUsernames: [],
        itemType: 'Feedback',
        media: '',
      },
    });
    expect(answer.ok()).toBe(true);
    // The post is brand new, so the one comment just written is the first in the returned list.
    commentId = first(((await answer.json()) as { comments: { id: number }[] }).comments).id;
  }
  return { me, headers, postId, commentId };
}

/** The first of a list the test expects to hold something. */
function first<T>(list: T[]): T {
  // Throwing here gives a clear message instead of a property read on undefined at the caller. A
  // first element that is itself undefined counts as an empty list too.
  const [head] = list;
  if (head === undefined) throw new Error('the list is empty');
  return head;
}

/** What the server lists as the comments of a post (or the replies of a comment). */
async function serverComments(
  request: APIRequestContext,
  headers: { Authorization: string },
  postId: number,
): Promise<ServerComment[]> {
  // For replies the comment's own id goes in as postId, still with itemType Feedback. The list is
  // cut at 50, far more than the one or two entries a thread holds here.
  const answer = await request.get(`/api/comments?postId=${postId}&itemType=Feedback&take=50`, {
    headers,
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { comments: ServerComment[] }).comments;
}

/** Signs in by hand and opens the post's comments from its card on My Feed. */
async function openComments(page: Page, me: SandboxAccount, postId: number) {
  await signInToCheckIn(page, me);
  await page.getByTestId('tab-feed').click();
  const card = await feedCard(page, postId);
  // Looked up inside the card, since other cards of the feed can have an icon with the same test
  // id.
  await card.getByTestId('feed-card-comments-icon').click();
  await expect(page.getByTestId('comments-screen')).toBeVisible();
}

test.describe('Comments', () => {
  test('a new user comments with a chosen mention, replies to it and likes it', async ({
    page,
    request,
  }) => {
    // Ann has to exist before the mention is typed, because the suggestion clicked below is her
    // row.
    const ann = await sandboxAccount(request);
    const { me, headers, postId, commentId } = await privatePost(request, 'Who is coming?');
    await openComments(page, me, postId);
    await expect(page.getByTestId(`comment-${commentId}`)).toBeVisible();

    const input = page.getByTestId('comment-input');
    await expect(input).toBeFocused();
    // Typed key by key rather than filled, so the composer sees the "@" and the partial name
    // arrive as from a keyboard. Choosing the row replaces the six characters with the full
    // username and a space, which is why "along" is typed without a leading one.
    await input.pressSequentially(`Bring @${ann.username.slice(0, 6)}`);
    await page.getByTestId(`user-row-${ann.username}`).click();
    await expect(input).toHaveValue(`Bring @${ann.username} `);
    await input.pressSequentially('along');
    await page.getByTestId('comment-send').click();
    await expect(input).toHaveValue('');

    const text = `Bring @${ann.username} along`;
    // The older "Who is coming?" is in this list as well, so index 0 matches only if the new
    // comment is listed ahead of it.
    await expect
      .poll(async () => (await serverComments(request, headers, postId))[0]?.text)
      .toBe(text);
    const mine = first(await serverComments(request, headers, postId));
    // The text alone would look right even if the mention had been sent as plain words; the tagged
    // id shows that it was tied to Ann's account.
    expect(mine.taggedUsers.map((person) => person.id)).toEqual([ann.id]);
    // The new comment shows first, its mention a link.
    const rows = page.locator('[data-testid^="comment-row-"]');
    await expect(rows.first()).toHaveAttribute('data-testid', `comment-row-${mine.id}`);
    await expect(page.getByTestId(`comment-text-${mine.id}`).getByRole('link')).toHaveText(
      `@${ann.username}`,
    );

    await page.getByTestId(`comment-reply-${mine.id}`).click();
    await expect(input).toHaveValue(`@${me.username} `);
    await expect(input).toHaveAttribute('placeholder', `Replying to @${me.username}`);
    await input.pressSequentially('see you there');
    await page.getByTestId('comment-send').click();
    await expect(input).toHaveAttribute('placeholder', 'Write a comment...');
    // Asking with the comment's id shows that the reply hangs under that comment, and comparing
    // the whole list shows that it was stored once.
    await expect
      .poll(async () =>
        (await serverComments(request, headers, mine.id)).map((reply) => reply.text),
      )
      .toEqual([`@${me.username} see you there`]);
    const reply = first(await serverComments(request, headers, mine.id));
    await expect(
      page.getByTestId(`comment-${mine.id}`).getByTestId(`comment-row-${reply.id}`),
    ).toBeVisible();

    await page.getByTestId(`comment-heart-${mine.id}`).click();
    await expect(page.getByTestId(`comment-row-${mine.id}`)).toContainText('1 like');
    await expect
      .poll(async () => (await serverComments(request, headers, postId))[0]?.likeCount)
      .toBe(1);
  });

  test('a new user sends a GIF found by a word', async ({ page, request, baseURL }) => {
    const { me, headers, postId } = await privatePost(request);
    await openComments(page, me, postId);
    await page.getByTestId('comment-gif').click();
    await expect(page.getByTestId('gif-picker')).toBeVisible();
    await page.getByRole('tab', { name: 'GIFs' }).click();
    await page.getByTestId('gif-picker-search').fill('bravo');
    // The search word and the name differ: "bravo" has to bring up the GIF labelled "Applause".
    await page.getByRole('button', { name: 'Applause' }).click();
    await expect(page.getByTestId('gif-picker')).toHaveCount(0);
    await expect(page.getByTestId('comment-composer-gif')).toBeVisible();
    // A chosen GIF takes the place of the text field, so the field coming back empty after sending
    // shows that the composer was reset.
    await expect(page.getByTestId('comment-input')).toHaveCount(0);

    await page.getByTestId('comment-send').click();
    await expect(page.getByTestId('comment-input')).toHaveValue('');
    const address = `${baseURL}/gif_service/media/applause/giphy.gif`;
    await expect
      .poll(async () => (await serverComments(request, headers, postId))[0]?.media)
      .toBe(address);
    const made = first(await serverComments(request, headers, postId));
    expect(made.text).toBe('');
    expect(made.taggedUsers).toEqual([]);
    await expect(page.getByTestId(`comment-media-${made.id}`)).toBeVisible();
  });

  test('a new user swipes their comment away', async ({ page, request }) => {
    const { me, headers, postId, commentId } = await privatePost(request, 'Typo, sorry');
    await openComments(page, me, postId);
    const row = page.getByTestId(`comment-row-${commentId}`);
    await expect(row).toBeVisible();

    const box = await row.boundingBox();
    if (!box) throw new Error('the row has no box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // Drags left in ten moves of 18 pixels, 180 in all, so the row receives a gradual movement
    // rather than one jump. On a row 390 wide starting at 0, the pointer goes from 350 to 170.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(box.x + box.width - 40 - step * 18, y);
    }
    await page.mouse.up();

    const alert = alertDialog(page);
    await expect(alert.title).toHaveText('Delete Comment?');
    // Without exact the text would also match the title "Delete Comment?", and a locator with two
    // matches cannot be clicked.
    await alert.dialog.getByText('Delete Comment', { exact: true }).click();
    await expect(page.getByTestId(`comment-${commentId}`)).toHaveCount(0);
    // The row leaving the screen does not prove the deletion. The post had this single comment, so
    // the server's list must become empty.
    await expect.poll(async () => (await serverComments(request, headers, postId)).length).toBe(0);
  });
});
