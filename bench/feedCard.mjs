// `node bench/feedCard.mjs [--runs N] [--skip-build]`: what one like costs while the feed holds
// 1000 entries, in the production web build (with the benchmark's render counter, which no other
// build has). For each run it likes or unlikes one card through its heart and prints how many
// feed cards drew again (the card's own observer should redraw that card alone) and the
// milliseconds from the press to the next frame. It prints numbers for a person to read; it exits
// non-zero only when something it needs crashes, or when a like redraws any card but its own.
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, exec, findChromium, startServer } from './support/browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench', 'results', 'dist-feed');
const HELD = 1000;
const DEMO_POINT = { latitude: 39.7392, longitude: -104.9903 };

function option(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : (process.argv[at + 1] ?? '');
}
const runs = Number(option('--runs') ?? process.env.BENCH_RUNS ?? 10);
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--runs must be a whole number of at least 1');
  process.exit(2);
}
const skipBuild =
  process.argv.includes('--skip-build') && existsSync(path.join(outDir, 'index.html'));

async function buildWeb() {
  const env = { ...process.env, CI: '1', EXPO_PUBLIC_BENCH: '1' };
  delete env.EXPO_PUBLIC_E2E;
  env.EXPO_PUBLIC_WHITELABEL_MERCHANT_ID ??= '1';
  rmSync(outDir, { recursive: true, force: true });
  console.log(
    `Building the web app with the render counter into ${path.relative(root, outDir)}/ ...`,
  );
  await exec(
    root,
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    env,
  );
}

async function post(url, body) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

// The functions handed to the page run in the browser, not in Node.
/* global window, requestAnimationFrame */

async function measure(server) {
  await post(`${server.url}/sandbox/feed_entries`, { count: HELD });
  const account = await post(`${server.url}/sandbox/users`, {});
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: DEMO_POINT,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('signin-username').fill(account.username);
    await page.getByTestId('signin-password').fill(account.password);
    await page.getByTestId('signin-submit').click();
    await page.getByTestId('tab-feed').click();
    await page.locator('[data-testid^="feed-card-"]').first().waitFor();
    await page.waitForFunction(() => window.__feedBench !== undefined);
    const held = await page.evaluate((count) => window.__feedBench.holdEntries(count), HELD);
    console.log(`The feed holds ${held} entries.`);

    const hearts = page.locator('[data-testid^="feed-card-"] [data-testid="heart"]');
    const rows = [];
    for (let run = 0; run <= runs; run += 1) {
      const heart = hearts.nth(run % 3);
      await page.evaluate(() => window.__feedBench.clear());
      await heart.evaluate((element) => {
        window.__benchPressedAt = performance.now();
        element.addEventListener(
          'click',
          () => requestAnimationFrame(() => (window.__benchFrameAt = performance.now())),
          { once: true },
        );
        window.__benchFrameAt = undefined;
      });
      await heart.click();
      await page.waitForFunction(() => window.__benchFrameAt !== undefined);
      // One more frame, so any late redraw is counted too.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
      const { renders, ms } = await page.evaluate(() => ({
        renders: { ...window.__feedBench.renders },
        ms: window.__benchFrameAt - window.__benchPressedAt,
      }));
      if (run > 0) rows.push({ renders, ms }); // the first run warms the code up
    }
    return rows;
  } finally {
    await browser.close();
  }
}

let failed = false;
try {
  if (skipBuild) console.log(`Reusing the build in ${path.relative(root, outDir)}/`);
  else await buildWeb();
  const server = await startServer(root, { STATIC_DIR: outDir, SANDBOX: '1' });
  try {
    const rows = await measure(server);
    console.log(`\nOne like with ${HELD} entries held (${runs} runs after one warm-up):`);
    console.log('run  cards redrawn (id × times)        press to next frame');
    rows.forEach(({ renders, ms }, index) => {
      const drawn = Object.entries(renders).map(([id, times]) => `${id}×${times}`);
      const one = drawn.length === 1 && Object.values(renders)[0] === 1;
      if (!one) failed = true;
      console.log(
        `${String(index + 1).padEnd(4)} ${(drawn.join(', ') || 'none').padEnd(32)} ${ms.toFixed(1)} ms`,
      );
    });
    const times = rows.map((row) => row.ms).sort((a, b) => a - b);
    console.log(`median ${times[Math.floor(times.length / 2)].toFixed(1)} ms`);
    if (failed) console.log('A like redrew other cards than its own (or none).');
  } finally {
    await server.stop();
  }
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
process.exit(failed ? 1 : 0);
