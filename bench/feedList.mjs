// `node bench/feedList.mjs [--cards N] [--skip-build]`: how the feed list scrolls while the store
// holds 1000 entries, in the production web build with the render counter (the one
// bench/feedCard.mjs builds into bench/results/dist-feed/). It scrolls the list by one card every
// animation frame through N cards (default 200) and prints the median and 95th-percentile frame
// interval (the budget is 16.7 ms at the median), the most cards mounted at once and how many
// distinct cards drew. It exits non-zero only when something it needs crashes.
import { onFullFeed } from './support/feed.mjs';
import { countOption } from './support/options.mjs';

const cards = countOption('--cards', 200);

/* global window, document, requestAnimationFrame */

async function scrollThrough(page, held) {
  await page.evaluate(() => window.__feedBench.clear());

  return {
    held,
    ...(await page.evaluate(async (count) => {
      const list = document.querySelector('[data-testid="feed-list"]');
      // A card is the element whose test id is "feed-card-" and the entry's id; its parts
      // ("feed-card-media", "feed-card-likes", ...) share the prefix and are not counted.
      const mounted = () =>
        [...list.querySelectorAll('[data-testid^="feed-card-"]')].filter((element) =>
          /^feed-card-\d+$/.test(element.dataset.testid),
        ).length;
      const first = list.querySelector('[data-testid^="feed-card-"]');
      // One card's height plus its separator: the step of one frame.
      const step = first.getBoundingClientRect().height + 6;
      const intervals = [];
      let most = mounted();
      let last = performance.now();
      for (let index = 0; index < count; index += 1) {
        list.scrollTop += step;
        await new Promise((resolve) => requestAnimationFrame(() => resolve()));
        const now = performance.now();
        intervals.push(now - last);
        last = now;
        most = Math.max(most, mounted());
      }
      return { intervals, most, drawn: Object.keys(window.__feedBench.renders).length };
    }, cards)),
  };
}

try {
  const { held, intervals, most, drawn } = await onFullFeed(scrollThrough);
  const sorted = [...intervals].sort((a, b) => a - b);
  const pick = (share) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
  console.log(`Scrolled through ${intervals.length} cards with ${held} entries held:`);
  console.log(
    `frame interval median ${pick(0.5).toFixed(1)} ms, 95th percentile ${pick(0.95).toFixed(1)} ms`,
  );
  console.log(`at most ${most} cards mounted at once; ${drawn} distinct cards drew`);
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
