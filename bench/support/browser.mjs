// What the browser benchmarks share: chromium's flags and whereabouts, running a build step, and
// the stand-in server serving a web build.
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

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

/** Runs a command in `root`, its output shown; rejects when it fails. */
export function exec(root, cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(cmd)} exited with ${code}`)),
    );
  });
}

/**
 * Starts the stand-in server on a free port (fresh in-memory data) and resolves to its address and
 * a stop function. `env` adds settings such as STATIC_DIR or SANDBOX.
 */
export function startServer(root, env = {}) {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DB_PATH: ':memory:', ...env },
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
      if (match) resolve({ url: match[1], stop });
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', (chunk) => (output = (output + chunk).slice(-8000)));
    child.once('error', reject);
    exited.then((code) => reject(new Error(`The stand-in server exited (${code}):\n${output}`)));
  });
}
