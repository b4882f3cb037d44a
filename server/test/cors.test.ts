import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { startServer } from './helpers';

const OTHER_ORIGIN = 'http://localhost:8081';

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

  for (const path of ['/api/token', '/api/white_label', '/sandbox/status']) {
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
      assert.deepEqual(headerList(response.headers.get('access-control-allow-headers')).sort(), [
        'authorization',
        'content-type',
        'refreshtoken',
        'x-requested-with',
        'x-signalr-user-agent',
      ]);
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
      assert.equal(response.headers.get('access-control-allow-origin'), OTHER_ORIGIN, path);
      assert.match(response.headers.get('vary') ?? '', /Origin/);
    }
  });

  it('adds nothing to a same-origin request without an Origin header', async () => {
    const response = await fetch(`${server.url}/api/health`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });

  it("allows Chrome's private-network preflight", async () => {
    const response = await fetch(`${server.url}/api/health`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://demo.example.com',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-private-network'), 'true');
  });
});
