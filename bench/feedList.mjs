// `node bench/feedList.mjs [--cards N] [--skip-build]`: how the feed list scrolls while the store
// holds 1000 entries, in the production web build with the render counter (the one
// bench/feedCard.mjs builds into bench/results/dist-feed/). It scrolls the list by one card every
// animation frame through N cards (default 200) and prints the median and 95th-percentile frame
// interval (the budget is 16.7 ms at the median), the most cards mounted at once and how many
// distinct cards drew. It exits non-zero only when something it needs crashes.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, exec, findChromium, startServer } from './support/browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench', 'results', 'dist-feed');
const HELD = 1000;
const HERE = { latitude: 39.7392, longitude: -104.9903 };

const at = process.argv.indexOf('--cards');
const cards = Number(at === -1 ? 200 : process.argv[at + 1]);
if (!Number.isInteger(cards) || cards < 1) {
  console.error('--cards must be a whole number of at least 1');
  process.exit(2);
}

async function sandbox(server, route, body) {
  const answer = await fetch(`${server.url}/sandbox/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`sandbox ${route} answered ${answer.status}`);
  return answer.json();
}

/* global window, document, requestAnimationFrame */

async function scrollThrough(server) {
  await sandbox(server, 'feed_entries', { count: HELD });
  const reader = await sandbox(server, 'users', {});
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('signin-username').fill(reader.username);
    await page.getByTestId('signin-password').fill(reader.password);
    await page.getByTestId('signin-submit').click();
    await page.getByTestId('tab-feed').click();
    await page.getByTestId('feed-list').waitFor();
    await page.waitForFunction(() => window.__feedBench !== undefined);
    const held = await page.evaluate((count) => window.__feedBench.holdEntries(count), HELD);
    await page.evaluate(() => window.__feedBench.clear());

    return {
      held,
      ...(await page.evaluate(async (count) => {
        const list = document.querySelector('[data-testid="feed-list"]');
        const mounted = () => list.querySelectorAll('[data-testid^="feed-card-"]').length;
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
  } finally {
    await browser.close();
  }
}

try {
  if (!existsSync(path.join(outDir, 'index.html')) || !process.argv.includes('--skip-build')) {
    const env = { ...process.env, CI: '1', EXPO_PUBLIC_BENCH: '1' };
    delete env.EXPO_PUBLIC_E2E;
    env.EXPO_PUBLIC_WHITELABEL_MERCHANT_ID ??= '1';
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
  const server = await startServer(root, { STATIC_DIR: outDir, SANDBOX: '1' });
  try {
    const { held, intervals, most, drawn } = await scrollThrough(server);
    const sorted = [...intervals].sort((a, b) => a - b);
    const pick = (share) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
    console.log(`Scrolled through ${intervals.length} cards with ${held} entries held:`);
    console.log(
      `frame interval median ${pick(0.5).toFixed(1)} ms, 95th percentile ${pick(0.95).toFixed(1)} ms`,
    );
    console.log(`at most ${most} cards mounted at once; ${drawn} distinct cards drew`);
  } finally {
    await server.stop();
  }
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
