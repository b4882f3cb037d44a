// Where the first screen's time goes: loads a build (default the plain one in bench/results/dist,
// made by bench/run.mjs) in headless chromium N times (after one warm-up) with chromium's
// sampling profiler on, and prints, as medians over the loads:
// - the moments of the load: the scripts and API requests sent and answered, the welcome screen
//   entering the page and laid out, from navigation start;
// - the CPU time per phase (the bundle's own evaluation, the tasks after it such as the first
//   render, and the browser's own work outside JavaScript) and, within each, per library or app
//   file, from the build's source maps (self time: what the file's own functions ran; a module's
//   factory that Metro's `require` compiles on first call counts under metro-runtime);
// - the inclusive time per app file (every sample with one of its functions on the stack).
//
//   node bench/support/profileFirstScreen.mjs [--runs N] [--dist DIR] [--top N] [--functions]
//
// --functions splits the self time by function (name:line:column in the bundle). For reading,
// never for a goal: the profiler slows the page a little.
import path from 'node:path';

import { launchChromium, PLAIN_BUILD, startServer } from './browser.mjs';
import { lineSources, owner } from './bundleModules.mjs';
import { countOption, median, option } from './options.mjs';

const dist = option('--dist') ? path.resolve(option('--dist')) : PLAIN_BUILD;
const runs = countOption('--runs', 5);
const top = countOption('--top', 30);
const byFunction = process.argv.includes('--functions');
const TEST_ID = 'auth-welcome-screen';

// Metro writes each module on a line of its own: a frame's line says which module it runs in.
const sourcesOfScripts = new Map();
function sourcesByLine(url) {
  const file = path.join(dist, new URL(url).pathname);
  if (!sourcesOfScripts.has(file)) sourcesOfScripts.set(file, lineSources(file));
  return sourcesOfScripts.get(file);
}

const isScript = (frame) => frame.url.endsWith('.js');

function sourceOf(frame) {
  if (!frame.url) return `(${frame.functionName || 'program'})`;
  if (!isScript(frame)) return '(other)';
  return sourcesByLine(frame.url)[frame.lineNumber + 1] ?? frame.url;
}

/* global document, window, requestAnimationFrame, MutationObserver */

async function profileOnce(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  // The page reports the moment through a binding, so no script of the driver (its selector engine,
  // its polling) runs in the page while it draws and lands in the profile.
  let laidOut;
  const seenLaidOut = new Promise((resolve) => (laidOut = resolve));
  await page.exposeBinding('__benchLaidOut', () => laidOut());
  await page.addInitScript((testId) => {
    const selector = `[data-testid="${testId}"]`;
    const check = () => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      if (box && box.width > 0) {
        window.__firstScreenAt = performance.now();
        window.__benchLaidOut();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    const seen = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      window.__firstScreenInPage = performance.now();
      seen.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () =>
      seen.observe(document.body, { childList: true, subtree: true }),
    );
  }, TEST_ID);
  await page.goto(url);
  await seenLaidOut;
  const { profile } = await cdp.send('Profiler.stop');
  const timings = await page.evaluate(() => ({
    laidOut: window.__firstScreenAt,
    inPage: window.__firstScreenInPage,
    resources: performance.getEntriesByType('resource').map((entry) => ({
      name: new URL(entry.name).pathname,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  }));
  await context.close();
  return { profile, timings };
}

const add = (map, key, value) => map.set(key, (map.get(key) ?? 0) + value);

/**
 * One profile's self time per phase and library or file ("phase|source"), and inclusive time per
 * source. A sample's phase is the bundle's evaluation when its outermost frame is the script's
 * top level, a later task when it is some other function of the bundle, else outside JavaScript.
 */
function analyse(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parents.set(child, node.id);
  }
  const self = new Map();
  const inclusive = new Map();
  profile.samples.forEach((id, index) => {
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    let outermost = null;
    const onStack = new Set();
    for (let at = id; at !== undefined; at = parents.get(at)) {
      const frame = nodes.get(at).callFrame;
      if (!frame.url) continue;
      onStack.add(sourceOf(frame));
      if (isScript(frame)) outermost = frame;
    }
    const phase = !outermost
      ? 'outside JS'
      : outermost.lineNumber <= 1 && outermost.functionName === ''
        ? 'evaluation'
        : 'later tasks';
    const frame = nodes.get(id).callFrame;
    const source = sourceOf(frame);
    const name = byFunction
      ? `${source} ${frame.functionName}:${frame.lineNumber}:${frame.columnNumber}`
      : owner(source);
    add(self, `${phase}|${name}`, delta);
    add(self, `${phase}|(all)`, delta);
    for (const file of onStack) add(inclusive, file, delta);
  });
  return { self, inclusive };
}

function medians(maps) {
  const keys = new Set(maps.flatMap((map) => [...map.keys()]));
  return [...keys]
    .map((key) => [key, median(maps.map((map) => map.get(key) ?? 0))])
    .sort((a, b) => b[1] - a[1]);
}

const line = (value, name) => `  ${value.toFixed(1).padStart(7)}  ${name}`;

const app = await startServer({ STATIC_DIR: dist });
const browser = await launchChromium();
try {
  await profileOnce(browser, app.url);
  const selfs = [];
  const inclusives = [];
  const moments = [];
  for (let run = 0; run < runs; run += 1) {
    const { profile, timings } = await profileOnce(browser, app.url);
    const { self, inclusive } = analyse(profile);
    selfs.push(self);
    inclusives.push(inclusive);
    const moment = new Map([
      ['first screen in the page', timings.inPage],
      ['first screen laid out', timings.laidOut],
    ]);
    for (const resource of timings.resources) {
      moment.set(`${resource.name} sent`, resource.start);
      moment.set(`${resource.name} answered`, resource.end);
    }
    moments.push(moment);
  }
  console.log(`Moments of the load (ms from navigation start, medians of ${runs}):`);
  for (const [name, at] of medians(moments).reverse()) console.log(line(at, name));
  const self = medians(selfs);
  for (const phase of ['evaluation', 'later tasks', 'outside JS']) {
    const rows = self.filter(([key]) => key.startsWith(`${phase}|`));
    const all = rows.find(([key]) => key.endsWith('|(all)'))?.[1] ?? 0;
    console.log(`\nCPU in ${phase}: ${all.toFixed(1)} ms; self time (ms):`);
    for (const [key, time] of rows.filter(([key]) => !key.endsWith('|(all)')).slice(0, top)) {
      console.log(line(time, key.slice(phase.length + 1)));
    }
  }
  console.log('\nCPU time with the app file on the stack (inclusive, ms):');
  for (const [name, time] of medians(inclusives)
    .filter(([name]) => !name.includes('node_modules') && name.startsWith('/'))
    .slice(0, top)) {
    console.log(line(time, name));
  }
} finally {
  await browser.close();
  await app.stop();
}
