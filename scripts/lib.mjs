// Shared helpers of the start and test scripts: plain Node, so they run before any install.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Installs exactly what the lock file records when a fresh clone has no node_modules yet. */
export function ensureDependencies() {
  if (existsSync(path.join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('node_modules is missing: installing from package-lock.json (npm ci)...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed');
    process.exit(r.status ?? 1);
  }
}

/** Runs a command with inherited output; resolves to its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

/** Newest modification time of the files under the given paths (skipping build output). */
export function newestMtime(paths) {
  let newest = 0;
  const walk = (p) => {
    if (!existsSync(p)) return;
    const st = statSync(p);
    if (st.isDirectory()) {
      for (const entry of readdirSync(p)) {
        if (entry === 'node_modules' || entry.startsWith('.')) continue;
        walk(path.join(p, entry));
      }
    } else if (st.mtimeMs > newest) {
      newest = st.mtimeMs;
    }
  };
  for (const p of paths) walk(path.join(root, p));
  return newest;
}

const appSources = [
  'index.ts',
  'src',
  'mobile-assets',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

/** The EXPO_PUBLIC_* values a build made now would bake in: the environment's, then `env`'s. */
export function buildValues(env = {}, base = process.env) {
  const merged = { ...base, ...env };
  return Object.fromEntries(
    Object.keys(merged)
      .filter((key) => key.startsWith('EXPO_PUBLIC_') && merged[key] !== undefined)
      .sort()
      .map((key) => [key, String(merged[key])]),
  );
}

/**
 * The stand-in's own online-shop page, where "Shop Now" leads in the builds served by it. A path,
 * so the page opens on whatever origin and port the server listens at.
 */
export const DEMO_ONLINE_ORDERS_URL = '/demo/shop';

/** The values of the demo build `npm start` makes; the environment may set each of them. */
export function demoBuildEnv(base = process.env) {
  return {
    // The seeded white-label retailer, so the demo wears its branding.
    EXPO_PUBLIC_WHITELABEL_MERCHANT_ID: base.EXPO_PUBLIC_WHITELABEL_MERCHANT_ID ?? '1',
    EXPO_PUBLIC_ONLINE_ORDERS_URL: base.EXPO_PUBLIC_ONLINE_ORDERS_URL ?? DEMO_ONLINE_ORDERS_URL,
  };
}

/** Where a build's values are kept: beside its folder, so the static server never serves them. */
export function stampPath(outDir) {
  return path.join(root, `${outDir}.build-values.json`);
}

function readStamp(outDir) {
  try {
    return JSON.parse(readFileSync(stampPath(outDir), 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Why `outDir` must be built again, or null when it is current: it is missing, it was built with
 * other EXPO_PUBLIC_* values (they are baked into the bundle), or a source is newer than it.
 */
export function staleReason(outDir, values) {
  const index = path.join(root, outDir, 'index.html');
  if (!existsSync(index)) return 'no build yet';
  const stamp = readStamp(outDir);
  if (!stamp || JSON.stringify(stamp) !== JSON.stringify(values)) return 'build values changed';
  if (statSync(index).mtimeMs <= newestMtime(appSources)) return 'sources changed';
  return null;
}

/**
 * Exports the web build into `outDir` unless it is current (see `staleReason`). `env` holds
 * EXPO_PUBLIC_* values on top of the environment's; the values of each build are stamped beside
 * it, and Metro's cache is cleared on every build so no old value survives in it. Expo's own
 * progress output is kept back and shown only when the build fails.
 */
export async function buildWeb(outDir, env = {}) {
  const values = buildValues(env);
  const reason = staleReason(outDir, values);
  if (!reason) return 0;
  console.log(`Building the web app into ${outDir}/ (${reason}) ...`);
  const started = Date.now();
  const output = [];
  const code = await new Promise((resolve) => {
    const child = spawn(
      bin('expo'),
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { cwd: root, env: { ...process.env, ...env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('exit', (exit, signal) => resolve(exit ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
  if (code !== 0) {
    process.stderr.write(Buffer.concat(output));
    return code;
  }
  writeFileSync(stampPath(outDir), `${JSON.stringify(values, null, 2)}\n`);
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
  return 0;
}

/** The demo accounts of the README's table: username and password, in its order. */
export function demoAccounts(readme) {
  const rows = [];
  for (const line of readme.split('\n')) {
    const match = /^\|\s*`([^`]+)`\s*\|\s*`([^`]+)`\s*\|[^|]*\|\s*([^|]*?)\s*\|/.exec(line);
    if (match) rows.push({ username: match[1], password: match[2], shows: match[3] });
  }
  return rows;
}

/** The block `npm start` ends with, once the server listens at `url`. */
export function readyBlock(url, readme = readFileSync(path.join(root, 'README.md'), 'utf8')) {
  const accounts = demoAccounts(readme);
  const width = Math.max(...accounts.map((a) => a.username.length + a.password.length + 3));
  return [
    '',
    `Open ${url}/ in a browser.`,
    'Demo accounts (username / password):',
    ...accounts.map((a) =>
      `  ${`${a.username} / ${a.password}`.padEnd(width)}  ${a.shows}`.trimEnd(),
    ),
    `One-time codes land in the sandbox outbox: ${url}/sandbox/outbox?to=<e-mail or phone>`,
    'Stop with Ctrl+C.',
    '',
  ].join('\n');
}
