/*
 * Checks which web origins may read the server's answers. The `/api` routes echo another origin
 * back and so let it in, while the `/sandbox` routes answer the server's own origin, or a request
 * without one, and refuse the rest. The tests share one sandbox-mode server and look at statuses
 * and headers. Node's fetch does not enforce CORS as a browser does, so they can set Origin
 * themselves and inspect refused answers too.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { startServer } from './helpers';

/**
 * On the same machine, yet a different origin to a browser, because the port is part of an origin.
 */
const OTHER_ORIGIN = 'http://localhost:8081';

/**
 * Makes header lists comparable whatever their case and spacing: "GET, POST" becomes ["get",
 * "post"]. A missing header gives an empty list, since the filter drops the empty part that split
 * returns.
 */
function headerList(value: string | null): string[] {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter(Boolean);
}

describe('CORS', () => {
  let server: StandInServer;
  before(async () => {
    server = await startServer({ sandbox: true });
  });

  for (const path of ['/api/token', '/api/white_label']) {
    it(`answers a preflight for ${path}`, async () => {
      const response = await fetch(`${server.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: OTHER_ORIGIN,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization, refreshtoken, content-type',
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), OTHER_ORIGIN);
      assert.deepEqual(headerList(response.headers.get('access-control-allow-methods')).sort(), [
        'delete',
        'get',
        'post',
        'put',
      ]);
      // Five names come back although the preflight asked for three, so the list is fixed and not
      // an echo of the request. SignalR's browser client sends the two extra headers.
      assert.deepEqual(headerList(response.headers.get('access-control-allow-headers')).sort(), [
        'authorization',
        'content-type',
        'refreshtoken',
        'x-requested-with',
        'x-signalr-user-agent',
      ]);
      // Tokens travel in the Authorization and RefreshToken headers, so cross-origin calls need no
      // cookies and this permission stays off.
      assert.equal(response.headers.get('access-control-allow-credentials'), null);
    });
  }

  it('lets the other origin read the answer itself, errors included', async () => {
    for (const [path, status] of [
      ['/api/health', 200],
      ['/api/unknown', 404],
    ] as const) {
      const response = await fetch(`${server.url}${path}`, { headers: { Origin: OTHER_ORIGIN } });
      assert.equal(response.status, status);
      // Without this header on the 404 as well, a page's script would see a bare network failure
      // instead of the status and message.
      assert.equal(response.headers.get('access-control-allow-origin'), OTHER_ORIGIN, path);
      // The allowed origin varies with the caller, so a cache must not hand one origin's copy to
      // another.
      assert.match(response.headers.get('vary') ?? '', /Origin/);
    }
  });

  it('adds nothing to a same-origin request without an Origin header', async () => {
    const response = await fetch(`${server.url}/api/health`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });

  it("allows Chrome's private-network preflight only for a page on this machine", async () => {
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/health`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Private-Network': 'true',
        },
      });
    const local = await preflight(OTHER_ORIGIN);
    assert.equal(local.headers.get('access-control-allow-private-network'), 'true');
    // The foreign page is told no by the missing header alone, which is enough for Chrome to block
    // the request.
    const foreign = await preflight('https://demo.example.com');
    assert.equal(foreign.headers.get('access-control-allow-private-network'), null);
  });

  it('answers the sandbox only from its own origin', async () => {
    // The two spellings reach the same machine but are different origins to a browser, so both
    // have to be accepted.
    const own = server.url.replace('127.0.0.1', 'localhost');
    for (const origin of [server.url, own]) {
      const response = await fetch(`${server.url}/sandbox/status`, { headers: { Origin: origin } });
      assert.equal(response.status, 200, origin);
    }
    assert.equal((await fetch(`${server.url}/sandbox/status`)).status, 200);
    // "null" is the literal text browsers send for pages without a real origin, such as sandboxed
    // frames. It must not be mistaken for a missing header.
    for (const origin of [OTHER_ORIGIN, 'https://attacker.example', 'null']) {
      const read = await fetch(`${server.url}/sandbox/outbox?to=dana@morvane.example`, {
        headers: { Origin: origin },
      });
      assert.equal(read.status, 403, origin);
      assert.equal(read.headers.get('access-control-allow-origin'), null, origin);
      // Refusing the preflight keeps a browser from sending the real POST, which could otherwise
      // change data even if its answer stayed unreadable.
      const preflight = await fetch(`${server.url}/sandbox/bills`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(preflight.status, 403, origin);
      assert.equal(preflight.headers.get('access-control-allow-origin'), null, origin);
    }
  });

  it('refuses the sandbox to a page whose name was rebound to this machine', async () => {
    const port = new URL(server.url).port;
    const response = await new Promise<number>((resolve, reject) => {
      // After rebinding, the browser takes page and server for one origin and may send no Origin
      // at all, so the Host header has to give it away. The request uses node:http because that
      // lets the test set Host.
      const request = http.request(
        `${server.url}/sandbox/status`,
        { headers: { Host: `rebound.example:${port}` } },
        (answer) => {
          // Discards the unread body so that the connection can finish.
          answer.resume();
          resolve(answer.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end();
    });
    assert.equal(response, 403);
  });
});
