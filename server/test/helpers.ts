import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import { type CreateServerOptions, createServer, type StandInServer } from '../src/app';

export type Json = Record<string, unknown>;

export interface Answer {
  status: number;
  body: Json;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS';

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

/**
 * One request to a test server: any method, a JSON body when given, the headers given (a user's
 * tokens). `path` is the whole path (`/api/...`, `/sandbox/...`); an empty answer reads as `{}`.
 */
export async function send(
  server: StandInServer,
  method: Method,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

/**
 * Resolves once `condition()` holds (something the server wrote, a client received), looking
 * again every few milliseconds; fails naming `what` when it does not within `ms`.
 */
export async function until(condition: () => boolean, what: string, ms = 5_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`waited ${ms} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
