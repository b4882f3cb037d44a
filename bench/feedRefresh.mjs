// `node bench/feedRefresh.mjs [--runs N] [--skip-build]`: what refreshing "My Feed" costs in the
// browser while the store holds 1000 entries, against appending a page, in the production web
// build with the render counter (bench/results/dist-feed/, as bench/feedCard.mjs builds it).
// By turns, N times each (default 9, after one uncounted warm-up of each), with the store paged
// back up to 1000 entries and the list still before each: the list's first page (a refresh,
// replacing the list) or its next page (appended) is asked for as the list asks, and timed from
// the call to the second frame after the store has the answer (the frame that draws the new list
// and the one after it), with the longest frame interval in that time. Prints the medians and
// the refresh-to-append goal. It never fails on the numbers.
import { cardsStill, HELD, onFullFeed } from './support/feed.mjs';
import { goal, keepGoals } from './support/goals.mjs';
import { median, ms, runsOption, spread } from './support/options.mjs';

const runs = runsOption(9);

/* global window, requestAnimationFrame */

/** In the page: the call and the two frames after its answer, and the longest frame meanwhile. */
function timeOnePage(first) {
  return new Promise((resolve) => {
    const started = performance.now();
    let last = started;
    let longest = 0;
    let answered = false;
    let framesAfter = 0;
    const frame = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (answered) framesAfter += 1;
      if (framesAfter >= 2) resolve({ took: now - started, longest });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    window.__feedBench.loadPage(first).then(() => (answered = true));
  });
}

/** Pages the store back up to HELD entries, then waits until no card has drawn for 10 frames. */
async function settle(page) {
  await page.evaluate((count) => window.__feedBench.holdEntries(count), HELD);
  await cardsStill(page, 10);
}

async function measure(page) {
  const rows = { refresh: [], append: [] };
  for (let run = 0; run <= runs; run += 1) {
    for (const kind of ['append', 'refresh']) {
      await settle(page);
      const held = await page.evaluate(() => window.__feedBench.holdEntries(0));
      const result = await page.evaluate(timeOnePage, kind === 'refresh');
      if (run > 0) rows[kind].push({ ...result, held }); // the first of each warms the code up
    }
  }
  return rows;
}

try {
  const rows = await onFullFeed(measure);
  for (const kind of ['append', 'refresh']) {
    console.log(`\n${kind} one page (${runs} runs, ${rows[kind][0].held} entries held before):`);
    console.log(`  call to the second frame after: ${spread(rows[kind].map((r) => r.took))}`);
    console.log(`  longest frame meanwhile: ${spread(rows[kind].map((r) => r.longest))}`);
  }
  const refresh = median(rows.refresh.map((r) => r.took));
  const append = median(rows.append.map((r) => r.took));
  keepGoals('feedRefresh', [
    goal(
      `refreshing a ${HELD}-entry feed in the browser <= 3x appending a page`,
      refresh / append,
      3,
      `refresh ${ms(refresh)} / append ${ms(append)}, medians of ${runs} by turns`,
    ),
  ]);
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
