import type { Page } from '@playwright/test';

import { DEMO_POINT } from '../server/src/seed/demo';
import { newAccount, signInByHand } from './accounts';
import { openApp } from './app';
import { expect, test } from './fixtures';

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: DEMO_POINT,
  permissions: ['geolocation'],
});

const TILE = /\/map\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/;

async function signIn(page: Page) {
  const account = await newAccount(page.request);
  await signInByHand(page, account.username, account.password);
  await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
  await expect(page.getByTestId('map-marker-101')).toBeVisible();
}

/** The centre of an element on the page. */
async function centreOf(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The map's tiles in the page, each loaded with a picture of its own. */
function loadedTiles(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => ({
      src: img.src,
      loaded: img.complete && img.naturalWidth > 0,
    })),
  );
}

test('the check-in map is a real map over the stand-in’s own tiles: zoom, pan and callouts', async ({
  page,
  baseURL,
}) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== new URL(baseURL!).origin) outside.push(request.url());
  });
  await signIn(page);

  // The tiles come from the stand-in and are real pictures.
  await expect
    .poll(async () => (await loadedTiles(page)).filter((t) => t.loaded).length)
    .toBeGreaterThan(3);
  const tiles = await loadedTiles(page);
  expect(tiles.every((tile) => TILE.test(new URL(tile.src).pathname))).toBe(true);
  const startZoom = Number(TILE.exec(new URL(tiles[0]!.src).pathname)![1]);

  // Zooming in spreads the pins apart, and the tiles of the closer zoom load.
  const before = [await centreOf(page, 'map-marker-101'), await centreOf(page, 'map-marker-102')];
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect
    .poll(async () =>
      (await loadedTiles(page)).some(
        (tile) =>
          tile.loaded && Number(TILE.exec(new URL(tile.src).pathname)![1]) === startZoom + 1,
      ),
    )
    .toBe(true);
  await expect
    .poll(async () => {
      const [a, b] = [
        await centreOf(page, 'map-marker-101'),
        await centreOf(page, 'map-marker-102'),
      ];
      const [was, now] = [
        Math.hypot(before[0]!.x - before[1]!.x, before[0]!.y - before[1]!.y),
        Math.hypot(a.x - b.x, a.y - b.y),
      ];
      // Twice as far apart, give or take the pixel the pins are rounded to.
      return Math.abs(now / was - 2) < 0.15;
    })
    .toBe(true);
  // The zoom's animation has ended once the map drops its class.
  await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);

  // Dragging the map carries the pins with it.
  const pin = await centreOf(page, 'map-marker-101');
  const map = page.getByTestId('checkin-map');
  const mapBox = (await map.boundingBox())!;
  const grab = { x: mapBox.x + mapBox.width / 2, y: mapBox.y + mapBox.height * 0.75 };
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  await page.mouse.move(grab.x - 40, grab.y - 30, { steps: 8 });
  await page.mouse.up();
  // The pins follow the drag (a flick carries the map a little further, as maps do).
  await expect
    .poll(async () => {
      const moved = await centreOf(page, 'map-marker-101');
      const [dx, dy] = [moved.x - pin.x, moved.y - pin.y];
      return dx <= -38 && dx >= -60 && dy <= -28 && dy >= -45;
    })
    .toBe(true);

  // A pin opens its callout; the callout's close button and Escape close it again.
  await page.getByTestId('map-marker-102').click();
  await expect(page.getByTestId('map-callout-102')).toContainText('1200 E Colfax Ave');
  await page.getByRole('button', { name: 'Close popup' }).click();
  await expect(page.getByTestId('map-callout-102')).toBeHidden();

  // Pins are buttons: the keyboard opens a callout too.
  await page.getByTestId('map-marker-101').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('map-callout-101')).toContainText('1437 Bannock St');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('map-callout-101')).toBeHidden();

  expect(outside, 'nothing is fetched from another origin').toEqual([]);
});

test('the first screen does not carry the map; the signed-in world brings it', async ({ page }) => {
  await openApp(page);
  const scripts = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((script) => script.src),
  );
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    const code = await (await page.request.get(src)).text();
    expect(code, `${src} holds no map library`).not.toContain('leaflet-tile-container');
  }
  await expect(page.locator('style[data-owner="leaflet"], link[href*="leaflet"]')).toHaveCount(0);

  await signIn(page);
  await expect(page.locator('style[data-owner="leaflet"]')).toHaveCount(1);
});
