import type { Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { bearerOf, sandboxAccount, signInToCheckIn } from './accounts';
import { expect, test } from './fixtures';

test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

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
  await expect
    .poll(async () => {
      const answer = await request.get(
        `/api/favorites?targetUserId=${me.id}&category=User&take=100`,
        { headers: await bearerOf(request, me) },
      );
      return ((await answer.json()).items as { userId: number }[]).map((fave) => fave.userId);
    })
    .toEqual([ann.id]);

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
  expect(entry).toBeTruthy();
  await request.post('/sandbox/notifications', {
    data: { userId: me.id, type: 'TaggedUser', triggeringUserId: ann.id, postId: entry?.id },
  });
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

  await page.getByTestId('notifications-read-all').click();
  await expect(page.getByTestId('notification-unread-dot')).toHaveCount(0);
  await page.getByText(/tagged you in a post/).click();
  await expect(page.getByTestId('placeholder-PostScreen')).toBeVisible();
});
