// Shared helpers of the start and test scripts: plain Node, so they run before any install.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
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

/**
 * Exports the web build into `outDir` unless it is newer than every app source. `env` holds the
 * EXPO_PUBLIC_* values baked into that build; a changed value needs a fresh bundle, so each set of
 * values gets its own output folder and Metro's cache is cleared on every build.
 */
export async function buildWeb(outDir, env = {}) {
  const index = path.join(root, outDir, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > newestMtime(appSources)) return 0;
  console.log(`Building the web app into ${outDir}/ ...`);
  return run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...process.env, ...env, CI: '1' },
  });
}
