import type { APIRequestContext, Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import { DEMO_POINT } from '../server/src/seed/demo';
import { expect, test } from './fixtures';

test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

interface Account {
  id: number;
  username: string;
  password: string;
}

async function newAccount(request: APIRequestContext): Promise<Account> {
  const answer = await request.post('/sandbox/users', { data: {} });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Account;
}

/** The account's bearer header, signed in past the app. */
async function bearerOf(request: APIRequestContext, account: Account) {
  const login = await request.post('/api/login', {
    data: {
      username: account.username,
      password: createHash('md5').update(account.password, 'utf8').digest('hex'),
      deviceId: '',
    },
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

async function signIn(page: Page, account: Account) {
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('signin-username').fill(account.username);
  await page.getByTestId('signin-password').fill(account.password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
}

const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([route, args]) => window.__e2e?.navigate(route as string, args as object), [
    name,
    params,
  ] as const);

test('a new user faves another from their profile and sees the faves and reviews pages', async ({
  page,
  request,
}) => {
  const [me, ann] = await Promise.all([newAccount(request), newAccount(request)]);
  await signIn(page, me);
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
  const [me, ann] = await Promise.all([newAccount(request), newAccount(request)]);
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

  await signIn(page, me);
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
