import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');

export interface StandIn {
  url: string;
  stop: () => Promise<void>;
}

export interface StandInOptions {
  /** The web build to serve, relative to the project root or absolute. */
  staticDir: string;
  /** SQLite path; a private in-memory database unless given. */
  dbPath?: string;
  sandbox?: boolean;
}

const LISTENING = /Stand-in server listening at (\S+)/;
const START_TIMEOUT_MS = 60_000;

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * Starts the stand-in server as its own process, the way `npm start` does, and resolves once it
 * prints the address it listens at. Its output is kept so a failed start can say why.
 */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const child = spawn(
    path.join(projectRoot, 'node_modules', '.bin', 'tsx'),
    ['server/src/main.ts'],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        // Any free port: the server prints the one it got.
        PORT: '0',
        DB_PATH: options.dbPath ?? ':memory:',
        SANDBOX: options.sandbox === false ? '0' : '1',
        STATIC_DIR: path.resolve(projectRoot, options.staticDir),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );

  let output = '';
  const keep = (chunk: Buffer): void => {
    output = (output + chunk.toString()).slice(-8_000);
  };
  child.stderr?.on('data', keep);

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(
        new Error(`The stand-in server did not start within ${START_TIMEOUT_MS} ms:\n${output}`),
      );
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer): void => {
      keep(chunk);
      const match = LISTENING.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout?.on('data', onData);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(
        new Error(`The stand-in server exited (${signal ?? code}) before listening:\n${output}`),
      );
    });
  }).catch(async (error: unknown) => {
    child.kill('SIGKILL');
    await waitForExit(child, 5_000);
    throw error;
  });

  return {
    url,
    stop: async () => {
      child.kill('SIGTERM');
      if (!(await waitForExit(child, 5_000))) {
        child.kill('SIGKILL');
        await waitForExit(child, 5_000);
      }
    },
  };
}
