// `node bench/feedList.mjs [--cards N] [--skip-build] [--trace FILE] [--profile FILE] [--frames FILE] [--heap FILE] [--slowdown N]`: how the feed list scrolls while the store
// holds 1000 entries, in the production web build with the render counter (the one
// bench/feedCard.mjs builds into bench/results/dist-feed/). It scrolls the list by one card every
// animation frame through N cards (default 200), once at the machine's own speed and once with
// chromium's CPU slowed 4x (a rough stand-in for a mid-range phone), and prints for each the
// median, 95th-percentile and longest frame interval, how many frames took over 25 and over 50 ms,
// how many frames had a blank area where a card should be, the most cards mounted at once and
// how many distinct cards drew. The slowed pass's goals: no frame over 50 ms, at most 2% of the
// frames over 25 ms. It exits non-zero only when something it needs crashes.
import { writeFileSync } from 'node:fs';

import { onFullFeed } from './support/feed.mjs';
import { goal, keepGoals } from './support/goals.mjs';
import { countOption, option } from './support/options.mjs';
import { cpuBetween, rendererMainThreadCpu } from './support/threadCpu.mjs';

const cards = countOption('--cards', 200);
// `--trace FILE` keeps a chromium performance trace of the slowed pass (for chrome://tracing or
// the DevTools Performance panel), to see what each long frame spent its time on.
const traceFile = option('--trace');
// `--profile FILE` keeps a CPU profile of the slowed pass (`.cpuprofile`, for the DevTools
// Performance panel or `node bench/support/profileSelf.mjs FILE`: self time by source file through
// the build's source maps), which says which code a frame's work is in.
const profileFile = option('--profile');
// `--frames FILE` keeps, for each frame of the slowed pass, its interval and the cards that came
// into the page in it (their parts' test ids, pictures, videos, height), to see what the long
// frames have in common.
const framesFile = option('--frames');
// `--heap FILE` keeps a sampling heap profile of the slowed pass (`.heapprofile`, for the DevTools
// Memory panel), the objects collected since counted too: which code allocates what the
// collector has to sweep up.
const heapFile = option('--heap');
// The goals are set at 4x. `--slowdown N` runs the slowed pass at another rate to see how much
// room is left (a harsher rate shows a frame's own cost above the 16.7 ms of the display's frame);
// its figures are printed, not kept as the goals.
const GOAL_SLOWDOWN = 4;
const SLOWDOWN = countOption('--slowdown', GOAL_SLOWDOWN);
// A gap between two cards' boxes wider than the separator (6 px) is a blank area on screen.
const SEPARATOR_PX = 6;
// Cards scrolled (untimed, after the timed passes) while React's draws are counted.
const DRAW_COUNT_CARDS = 50;

/* global window, document, requestAnimationFrame */

/**
 * Run in the page before the app: stands in for React's developer tools, which React tells of
 * every commit, and while `window.__reactDraws.on` counts the commits and the components and
 * elements each commit drew (as the developer tools tell them: a component whose function ran,
 * an element whose props changed, walking down only where a subtree was drawn again), and how
 * many of them were inside a feed card. A count, so the machine's load does not move it.
 */
function countReactDraws() {
  const draws = { on: false, commits: 0, drawn: 0, inCards: 0 };
  window.__reactDraws = draws;
  // React marks a component whose function ran with this flag (PerformedWork).
  const PERFORMED_WORK = 1;
  const HOST_TEXT = 6;
  const isCard = (fiber) => /^feed-card-\d+$/.test(fiber.memoizedProps?.['data-testid'] ?? '');
  const walk = (parent, inCard) => {
    for (let fiber = parent.child; fiber; fiber = fiber.sibling) {
      const before = fiber.alternate;
      const element = typeof fiber.type === 'string' || fiber.tag === HOST_TEXT;
      const drawn =
        !before ||
        (element
          ? fiber.memoizedProps !== before.memoizedProps
          : (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK);
      const card = inCard || isCard(fiber);
      if (drawn) {
        draws.drawn += 1;
        if (card) draws.inCards += 1;
      }
      // A subtree React left as it was keeps its children: nothing below it was drawn.
      if (!before || fiber.child !== before.child) walk(fiber, card);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_id, root) => {
      if (!draws.on) return;
      draws.commits += 1;
      walk(root.current, false);
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
}

/** Scrolls `count` cards, one a frame, counting React's draws; untimed (the counting costs). */
function countDrawsInPage({ count, step }) {
  const list = document.querySelector('[data-testid="feed-list"]');
  const draws = window.__reactDraws;
  Object.assign(draws, { on: true, commits: 0, drawn: 0, inCards: 0 });
  return new Promise((resolve) => {
    let left = count;
    const frame = () => {
      if (left === 0) {
        draws.on = false;
        resolve({
          frames: count,
          commits: draws.commits,
          drawn: draws.drawn,
          inCards: draws.inCards,
        });
        return;
      }
      left -= 1;
      list.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Scrolls the list through `count` cards, one per frame; measured in the page. */
function scrollInPage({ count, separator, log }) {
  const list = document.querySelector('[data-testid="feed-list"]');
  // A card is the element whose test id is "feed-card-" and the entry's id; its parts
  // ("feed-card-media", "feed-card-likes", ...) share the prefix and are not counted.
  const cardsNow = () =>
    [...list.querySelectorAll('[data-testid^="feed-card-"]')].filter((element) =>
      /^feed-card-\d+$/.test(element.dataset.testid),
    );
  // Looked at in the frame's animation callback, just before it paints: the list's visible
  // stretch, from its top edge to its bottom edge, should be covered by cards but for the
  // separators between them (or the end of the list).
  const blankIn = (drawn) => {
    const view = list.getBoundingClientRect();
    const boxes = drawn
      .map((card) => card.getBoundingClientRect())
      .filter((box) => box.bottom > view.top && box.top < view.bottom && box.height > 0)
      .sort((a, b) => a.top - b.top);
    let covered = view.top;
    let widest = 0;
    for (const box of boxes) {
      widest = Math.max(widest, box.top - covered);
      covered = Math.max(covered, box.bottom);
    }
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if (!atEnd) widest = Math.max(widest, view.bottom - covered);
    return widest > separator ? widest : 0;
  };
  const first = cardsNow()[0];
  // One card's height plus its separator: the step of one frame.
  const step = first.getBoundingClientRect().height + separator;
  const intervals = [];
  const blanks = [];
  const frames = [];
  // The card element each entry was drawn in last frame: a row the list recycled keeps its
  // element and changes its test id; a row it mounted is a new element.
  let seen = new Map(cardsNow().map((card) => [card, card.dataset.testid]));
  let most = cardsNow().length;
  const described = (card) => ({
    id: card.dataset.testid,
    height: Math.round(card.getBoundingClientRect().height),
    parts: [
      ...new Set(
        [...card.querySelectorAll('[data-testid]')].map((part) =>
          part.dataset.testid.replace(/-?\d+$/, ''),
        ),
      ),
    ],
    images: card.querySelectorAll('img').length,
    videos: card.querySelectorAll('video').length,
    readMore: /Read More/.test(card.textContent ?? ''),
  });
  return new Promise((resolve) => {
    let last = performance.now();
    let index = 0;
    const frame = (now) => {
      const at = performance.now();
      // The cards are looked up once a frame: the looking is in the frame's time too.
      const drawn = cardsNow();
      if (index > 0) {
        intervals.push(at - last);
        const blank = blankIn(drawn);
        if (blank > 0) blanks.push(Math.round(blank));
        if (log) {
          frames.push({
            interval: at - last,
            scrollTop: list.scrollTop,
            at,
            entered: drawn.filter((card) => !seen.has(card)).map(described),
            rebound: drawn.filter(
              (card) => seen.has(card) && seen.get(card) !== card.dataset.testid,
            ).length,
          });
        }
      }
      if (log) seen = new Map(drawn.map((card) => [card, card.dataset.testid]));
      last = at;
      most = Math.max(most, drawn.length);
      if (index === count) {
        resolve({
          intervals,
          blanks,
          most,
          frames,
          drawn: Object.keys(window.__feedBench.renders).length,
        });
        return;
      }
      index += 1;
      list.scrollTop += step;
      requestAnimationFrame(frame);
      return now;
    };
    requestAnimationFrame(frame);
  });
}

/**
 * The page's main-thread time so far, in ms: all of its tasks and the script, style and layout
 * parts of them (chromium's own counters; they leave out the time the thread sat idle between
 * frames, so they tell a frame's cost where the frame interval only tells that it was late).
 */
async function mainThreadWork(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name) => 1000 * (metrics.find((one) => one.name === name)?.value ?? 0);
  return {
    task: of('TaskDuration'),
    script: of('ScriptDuration'),
    style: of('RecalcStyleDuration'),
    layout: of('LayoutDuration'),
  };
}

async function scrollThrough(page, held) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const passes = [];
  for (const rate of [1, SLOWDOWN]) {
    await page.evaluate(() => {
      window.__feedBench.clear();
      document.querySelector('[data-testid="feed-list"]').scrollTop = 0;
    });
    // Two frames for the list to settle at its top before the pass.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const tracing = traceFile && rate === SLOWDOWN;
    if (tracing) await page.context().browser().startTracing(page, { path: traceFile });
    const profiling = profileFile && rate === SLOWDOWN;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const sampling = heapFile && rate === SLOWDOWN;
    if (sampling) {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 4096,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
    }
    const before = await mainThreadWork(cdp);
    const cpuBefore = rendererMainThreadCpu();
    const logging = framesFile && rate === SLOWDOWN;
    const { frames, ...result } = await page.evaluate(scrollInPage, {
      count: cards,
      separator: SEPARATOR_PX,
      log: Boolean(logging),
    });
    if (logging) writeFileSync(framesFile, JSON.stringify(frames, null, 1));
    const cpu = cpuBetween(cpuBefore, rendererMainThreadCpu());
    const after = await mainThreadWork(cdp);
    if (tracing) await page.context().browser().stopTracing();
    if (sampling) {
      const { profile } = await cdp.send('HeapProfiler.stopSampling');
      writeFileSync(heapFile, JSON.stringify(profile));
    }
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileFile, JSON.stringify(profile));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const work = Object.fromEntries(
      Object.keys(after).map((name) => [name, after[name] - before[name]]),
    );
    passes.push({ rate, work, cpu, ...result });
  }
  // The same step as the timed passes: one card and its separator a frame.
  const step = await page.evaluate((separator) => {
    const list = document.querySelector('[data-testid="feed-list"]');
    list.scrollTop = 0;
    const card = [...list.querySelectorAll('[data-testid^="feed-card-"]')].find((element) =>
      /^feed-card-\d+$/.test(element.dataset.testid),
    );
    return card.getBoundingClientRect().height + separator;
  }, SEPARATOR_PX);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const draws = await page.evaluate(countDrawsInPage, { count: DRAW_COUNT_CARDS, step });
  return { held, passes, draws };
}

function summary({ rate, work, cpu, intervals, blanks, most, drawn }) {
  const sorted = [...intervals].sort((a, b) => a - b);
  const pick = (share) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
  return {
    rate,
    frames: intervals.length,
    total: intervals.reduce((sum, ms) => sum + ms, 0),
    median: pick(0.5),
    p95: pick(0.95),
    longest: sorted.at(-1),
    over25: intervals.filter((ms) => ms > 25).length,
    over50: intervals.filter((ms) => ms > 50).length,
    blanks,
    most,
    drawn,
    work,
    cpu,
  };
}

try {
  const { held, passes, draws } = await onFullFeed(scrollThrough, { beforeLoad: countReactDraws });
  const figures = passes.map(summary);
  for (const one of figures) {
    console.log(
      `\nScrolled through ${one.frames} cards with ${held} entries held, CPU ${one.rate === 1 ? 'at its own speed' : `slowed ${one.rate}x`}:`,
    );
    console.log(
      `  ${one.total.toFixed(0)} ms in all; frame interval median ${one.median.toFixed(1)} ms, 95th percentile ${one.p95.toFixed(1)} ms, longest ${one.longest.toFixed(1)} ms`,
    );
    console.log(`  frames over 25 ms: ${one.over25}, over 50 ms: ${one.over50}`);
    const perFrame = (ms) => (ms / one.frames).toFixed(1);
    console.log(
      `  main-thread work per frame ${perFrame(one.work.task)} ms (script ${perFrame(one.work.script)}, style ${perFrame(one.work.style)}, layout ${perFrame(one.work.layout)})`,
    );
    if (one.cpu !== null) {
      console.log(
        `  main-thread CPU per frame ${perFrame(one.cpu)} ms (the time the thread ran, not waited; a slowdown's own time counts in it, so compare builds by the own-speed pass's)`,
      );
    }
    console.log(
      `  frames with a blank area where a card should be: ${one.blanks.length}${one.blanks.length ? ` (widest ${Math.max(...one.blanks)} px)` : ''}`,
    );
    console.log(`  at most ${one.most} cards mounted at once; ${one.drawn} distinct cards drew`);
  }
  const per = (count) => (count / draws.frames).toFixed(1);
  console.log(
    `\nReact, over ${draws.frames} more cards (untimed): ${per(draws.commits)} commits, ${per(draws.drawn)} components and elements drawn per frame, ${per(draws.inCards)} of them inside the cards`,
  );
  const slow = figures.find((one) => one.rate === SLOWDOWN);
  const own = figures.find((one) => one.rate === 1);
  // Chromium slows the page by making its main thread spin, on a timer, for a multiple of the
  // wall time since it last spun (idle time included); how well that timer keeps time depends on
  // the machine, so the slowdown a run got differs from the one asked for, and the frames over
  // 25 ms with it.
  console.log(
    `\nSlowdown got: ${(slow.work.task / own.work.task).toFixed(1)}x the own-speed pass's work per frame (${SLOWDOWN}x asked)`,
  );
  if (SLOWDOWN !== GOAL_SLOWDOWN) {
    console.log(`\nThe goals are set at ${GOAL_SLOWDOWN}x: none kept from a ${SLOWDOWN}x pass.`);
    process.exit(0);
  }
  keepGoals('feedList', [
    goal(
      `${slow.frames} cards at ${SLOWDOWN}x CPU slowdown: longest frame`,
      slow.longest,
      50,
      `${slow.over50} over 50 ms; at own speed longest ${own.longest.toFixed(1)} ms`,
      'ms',
    ),
    goal(
      `${slow.frames} cards at ${SLOWDOWN}x CPU slowdown: frames over 25 ms`,
      (100 * slow.over25) / slow.frames,
      2,
      `${slow.over25} of ${slow.frames}; at own speed ${own.over25} of ${own.frames}`,
      '%',
    ),
    goal(
      `${slow.frames} cards at ${SLOWDOWN}x CPU slowdown: frames with a blank area`,
      slow.blanks.length,
      0,
      `at own speed ${own.blanks.length}`,
      'frames',
    ),
  ]);
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
