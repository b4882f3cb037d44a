// `node bench/feedCard.mjs [--runs N] [--skip-build]`: what one like costs while the feed holds
// 1000 entries, in the production web build (with the benchmark's render counter, which no other
// build has). For each run it likes or unlikes one card through its heart and prints how many
// feed cards drew again (the card's own observer should redraw that card alone) and the
// milliseconds from the page's own pointerdown to the next frame. It also counts the renders of
// the feed list and of its cells, which a like should not cause. It prints numbers for a person
// to read; it exits non-zero only when something it needs crashes, or when a like redraws any
// card but its own, the list or a cell.
import { stampPointerDown } from './support/browser.mjs';
import { cardsStill, HELD, onFullFeed } from './support/feed.mjs';
import { goal, keepGoals } from './support/goals.mjs';
import { median, ms, runsOption } from './support/options.mjs';

const runs = runsOption(10);

// The functions handed to the page run in the browser, not in Node.
/* global window, requestAnimationFrame */

async function measure(page, held) {
  console.log(`The feed holds ${held} entries.`);

  const hearts = page.locator('[data-testid^="feed-card-"] [data-testid="heart"]');
  const rows = [];
  for (let run = 0; run <= runs; run += 1) {
    const heart = hearts.nth(run % 3);
    // Each run starts once the list has stopped mounting cards: first draws are no like's doing.
    await cardsStill(page, 20);
    await page.evaluate(() => window.__feedBench.clear());
    // Timed from the page's own pointerdown on the heart.
    await stampPointerDown(heart);
    await heart.evaluate((element) => {
      window.__benchFrameAt = undefined;
      element.addEventListener(
        'click',
        () => requestAnimationFrame(() => (window.__benchFrameAt = performance.now())),
        { once: true },
      );
    });
    await heart.click();
    await page.waitForFunction(() => window.__benchFrameAt !== undefined);
    // One more frame, so any late redraw is counted too.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    const { renders, list, cells, ms } = await page.evaluate(() => ({
      renders: { ...window.__feedBench.renders },
      list: window.__feedBench.listRenders,
      cells: { ...window.__feedBench.cellRenders },
      ms: window.__benchFrameAt - window.__benchPressedAt,
    }));
    if (run > 0) rows.push({ renders, list, cells, ms }); // the first run warms the code up
  }
  return rows;
}

let failed = false;
try {
  const rows = await onFullFeed(measure);
  console.log(`\nOne like with ${HELD} entries held (${runs} runs after one warm-up):`);
  console.log(
    'run  cards redrawn (id × times)        list  cells redrawn        pointerdown to next frame',
  );
  rows.forEach(({ renders, list, cells, ms: took }, index) => {
    const drawn = Object.entries(renders).map(([id, times]) => `${id}×${times}`);
    const cellsDrawn = Object.entries(cells).map(([id, times]) => `${id}×${times}`);
    const one = drawn.length === 1 && Object.values(renders)[0] === 1;
    // The card's own observer redraws it: neither the list nor any of its cells draws again.
    if (!one || list > 0 || cellsDrawn.length > 0) failed = true;
    console.log(
      `${String(index + 1).padEnd(4)} ${(drawn.join(', ') || 'none').padEnd(32)} ${String(list).padEnd(5)} ${(cellsDrawn.join(', ') || 'none').padEnd(20)} ${ms(took)}`,
    );
  });
  console.log(`median ${ms(median(rows.map((row) => row.ms)))}`);
  const strays = rows.filter(
    ({ renders, list, cells }) =>
      Object.keys(renders).length !== 1 ||
      Object.values(renders)[0] !== 1 ||
      list > 0 ||
      Object.keys(cells).length > 0,
  ).length;
  keepGoals('feedCard', [
    goal(
      'a like redraws its own card once, not the list, its cells or other cards',
      strays,
      0,
      `${strays} of ${rows.length} likes redrew more or none; pointerdown to next frame median ${ms(median(rows.map((row) => row.ms)))}`,
      'runs',
    ),
  ]);
  if (failed) console.log('A like redrew other cards than its own (or none), the list or a cell.');
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
process.exit(failed ? 1 : 0);
