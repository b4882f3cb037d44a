// `node bench/signIn.mjs [--runs N] [--skip-build]`: from the press on "Sign In" to the first
// frame of the signed-in world, in the plain web build (bench/results/dist) against a sandbox
// stand-in, against the same press once the signed-in world's code is already in the page. The
// two cases run by turns, each in a fresh context: one presses as soon as the form is filled (the
// world's code still on its way, as for a quick user), the other waits until the network is quiet
// first. `--dist DIR` times another build as it is. The page takes the times itself, from its own pointerdown. It never judges a number.
import {
  buildToTime,
  launchChromium,
  phonePage,
  sandbox,
  startServer,
} from './support/browser.mjs';
import { goal, keepGoals } from './support/goals.mjs';
import { median, ms, runsOption, spread } from './support/options.mjs';

const runs = runsOption(9);

/* global document, window, requestAnimationFrame */

async function pressToSignedIn(browser, url, account, preloaded) {
  const page = await phonePage(browser);
  try {
    await page.goto(url);
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('signin-username').fill(account.username);
    await page.getByTestId('signin-password').fill(account.password);
    if (preloaded) {
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    }
    await page.getByTestId('signin-submit').evaluate((button) => {
      window.__benchShownAt = undefined;
      button.addEventListener(
        'pointerdown',
        () => {
          window.__benchPressedAt = performance.now();
          const look = () => {
            const shown = document.querySelector('[data-testid="portal-checkin-screen"]');
            if (shown && shown.getBoundingClientRect().height > 0) {
              window.__benchShownAt = performance.now();
            } else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { once: true, capture: true },
      );
    });
    await page.getByTestId('signin-submit').click();
    await page.waitForFunction(() => window.__benchShownAt !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => window.__benchShownAt - window.__benchPressedAt);
  } finally {
    await page.context().close();
  }
}

try {
  const dist = await buildToTime();
  const server = await startServer({ STATIC_DIR: dist, SANDBOX: '1' });
  const browser = await launchChromium();
  try {
    const account = await sandbox(server.url, 'users');
    const cold = [];
    const warm = [];
    for (let run = 0; run <= runs; run += 1) {
      const coldTime = await pressToSignedIn(browser, server.url, account, false);
      const warmTime = await pressToSignedIn(browser, server.url, account, true);
      if (run === 0) continue; // one warm-up of each
      cold.push(coldTime);
      warm.push(warmTime);
    }
    console.log(`Sign-in press to the first signed-in frame (${runs} runs each, by turns):`);
    console.log(`  pressed at once:            ${cold.map((t) => ms(t, 0)).join(', ')}`);
    console.log(`                              ${spread(cold)}`);
    console.log(`  world's code already in:    ${warm.map((t) => ms(t, 0)).join(', ')}`);
    console.log(`                              ${spread(warm)}`);
    keepGoals('signIn', [
      goal(
        'sign-in press to the first signed-in frame against the world already loaded',
        median(cold) / median(warm),
        1.3,
        `at once ${ms(median(cold))} / loaded ${ms(median(warm))}, medians of ${runs}`,
      ),
    ]);
  } finally {
    await browser.close();
    await server.stop();
  }
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
