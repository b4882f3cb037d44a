/*
 * Checks how the server treats malformed addresses and numbers before any real lookup matters.
 * Broken percent-encoding must give a plain 400, and query numbers must be written as ordinary
 * decimals. One server and one signed-in user serve all the cases.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { DEMO_USER } from '../src/seed/demoUsers';
import { bearer, get, signIn, startAccountServer } from './accountHelpers';

describe('addresses and query numbers', () => {
  let server: StandInServer;
  let demo: Record<string, string>;
  before(async () => {
    ({ server } = await startAccountServer());
    demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
  });

  it('answers a badly encoded address in the usual error shape, without echoing it', async () => {
    // A cut-off UTF-8 sequence, a bare percent sign and non-hex digits: decodeURIComponent throws
    // on each of them.
    for (const path of ['/api/merchants%E0%A4%A', '/%', '/api/medical_picture/%ZZsecret']) {
      const response = await fetch(`${server.url}${path}`);
      const body = (await response.json()) as Record<string, unknown>;
      assert.equal(response.status, 400, path);
      assert.deepEqual(Object.keys(body).sort(), ['message', 'success'], path);
      assert.equal(body.success, false);
      // The word "secret" from the third address and any percent sign would show that the address
      // was echoed.
      assert.doesNotMatch(String(body.message), /secret|%/);
    }
  });

  // JavaScript's Number() would read 0x10 as 16, 0b1 as 1, 1e1 as 10 and " 12" as 12, all valid
  // latitudes, so those four 400s come from the notation and not from the range.
  const numbers: [string, number][] = [
    ['39.74', 200],
    ['-10', 200],
    ['.5', 200],
    ['0x10', 400],
    ['0b1', 400],
    ['1e1', 400],
    ['Infinity', 400],
    [' 12', 400],
  ];
  for (const [value, status] of numbers) {
    it(`takes "${value}" as a query number: ${status}`, async () => {
      const feed = await get(
        server,
        `feed?take=1&latitude=${encodeURIComponent(value)}&longitude=1`,
        demo,
      );
      assert.equal(feed.status, status, 'feed');
      const nearby = await get(
        server,
        `directory?latitude=${encodeURIComponent(value)}&longitude=1`,
        demo,
      );
      assert.equal(nearby.status, status, 'directory');
    });
  }
});
