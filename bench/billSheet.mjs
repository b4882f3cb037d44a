// `node bench/billSheet.mjs [--runs N] [--skip-build] [--dist DIR] [--shot FILE]`: how soon the
// bill sheet shows a bill the retailer has just opened, printed for a person to read; it never
// fails on a number.
//
// In headless chromium against the stand-in (sandbox mode), the demo user signs in once; then, N
// times after one uncounted warm-up, the retailer opens a bill through the sandbox, the hub's
// "Checkout" reaches the page, the app reads the bill and its discounts over loopback, and the
// sheet draws it. Reported per run and as median, min and max, from the bill reaching the store
// (the answer of GET transaction handed to the app):
//   - on screen (the headline): the first animation frame in which any of the sheet (its handle
//     and background included) lies inside the viewport, and which frame after the bill it is;
//     the goal is the second at the latest;
//   - open: the frame from which the sheet stands still at its height; the goal is 250 ms;
//   - in the page: the first frame with the sheet and "ORDER DETAILS" in the document (it may
//     still be below the screen's edge), and the same from the hub message's arrival;
//   - whole: the frame with the sheet drawn down to its totals.
// The page takes every time itself (performance.now), so Playwright's polling adds nothing.

import { buildToTime, launchChromium, phonePage, signIn, startServer } from './support/browser.mjs';
import { goal, keepGoals } from './support/goals.mjs';
import { median, ms, option, runsOption, spread } from './support/options.mjs';

const FRAME_BUDGET_MS = 16.7;
const DEMO_USER = { username: 'demouser', password: 'Demo123!' };
const runs = runsOption(15);
// A picture of the sheet once it has risen, to compare its look between commits.
const shot = option('--shot');

// The functions handed to the page run in the browser, not in Node.
/* global document, window, requestAnimationFrame, MutationObserver, XMLHttpRequest */

/** Installed before the app loads: stamps the hub message, the bill read and the sheet's frame. */
function instrument() {
  const marks = (window.__billBench = {});
  const NativeSocket = WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      // Registered before the hub client's own handler, so it sees each message first.
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"target":"Checkout"')) {
          marks.hubAt ??= performance.now();
        }
      });
    }
  };
  const isBillRead = (url) => /\/api\/transaction\?/.test(String(url));
  // The app's look for a pending bill, the last step of joining the hub after sign-in: a bill
  // opened before it has answered may be loaded twice, once after the retailer cancelled it.
  const isPendingRead = (url) => /\/api\/transaction\/pending\?/.test(String(url));
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (method === 'GET' && isBillRead(url)) {
      this.addEventListener('load', () => (marks.billAt ??= performance.now()));
    }
    if (method === 'GET' && isPendingRead(url)) {
      this.addEventListener('loadend', () => (window.__billBenchJoined = true));
    }
    return open.call(this, method, url, ...rest);
  };
  const nativeFetch = window.fetch;
  window.fetch = (input, init) => {
    const answer = nativeFetch(input, init);
    const url = typeof input === 'string' ? input : input?.url;
    if ((init?.method ?? 'GET') === 'GET' && isBillRead(url)) {
      answer.then(() => (marks.billAt ??= performance.now())).catch(() => undefined);
    }
    if ((init?.method ?? 'GET') === 'GET' && isPendingRead(url)) {
      answer.finally(() => (window.__billBenchJoined = true)).catch(() => undefined);
    }
    return answer;
  };
  new MutationObserver(() => {
    const sheet = document.querySelector('[data-testid="pay-now-sheet"]');
    if (!sheet || !sheet.textContent.includes('ORDER DETAILS')) return;
    // The whole sheet, down to its totals: the frame after which nothing of it is still to come.
    if (!marks.completing && sheet.querySelector('[data-testid="bill-totals"]')) {
      marks.completing = true;
      requestAnimationFrame(() => (marks.completeAt = performance.now()));
    }
    if (marks.pending) return;
    marks.pending = true;
    // The sheet as the user sees it, handle and background included: the box it moves by (the
    // bottom sheet places itself with a transform), or its content when none is found.
    let box = sheet;
    while (box.parentElement && !/translate/.test(box.style?.transform ?? '')) {
      box = box.parentElement;
    }
    if (!/translate/.test(box.style?.transform ?? '')) box = sheet;
    // How many of the sheet's pixel rows a frame shows inside the viewport: it rises from below
    // the bottom edge, so its first frames in the page may show none of it.
    const shown = () => {
      const rect = box.getBoundingClientRect();
      if (rect.width <= 0) return 0;
      return Math.max(0, Math.min(window.innerHeight, rect.bottom) - Math.max(0, rect.top));
    };
    // Where anything drawn after the first frame goes: under the bill's last line. Seen empty
    // when a frame shows that place before the sheet is whole.
    const lines = () => sheet.querySelectorAll('[data-testid^="bill-product-"]');
    let frames = 0;
    let lastTop;
    let stillFrames = 0;
    const follow = () => {
      const now = performance.now();
      frames += 1;
      const top = box.getBoundingClientRect().top;
      if (marks.visibleAt === undefined && shown() > 0) {
        marks.visibleAt = now;
        marks.visibleFrame = frames;
      }
      // Open: the first frame from which the sheet stands still (the same top for 5 frames).
      if (top === lastTop) stillFrames += 1;
      else {
        stillFrames = 0;
        marks.settledAt = now;
      }
      lastTop = top;
      if (stillFrames >= 5 && marks.visibleAt !== undefined) marks.openAt ??= marks.settledAt;
      const last = [...lines()].at(-1);
      if (
        marks.completeAt === undefined &&
        last?.getBoundingClientRect().bottom < window.innerHeight
      ) {
        marks.gapSeen = true;
      }
      const done = marks.openAt !== undefined && marks.completeAt !== undefined;
      if (!done && now - marks.frameAt < 2000) requestAnimationFrame(follow);
    };
    requestAnimationFrame(() => {
      marks.frameAt = performance.now();
      marks.shown = shown();
      follow();
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function oneBill(page, url, shotFile) {
  await page.evaluate(() => {
    for (const key of Object.keys(window.__billBench)) delete window.__billBench[key];
  });
  const opened = await page.request.post(`${url}/sandbox/bills`, {
    data: {
      username: DEMO_USER.username,
      locationId: 101,
      checkIn: true,
      products: [
        { name: 'Blue Dream 3.5g', price: 35, quantity: 1 },
        { name: 'Lemon Haze', price: 10, quantity: 3.5, productSoldByType: 'SoldByWeight' },
        { name: 'Mango Gummies 100mg', price: 14.99, quantity: 2 },
      ],
      reportingFee: 0.5,
      flatFee: 1,
    },
  });
  if (!opened.ok()) throw new Error(`the sandbox refused the bill: ${await opened.text()}`);
  const { transaction } = await opened.json();
  await page.waitForFunction(
    () =>
      window.__billBench.completeAt !== undefined &&
      (window.__billBench.openAt !== undefined ||
        performance.now() - window.__billBench.frameAt > 2000),
    null,
    { timeout: 30_000 },
  );
  const marks = await page.evaluate(() => ({ ...window.__billBench }));
  if (shotFile) await takeShot(page, shotFile);
  // The retailer cancels: the sheet goes, and the app's alert is answered for the next run.
  await page.request.post(`${url}/sandbox/bills/${transaction.id}/close`, {
    data: { status: 'CanceledByDispensary' },
  });
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('pay-now-sheet').waitFor({ state: 'detached' });
  if (marks.hubAt === undefined || marks.billAt === undefined) {
    throw new Error('the hub message or the bill read was not seen');
  }
  return {
    visible: marks.visibleAt === undefined ? Infinity : marks.visibleAt - marks.billAt,
    visibleFrame: marks.visibleFrame ?? Infinity,
    open: marks.openAt === undefined ? Infinity : marks.openAt - marks.billAt,
    sheet: marks.frameAt - marks.billAt,
    total: marks.frameAt - marks.hubAt,
    complete: marks.completeAt - marks.billAt,
    shown: marks.shown,
    // Nothing drawn late was missed: no frame showed its place before the sheet was whole.
    gapUnseen: marks.gapSeen !== true,
  };
}

/** Answers once the sheet has stopped moving, then takes its picture. */
async function takeShot(page, file) {
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const sheet = document.querySelector('[data-testid="pay-now-sheet"]');
        let last = sheet?.getBoundingClientRect().top;
        let still = 0;
        const look = () => {
          const top = sheet?.getBoundingClientRect().top;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= 10) resolve(true);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await page.screenshot({ path: file });
  console.log(`The risen sheet: ${file}`);
}

const dist = await buildToTime();
const server = await startServer({ STATIC_DIR: dist, SANDBOX: '1' });
const browser = await launchChromium();
try {
  const page = await phonePage(browser);
  await page.addInitScript(instrument);
  await signIn(page, server.url, DEMO_USER);
  await page.waitForFunction(() => window.__billBenchJoined === true, null, { timeout: 30_000 });
  const line = (result) =>
    `on screen ${ms(result.visible)} (frame ${result.visibleFrame}), open ${ms(result.open)}; in the page ${ms(result.sheet)} (${Math.round(result.shown)} px on screen), whole ${ms(result.complete)}, from the hub ${ms(result.total)}`;
  // Printed, not counted: the first bill of the page, within a second of signing in.
  console.log(`  warm-up: ${line(await oneBill(page, server.url, shot))}`);
  const results = [];
  for (let run = 1; run <= runs; run += 1) {
    const result = await oneBill(page, server.url);
    results.push(result);
    console.log(`  run ${run}: ${line(result)}`);
  }
  console.log(`\nBill sheet, ${runs} runs (frame budget ${FRAME_BUDGET_MS} ms):`);
  console.log(`  bill in store → sheet first on screen: ${spread(results.map((r) => r.visible))}`);
  console.log(`  bill in store → sheet open: ${spread(results.map((r) => r.open))}`);
  console.log(`  bill in store → sheet in the page: ${spread(results.map((r) => r.sheet))}`);
  console.log(`  hub message → sheet in the page: ${spread(results.map((r) => r.total))}`);
  console.log(`  bill in store → whole sheet drawn: ${spread(results.map((r) => r.complete))}`);
  const unseen = results.filter((r) => r.gapUnseen).length;
  console.log(`  no frame showed a part still to come: ${unseen} of ${runs} runs`);
  const frames = results.map((r) => r.visibleFrame);
  const visible = median(results.map((r) => r.visible));
  const open = results.map((r) => r.open);
  keepGoals('billSheet', [
    goal(
      'bill sheet first on screen within 2 frames of the bill in the store',
      Math.max(...frames),
      2,
      `the latest of ${runs} runs; median ${ms(visible)}, frames ${frames.join(' ')}`,
      'frames',
    ),
    goal(
      'bill sheet open within 250 ms of the bill in the store',
      Math.max(...open),
      250,
      `the latest of ${runs} runs; median ${ms(median(open))}`,
      'ms',
    ),
  ]);
} finally {
  await browser.close();
  await server.stop();
}
