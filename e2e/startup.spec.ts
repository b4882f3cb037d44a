import { WHITE_LABEL_MERCHANT_ID } from '../server/src/seed/demo';
import { DefaultTagline } from '../src/config/defaultBranding';
import { firstScreen } from './app';
import { expect, test } from './fixtures';

// The e2e build wears the approved retailer's branding; the other cases change what the
// branding request meets on its way to the stand-in.
type Page = import('@playwright/test').Page;
const tagline = (page: Page) => page.getByTestId('welcome-tagline');
// "Sign In" is drawn in the primary colour.
const colorOf = (page: Page) =>
  page.getByTestId('welcome-sign-in-label').evaluate((el) => getComputedStyle(el).color);

test.describe('start-up branding', () => {
  test('a build for the approved retailer wears its banner, tagline and primary colour', async ({
    page,
  }) => {
    const answer = page.waitForResponse((r) => r.url().includes('/api/white_label'));
    await page.goto('/');
    const branding = await (await answer).json();
    expect(branding.item.merchantId).toBe(WHITE_LABEL_MERCHANT_ID);
    await expect(tagline(page)).toHaveText(branding.item.tagline);
    await expect(page.getByTestId('welcome-banner')).toBeVisible();
    await expect(page.getByTestId('welcome-powered-by')).toBeVisible();
    const hex = branding.item.primaryColor as string;
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    expect(await colorOf(page)).toBe(`rgb(${r}, ${g}, ${b})`);
  });

  test('an unknown retailer keeps the default branding', async ({ page }) => {
    await page.route('**/api/white_label?*', (route) =>
      route.continue({
        url: route
          .request()
          .url()
          .replace(/id=\d+/, 'id=999999'),
      }),
    );
    await page.goto('/');
    await expect(page.getByTestId('welcome-product-logo')).toBeVisible();
    await expect(page.getByTestId('welcome-maker-logo')).toBeVisible();
    // The falling leaves are drawn once their player has loaded.
    await expect(page.getByTestId('welcome-leaves').locator('svg')).toHaveCount(1);
    expect(await colorOf(page)).toBe('rgb(70, 145, 131)');
  });

  test('with the server unreachable the app still leaves the launch screen, in the defaults', async ({
    page,
    expectedErrors,
  }) => {
    expectedErrors.push(/Failed to load resource/);
    await page.route('**/api/white_label?*', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(firstScreen(page)).toBeVisible();
    await expect(page.getByTestId('welcome-product-logo')).toBeVisible();
    expect(await colorOf(page)).toBe('rgb(70, 145, 131)');
    // The default tagline with the default social links: the fetch failed outright.
    await expect(tagline(page)).toHaveText(DefaultTagline);
  });

  test('a branding record of the wrong types is worn as no answer, before and after the navigator', async ({
    page,
  }) => {
    await page.route('**/api/white_label?*', async (route) => {
      const answer = await (await route.fetch()).json();
      await route.fulfill({ json: { ...answer, item: { ...answer.item, primaryColor: 5 } } });
    });
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let worldAsked = false;
    await page.route('**/AppWorld-*.js', async (route) => {
      worldAsked = true;
      await held;
      await route.continue();
    });
    await page.goto('/');
    // The first frame's screen, while the navigator's code is held back.
    await expect(tagline(page)).toHaveText(DefaultTagline);
    await expect(page.getByTestId('welcome-product-logo')).toBeVisible();
    await expect.poll(() => worldAsked).toBe(true);
    release();
    await page.getByTestId('welcome-sign-in').click();
    await expect(page.getByTestId('signin-sheet')).toBeVisible();
    await page.goBack();
    await expect(tagline(page)).toHaveText(DefaultTagline);
    expect(await colorOf(page)).toBe('rgb(70, 145, 131)');
  });
});

/** What one animation frame showed of the welcome screen. */
interface WelcomeFrame {
  top: number;
  banner: boolean;
  opacity: number;
  replaced: boolean;
}
type Watched = Window & { welcomeFrames: WelcomeFrame[] };

test.describe('the first frame before the navigator', () => {
  test('the welcome screen slides, fades and keeps its pictures without a break as the navigator takes over', async ({
    page,
  }) => {
    // Each animation frame from the start: where the brand block is, whether the banner is drawn,
    // how far the buttons have faded in, and whether the screen's element was replaced.
    await page.addInitScript(() => {
      const frames: WelcomeFrame[] = [];
      (window as unknown as Watched).welcomeFrames = frames;
      let screen: Element | null = null;
      const look = () => {
        const current = document.querySelector('[data-testid="auth-welcome-screen"]');
        const brand = document.querySelector('[data-testid="welcome-brand"]');
        const banner = document.querySelector('[data-testid="welcome-banner"]');
        const actions = document.querySelector('[data-testid="welcome-actions"]');
        if (current && brand && banner && actions) {
          frames.push({
            top: brand.getBoundingClientRect().top,
            banner: [...banner.querySelectorAll('div')].some((part) =>
              getComputedStyle(part).backgroundImage.startsWith('url('),
            ),
            opacity: Number(getComputedStyle(actions).opacity),
            replaced: screen !== null && current !== screen,
          });
          screen = current;
        }
        if (frames.length < 150) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The navigator's code is held back until the slide is well under way, so it takes over
    // mid-slide, as on a slow network.
    let release = () => undefined as void;
    const underWay = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/AppWorld-*.js', async (route) => {
      await underWay;
      await route.continue();
    });
    await page.goto('/');
    await page.waitForFunction(() => {
      const [first, last] = [0, -1].map((i) => (window as unknown as Watched).welcomeFrames.at(i));
      return !!first && !!last && first.top - last.top > 40;
    });
    release();
    await page.waitForFunction(() => (window as unknown as Watched).welcomeFrames.length >= 150);
    const drawn = await page.evaluate(() => (window as unknown as Watched).welcomeFrames);
    // The navigator's screen did take over from the first frame's.
    expect(drawn.filter((frame) => frame.replaced)).toHaveLength(1);
    const firstBanner = drawn.findIndex((frame) => frame.banner);
    expect(drawn.slice(firstBanner).every((frame) => frame.banner)).toBe(true);
    drawn.forEach((frame, i) => {
      const before = drawn[i - 1] ?? frame;
      // The brand only ever moves up and the buttons only ever fade in: nothing starts again.
      expect(frame.top).toBeLessThanOrEqual(before.top + 0.5);
      expect(frame.opacity).toBeGreaterThanOrEqual(before.opacity);
    });
    expect(drawn.at(-1)!.opacity).toBe(1);
  });

  test.describe('a press before the navigator has come', () => {
    for (const [button, screen, address] of [
      ['welcome-sign-in', 'signin-sheet', '/sign-in'],
      ['welcome-get-started', 'auth-username-screen', '/sign-up'],
    ] as const) {
      test(`on ${button} waits for it and then opens ${address}`, async ({ page }) => {
        // The navigator's code is held back until the press has been made.
        let release = () => undefined as void;
        const pressed = new Promise<void>((resolve) => (release = resolve));
        await page.route('**/AppWorld-*.js', async (route) => {
          await pressed;
          await route.continue();
        });
        await page.goto('/');
        // Drawn (still faded out, yet pressable) by the first frame.
        await page.getByTestId(button).waitFor();
        const box = (await page.getByTestId(button).boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await expect(page.getByTestId(screen)).toHaveCount(0);
        release();
        await expect(page.getByTestId(screen)).toBeVisible();
        await expect(page).toHaveURL(new RegExp(`${address}$`));
      });
    }
  });
});
