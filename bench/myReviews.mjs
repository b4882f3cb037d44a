// `node bench/myReviews.mjs [--runs N] [--skip-build]`: how long "My Reviews" takes to show its
// first rows while the account holds 1000 reviews, in the plain web build (the one
// `bench/run.mjs` makes in bench/results/dist). It signs a fresh account with 1000 sandbox
// reviews in, opens "My Profile" (whose visit loads them), then N times presses "Reviews" and
// prints the milliseconds from the press to the first frame with a review card laid out. It
// prints numbers for a person to read and exits non-zero only when something it needs crashes.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, exec, findChromium, startServer } from './support/browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench', 'results', 'dist');
const HELD = 1000;
const DEMO_POINT = { latitude: 39.7392, longitude: -104.9903 };

function option(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : (process.argv[at + 1] ?? '');
}
const runs = Number(option('--runs') ?? process.env.BENCH_RUNS ?? 7);
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--runs must be a whole number of at least 1');
  process.exit(2);
}
const skipBuild =
  process.argv.includes('--skip-build') && existsSync(path.join(outDir, 'index.html'));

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
/* global window, document, requestAnimationFrame */

async function measure(server) {
  const account = await post(`${server.url}/sandbox/users`, {});
  await post(`${server.url}/sandbox/reviews`, { username: account.username, count: HELD });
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
    await page.getByTestId('portal-checkin-screen').waitFor();
    await page.getByTestId('tab-profile').click();
    const reviews = page.getByTestId('stat-Reviews');
    await page
      .locator(`[data-testid="stat-Reviews"][aria-label="${HELD} Reviews"]`)
      .waitFor({ timeout: 60_000 });

    const times = [];
    for (let run = 0; run <= runs; run += 1) {
      await reviews.evaluate((element) => {
        window.__benchPressedAt = performance.now();
        window.__benchShownAt = undefined;
        element.addEventListener(
          'click',
          () => {
            const look = () => {
              const card = document.querySelector(
                '[data-testid="my-reviews"] [data-testid^="feed-card-"]',
              );
              if (card && card.getBoundingClientRect().height > 0) {
                window.__benchShownAt = performance.now();
              } else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          },
          { once: true },
        );
      });
      await reviews.click();
      await page.waitForFunction(() => window.__benchShownAt !== undefined, null, {
        timeout: 60_000,
      });
      const ms = await page.evaluate(() => window.__benchShownAt - window.__benchPressedAt);
      if (run > 0) times.push(ms); // the first run warms the code up
      await page.goBack();
      await page.getByTestId('profile-home').waitFor();
    }
    return times;
  } finally {
    await browser.close();
  }
}

try {
  if (skipBuild) console.log(`Reusing the build in ${path.relative(root, outDir)}/`);
  else {
    const env = { ...process.env, CI: '1' };
    delete env.EXPO_PUBLIC_E2E;
    env.EXPO_PUBLIC_WHITELABEL_MERCHANT_ID ??= '1';
    console.log(`Building the web app into ${path.relative(root, outDir)}/ ...`);
    await exec(
      root,
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      env,
    );
  }
  const server = await startServer(root, { STATIC_DIR: outDir, SANDBOX: '1' });
  try {
    const times = await measure(server);
    console.log(
      `\n"My Reviews" with ${HELD} reviews, press to first card (${runs} runs after one warm-up):`,
    );
    times.forEach((ms, index) => console.log(`${String(index + 1).padEnd(4)} ${ms.toFixed(1)} ms`));
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, min ${sorted[0].toFixed(1)} ms, max ${sorted.at(-1).toFixed(1)} ms`,
    );
  } finally {
    await server.stop();
  }
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
