import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import { type CreateServerOptions, createServer, type StandInServer } from '../src/app';

export const INDEX_HTML =
  '<!doctype html><html><body><div id="root">stand-in test page</div></body></html>';
export const ASSET_JS = 'console.log("asset");';

// Servers and folders live until the whole test file has run. The cleanup is registered once, at
// load, on the file's root: an `after` called inside a hook or a suite would run too early.
const servers: StandInServer[] = [];
const dirs: string[] = [];
after(async () => {
  await Promise.all(servers.map((server) => server.close()));
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** A throwaway folder, removed when the test file finishes. */
export function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `standin-${prefix}-`));
  dirs.push(dir);
  return dir;
}

/** A stand-in web build: index.html plus one bundled script. */
export function makeWebBuild(): string {
  const dir = tempDir('web');
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX_HTML);
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'assets', 'app.js'), ASSET_JS);
  return dir;
}

/** Starts a real server on a free loopback port, closed when the test file finishes. */
export async function startServer(opts: CreateServerOptions = {}): Promise<StandInServer> {
  const server = await createServer({ dbPath: ':memory:', port: 0, ...opts });
  servers.push(server);
  return server;
}

export async function getJson(
  url: string,
  init?: RequestInit,
): Promise<{ status: number; contentType: string; body: unknown }> {
  const response = await fetch(url, init);
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    body: await response.json(),
  };
}
