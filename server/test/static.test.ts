/*
 * Pins down which requests the server answers from a web build and which get a JSON 404. App
 * routes that are not files fall back to the index page, real build files are served as they are,
 * and API paths, absent assets and other methods must never receive HTML. The first suite shares
 * one server with a build, while the second starts servers with no build or a bad folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { ASSET_JS, INDEX_HTML, makeWebBuild, startServer } from './helpers';

describe('web build served from the same origin', () => {
  // Assigned in the `before` hook, after the loops below have registered their tests. Read
  // `server.url` only inside a test body; at registration it is still undefined.
  let server: StandInServer;
  before(async () => {
    server = await startServer({ staticDir: makeWebBuild() });
  });

  // Only the first two name the index itself. The others have no file behind them, and one carries
  // a query that must not affect the choice.
  const pages = ['/', '/index.html', '/merchant/12', '/portal/checkin?tab=2', '/sandboxes'];
  for (const page of pages) {
    it(`answers ${page} with index.html`, async () => {
      const response = await fetch(`${server.url}${page}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.equal(await response.text(), INDEX_HTML);
    });
  }

  it('serves the build files themselves', async () => {
    const response = await fetch(`${server.url}/assets/app.js`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await response.text(), ASSET_JS);
  });

  it('answers HEAD for an app page without a body', async () => {
    const response = await fetch(`${server.url}/merchant/12`, { method: 'HEAD' });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
  });

  // Each case is close to something that is served. The escaping path uses `%2f` because `fetch`
  // would collapse plain `../` parts before sending, and the server would never see them.
  const notPages: { name: string; path: string; method?: string }[] = [
    { name: 'unknown API path', path: '/api/unknown' },
    { name: 'the API root', path: '/api' },
    { name: 'a sandbox path on a normal server', path: '/sandbox/status' },
    { name: 'a missing build file', path: '/assets/missing.js' },
    { name: 'a path escaping the build folder', path: '/..%2f..%2fetc%2fpasswd' },
    { name: 'a POST to an app page', path: '/merchant/12', method: 'POST' },
  ];
  for (const { name, path: urlPath, method } of notPages) {
    it(`gives a JSON 404, not index.html, for ${name}`, async () => {
      const response = await fetch(`${server.url}${urlPath}`, { method: method ?? 'GET' });
      assert.equal(response.status, 404);
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
      const body = (await response.json()) as { success: boolean; message: string };
      assert.equal(body.success, false);
      // The message shows that the 404 came from the routing fallback, not from a handler that
      // failed to find a record.
      assert.match(body.message, /^No route for /);
    });
  }
});

describe('without a web build', () => {
  it('answers every page path with a JSON 404', async () => {
    const server = await startServer({ staticDir: null });
    const response = await fetch(`${server.url}/`);
    assert.equal(response.status, 404);
    assert.deepEqual(await response.json(), { success: false, message: 'No route for GET /' });
  });

  it('refuses to start with a static folder that does not exist', async () => {
    // A child name inside a newly made build folder gives a path that is certain to be absent, and
    // the next line confirms it before the start is tried.
    const missing = path.join(makeWebBuild(), 'no-such-folder');
    assert.equal(fs.existsSync(missing), false);
    await assert.rejects(startServer({ staticDir: missing }), /does not exist/);
  });
});
