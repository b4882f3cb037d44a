/*
 * Checks that the rules for sandbox and API paths still hold when parts of a path are written as
 * percent escapes. One server serves the whole suite, with the sandbox on, its log captured in
 * memory and a web build to serve, and the before hook signs the demo user in. The tests first
 * show that the escaped paths reach their routes, then look at refusals by origin and host, at
 * caching headers, at the JSON 404 and at what the log holds.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { DEMO_USER } from '../src/seed/demoUsers';
import { pngBase64 } from './accountActionHelpers';
import { bearer, get, type Json, post, signIn } from './accountHelpers';
import { makeWebBuild, startServer } from './helpers';

const FOREIGN_ORIGIN = 'https://attacker.example';

// The router decodes percent-escapes before it matches, so each of these reaches a sandbox route.
const ENCODED_OUTBOX = [
  '/%73andbox/outbox',
  '/sandbo%78/outbox',
  '/%73%61%6e%64%62%6f%78/%6futbox',
  '/sandbox/%6futbox',
];

/** A raw request, so the Host header can be another name. */
function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // Resolves for whatever status the server answers, 403 included, and rejects on a request error,
  // so callers have to check the status themselves.
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (answer) => {
        let body = '';
        answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body }),
        );
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

describe('percent-encoded paths', () => {
  let server: StandInServer;
  const lines: string[] = [];
  let demo: Record<string, string>;
  before(async () => {
    // The web build gives the server a page it could wrongly answer with, which the JSON 404 test
    // needs. The log destination collects the text that the capability key test searches.
    server = await startServer({
      sandbox: true,
      log: true,
      logDestination: { write: (line) => lines.push(line) },
      staticDir: makeWebBuild(),
    });
    demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
  });

  it('reach the sandbox route they name (so the guard below has something to guard)', async () => {
    for (const path of ENCODED_OUTBOX) {
      const response = await fetch(`${server.url}${path}?to=${DEMO_USER.email}`);
      assert.equal(response.status, 200, path);
      assert.ok(Array.isArray(((await response.json()) as Json).messages), path);
    }
  });

  it('keep the sandbox from another origin and from a foreign Host', async () => {
    const port = new URL(server.url).port;
    for (const path of ENCODED_OUTBOX) {
      const url = `${server.url}${path}?to=${DEMO_USER.email}`;
      const foreign = await fetch(url, { headers: { Origin: FOREIGN_ORIGIN } });
      assert.equal(foreign.status, 403, path);
      assert.equal(foreign.headers.get('access-control-allow-origin'), null, path);
      assert.doesNotMatch(await foreign.text(), /messages/, path);
      // The connection goes to the real address with the matching port, so the name in Host is the
      // one foreign thing. No Origin is sent, which means a check of Origin alone would let this
      // request pass.
      const rebound = await rawRequest(url, { headers: { Host: `rebound.example:${port}` } });
      assert.equal(rebound.status, 403, path);
      // A browser asks with OPTIONS before some cross-origin calls and sends the real one after a
      // good answer, so the refusal has to come here too.
      const preflight = await fetch(url, {
        method: 'OPTIONS',
        headers: { Origin: FOREIGN_ORIGIN, 'Access-Control-Request-Method': 'GET' },
      });
      assert.equal(preflight.status, 403, path);
      assert.equal(preflight.headers.get('access-control-allow-origin'), null, path);
    }
  });

  it('create no account through an encoded sandbox path from another origin', async () => {
    const count = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    // Counted in the table itself, so a row written in spite of a 403 answer would show. The name
    // hides the imported before hook inside this test.
    const before = count();
    for (const path of ['/%73andbox/users', '/sandbox/%75sers']) {
      const response = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { Origin: FOREIGN_ORIGIN, 'Content-Type': 'application/json' },
        body: '{}',
      });
      assert.equal(response.status, 403, path);
      assert.equal(response.headers.get('access-control-allow-origin'), null, path);
    }
    assert.equal(count(), before);
  });

  it('say no-store on API answers reached through an escaped prefix', async () => {
    // %61 is a and %6d is m, so the prefix or the route name is escaped in turn. The last path
    // matches no route, so an error answer needs the header as well.
    for (const path of [
      '/%61pi/my_wallet?take=1',
      `/%61pi/profile?userId=${DEMO_USER.id}`,
      '/api/%6dy_wallet?take=1',
      '/%61pi/no_such_route',
    ]) {
      const response = await fetch(`${server.url}${path}`, { headers: demo });
      // Reads the body to its end so the connection is released.
      await response.arrayBuffer();
      assert.equal(response.headers.get('cache-control'), 'no-store', path);
    }
  });

  it('answer an unknown escaped API path with a JSON 404, never the web page', async () => {
    const response = await fetch(`${server.url}/%61pi/no_such_route`);
    assert.equal(response.status, 404);
    assert.match(response.headers.get('content-type') ?? '', /json/);
  });

  it('keep capability keys out of the log when the prefix is escaped', async () => {
    const card = {
      id: 0,
      discriminator: 'MedicalLicense',
      medicalIdNumber: 'MC-91',
      medicalIdExpiration: '2028-03-01',
      medicalIdFrontImage: pngBase64(70),
      medicalIdBackImage: pngBase64(90),
      state: 'CO',
    };
    assert.equal((await post(server, 'medical_id', card, demo)).status, 200);
    // The card was sent with base64 pictures and comes back with addresses. The last segment of
    // such an address is the key.
    const [saved] = (await get(server, 'medical_id', demo)).body.items as Json[];
    const address = String(saved?.medicalIdFrontImage);
    const key = address.slice(address.lastIndexOf('/') + 1);
    // The third path puts an escaped slash inside the key: abcdefgh would be requested as
    // abcd%2Fefgh.
    for (const path of [
      `/api/%6dedical_picture/${key}`,
      `/%61pi/medical_picture/${key}`,
      `/api/medical_picture/${key.slice(0, 4)}%2F${key.slice(4)}`,
    ]) {
      const response = await fetch(`${server.url}${path}`, { headers: demo });
      await response.arrayBuffer();
    }
    const log = lines.join('');
    // Proves that something was logged, as the two checks for absence would also pass on an empty
    // log.
    assert.ok(log.includes('/api/medical_picture/:key'), 'the picture requests are logged');
    assert.ok(!log.includes(key), 'the key is not');
    // A line holding abcd%2Fefgh does not contain the whole key abcdefgh, so the part after the
    // split is searched for separately.
    assert.ok(!log.includes(key.slice(4)), 'nor any tail of it');
  });
});
