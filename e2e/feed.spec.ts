/*
 * Exercises the cards of the feed as a newly made account: liking, blocking, reposting, opening an
 * ad's products and counting ad impressions. The tests that change a post pick it from serverFeed,
 * act on its card in the page, then poll serverFeed until the change has arrived. The ad tests
 * choose their card on the page instead, and the impression test compares scrolling with the calls
 * that hubReports reads back.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { answerAlert, feedCard, framesDrawn } from './app';
import { bearerOf, type SandboxAccount, sandboxAccount, signInToCheckIn } from './accounts';
import { expect, test } from './fixtures';

// Sign-in sends the position, so every test stands at the demo point with the permission given.
test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

/** The server's feed for the account, read past the app. */
async function serverFeed(request: APIRequestContext, account: SandboxAccount) {
  // Reads the first hundred entries, so a post further down counts as absent for the checks built
  // on this.
  const feed = await request.get('/api/feed?take=100', {
    headers: await bearerOf(request, account),
  });
  return (
    (await feed.json()) as {
      items: { id: number; type: string; userIdFrom: number; currentlyLiked: boolean | null }[];
    }
  ).items;
}

/**
 * Waiting for a first card means that later look-ups start from a loaded feed.
 */
async function openFeed(page: Page) {
  await page.getByTestId('tab-feed').click();
  await expect(page.locator('[data-testid^="feed-card-"]').first()).toBeVisible();
}

/**
 * Builds the locator without waiting for the card, which is what an assertion that the card is
 * gone needs.
 */
const card = (page: Page, id: number): Locator => page.getByTestId(`feed-card-${id}`);

/** The sponsored-content reports the account's app has sent over the hub, as the hub received them. */
async function hubReports(request: APIRequestContext, account: SandboxAccount, target: string) {
  const answer = await request.get(`/sandbox/hub/invocations?username=${account.username}`);
  const { invocations } = (await answer.json()) as {
    invocations: { target: string; arguments: { adId: number; userId: number }[] }[];
  };
  // A call sent without arguments gives undefined here, hence the optional access to adId in the
  // impression test.
  return invocations.filter((call) => call.target === target).map((call) => call.arguments[0]);
}

test.describe('the feed, as a new user meets it', () => {
  test('double-tapping a picture likes it, and the server knows', async ({ page, request }) => {
    const account = await sandboxAccount(request);
    const before = await serverFeed(request, account);
    // The post must not be liked yet, or the count would have no reason to rise by one. A null
    // currentlyLiked passes as not liked.
    const post = before.find((item) => item.type === 'UserContent' && !item.currentlyLiked);
    if (!post) throw new Error('the demo feed has no unliked post');
    await signInToCheckIn(page, account);
    await openFeed(page);
    const shown = await feedCard(page, post.id);
    const likes = shown.getByTestId('feed-card-likes');
    // Takes the number in front of the first space: "12 likes" gives 12, and the check after the
    // double tap then expects 13. It has to be read before the tap.
    const count = Number((await likes.textContent())?.split(' ')[0]);
    await shown.getByTestId('feed-picture').dblclick();
    await expect(likes).toHaveText(`${count + 1} likes `);
    await expect
      .poll(
        async () =>
          (await serverFeed(request, account)).find((item) => item.id === post.id)?.currentlyLiked,
      )
      .toBe(true);
  });

  test('Block Content takes another’s post away here and on the server', async ({
    page,
    request,
  }) => {
    const account = await sandboxAccount(request);
    const post = (await serverFeed(request, account)).find((item) => item.type === 'UserContent');
    if (!post) throw new Error('the demo feed has no post');
    await signInToCheckIn(page, account);
    await openFeed(page);
    await (await feedCard(page, post.id)).getByTestId('feed-card-options').click();
    // The three dialogs follow one another: the options, the question, then the notice. Each must
    // be answered for the next to appear.
    await answerAlert(page, 'Options', 'Block Content');
    await answerAlert(page, 'Block Content?', 'Block Content');
    await answerAlert(page, 'Content Blocked', 'OK');
    // The card disappearing shows the page's side; the poll after it shows that the server leaves
    // the post out too.
    await expect(card(page, post.id)).toHaveCount(0);
    await expect
      .poll(async () => (await serverFeed(request, account)).some((item) => item.id === post.id))
      .toBe(false);
  });

  test('Repost says so and the repost is on the server', async ({ page, request }) => {
    // Private, so the repost does not lead the feeds of the browser tests running beside this one.
    const account = await sandboxAccount(request, { privacySetting: 'Private' });
    const post = (await serverFeed(request, account)).find((item) => item.type === 'UserContent');
    if (!post) throw new Error('the demo feed has no post');
    await signInToCheckIn(page, account);
    await openFeed(page);
    await (await feedCard(page, post.id)).getByTestId('feed-card-share').click();
    await page.getByRole('menuitem', { name: 'Repost' }).click();
    await answerAlert(page, 'Reposted', 'OK');
    // The repost is a new entry whose id is not known here, so it is recognised by its type
    // together with this account as the sender.
    await expect
      .poll(async () =>
        (await serverFeed(request, account)).some(
          (item) => item.type === 'SharedUserContent' && item.userIdFrom === account.id,
        ),
      )
      .toBe(true);
  });

  test('"Learn More" on a retailer ad opens its product panel', async ({ page, request }) => {
    const account = await sandboxAccount(request);
    await signInToCheckIn(page, account);
    await openFeed(page);
    // This locator is resolved again at each use, so the card has to keep its "Learn More" text
    // after the click for it to go on meaning the same card.
    const ad = page
      .locator('[data-testid^="feed-card-"]', { has: page.getByText('Learn More') })
      .first();
    // Checked before the click, so the products seen afterwards are known to come from it.
    await expect(ad.getByTestId('feed-card-products')).toHaveCount(0);
    await ad.getByText('Learn More').click();
    await expect(ad.getByTestId('feed-card-product').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/feed-product-panel.png' });
  });

  test('the sponsored carousel counts an impression each time it comes wholly into view', async ({
    page,
    request,
  }) => {
    const account = await sandboxAccount(request);
    await signInToCheckIn(page, account);
    await openFeed(page);
    const carousel = page.getByTestId('ad-carousel').first();
    const adCard = page.locator('[data-testid^="feed-card-"]', { has: carousel }).first();
    // The id is read out of the test id: "feed-card-57" gives 57. A missing attribute would give
    // NaN, which equals no report's adId, and the first poll would fail.
    const adId = Number((await adCard.getAttribute('data-testid'))?.replace('feed-card-', ''));
    // Reads the hub's record afresh at each call and keeps the reports of this one ad, so
    // impressions of other ads do not disturb the counts.
    const impressions = async () =>
      (await hubReports(request, account, 'LeaveImpression')).filter(
        (report) => report?.adId === adId,
      );

    // The feed opens with the carousel wholly in view: one impression.
    await expect.poll(async () => (await impressions()).length).toBe(1);
    expect((await impressions())[0]).toEqual({ userId: account.id, adId, merchantId: null });

    // Half scrolled out of the window: no report.
    const box = await carousel.boundingBox();
    if (!box) throw new Error('the carousel has no box');
    // The wheel acts on what lies under the pointer, so the pointer is first put over the feed, at
    // half the 390 pixel width.
    await page.mouse.move(195, 600);
    // With the carousel's top at 300 and a height of 200, this scrolls by 400 and leaves the top
    // at -100, half of it above the window. The poll below waits for that, because wheel returns
    // before the scrolling is done.
    await page.mouse.wheel(0, box.y + box.height / 2);
    await expect.poll(async () => (await carousel.boundingBox())?.y ?? 0).toBeLessThan(0);
    // The visibility watcher hears of the new position when the page next draws: two frames on,
    // any report it would make has gone out.
    await framesDrawn(page, 2);
    expect(await impressions()).toHaveLength(1);

    // Back wholly into view: a second one.
    await page.mouse.wheel(0, -(box.y + box.height));
    // The way back is longer than the way down, 500 against 400 with the numbers above, so the
    // list ends at its top again with the carousel whole. The record is cumulative, so the count
    // goes from one to two.
    await expect.poll(async () => (await impressions()).length).toBe(2);
  });
});
