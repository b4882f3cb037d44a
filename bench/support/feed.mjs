// What the feed benchmarks share: the render-counter build, a stand-in holding 1000 extra feed
// entries, a fresh account signed in on "My Feed", and the store paged until it holds them all.
import {
  COUNTER_BUILD,
  ensureWebBuild,
  launchChromium,
  phonePage,
  sandbox,
  signIn,
  startServer,
} from './browser.mjs';

export const HELD = 1000;

/* global window, requestAnimationFrame */

/**
 * Runs `measure(page, held)` on "My Feed" once the store holds at least HELD entries (`held` is
 * how many it holds), then closes the browser and the stand-in. Resolves to what `measure` gave.
 * `beforeLoad`, when given, is a function run in the page before the app's own scripts.
 */
export async function onFullFeed(measure, { beforeLoad } = {}) {
  await ensureWebBuild(COUNTER_BUILD, {
    reuse: process.argv.includes('--skip-build'),
    renderCounter: true,
  });
  const server = await startServer({ STATIC_DIR: COUNTER_BUILD, SANDBOX: '1' });
  try {
    await sandbox(server.url, 'feed_entries', { count: HELD });
    const reader = await sandbox(server.url, 'users');
    const browser = await launchChromium();
    try {
      const page = await phonePage(browser);
      if (beforeLoad) await page.addInitScript(beforeLoad);
      await signIn(page, server.url, reader);
      await page.getByTestId('tab-feed').click();
      await page.getByTestId('feed-list').waitFor();
      await page.waitForFunction(() => window.__feedBench !== undefined);
      const held = await page.evaluate((count) => window.__feedBench.holdEntries(count), HELD);
      return await measure(page, held);
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}

/**
 * Resolves once no feed card has drawn for `frames` frames: the list keeps mounting cards in
 * batches for a while after a page, and those first draws are nobody's measure.
 */
export function cardsStill(page, frames) {
  return page.evaluate(
    (needed) =>
      new Promise((resolve) => {
        let last = JSON.stringify(window.__feedBench.renders);
        let still = 0;
        const look = () => {
          const now = JSON.stringify(window.__feedBench.renders);
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= needed) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
}
