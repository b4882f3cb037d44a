import type { Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

import { DEMO_POINT } from '../server/src/seed/demo';
import { alertDialog } from './app';
import { sandboxAccount, signInToCheckIn } from './accounts';
import { expect, test } from './fixtures';

test.use({
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

/** A plain green PNG, wider than high, for the composer's file chooser (which takes its centre). */
function picturePng(width = 48, height = 32): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.alloc(width * 3, Buffer.from([70, 145, 131])),
  ]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Page requests of the feed the app sent, by their `skip` (0 for the first page). */
function watchFeedPages(page: Page): number[] {
  const skips: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/feed') {
      skips.push(Number(url.searchParams.get('skip') ?? 0));
    }
  });
  return skips;
}

const cards = (page: Page) => page.getByTestId(/^feed-card-\d+$/);

/**
 * The test id of the card drawn highest on the screen. The list recycles its rows, so the order of
 * the cards in the page is not their order on the screen.
 */
const topCardId = (page: Page) =>
  page.evaluate(() => {
    const drawn = [...document.querySelectorAll<HTMLElement>('[data-testid^="feed-card-"]')]
      .filter((card) => /^feed-card-\d+$/.test(card.dataset.testid ?? ''))
      .map((card) => ({ id: card.dataset.testid ?? '', top: card.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top);
    return drawn[0]?.id ?? '';
  });

/** The card drawn highest on the screen once it says `words`. */
async function topCardSaying(page: Page, words: string) {
  await expect
    .poll(async () => (await page.getByTestId(await topCardId(page)).textContent()) ?? '')
    .toContain(words);
  return page.getByTestId(await topCardId(page));
}

// The demo feed holds more than three pages for a new user, so no entries are added here: the
// browser tests share one stand-in and expect the demo entries on the first page.
test.describe('My Feed', () => {
  test('a new user sees the skeleton, then cards, pages on, and finds someone', async ({
    page,
    request,
  }) => {
    const someone = await sandboxAccount(request);
    const account = await sandboxAccount(request);
    const skips = watchFeedPages(page);
    await signInToCheckIn(page, account);

    // The first page is held back a moment, so the skeleton can be seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/feed?*', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('tab-feed').click();
    await expect(page.getByTestId('feed-loader')).toBeVisible();
    release();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('feed-loader')).toHaveCount(0);
    await page.unroute('**/api/feed?*');
    expect(skips).toEqual([0]);

    // To the end of the list: the second page is asked for once and its cards follow the first.
    const secondPage = page.waitForResponse((answer) => {
      const url = new URL(answer.url());
      return url.pathname === '/api/feed' && url.searchParams.get('skip') === '10';
    });
    const list = page.getByTestId('feed-list');
    await list.hover();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000);
        return skips.includes(10);
      })
      .toBe(true);
    // A second ask for that page could only go out while the first was on its way: once its
    // cards are drawn, every request made before them has been seen.
    const { items = [] } = (await (await secondPage).json()) as { items?: { id: number }[] };
    expect(items.length).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 400);
        const drawn = await cards(page).evaluateAll((all) =>
          all.map((card) => card.dataset.testid),
        );
        return items.some((item) => drawn.includes(`feed-card-${item.id}`));
      })
      .toBe(true);
    expect(skips.filter((skip) => skip === 10)).toHaveLength(1);

    const search = page.getByTestId('feed-search');
    await search.fill(someone.username.toUpperCase());
    await expect(search).toHaveValue(someone.username);
    await page.getByTestId(`user-row-${someone.username}`).click();
    // Their own profile opens, not the last one loaded.
    await expect(page.getByTestId('user-profile')).toContainText(someone.username);
  });

  test('a content creator shares an article with a picture, sees it first and edits it', async ({
    page,
    request,
  }) => {
    // Private, so the post stays out of the feeds of the browser tests beside this one.
    const creator = await sandboxAccount(request, {
      contentCreator: true,
      privacySetting: 'Private',
    });
    await signInToCheckIn(page, creator);
    await page.getByTestId('tab-feed').click();
    await expect(cards(page).first()).toBeVisible();

    await page.getByTestId('feed-new-message').click();
    await expect(page.getByText('Share Article')).toBeVisible();
    await page.getByTestId('post-text').fill('Fresh from the greenhouse');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('post-picture').click();
    await alertDialog(page)
      .dialog.getByRole('button', { name: 'Photo Library', exact: true })
      .click();
    await (
      await chooser
    ).setFiles({ name: 'square.png', mimeType: 'image/png', buffer: picturePng() });
    await expect(page.getByTestId('post-picture-preview')).toBeVisible();
    await page.getByTestId('post-link').fill('Blog.Example/Greenhouse');
    await page.getByTestId('post-share').click();

    await expect(page.getByTestId('user-post-sheet')).toHaveCount(0);
    const first = await topCardSaying(page, 'Fresh from the greenhouse');

    await first.getByTestId('feed-card-options').click();
    await alertDialog(page).dialog.getByRole('button', { name: 'Edit', exact: true }).click();
    const text = page.getByTestId('post-text');
    await expect(text).toHaveValue('Fresh from the greenhouse');
    await expect(page.getByTestId('post-link')).toHaveValue('https://blog.example/greenhouse');
    await text.fill('Fresh from the greenhouse, now in bloom');
    await page.getByTestId('post-share').click();
    await expect(page.getByTestId('user-post-sheet')).toHaveCount(0);
    await topCardSaying(page, 'now in bloom');
  });
});
