// Where the first screen's time goes: loads a build (default the plain one in bench/results/dist,
// made by bench/run.mjs) in headless chromium N times with chromium's sampling profiler on, and
// prints, as medians over the loads, the moments of the load (the script fetched, evaluated, each
// API request sent and answered, the first screen laid out) and the CPU time per source file and
// per library, from the build's source maps (self time: what the file's own functions ran).
//
//   node bench/support/profileFirstScreen.mjs [--runs N] [--dist DIR] [--top N]
//
// For reading, never for a goal: the profiler itself slows the page a little.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

import { launchChromium, PLAIN_BUILD, startServer } from './browser.mjs';
import { countOption, median, option } from './options.mjs';

const dist = option('--dist') ? path.resolve(option('--dist')) : PLAIN_BUILD;
const runs = countOption('--runs', 5);
const top = countOption('--top', 40);
const TEST_ID = 'auth-welcome-screen';

// Metro writes each module on a line of its own: a frame's line says which module it runs in.
const lineSources = new Map();
function sourcesByLine(url) {
  const file = path.join(dist, new URL(url).pathname);
  if (!lineSources.has(file)) {
    const bySource = [];
    try {
      const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
      const counts = [];
      consumer.eachMapping(({ generatedLine, source }) => {
        if (!source) return;
        counts[generatedLine] ??= new Map();
        counts[generatedLine].set(source, (counts[generatedLine].get(source) ?? 0) + 1);
      });
      counts.forEach((count, line) => {
        if (count) bySource[line] = [...count].sort((a, b) => b[1] - a[1])[0][0];
      });
    } catch {
      // No source map: the frames keep their script's address.
    }
    lineSources.set(file, bySource);
  }
  return lineSources.get(file);
}

/** "node_modules/<package>" for a library's file, else the app's own path. */
function owner(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return source.replace(/^.*?\/(src|index\.ts)/, '$1');
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return `node_modules/${rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]}`;
}

function sourceOf(frame) {
  if (!frame.url) return `(${frame.functionName || 'program'})`;
  if (!frame.url.endsWith('.js')) return '(other)';
  return sourcesByLine(frame.url)[frame.lineNumber + 1] ?? frame.url;
}

/* global document, window, requestAnimationFrame, performance */

async function profileOnce(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.addInitScript((testId) => {
    const check = () => {
      const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
      if (box && box.width > 0) window.__firstScreenAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    const seen = new MutationObserver(() => {
      if (!document.querySelector(`[data-testid="${testId}"]`)) return;
      window.__firstScreenInPage = performance.now();
      seen.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () =>
      seen.observe(document.body, { childList: true, subtree: true }),
    );
    window.__frames = [];
    const frame = () => {
      window.__frames.push(performance.now());
      if (window.__firstScreenAt === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, TEST_ID);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 60_000 });
  const { profile } = await cdp.send('Profiler.stop');
  const timings = await page.evaluate(() => ({
    firstScreen: window.__firstScreenAt,
    inPage: window.__firstScreenInPage,
    frames: window.__frames,
    resources: performance.getEntriesByType('resource').map((entry) => ({
      name: new URL(entry.name).pathname,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
    marks: performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime]),
  }));
  await context.close();
  return { profile, timings };
}

/**
 * The busy stretches of the main thread (samples that are not idle, gaps under 2 ms joined): when
 * each starts (ms from the profile's start), how long it runs, and its self time per package.
 */
function stretches(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const found = [];
  let at = 0;
  let current = null;
  let idleSince = null;
  profile.samples.forEach((id, index) => {
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    at += (profile.timeDeltas[index] ?? 0) / 1000;
    const frame = nodes.get(id).callFrame;
    if (frame.functionName === '(idle)') {
      idleSince ??= at;
      if (current && at - idleSince > 2) {
        found.push(current);
        current = null;
      }
      return;
    }
    idleSince = null;
    current ??= { start: at, end: at, owners: new Map() };
    current.end = at + delta;
    const key = owner(sourceOf(frame));
    current.owners.set(key, (current.owners.get(key) ?? 0) + delta);
  });
  if (current) found.push(current);
  return found.filter((stretch) => stretch.end - stretch.start > 1);
}

/** Self milliseconds per source file. */
function selfTimes(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const perSource = new Map();
  profile.samples.forEach((id, index) => {
    let root = null;
    for (let at = id; at !== undefined; at = parents.get(at)) {
      const frame = nodes.get(at).callFrame;
      if (frame.url && frame.url.endsWith('.js')) root = frame;
    }
    const phase = root ? (root.lineNumber <= 1 && root.functionName === '' ? 'eval' : 'later') : 'native';
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const frame = nodes.get(id).callFrame;
    const source = process.env.BY_FUNCTION
      ? `${sourceOf(frame)} ${frame.functionName}:${frame.lineNumber}:${frame.columnNumber}`
      : sourceOf(frame);
    const key = `${phase}|${source}`;
    perSource.set(key, (perSource.get(key) ?? 0) + delta);
  });
  return perSource;
}

/**
 * Inclusive milliseconds per source file: the time of every sample with one of the file's
 * functions on its stack (a module's factory counts the modules it loads first).
 */
function inclusiveTimes(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const perSource = new Map();
  const scriptUrl = (frame) => frame.url && frame.url.endsWith('.js');
  profile.samples.forEach((id, index) => {
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    // The phase: the bundle's own evaluation (its top-level script at the stack's root) or later.
    let root = null;
    for (let at = id; at !== undefined; at = parents.get(at)) {
      const frame = nodes.get(at).callFrame;
      if (scriptUrl(frame)) root = frame;
    }
    const name = nodes.get(id).callFrame.functionName;
    const phase = root
      ? root.lineNumber <= 1 && root.functionName === ''
        ? '[phase: bundle evaluation]'
        : '[phase: later tasks]'
      : `[phase: outside the bundle ${name}]`;
    perSource.set(phase, (perSource.get(phase) ?? 0) + delta);
    const seen = new Set();
    for (let at = id; at !== undefined; at = parents.get(at)) {
      const frame = nodes.get(at).callFrame;
      if (frame.url) seen.add(sourceOf(frame));
    }
    for (const source of seen) {
      const key = process.env.LATER_ONLY ? (phase === '[phase: later tasks]' ? source : null) : source;
      if (key) perSource.set(key, (perSource.get(key) ?? 0) + delta);
    }
  });
  return perSource;
}

const app = await startServer({ STATIC_DIR: dist });
const browser = await launchChromium();
try {
  await profileOnce(browser, app.url);
  const files = [];
  const owners = [];
  const inclusive = [];
  const moments = [];
  for (let run = 0; run < runs; run += 1) {
    const { profile, timings } = await profileOnce(browser, app.url);
    const perSource = selfTimes(profile);
    if (run === runs - 1) {
      console.log(`Busy stretches of the last load (ms from the profiler's start):`);
      for (const stretch of stretches(profile)) {
        const heavy = [...stretch.owners].sort((a, b) => b[1] - a[1]).slice(0, 8);
        console.log(
          `  ${stretch.start.toFixed(1)}..${stretch.end.toFixed(1)} (${(stretch.end - stretch.start).toFixed(1)}): ${heavy.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`,
        );
      }
    }
    files.push(perSource);
    inclusive.push(inclusiveTimes(profile));
    const perOwner = new Map();
    for (const [source, time] of perSource) {
      const [phase, file] = source.split('|');
      const key = `${phase} ${owner(file)}`;
      perOwner.set(key, (perOwner.get(key) ?? 0) + time);
    }
    owners.push(perOwner);
    const moment = new Map([
      ['first screen laid out', timings.firstScreen],
      ['first screen in the page', timings.inPage],
    ]);
    if (run === runs - 1) console.log(`Animation frames of the last load: ${timings.frames.map((f) => f.toFixed(0)).join(', ')}`);
    for (const resource of timings.resources) {
      moment.set(`${resource.name} sent`, resource.start);
      moment.set(`${resource.name} answered`, resource.end);
    }
    for (const [name, at] of timings.marks) moment.set(`mark ${name}`, at);
    moments.push(moment);
  }
  const medians = (maps) => {
    const keys = new Set(maps.flatMap((map) => [...map.keys()]));
    return [...keys]
      .map((key) => [key, median(maps.map((map) => map.get(key) ?? 0))])
      .sort((a, b) => b[1] - a[1]);
  };
  console.log(`Moments of the load (ms from navigation start, medians of ${runs}):`);
  for (const [name, at] of medians(moments).reverse()) console.log(`  ${at.toFixed(1).padStart(7)}  ${name}`);
  console.log('\nCPU self time per package or app folder (ms):');
  for (const [name, time] of medians(owners).slice(0, top)) console.log(`  ${time.toFixed(1).padStart(7)}  ${name}`);
  console.log('\nCPU self time per source file (ms):');
  for (const [name, time] of medians(files).slice(0, top)) console.log(`  ${time.toFixed(1).padStart(7)}  ${name}`);
  console.log('\nCPU time with the app file on the stack (inclusive, ms):');
  for (const [name, time] of medians(inclusive).filter(([name]) => process.env.LATER_ONLY || !name.includes('node_modules')).slice(0, top))
    console.log(`  ${time.toFixed(1).padStart(7)}  ${name}`);
  const sizes = readdirSync(path.join(dist, '_expo/static/js/web')).filter((f) => f.endsWith('.js'));
  console.log(`\nScripts in the build: ${sizes.join(', ')}`);
} finally {
  await browser.close();
  await app.stop();
}
