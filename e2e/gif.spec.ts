/*
 * Browser tests of the GIF picker by itself, opened through the page's `window.__e2e` hook instead
 * of from a screen. The same hook holds the picks handed to its listener, which the tests read
 * back after the picker has closed. Both tests load the app first, since the hook lives in the
 * page.
 */
import type { Page } from '@playwright/test';

import { openApp } from './app';
import { expect, test } from './fixtures';

async function openPicker(page: Page) {
  // Without the hook this call does nothing, and the check below is what fails.
  await page.evaluate(() => window.__e2e?.openGifPicker());
  await expect(page.getByTestId('gif-picker')).toBeVisible();
}

/**
 * Returns a copy taken at the moment of the call, so it has to be called again after a new pick.
 */
const picks = (page: Page) => page.evaluate(() => window.__e2e?.gifPicks ?? []);

/** Whether every animation shown in the results has loaded from the stand-in. */
async function shownGifsLoaded(page: Page): Promise<boolean> {
  return page.getByTestId('gif-picker-results').evaluate((results) => {
    const images = [...results.querySelectorAll('img')];
    // `every` is true for an empty list, hence the length check. A broken picture also counts as
    // `complete`, but its natural width is 0.
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  });
}

test.describe('GIF picker', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('searches the GIF service by a word and hands the pick to the listener', async ({
    page,
    baseURL,
  }) => {
    await openApp(page);
    await openPicker(page);

    const tabs = page.getByRole('tab');
    // Given a list, the check covers the number of tabs and their order too.
    await expect(tabs).toHaveText(['Recents', 'Emoji', 'GIFs', 'Text']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('gif-picker-empty')).toHaveText(
      'Nothing here yet: what you pick shows up here.',
    );

    await page.getByRole('tab', { name: 'GIFs' }).click();
    await expect(page.getByTestId('gif-picker-search')).toHaveAttribute(
      'placeholder',
      'Search GIFs',
    );
    await expect(page.getByTestId(/^gif-picker-item-/)).toHaveCount(9);
    // Items appear before their animations have loaded, so this waits before the screenshot is
    // taken.
    await expect.poll(() => shownGifsLoaded(page)).toBe(true);
    await page.screenshot({ path: 'test-results/gif-picker-all.png' });

    // Neither title found contains the word, and it is typed in capitals: the search goes beyond
    // titles and ignores case.
    await page.getByTestId('gif-picker-search').fill('CONGRATS');
    const found = page.getByTestId(/^gif-picker-item-/);
    await expect(found).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Party confetti' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Applause' })).toBeVisible();
    await expect.poll(() => shownGifsLoaded(page)).toBe(true);
    await page.screenshot({ path: 'test-results/gif-picker.png' });

    await page.getByRole('button', { name: 'Applause' }).click();
    await expect(page.getByTestId('gif-picker')).toHaveCount(0);
    const [pick] = await picks(page);
    expect(pick).toMatchObject({ id: 'applause', title: 'Applause', kind: 'gif' });
    expect(pick?.url).toBe(`${baseURL}/gif_service/media/applause/giphy.gif`);

    // The pick is remembered: the next opening lists it under the recents.
    await openPicker(page);
    await expect(page.getByTestId(/^gif-picker-item-/)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Applause' })).toBeVisible();
  });

  test('closes without a pick from its close button and from Escape', async ({ page }) => {
    await openApp(page);
    await openPicker(page);
    await page.getByRole('tab', { name: 'Text' }).click();
    await page.getByTestId('gif-picker-search').fill('no such sticker');
    await expect(page.getByTestId('gif-picker-empty')).toHaveText(
      'No text stickers match your search.',
    );
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('gif-picker')).toHaveCount(0);

    // The close button has taken the picker away, so it is opened again for Escape.
    await openPicker(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('gif-picker')).toHaveCount(0);
    // One look after both closings: neither may have handed over a pick.
    expect(await picks(page)).toEqual([]);
  });
});
