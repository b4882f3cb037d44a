/*
 * Starts the server process from environment variables and keeps it running until a signal stops
 * it. The readers turn raw strings into checked settings, which main passes to createServer before
 * printing the listening address. SIGINT and SIGTERM then share one shutdown path, and a failed
 * start ends the process with code 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createServer, DEFAULT_HOST } from './app';
import { MEMORY_DB } from './db/database';

const repoRoot = path.resolve(__dirname, '..', '..');

function readPort(value: string | undefined): number {
  // Empty text is caught first because Number('') is 0, which would otherwise differ from the 8080
  // default.
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  // The digit test rejects forms Number would accept, such as "1e3" or "0x50".
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, not "${value}"`);
  }
  return port;
}

// Paths given in the environment are relative to the working directory; defaults live in the repo.
function readDbPath(value: string | undefined): string {
  // Compared before resolving, since path.resolve would turn the in-memory name into a file path.
  if (value === MEMORY_DB) return value;
  return value ? path.resolve(value) : path.join(repoRoot, 'server', 'data', 'standin.sqlite');
}

function readStaticDir(value: string | undefined): string | null {
  const dir = value ? path.resolve(value) : path.join(repoRoot, 'dist');
  // A missing folder gives null instead of an error, so the API can start without a web build.
  if (fs.statSync(dir, { throwIfNoEntry: false })?.isDirectory()) return dir;
  process.stderr.write(`No web build at ${dir}; serving the API only.\n`);
  return null;
}

// Seconds an access token lives; absent means the default (15 minutes).
function readAccessTokenTtl(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d+$/.test(value) || Number(value) < 1) {
    throw new Error(`ACCESS_TOKEN_TTL_SECONDS must be a whole number of 1 or more, not "${value}"`);
  }
  // Seconds become milliseconds: "900" gives 900000.
  return Number(value) * 1000;
}

async function main(): Promise<void> {
  // Arguments are evaluated first, so a bad setting rejects before createServer runs. The two
  // switches turn on only for exactly "1"; "true" leaves them off.
  const server = await createServer({
    port: readPort(process.env.PORT),
    host: process.env.HOST || DEFAULT_HOST,
    dbPath: readDbPath(process.env.DB_PATH),
    sandbox: process.env.SANDBOX === '1',
    staticDir: readStaticDir(process.env.STATIC_DIR),
    log: process.env.LOG === '1',
    accounts: { accessTokenTtlMs: readAccessTokenTtl(process.env.ACCESS_TOKEN_TTL_SECONDS) },
  });
  // Other tooling waits for exactly this line.
  process.stdout.write(`Stand-in server listening at ${server.url}\n`);

  let stopping = false;
  // Both signals share the flag, so SIGINT followed by SIGTERM also forces the exit.
  const stop = (): void => {
    if (stopping) process.exit(1); // a second signal while closing: give up waiting
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`Error while closing: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors thrown by the readers arrive here too, because main is async and turns them into
// rejections.
main().catch((error: unknown) => {
  process.stderr.write(
    `Stand-in server failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
