// `npm run bench`: the web bundle's size and the time to the first screen against a blank Expo
// app, then the other goal benchmarks, and at the end every goal as "goal … measured … met/missed"
// with both raw figures and the load average. It never fails on a number; it exits non-zero only
// when something it needs crashes.
//
//   node bench/run.mjs [--runs N] [--skip-build] [--dist DIR] [--first-screen]
//
// --first-screen stops after the first screen's goals; --dist DIR times another build as it is
// (one kept from an earlier commit, to compare). The app's build is the plain one (no test hooks)
// in bench/results/dist, apart from the demo and e2e builds, so measuring never disturbs them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureBlankBuild, BLANK_BUILD } from './support/blank.mjs';
import {
  ensureWebBuild,
  exec,
  launchChromium,
  PLAIN_BUILD,
  startServer,
} from './support/browser.mjs';
import { libraryFloor } from './support/floor.mjs';
import { goal, goalLine, keepGoals, keptGoals, loadAverage } from './support/goals.mjs';
import { median, option, root, runsOption } from './support/options.mjs';

const dist = option('--dist') ? path.resolve(option('--dist')) : PLAIN_BUILD;
const reuse = process.argv.includes('--skip-build');
// What a signed-out user sees first: the auth world's welcome screen.
const FIRST_SCREEN_TEST_ID = 'auth-welcome-screen';
// A text only the signed-in world's code carries: it finds the chunk that holds that world.
const SIGNED_IN_MARKER = 'portal-checkin-screen';
const runs = runsOption(15);
// The other benchmarks with goals, run after the first screen on the builds made here.
const GOAL_BENCHES = [
  'signIn.mjs',
  'feed.mjs',
  'feedRefresh.mjs',
  'billSheet.mjs',
  'feedList.mjs',
  'feedCard.mjs',
];

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function bundleFiles(dir) {
  return jsFiles(dir).map((file) => {
    const data = readFileSync(file);
    return {
      path: file,
      file: path.relative(dir, file),
      raw: data.length,
      gzip: gzipSync(data).length,
      signedIn: data.includes(SIGNED_IN_MARKER),
    };
  });
}

function reportBundle(files) {
  if (files.length === 0) throw new Error(`No JavaScript files in ${dist}`);
  console.log('\nJavaScript bundle (gzip at zlib default level 6):');
  for (const { file, raw, gzip, signedIn } of files) {
    console.log(
      `  ${file}  ${kb(raw)} raw, ${kb(gzip)} gzip${signedIn ? '  (signed-in world)' : ''}`,
    );
  }
  const raw = files.reduce((sum, f) => sum + f.raw, 0);
  const gzip = files.reduce((sum, f) => sum + f.gzip, 0);
  console.log(`  total: ${raw} bytes raw (${kb(raw)}), ${gzip} bytes gzip (${kb(gzip)})`);
}

// The functions handed to the page run in the browser, not in Node.
/* global document, window, requestAnimationFrame */

/**
 * Loads a build in a fresh context (empty cache, no storage) and returns the milliseconds from
 * navigation start to the first animation frame in which the first screen is laid out with a size.
 * The page itself takes the time and hands it over through a binding installed before the load,
 * so nothing of the driver runs in the page until then: Playwright's selector engine and polling
 * (`waitFor`, `waitForFunction`) are scripts evaluated on the page's main thread, and evaluated
 * while the app is still drawing they would be counted in its time (some 15 ms against 3 ms in
 * the blank app, which is mostly drawn by then).
 */
async function timeFirstScreen(browser, url, fetched = null) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (fetched && pathname.endsWith('.js')) fetched.add(pathname.replace(/^\//, ''));
    });
    let laidOut;
    const at = new Promise((resolve) => (laidOut = resolve));
    await page.exposeBinding('__benchFirstScreen', (_source, time) => laidOut(time));
    await page.addInitScript((testId) => {
      const selector = `[data-testid="${testId}"]`;
      const check = () => {
        const element = document.querySelector(selector);
        const box = element?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) {
          window.__benchFirstScreen(performance.now());
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    }, FIRST_SCREEN_TEST_ID);
    await page.goto(url);
    const time = await Promise.race([
      at,
      new Promise((_resolve, reject) =>
        setTimeout(
          () => reject(new Error(`No first screen at ${url} within 60 s`)),
          60_000,
        ).unref(),
      ),
    ]);
    // The load that records what it fetched stays until the network is quiet, so a chunk
    // requested just after the first screen is counted too.
    if (fetched) await page.waitForLoadState('networkidle');
    return time;
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(0)} ms`;
const spread = (times) => {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${ms(median(sorted))}, min ${ms(sorted[0])}, max ${ms(sorted.at(-1))}`;
};

/** The app and the blank app loaded by turns, so both meet the same load on the machine. */
async function firstScreenGoals(files) {
  const app = await startServer({ STATIC_DIR: dist });
  const blank = await startServer({ STATIC_DIR: BLANK_BUILD });
  let browser;
  try {
    browser = await launchChromium();
    // One load of each first, not counted, so the servers' and the OS's first-touch costs stay out.
    const fetched = new Set();
    await timeFirstScreen(browser, app.url, fetched);
    await timeFirstScreen(browser, blank.url);
    const appTimes = [];
    const blankTimes = [];
    for (let i = 0; i < runs; i += 1) {
      appTimes.push(await timeFirstScreen(browser, app.url));
      blankTimes.push(await timeFirstScreen(browser, blank.url));
    }
    const loaded = files.filter((file) => fetched.has(file.file));
    console.log('\nJavaScript the signed-out first load fetched:');
    for (const { file } of loaded) console.log(`  ${file}`);
    const sum = (key) => loaded.reduce((total, file) => total + file[key], 0);
    console.log(
      `  total: ${sum('raw')} bytes raw (${kb(sum('raw'))}), ${sum('gzip')} bytes gzip (${kb(sum('gzip'))})`,
    );
    const floor = libraryFloor(loaded.map((file) => file.path));
    if (floor !== undefined) console.log(`  of it the libraries' code: ${kb(floor)} gzip (floor)`);
    const signedIn = files.filter((file) => file.signedIn);
    const chunkFetched = signedIn.some((file) => fetched.has(file.file));
    console.log(
      `  signed-in world's chunk (${signedIn.map((file) => file.file).join(', ') || 'none'}): ${chunkFetched ? 'FETCHED' : 'not fetched'}`,
    );
    console.log(
      `\nTime to first screen (headless chromium, ${runs} fresh contexts each, by turns):`,
    );
    console.log(`  app:   ${appTimes.map(ms).join(', ')}`);
    console.log(`         ${spread(appTimes)}`);
    console.log(`  blank: ${blankTimes.map(ms).join(', ')}`);
    console.log(`         ${spread(blankTimes)}`);
    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);
    const goals = [
      goal(
        'first screen against a blank Expo app',
        appMedian / blankMedian,
        2.0,
        `app ${ms(appMedian)} / blank ${ms(blankMedian)}, medians of ${runs}`,
      ),
    ];
    if (floor !== undefined) {
      goals.push(
        goal(
          'first-screen JavaScript against the libraries-only floor',
          sum('gzip') / floor,
          1.3,
          `${kb(sum('gzip'))} / ${kb(floor)} gzip`,
        ),
      );
    }
    goals.push(
      goal(
        "signed-in world's chunk fetched at the first screen",
        chunkFetched ? 1 : 0,
        0,
        chunkFetched ? 'fetched' : 'not fetched',
        'times',
      ),
    );
    keepGoals('firstScreen', goals);
  } finally {
    await browser?.close();
    await app.stop();
    await blank.stop();
  }
}

try {
  if (dist === PLAIN_BUILD) await ensureWebBuild(PLAIN_BUILD, { reuse });
  await ensureBlankBuild(FIRST_SCREEN_TEST_ID, { reuse });
  if (!statSync(dist, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`No build in ${dist}`);
  }
  const files = bundleFiles(dist);
  reportBundle(files);
  await firstScreenGoals(files);
  if (!process.argv.includes('--first-screen')) {
    for (const bench of GOAL_BENCHES) {
      console.log(`\n== node bench/${bench} ==`);
      await exec(process.execPath, [path.join(root, 'bench', bench), '--skip-build'], process.env);
    }
    console.log(`\nEvery goal, as last measured (load average now ${loadAverage()}):`);
    for (const { bench, load, goals } of keptGoals()) {
      for (const one of goals) console.log(`  [${bench}, load ${load}] ${goalLine(one)}`);
    }
  }
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
