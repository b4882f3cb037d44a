/*
 * Checks that the sandbox routes exist when sandbox mode is on and are absent otherwise. The first
 * two tests ask a full server over HTTP; the last registers a small route module on a bare Fastify
 * app with its own database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Fastify from 'fastify';
import type { RouteModule } from '../src/app';
import { createRouteContext } from '../src/context';
import { openDatabase } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { registerSandboxRoutes } from '../src/sandbox';
import { getJson, makeWebBuild, startServer } from './helpers';

describe('sandbox routes', () => {
  it('are served in sandbox mode', async () => {
    const server = await startServer({ sandbox: true });
    const { status, body } = await getJson(`${server.url}/sandbox/status`);
    assert.equal(status, 200);
    assert.deepEqual(body, { sandbox: true });
  });

  it('do not exist on a normal server, even with a web build to fall back to', async () => {
    const server = await startServer({ sandbox: false, staticDir: makeWebBuild() });
    const { status, body } = await getJson(`${server.url}/sandbox/status`);
    assert.equal(status, 404);
    // The JSON message shows that the request was not answered with the web app's page.
    assert.deepEqual(body, { success: false, message: 'No route for GET /sandbox/status' });
  });

  it('register the modules they are given under /sandbox, only when sandbox is on', async () => {
    // Declares /bills without a prefix, so reaching it at /sandbox/bills proves that the
    // registration adds one. It returns the context's flag to show which context it was given.
    const probe: RouteModule = (app, ctx) => {
      app.post('/bills', async () => ({ sandbox: ctx.sandbox }));
    };
    for (const sandbox of [true, false]) {
      const app = Fastify();
      const db = openDatabase();
      runMigrations(db);
      await registerSandboxRoutes(app, createRouteContext(db, sandbox), [probe]);
      // `inject` runs the request inside the process, so the app needs no port.
      const response = await app.inject({ method: 'POST', url: '/sandbox/bills' });
      assert.equal(response.statusCode, sandbox ? 200 : 404);
      if (sandbox) assert.deepEqual(response.json(), { sandbox: true });
      // Each pass has its own app and database, closed here before the next begins.
      await app.close();
      db.close();
    }
  });
});
