// `node bench/billSheet.mjs [--runs N] [--skip-build]`: how soon the bill sheet shows a bill the
// retailer has just opened, printed for a person to read; it never judges a number.
//
// In headless chromium against the stand-in (sandbox mode), the demo user signs in once; then, N
// times after one uncounted warm-up, the retailer opens a bill through the sandbox, the hub's
// "Checkout" reaches the page, the app reads the bill and its discounts over loopback, and the
// sheet draws it. Reported per run and as median, min and max:
//   - sheet: from the bill reaching the store (the answer of GET transaction handed to the app)
//     to the first animation frame in which the sheet with "ORDER DETAILS" is in the page; the
//     target is one frame budget, 16.7 ms, at the median;
//   - total: from the hub message's arrival to that same frame, the two loopback reads included.
// The page takes every time itself (performance.now), so Playwright's polling adds nothing.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench', 'results', 'dist');
const FRAME_BUDGET_MS = 16.7;
const DEMO_POINT = { latitude: 39.7392, longitude: -104.9903 };

function option(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : (process.argv[at + 1] ?? '');
}
const runs = Number(option('--runs') ?? process.env.BENCH_RUNS ?? 15);
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--runs must be a whole number of at least 1');
  process.exit(2);
}
const skipBuild =
  process.argv.includes('--skip-build') && existsSync(path.join(outDir, 'index.html'));

function exec(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(cmd)} exited with ${code}`)),
    );
  });
}

async function buildWeb() {
  // What users get: no test hooks, the demo retailer's branding.
  const env = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_E2E;
  env.EXPO_PUBLIC_WHITELABEL_MERCHANT_ID ??= '1';
  rmSync(outDir, { recursive: true, force: true });
  console.log(`Building the web app into ${path.relative(root, outDir)}/ ...`);
  await exec(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    env,
  );
}

function startServer() {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DB_PATH: ':memory:',
      SANDBOX: '1',
      STATIC_DIR: outDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
  return new Promise((resolve, reject) => {
    const keep = (chunk) => {
      output = (output + chunk).slice(-8000);
      const match = /Stand-in server listening at (\S+)/.exec(output);
      if (match) resolve({ url: match[1].replace(/\/$/, ''), stop });
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', (chunk) => (output = (output + chunk).slice(-8000)));
    child.once('error', reject);
    exited.then((code) => reject(new Error(`The stand-in server exited (${code}):\n${output}`)));
  });
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH.');
  }
}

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
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (method === 'GET' && isBillRead(url)) {
      this.addEventListener('load', () => (marks.billAt ??= performance.now()));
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
    return answer;
  };
  new MutationObserver(() => {
    if (marks.frameAt !== undefined || marks.pending) return;
    const sheet = document.querySelector('[data-testid="pay-now-sheet"]');
    if (!sheet || !sheet.textContent.includes('ORDER DETAILS')) return;
    marks.pending = true;
    requestAnimationFrame(() => (marks.frameAt = performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function signIn(page, url) {
  await page.goto(url);
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('signin-username').fill('demouser');
  await page.getByTestId('signin-password').fill('Demo123!');
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('portal-checkin-screen').waitFor({ timeout: 60_000 });
}

async function oneBill(page, url) {
  await page.evaluate(() => {
    for (const key of Object.keys(window.__billBench)) delete window.__billBench[key];
  });
  const opened = await page.request.post(`${url}/sandbox/bills`, {
    data: {
      username: 'demouser',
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
  await page.waitForFunction(() => window.__billBench.frameAt !== undefined, null, {
    timeout: 30_000,
  });
  const marks = await page.evaluate(() => ({ ...window.__billBench }));
  // The retailer cancels: the sheet goes, and the app's alert is answered for the next run.
  await page.request.post(`${url}/sandbox/bills/${transaction.id}/close`, {
    data: { status: 'CanceledByDispensary' },
  });
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('pay-now-sheet').waitFor({ state: 'detached' });
  if (marks.hubAt === undefined || marks.billAt === undefined) {
    throw new Error('the hub message or the bill read was not seen');
  }
  return { sheet: marks.frameAt - marks.billAt, total: marks.frameAt - marks.hubAt };
}

function median(sorted) {
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value) => `${value.toFixed(1)} ms`;

function summary(name, values) {
  const sorted = [...values].sort((a, b) => a - b);
  return `${name}: median ${ms(median(sorted))}, min ${ms(sorted[0])}, max ${ms(sorted.at(-1))}`;
}

if (!skipBuild) await buildWeb();
const server = await startServer();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: process.getuid?.() === 0 ? ['--no-sandbox', '--disable-gpu'] : ['--disable-gpu'],
  headless: true,
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: DEMO_POINT,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await signIn(page, server.url);
  await oneBill(page, server.url); // warm-up, not counted
  const results = [];
  for (let run = 1; run <= runs; run += 1) {
    const result = await oneBill(page, server.url);
    results.push(result);
    console.log(`  run ${run}: sheet ${ms(result.sheet)}, total ${ms(result.total)}`);
  }
  console.log(`\nBill sheet, ${runs} runs (frame budget ${FRAME_BUDGET_MS} ms):`);
  console.log(
    `  ${summary(
      'bill in store → sheet frame',
      results.map((r) => r.sheet),
    )}`,
  );
  console.log(
    `  ${summary(
      'hub message → sheet frame',
      results.map((r) => r.total),
    )}`,
  );
} finally {
  await browser.close();
  await server.stop();
}
