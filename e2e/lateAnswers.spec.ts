import type { Page, Route } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { DEMO_USER, NEW_USER as NEWCOMER } from '../server/src/seed/demoUsers';
import { bearerOf, sandboxAccount, signInToCheckIn } from './accounts';
import { expect, test } from './fixtures';

// An older answer that arrives after a newer one, on the roads a user walks: each test holds
// the older answer back in the browser, lets the newer one through, then lets the older go.
test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

/** Opens another user's profile on top of the screen in front, as a tap on their name does. */
const openProfile = (page: Page, userId: number) =>
  page.evaluate((id) => window.__e2e?.push('UserProfileScreen', { userId: id }), userId);

interface HeldAnswer {
  /** Resolves once the held request has been answered by the server (and is being held). */
  held: Promise<void>;
  release(): void;
  /** Resolves once the held answer has reached the page and the page has had a frame to use it. */
  delivered(): Promise<void>;
}

/** Holds back the answer to the first request matching `pattern` whose address passes `pick`. */
async function holdFirstAnswer(
  page: Page,
  pattern: string,
  pick: (url: string) => boolean = () => true,
): Promise<HeldAnswer> {
  let release = () => {};
  const gate = new Promise<void>((open) => (release = open));
  let markHeld = () => {};
  const held = new Promise<void>((mark) => (markHeld = mark));
  let markFulfilled = () => {};
  const fulfilled = new Promise<void>((mark) => (markFulfilled = mark));
  let taken = false;
  await page.route(pattern, async (route: Route) => {
    if (taken || !pick(route.request().url())) return route.continue();
    taken = true;
    const response = await route.fetch();
    markHeld();
    await gate;
    await route.fulfill({ response });
    markFulfilled();
  });
  return {
    held,
    release,
    delivered: async () => {
      await fulfilled;
      // The app reads the answer in the next tasks and draws on the next frame.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
      );
    },
  };
}

test('the people search keeps the newer text’s results when an older answer comes last', async ({
  page,
  request,
}) => {
  const me = await sandboxAccount(request);
  await signInToCheckIn(page, me);
  await page.getByTestId('tab-feed').click();
  const older = await holdFirstAnswer(page, '**/api/feed/smart?*');
  const search = page.getByTestId('feed-search');
  await search.fill('demo');
  await older.held;
  await search.fill('newc');
  await expect(page.getByTestId('user-row-newcomer')).toBeVisible();
  older.release();
  await older.delivered();
  await expect(page.getByTestId('user-row-demouser')).toHaveCount(0);
  await expect(page.getByTestId('user-row-newcomer')).toBeVisible();
});

/** The two composers that look a mention up: a creator's post sheet and a comment. */
const composers = [
  {
    name: 'the post sheet',
    flags: { contentCreator: true },
    open: (page: Page) => page.getByTestId('feed-new-message').click(),
    input: 'post-text',
    suggestions: 'post-suggestions',
  },
  {
    name: 'a comment',
    flags: {},
    open: async (page: Page) => {
      await page.getByTestId('feed-card-comments-icon').first().click();
      await expect(page.getByTestId('comments-screen')).toBeVisible();
    },
    input: 'comment-input',
    suggestions: 'comment-suggestions',
  },
];

for (const composer of composers) {
  test(`${composer.name}: a mention keeps the newer name’s suggestions`, async ({
    page,
    request,
  }) => {
    const me = await sandboxAccount(request, composer.flags);
    await signInToCheckIn(page, me);
    await page.getByTestId('tab-feed').click();
    await composer.open(page);
    const older = await holdFirstAnswer(page, '**/api/taggable_users?*');
    const input = page.getByTestId(composer.input);
    await input.fill('With @demo');
    await older.held;
    await input.fill('With @newc');
    const suggestions = page.getByTestId(composer.suggestions);
    await expect(suggestions.getByTestId('user-row-newcomer')).toBeVisible();
    older.release();
    await older.delivered();
    await expect(suggestions.getByTestId('user-row-demouser')).toHaveCount(0);
    await expect(suggestions.getByTestId('user-row-newcomer')).toBeVisible();
  });
}

test('a profile opened again after a second one keeps its own activity', async ({
  page,
  request,
}) => {
  const me = await sandboxAccount(request);
  const headers = await bearerOf(request, me);
  const activityOf = async (userId: number) => {
    const answer = await request.get(
      `/api/user_feed?userViewedId=${userId}&selector=All&take=100` +
        `&latitude=${DEMO_POINT.latitude}&longitude=${DEMO_POINT.longitude}`,
      { headers },
    );
    return ((await answer.json()) as { items: { id: number }[] }).items.map((item) => item.id);
  };
  const [first, second] = [await activityOf(DEMO_USER.id), await activityOf(NEWCOMER.id)];
  const secondOnly = second.filter((id) => !first.includes(id));
  expect(secondOnly.length).toBeGreaterThan(0);

  await signInToCheckIn(page, me);
  await page.getByTestId('tab-feed').click();
  await openProfile(page, DEMO_USER.id);
  const profile = page.getByTestId('user-profile');
  await expect(profile.getByTestId(`feed-card-${first[0]}`)).toBeVisible();
  // The second profile's activity is slow; the user goes back before it has come.
  const older = await holdFirstAnswer(page, '**/api/user_feed?*', (url) =>
    url.includes(`userViewedId=${NEWCOMER.id}&`),
  );
  await openProfile(page, NEWCOMER.id);
  await older.held;
  await page.goBack();
  await expect(profile.getByTestId(`feed-card-${first[0]}`)).toBeVisible();
  older.release();
  await older.delivered();
  await expect(profile.getByTestId(`feed-card-${first[0]}`)).toBeVisible();
  await expect(profile.getByTestId(`feed-card-${secondOnly[0]}`)).toHaveCount(0);
});
