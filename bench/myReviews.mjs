// `node bench/myReviews.mjs [--runs N] [--skip-build]`: how long "My Reviews" takes to show its
// first rows while the account holds 1000 reviews, in the plain web build (the one
// `bench/run.mjs` makes in bench/results/dist). It signs a fresh account with 1000 sandbox
// reviews in, opens "My Profile" (whose visit loads them), then N times presses "Reviews" and
// prints the milliseconds from the page's own pointerdown to the first frame with a review card laid out. It
// prints numbers for a person to read and exits non-zero only when something it needs crashes.
import {
  ensureWebBuild,
  launchChromium,
  phonePage,
  PLAIN_BUILD,
  sandbox,
  signIn,
  stampPointerDown,
  startServer,
} from './support/browser.mjs';
import { ms, runsOption, spread } from './support/options.mjs';

const HELD = 1000;
const runs = runsOption(7);

// The functions handed to the page run in the browser, not in Node.
/* global window, document, requestAnimationFrame */

async function measure(server) {
  const account = await sandbox(server.url, 'users');
  await sandbox(server.url, 'reviews', { username: account.username, count: HELD });
  const browser = await launchChromium();
  try {
    const page = await phonePage(browser);
    await signIn(page, server.url, account);
    await page.getByTestId('tab-profile').click();
    const reviews = page.getByTestId('stat-Reviews');
    await page
      .locator(`[data-testid="stat-Reviews"][aria-label="${HELD} Reviews"]`)
      .waitFor({ timeout: 60_000 });

    const times = [];
    for (let run = 0; run <= runs; run += 1) {
      // Timed from the page's own pointerdown on "Reviews".
      await stampPointerDown(reviews);
      await reviews.evaluate((element) => {
        window.__benchShownAt = undefined;
        element.addEventListener(
          'click',
          () => {
            const look = () => {
              const card = document.querySelector(
                '[data-testid="my-reviews"] [data-testid^="feed-card-"]',
              );
              if (card && card.getBoundingClientRect().height > 0) {
                window.__benchShownAt = performance.now();
              } else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          },
          { once: true },
        );
      });
      await reviews.click();
      await page.waitForFunction(() => window.__benchShownAt !== undefined, null, {
        timeout: 60_000,
      });
      const ms = await page.evaluate(() => window.__benchShownAt - window.__benchPressedAt);
      if (run > 0) times.push(ms); // the first run warms the code up
      await page.goBack();
      await page.getByTestId('profile-home').waitFor();
    }
    return times;
  } finally {
    await browser.close();
  }
}

try {
  await ensureWebBuild(PLAIN_BUILD, { reuse: process.argv.includes('--skip-build') });
  const server = await startServer({ STATIC_DIR: PLAIN_BUILD, SANDBOX: '1' });
  try {
    const times = await measure(server);
    console.log(
      `\n"My Reviews" with ${HELD} reviews, press to first card (${runs} runs after one warm-up):`,
    );
    times.forEach((took, index) => console.log(`${String(index + 1).padEnd(4)} ${ms(took)}`));
    console.log(spread(times));
  } finally {
    await server.stop();
  }
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
