// What the browser benchmarks share: chromium's flags and whereabouts, the web builds, the
// stand-in server serving one, a phone-sized page at the demo point, signing in and the sandbox.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { startStandIn } from '../../server/launch.cjs';

import { root } from './options.mjs';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Where the demo stores are: the demo user checks in and meets bills here. */
export const DEMO_POINT = { latitude: 39.7392, longitude: -104.9903 };

/** The plain build: what users get. */
export const PLAIN_BUILD = path.join(root, 'bench', 'results', 'dist');
/** The build with the feed's render counter (EXPO_PUBLIC_BENCH), which no other build has. */
export const COUNTER_BUILD = path.join(root, 'bench', 'results', 'dist-feed');

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
}

/** Headless chromium with the benchmarks' flags (no sandbox when run as root). */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS,
    headless: true,
  });
}

/** A fresh context the size of a phone (390×844) standing at the demo point. */
export async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: DEMO_POINT,
    permissions: ['geolocation'],
  });
  return context.newPage();
}

/** Signs in through the welcome screen as a user would; resolves once the check-in tab is up. */
export async function signIn(page, url, { username, password }) {
  await page.goto(url);
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('signin-username').fill(username);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('portal-checkin-screen').waitFor({ timeout: 60_000 });
}

/** POSTs JSON to one of the stand-in's sandbox routes and resolves to its answer. */
export async function sandbox(url, route, body = {}) {
  const answer = await fetch(`${url}/sandbox/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok)
    throw new Error(`sandbox ${route} answered ${answer.status}: ${await answer.text()}`);
  return answer.json();
}

/** Runs a command (in the repository's root unless told), its output shown; rejects when it fails. */
export function exec(cmd, args, env, cwd = root) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, stdio: 'inherit', env });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(cmd)} exited with ${code}`)),
    );
  });
}

/**
 * The export command of every benchmark build, the blank app's included. The source maps let
 * bench/run.mjs tell the libraries' part of the bundle from the app's; the browser never loads them.
 */
export const EXPORT_ARGS = (outDir) => [
  'export',
  '--platform',
  'web',
  '--output-dir',
  outDir,
  '--source-maps',
  '--clear',
];

/**
 * Makes the production web build in `outDir` (no test hooks, the demo retailer's branding), with
 * the feed's render counter when `renderCounter` is set. With `reuse` an existing build is kept.
 */
export async function ensureWebBuild(outDir, { reuse = false, renderCounter = false } = {}) {
  const where = path.relative(root, outDir);
  if (reuse && existsSync(path.join(outDir, 'index.html'))) {
    console.log(`Reusing the build in ${where}/`);
    return;
  }
  const env = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_E2E;
  if (renderCounter) env.EXPO_PUBLIC_BENCH = '1';
  else delete env.EXPO_PUBLIC_BENCH;
  env.EXPO_PUBLIC_WHITELABEL_MERCHANT_ID ??= '1';
  rmSync(outDir, { recursive: true, force: true });
  console.log(
    `Building the web app${renderCounter ? ' with the render counter' : ''} into ${where}/ ...`,
  );
  // --clear: Metro's cache would otherwise keep the EXPO_PUBLIC_* values of an earlier build.
  await exec(path.join(root, 'node_modules', '.bin', 'expo'), EXPORT_ARGS(outDir), env);
}

/**
 * Starts the stand-in server on a free port (fresh in-memory data) and resolves to its address and
 * a stop function. `env` adds settings such as STATIC_DIR or SANDBOX.
 */
export function startServer(env = {}) {
  return startStandIn({ env });
}

/**
 * The build a benchmark times: `--dist DIR` (one kept from an earlier commit, to compare) as it
 * is, else the plain build, made unless `--skip-build` finds one.
 */
export async function buildToTime() {
  const given = process.argv.indexOf('--dist');
  if (given !== -1 && process.argv[given + 1]) return path.resolve(process.argv[given + 1]);
  await ensureWebBuild(PLAIN_BUILD, { reuse: process.argv.includes('--skip-build') });
  return PLAIN_BUILD;
}

// Handed to the page: runs in the browser, not in Node.
/* global window */

/**
 * Has the page stamp `window.__benchPressedAt` with the time of its own next pointerdown on the
 * element (the event's time, by a listener in the page), so a press is timed from the page's
 * view and not from before the driver's click and its checks.
 */
export function stampPointerDown(locator) {
  return locator.evaluate((element) => {
    window.__benchPressedAt = undefined;
    element.addEventListener(
      'pointerdown',
      (event) => (window.__benchPressedAt = event.timeStamp),
      { once: true, capture: true },
    );
  });
}
