// Which modules the first screen evaluates: loads a build (default bench/results/dist) once in
// headless chromium with V8's precise coverage on, stops when the welcome screen is laid out, and
// lists the modules whose factory ran (Metro writes one module a line), summed per package or app
// folder by their bytes in the bundle, the biggest first.
//
//   node bench/support/evaluatedModules.mjs [--dist DIR] [--top N] [--files] [--before-branding]
//
// --before-branding holds the branding's answer back and lists what the page evaluated meanwhile:
// the modules the app's start evaluates before it can draw anything.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium, PLAIN_BUILD, startServer } from './browser.mjs';
import { lineSources, owner } from './bundleModules.mjs';
import { countOption, option } from './options.mjs';

const dist = option('--dist') ? path.resolve(option('--dist')) : PLAIN_BUILD;
const top = countOption('--top', 50);
const TEST_ID = 'auth-welcome-screen';

/* global document, window, requestAnimationFrame */

/** The bundle's lines: where each starts, its bytes, its source and whether it defines a module. */
function modulesOf(file) {
  const sources = lineSources(file);
  let offset = 0;
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((text, index) => {
      const start = offset;
      offset += text.length + 1;
      const source = sources[index + 1] ?? null;
      return { start, bytes: text.length, source, factory: text.startsWith('__d(') };
    });
}

const app = await startServer({ STATIC_DIR: dist });
const browser = await launchChromium();
try {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  await page.addInitScript((testId) => {
    const check = () => {
      const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
      if (box && box.width > 0) window.__firstScreenAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, TEST_ID);
  if (process.argv.includes('--before-branding')) {
    let held;
    const asked = new Promise((resolve) => {
      page.route('**/api/white_label*', (route) => {
        held = route;
        resolve();
      });
    });
    await page.goto(app.url);
    await asked;
    await page.waitForTimeout(1000);
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    await held.continue();
    report(result);
  } else {
    await page.goto(app.url);
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, {
      timeout: 60_000,
    });
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    report(result);
  }
  await context.close();
} finally {
  await browser.close();
  await app.stop();
}

function report(result) {
  const perOwner = new Map();
  const perFile = [];
  const notRan = [];
  let total = 0;
  let all = 0;
  let count = 0;
  for (const script of result) {
    if (!script.url.endsWith('.js')) continue;
    const file = path.join(dist, new URL(script.url).pathname);
    const modules = modulesOf(file);
    all += modules.filter((m) => m.factory).length;
    const ran = new Set();
    for (const fn of script.functions) {
      for (const range of fn.ranges) {
        if (range.count === 0) continue;
        // A module's factory starts four characters into its line: `__d(function(…`.
        const line = modules.findIndex((m) => range.startOffset === m.start + 4);
        if (line !== -1 && modules[line].factory) ran.add(line);
      }
    }
    if (process.argv.includes('--not-evaluated')) {
      modules.forEach((m, line) => {
        if (m.factory && m.source && !ran.has(line)) notRan.push([m.source, m.bytes]);
      });
    }
    for (const line of ran) {
      const { source, bytes } = modules[line];
      if (!source) continue;
      count += 1;
      total += bytes;
      perFile.push([source, bytes]);
      const key = owner(source);
      perOwner.set(key, (perOwner.get(key) ?? 0) + bytes);
    }
  }
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`Modules evaluated by the first screen: ${count} of ${all}, ${kb(total)} of code`);
  for (const [name, bytes] of [...perOwner].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
  }
  if (notRan.length) {
    const perPackage = new Map();
    for (const [source, bytes] of notRan)
      perPackage.set(owner(source), (perPackage.get(owner(source)) ?? 0) + bytes);
    const sum = notRan.reduce((total, [, bytes]) => total + bytes, 0);
    console.log(
      `\nIn the first screen's scripts but not evaluated: ${notRan.length} modules, ${kb(sum)}`,
    );
    for (const [name, bytes] of [...perPackage].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
    }
  }
  if (process.argv.includes('--files')) {
    for (const [name, bytes] of perFile.sort((a, b) => b[1] - a[1])) {
      console.log(
        `  ${kb(bytes).padStart(10)}  ${name.replace(/^.*?\/(node_modules|src)\//, '$1/')}`,
      );
    }
  }
}
