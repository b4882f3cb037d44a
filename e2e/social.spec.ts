/*
 * Browser tests of the social features: faves, tags, shared promotions, likes and gifts. Each test
 * creates its own sandbox accounts, so what one account faves or is notified of doesn't disturb
 * another test. Starting state is set up through the API or the sandbox endpoints before sign-in,
 * then the app is driven through its page. Where an action in the page must reach the server, the
 * test polls the API for the result, since the page can change before the request has finished.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { bearerOf, type SandboxAccount, sandboxAccount, signInToCheckIn } from './accounts';
import { alertDialog, answerAlert, feedCard } from './app';
import { expect, test } from './fixtures';

test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

/**
 * Opens a route from inside the page. The function given to evaluate runs in the browser and takes
 * a single argument, so the name and params travel as one pair. If the page has no __e2e hook, the
 * optional call does nothing, and the failure shows up at the next expectation instead.
 */
const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([route, args]) => window.__e2e?.navigate(route as string, args as object), [
    name,
    params,
  ] as const);

test('a new user faves another from their profile and sees the faves and reviews pages', async ({
  page,
  request,
}) => {
  const [me, ann] = await Promise.all([sandboxAccount(request), sandboxAccount(request)]);
  await signInToCheckIn(page, me);
  await page.getByTestId('tab-feed').click();
  await navigate(page, 'UserProfileScreen', { userId: ann.id });
  await expect(
    page.getByText(
      `This is an otherwise lonely place... @${ann.username} does not have any activity at the moment.`,
    ),
  ).toBeVisible();
  await page.getByTestId('user-profile-fave').click();
  await expect(page.getByTestId('user-profile-fave-label')).toHaveText('Faved');
  // The label above proves what the page shows; this proves what the server stored. The list holds
  // those whom `me` has faved, and comparing it with exactly [ann.id] also catches a duplicate or
  // a stray fave.
  await expect
    .poll(async () => {
      const answer = await request.get(
        `/api/favorites?targetUserId=${me.id}&category=User&take=100`,
        { headers: await bearerOf(request, me) },
      );
      return ((await answer.json()).items as { userId: number }[]).map((fave) => fave.userId);
    })
    .toEqual([ann.id]);

  // These counters belong to Ann's profile, not the signed-in user's. Her account is new, so both
  // pages must show their empty state; going back in between returns to her profile.
  await page.getByTestId('stat-Faves').click();
  await expect(page.getByTestId('other-user-faves-empty')).toBeVisible();
  await page.goBack();
  await page.getByTestId('stat-Reviews').click();
  await expect(page.getByTestId('user-reviews-empty')).toBeVisible();
});

test('a tag reaches the tagged user, whose tap opens the post; Read All clears the marks', async ({
  page,
  request,
}) => {
  const [me, ann] = await Promise.all([sandboxAccount(request), sandboxAccount(request)]);
  // An entry of the shared demo feed, so the feed other tests read stays as it is.
  const feed = await request.get('/api/feed?take=20', { headers: await bearerOf(request, me) });
  const entry = ((await feed.json()) as { items: { id: number; type: string }[] }).items.find(
    (item) => item.type !== 'Publicity',
  );
  // Stops here if the feed had no suitable entry. Otherwise entry?.id would be undefined and the
  // notification would be raised without a post.
  expect(entry).toBeTruthy();
  await request.post('/sandbox/notifications', {
    data: { userId: me.id, type: 'TaggedUser', triggeringUserId: ann.id, postId: entry?.id },
  });
  // A second notification of another kind, so two unread dots are expected below and Read All has
  // to clear more than the tag.
  await request.post('/sandbox/notifications', {
    data: { userId: me.id, type: 'OrderPending', merchantId: 1, receiptRef: 'R-1' },
  });

  await signInToCheckIn(page, me);
  // The post opens in the profile tab, which a tab's screen reaches once that tab has been shown.
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('tab-feed').click();
  await navigate(page, 'PortalScreenNotifications', {});
  await expect(page.getByText(/tagged you in a post/)).toBeVisible();
  await expect(page.getByTestId('notification-unread-dot')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/notifications.png' });

  // Read All comes before the tap, which shows that a row already marked as read still opens its
  // post.
  await page.getByTestId('notifications-read-all').click();
  await expect(page.getByTestId('notification-unread-dot')).toHaveCount(0);
  await page.getByText(/tagged you in a post/).click();
  await expect(page.getByTestId('post-screen')).toBeVisible();
  // Looked up within the post screen, because the feed tab may hold a card with the same test id.
  await expect(page.getByTestId('post-screen').getByTestId(`feed-card-${entry?.id}`)).toBeVisible();
});

/** `who` faves each of `favoriteIds` (people, or retailers) through the API. */
async function faveAs(
  request: APIRequestContext,
  who: SandboxAccount,
  category: 'User' | 'Merchant',
  ...favoriteIds: number[]
) {
  // One set of headers serves all the requests, which are sent one after another, so the faves are
  // made in the order given.
  const headers = await bearerOf(request, who);
  for (const favoriteId of favoriteIds) {
    const answer = await request.post('/api/favorites', {
      headers,
      data: { favoriteId, favorite: true, category },
    });
    expect(answer.ok()).toBe(true);
  }
}

/** Signs the app out and in again as `account`. */
async function switchTo(page: Page, account: SandboxAccount) {
  // The arrow function returns what signOut returns, so if that is a promise, evaluate waits for
  // it before the next sign-in begins.
  await page.evaluate(() => window.__e2e?.signOut(false));
  await signInToCheckIn(page, account);
}

async function openNotifications(page: Page) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-PortalScreenNotifications').click();
}

test('a promotion sent to a fave reaches them, and their tap opens it', async ({
  page,
  request,
}) => {
  const [me, ann] = await Promise.all([sandboxAccount(request), sandboxAccount(request)]);
  await faveAs(request, me, 'User', ann.id);
  const feed = await request.get('/api/feed?take=50', { headers: await bearerOf(request, me) });
  // A promotion's entry has two ids: `id` finds its card in the feed, while `offerId` is what the
  // recipient's notification carries.
  const promotion = (
    (await feed.json()) as { items: { id: number; type: string; offerId: number }[] }
  ).items.find((item) => item.type === 'Promotion');
  // Throwing, rather than expecting, also narrows the type, so promotion.id can be used below
  // without a check.
  if (!promotion) throw new Error('the demo feed holds no promotion');

  await signInToCheckIn(page, me);
  await page.getByTestId('tab-feed').click();
  await (await feedCard(page, promotion.id)).getByTestId('feed-card-share').click();
  await page.getByRole('menuitem', { name: 'Send To Fave' }).click();
  const row = page.getByTestId(`share-fave-${ann.id}`);
  await expect(row).toContainText(ann.username);
  await page.screenshot({ path: 'test-results/share-offer.png' });
  await page.getByTestId(`share-menu-${ann.id}`).click();
  await page.getByRole('menuitem', { name: 'Share' }).click();
  await expect(alertDialog(page).message).toHaveText(
    `Are you sure you want to share this post with ${ann.username}?`,
  );
  await answerAlert(page, 'Share', 'Share');
  await expect(alertDialog(page).message).toHaveText(`You succesfully shared with ${ann.username}`);
  await answerAlert(page, 'Successfully Shared');
  await expect(row).toBeVisible();

  // Read with Ann's own credentials while the page is still signed in as the sender. The match is
  // on one pair of type and offer id, so other notifications she may have don't matter.
  await expect
    .poll(async () => {
      const answer = await request.get('/api/notifications?take=100', {
        headers: await bearerOf(request, ann),
      });
      return ((await answer.json()).items as { type: string; notificationEntityID: number }[]).map(
        (notice) => [notice.type, notice.notificationEntityID],
      );
    })
    .toContainEqual(['SharedPromotion', promotion.offerId]);

  await switchTo(page, ann);
  await openNotifications(page);
  // Rows name people by their full names; sandbox accounts are all "Sandbox User".
  await page.getByText(/^Sandbox User shared a promotion from /).click();
  await expect(page.getByTestId('promotion-detail')).toBeVisible();
});

test("a like of one's post opens the post; a retailer's gift opens the gift", async ({
  page,
  request,
}) => {
  // Private, so the post stays out of the feeds the other browser tests read.
  const [ann, bob] = await Promise.all([
    sandboxAccount(request, { contentCreator: true, privacySetting: 'Private' }),
    sandboxAccount(request),
  ]);
  const posted = await request.post('/api/feed', {
    headers: await bearerOf(request, ann),
    data: {
      text: 'Harvest notes',
      url: 'https://blog.morvane.example/harvest',
      media:
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      taggedUsernames: [],
    },
  });
  expect(posted.ok()).toBe(true);
  const { item } = (await posted.json()) as { item: { id: number } };
  // Only its author sees a private post, so the like is raised as the server would raise it.
  await request.post('/sandbox/notifications', {
    data: { userId: ann.id, type: 'TransactionLiked', triggeringUserId: bob.id, postId: item.id },
  });
  const gift = await request.post('/sandbox/gifts', {
    data: {
      userId: ann.id,
      merchantId: 1,
      text: 'A pre-roll on us',
      items: [{ title: 'Pre-Roll' }],
    },
  });
  expect(gift.ok()).toBe(true);

  await signInToCheckIn(page, ann);
  await openNotifications(page);
  await page.getByText('Sandbox User liked your post.').click();
  const post = page.getByTestId('post-screen');
  await expect(post.getByText('Harvest notes')).toBeVisible();
  // The author's own post: its options are offered.
  await expect(post.getByTestId('feed-card-options')).toBeVisible();
  await page.screenshot({ path: 'test-results/post-screen.png' });

  // Returns to the notification list, where the gift's row is waiting.
  await page.goBack();
  await page.getByText(/sent you a gift/).click();
  const shown = page.getByTestId('gift-screen');
  await expect(shown.getByText('A pre-roll on us')).toBeVisible();
  // The gift was created with merchantId 1 and no name, so the name shown here has to be looked up
  // from that id.
  await expect(shown.getByText('Mile High Greens')).toBeVisible();
  // The gift's item title must not appear. Without `exact`, text matching ignores case and accepts
  // part of a string, so "Pre-Roll" would also match the message "A pre-roll on us".
  await expect(shown.getByText('Pre-Roll', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/gift-screen.png' });
});

test('"My Faves" lists the people faved; an empty tab sends the user shopping', async ({
  page,
  request,
}) => {
  const [me, ann, bob] = await Promise.all([
    sandboxAccount(request),
    sandboxAccount(request),
    sandboxAccount(request),
  ]);
  // Faved before sign-in, so the profile's counter should read 2. Both are people, which leaves
  // the retailers tab empty for the second half of the test.
  await faveAs(request, me, 'User', ann.id, bob.id);

  await signInToCheckIn(page, me);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('stat-Faves')).toHaveAttribute('aria-label', '2 Faves');
  await page.getByTestId('stat-Faves').click();
  await expect(page.getByTestId(`user-fave-${ann.id}`)).toContainText(ann.username);
  await expect(page.getByTestId(`user-fave-${bob.id}`)).toContainText(bob.username);
  await page.screenshot({ path: 'test-results/my-faves.png' });

  await page.getByTestId('my-faves-tabs-tab-retailers').click();
  const empty = page.getByTestId('my-merchant-faves-empty');
  // Wholly in view once the page has slid in.
  await expect(empty).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/my-faves-retailers.png' });
  await empty.getByText('Shop Now').click();
  await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
});
