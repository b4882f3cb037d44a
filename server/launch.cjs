// Starts the stand-in server as its own process and resolves once it listens: the one way `npm
// start`, the Jest harness, the browser tests, the benchmarks and the security probe start it.
// Plain CommonJS, so Node scripts, Jest and TypeScript (through launch.d.cts) all load it as is.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** What the server prints once it listens; other tooling waits for exactly this line. */
const LISTENING = /^Stand-in server listening at (\S+)\r?\n/m;

/** A private server: any free loopback port, an in-memory database, no web build. */
const THROWAWAY = { HOST: '127.0.0.1', PORT: '0', DB_PATH: ':memory:', STATIC_DIR: '' };

/** How long a start may take: a cold one compiles the server, slow on a machine busy with builds. */
const START_MS = 60_000;

/** How long a stopping server may take to close its connections before it is killed. */
const STOP_GRACE_MS = 5_000;

/** How much of what the server printed is kept: plenty for a test file, bounded for a long demo. */
const KEPT_OUTPUT = 1_000_000;

function waitForExit(child, ms) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  // A graceful close waits for open connections (a hub socket, a keep-alive a client left
  // behind); after a short grace the process is simply ended.
  child.kill('SIGTERM');
  if (!(await waitForExit(child, STOP_GRACE_MS))) {
    child.kill('SIGKILL');
    await waitForExit(child, STOP_GRACE_MS);
  }
}

/**
 * Starts the stand-in (`server/src/main.ts`) in a process of its own. Its settings are, from
 * weakest to strongest: `defaults`, the environment, THROWAWAY (unless `throwaway` is false) and
 * `env`. Everything it prints is kept for `output()`; with `echo` its error stream is also passed
 * on as it comes, and `onLine` sees each line of its standard output.
 */
function startStandIn(options = {}) {
  const { env = {}, defaults = {}, throwaway = true, echo = false, onLine } = options;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
    {
      cwd: root,
      env: { ...defaults, ...process.env, ...(throwaway ? THROWAWAY : {}), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))),
  );
  let output = '';
  const keep = (chunk) => {
    output += chunk.toString();
    if (output.length > KEPT_OUTPUT) output = output.slice(-KEPT_OUTPUT);
  };
  let pending = '';
  child.stdout.on('data', (chunk) => {
    keep(chunk);
    if (!onLine) return;
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  });
  child.stderr.on('data', (chunk) => {
    keep(chunk);
    if (echo) process.stderr.write(chunk);
  });

  return new Promise((resolve, reject) => {
    const fail = (why) => {
      clearTimeout(timer);
      child.stdout.off('data', onData);
      child.kill('SIGKILL');
      reject(new Error(`The stand-in server ${why}:\n${output.slice(-8_000)}`));
    };
    const timer = setTimeout(() => fail(`did not start within ${START_MS} ms`), START_MS);
    const onData = () => {
      const match = LISTENING.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      child.off('exit', onEarlyExit);
      resolve({
        url: match[1].replace(/\/$/, ''),
        pid: child.pid,
        output: () => output,
        exited,
        stop: () => stopChild(child),
      });
    };
    const onEarlyExit = (code, signal) => fail(`exited (${signal ?? code}) before listening`);
    child.stdout.on('data', onData);
    child.once('exit', onEarlyExit);
    child.once('error', (error) => fail(`could not be started (${error.message})`));
  });
}

module.exports = { startStandIn, THROWAWAY, START_MS, root };
