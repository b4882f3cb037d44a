// `npm run bench`: web bundle size and time to the first screen, printed for a person to read.
// It never judges a number; it exits non-zero only when something it needs crashes.
//
//   node bench/run.mjs [--runs N] [--skip-build]
//
// The build is the plain one (no test hooks) in bench/results/dist, apart from the demo and e2e
// builds, so measuring never disturbs them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild, launchChromium, PLAIN_BUILD, startServer } from './support/browser.mjs';
import { median, runsOption } from './support/options.mjs';

const outDir = PLAIN_BUILD;
// What a signed-out user sees first: the auth world's welcome screen.
const FIRST_SCREEN_TEST_ID = 'auth-welcome-screen';
// A text only the signed-in world's code carries: it finds the chunk that holds that world.
const SIGNED_IN_MARKER = 'portal-checkin-screen';
const runs = runsOption(7);

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function bundleFiles() {
  return jsFiles(outDir).map((file) => {
    const data = readFileSync(file);
    return {
      file: path.relative(outDir, file),
      raw: data.length,
      gzip: gzipSync(data).length,
      signedIn: data.includes(SIGNED_IN_MARKER),
    };
  });
}

function reportBundle(files) {
  if (files.length === 0) throw new Error(`No JavaScript files in ${outDir}`);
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
 * Loads the app in a fresh context (empty cache, no storage) and returns the milliseconds from
 * navigation start to the first animation frame in which the first screen is laid out with a size.
 * The page itself takes the time, so Playwright's polling adds nothing to it.
 */
async function timeFirstScreen(browser, url, fetched = null) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (fetched && pathname.endsWith('.js')) fetched.add(pathname.replace(/^\//, ''));
    });
    await page.addInitScript((testId) => {
      const selector = `[data-testid="${testId}"]`;
      const check = () => {
        const element = document.querySelector(selector);
        const box = element?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) {
          window.__benchFirstScreenAt = performance.now();
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    }, FIRST_SCREEN_TEST_ID);
    await page.goto(url);
    await page.getByTestId(FIRST_SCREEN_TEST_ID).waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(() => window.__benchFirstScreenAt !== undefined);
    const at = await page.evaluate(() => window.__benchFirstScreenAt);
    // The load that records what it fetched stays until the network is quiet, so a chunk
    // requested just after the first screen is counted too.
    if (fetched) await page.waitForLoadState('networkidle');
    return at;
  } finally {
    await context.close();
  }
}

async function reportStartup(files) {
  const server = await startServer({ STATIC_DIR: outDir });
  let browser;
  try {
    browser = await launchChromium();
    // One load first, not counted, so the server's and the OS's first-touch costs stay out.
    const fetched = new Set();
    await timeFirstScreen(browser, server.url, fetched);
    const times = [];
    for (let i = 0; i < runs; i += 1) times.push(await timeFirstScreen(browser, server.url));
    const loaded = files.filter((file) => fetched.has(file.file));
    console.log('\nJavaScript the signed-out first load fetched:');
    for (const { file } of loaded) console.log(`  ${file}`);
    const sum = (key) => loaded.reduce((total, file) => total + file[key], 0);
    console.log(
      `  total: ${sum('raw')} bytes raw (${kb(sum('raw'))}), ${sum('gzip')} bytes gzip (${kb(sum('gzip'))})`,
    );
    const signedIn = files.filter((file) => file.signedIn);
    const verdict = signedIn.some((file) => fetched.has(file.file)) ? 'FETCHED' : 'not fetched';
    console.log(
      `  signed-in world's chunk (${signedIn.map((file) => file.file).join(', ') || 'none'}): ${verdict}`,
    );
    const sorted = [...times].sort((a, b) => a - b);
    const ms = (value) => `${value.toFixed(0)} ms`;
    console.log(`\nTime to first screen (headless chromium, ${runs} fresh contexts):`);
    console.log(`  runs: ${times.map(ms).join(', ')}`);
    console.log(
      `  median ${ms(median(sorted))}, min ${ms(sorted[0])}, max ${ms(sorted[sorted.length - 1])}`,
    );
  } finally {
    await browser?.close();
    await server.stop();
  }
}

try {
  await ensureWebBuild(outDir, { reuse: process.argv.includes('--skip-build') });
  if (!statSync(outDir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`The build left no ${outDir}`);
  }
  const files = bundleFiles();
  reportBundle(files);
  await reportStartup(files);
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
