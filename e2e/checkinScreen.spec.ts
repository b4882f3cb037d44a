import type { Page } from '@playwright/test';

import { DEMO_POINT, demoLocations, WHITE_LABEL_MERCHANT_ID } from '../server/src/seed/demo';
import { newAccount, signInByHand } from './accounts';
import { alertDialog, box } from './app';
import { expect, test } from './fixtures';

// The e2e build wears the white-label branding of the seeded retailer; the user is a phone's width.
test.use({ viewport: { width: 390, height: 844 } });

const ownLocations = demoLocations.filter((place) => place.merchantId === WHITE_LABEL_MERCHANT_ID);

/** Signs a brand-new account in, so no other test shares its check-ins or bills. */
async function signIn(page: Page): Promise<string> {
  const account = await newAccount(page.request);
  await signInByHand(page, account.username, account.password);
  await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
  return account.username;
}

const markers = (page: Page) => page.locator('[data-testid^="map-marker-"]');
const rows = (page: Page) => page.locator('[data-testid^="checkin-row-"]');
const searchField = (page: Page) => page.getByTestId('search-location-field');

test.describe('check-in screen, at the demo point', () => {
  test.use({ geolocation: DEMO_POINT, permissions: ['geolocation'] });

  test('lists and maps the retailer’s locations, searches them, and checks the user in', async ({
    page,
  }) => {
    const username = await signIn(page);
    await expect(markers(page)).toHaveCount(ownLocations.length);
    await expect(rows(page)).toHaveCount(ownLocations.length);
    for (const place of ownLocations) {
      await expect(page.getByTestId(`checkin-row-${place.id}`)).toContainText(place.storeId);
    }

    await page.getByTestId('search-location-magnify').click();
    await searchField(page).fill('capitol');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('MHG Capitol Hill');
    await expect(markers(page)).toHaveCount(1);
    await expect(page.getByTestId('map-marker-102')).toBeVisible();

    await searchField(page).fill('Mile High');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByTestId('checkin-empty-text')).toHaveText('No results found... ');
    await expect(markers(page)).toHaveCount(0);

    await page.getByTestId('search-location-close').click();
    await expect(searchField(page)).toHaveValue('');
    await expect(rows(page)).toHaveCount(ownLocations.length);
    await expect(markers(page)).toHaveCount(ownLocations.length);

    // A pin's callout names the retailer and the store's address. At this zoom the two stores'
    // pins overlap, Capitol Hill's on top.
    await page.getByTestId('map-marker-102').click();
    await expect(page.getByTestId('map-callout-102')).toContainText('Mile High Greens');
    await expect(page.getByTestId('map-callout-102')).toContainText('1200 E Colfax Ave');

    await page.screenshot({ path: 'test-results/e2e/checkin-screen.png' });

    // Before the check-in the retailer cannot open a bill for this user.
    const bill = {
      username,
      locationId: 101,
      products: [{ name: 'Pre-roll', price: 10, quantity: 1 }],
    };
    expect((await page.request.post('/sandbox/bills', { data: bill })).status()).toBe(409);

    await page.getByTestId('checkin-button').click();
    const dialog = alertDialog(page);
    await expect(dialog.title).toHaveText('Checked In');
    await expect(dialog.message).toHaveText(
      "You have successfully checked into Mile High Greens. You'll be helped shortly",
    );
    await dialog.button(0).click();
    // The stand-in holds the check-in: the retailer can now open a bill for the user there.
    const opened = await page.request.post('/sandbox/bills', { data: bill });
    expect(opened.status()).toBe(200);
    const { transaction } = (await opened.json()) as { transaction: { id: number } };
    await page.request.post(`/sandbox/bills/${transaction.id}/close`);
  });
});

type FollowedWindow = Window & { sheetTops?: number[] };

/**
 * Installed before the app loads: in every frame, where the top of the check-in screen's sheet
 * is drawn (the box it moves by, found from its "Check In" button), kept while it is on screen.
 */
function followSheetTop() {
  const tops: number[] = [];
  (window as FollowedWindow).sheetTops = tops;
  const follow = () => {
    let sheet = document.querySelector<HTMLElement>('[data-testid="checkin-button"]');
    while (sheet && !/translate/.test(sheet.style.transform)) sheet = sheet.parentElement;
    const top = sheet?.getBoundingClientRect().top;
    if (top !== undefined && top < window.innerHeight) tops.push(top);
    requestAnimationFrame(follow);
  };
  requestAnimationFrame(follow);
}

const drawnTops = (page: Page) =>
  page.evaluate(() => [...((window as FollowedWindow).sheetTops ?? [])]);

/** The tops drawn so far, once the sheet has stood still for ten frames at `top`. */
async function sheetTopsAtRest(page: Page, top: number): Promise<number[]> {
  await page.waitForFunction((at) => {
    const last = ((window as FollowedWindow).sheetTops ?? []).slice(-10);
    return last.length === 10 && last.every((seen) => Math.abs(seen - at) < 0.5);
  }, top);
  return drawnTops(page);
}

test.describe('check-in screen, its sheet', () => {
  test.use({ geolocation: DEMO_POINT, permissions: ['geolocation'] });

  test('is drawn at its resting place from its first frame on screen, and still moves when dragged', async ({
    page,
  }) => {
    await page.addInitScript(followSheetTop);
    await signIn(page);
    const screen = await box(page.getByTestId('portal-checkin-screen'));
    // Its snap points: 48% and 80% of the screen, above the screen's bottom edge.
    const lower = screen.y + screen.height * 0.52;
    const upper = screen.y + screen.height * 0.2;

    // Every frame that showed the sheet showed it where it rests: it does not slide up into place.
    const tops = await sheetTopsAtRest(page, lower);
    expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(0.5);

    // Dragged up by its handle and let go, it moves on to its upper snap point over several
    // frames: only its first placement is at once.
    const button = await box(page.getByTestId('checkin-button'));
    const x = button.x + button.width / 2;
    await page.mouse.move(x, lower + 10);
    await page.mouse.down();
    await page.mouse.move(x, lower - 150, { steps: 10 });
    await page.mouse.up();
    const released = (await drawnTops(page)).length;
    const moving = (await sheetTopsAtRest(page, upper)).slice(released);
    expect(new Set(moving).size).toBeGreaterThan(3);
  });
});

test.describe('check-in screen, location refused', () => {
  test.use({ geolocation: DEMO_POINT, permissions: ['geolocation'] });

  test('says where the locations would be and why they are not', async ({ page, context }) => {
    // Sign-in takes its position first; the permission is taken back while its request is on
    // the way, so the check-in screen meets a refusal when it asks.
    await page.route('**/api/login', async (route) => {
      await context.clearPermissions();
      await route.continue();
    });
    await signIn(page);
    const dialog = alertDialog(page);
    await expect(dialog.title).toHaveText('Location Not Available');
    await dialog.button(0).click();
    await expect(page.getByTestId('checkin-empty-text')).toHaveText(
      'You must allow location services to view locations for Mile High Greens.',
    );
    await expect(markers(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });
});
