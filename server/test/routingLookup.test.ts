/*
 * Tests the public routing-number lookup over HTTP: known, unknown and malformed numbers,
 * cross-origin reading and the absence of log lines. The suite shares one server whose log goes
 * into `logLines` and which also has a web build to serve. A final test checks the seeded
 * directory itself, without a request.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { isRoutingNumber } from '../src/routes/bankAccounts';
import { ROUTING_DIRECTORY } from '../src/seed/routingDirectory';
import { getJson, makeWebBuild, startServer } from './helpers';

describe('routing-number directory', () => {
  let server: StandInServer;
  const logLines: string[] = [];
  // Puts `rn` into the address as it is, so a caller must encode characters that have a meaning in
  // a URL.
  const lookup = (rn: string, init?: RequestInit) =>
    getJson(`${server.url}/routing_lookup/api/data.json?rn=${rn}`, init);

  before(async () => {
    server = await startServer({
      log: true,
      logDestination: { write: (line) => logLines.push(line) },
      staticDir: makeWebBuild(),
    });
  });

  it('names a seeded bank, without a token, and writes no log line', async () => {
    const { status, body } = await lookup('307070500', { headers: { Accept: 'application/json' } });
    assert.equal(status, 200);
    assert.deepEqual(body, { code: 200, customer_name: 'MILE HIGH SAVINGS BANK', rn: '307070500' });
    // Looks for the path and then for the number, so neither may appear in the captured log.
    assert.ok(!logLines.some((line) => line.includes('routing_lookup')));
    assert.ok(!logLines.some((line) => line.includes('307070500')));
  });

  it('answers code 404 for a well-formed number it does not know', async () => {
    const { status, body } = await lookup('011000015');
    assert.equal(status, 200);
    // An unknown number is reported in the body while the HTTP status stays 200, unlike malformed
    // input, where both are 400.
    assert.equal((body as { code: number }).code, 404);
  });

  it('refuses text that is not 9 digits with a JSON 400, never the web app', async () => {
    // Empty, one digit short, one too long and a letter at the end. The last value is encoded
    // because a bare & would start another parameter and # would cut the address off.
    for (const rn of ['', '12345678', '1234567890', '12345678a', encodeURIComponent('1&x=2#')]) {
      const { status, contentType, body } = await lookup(rn);
      assert.equal(status, 400, rn);
      assert.match(contentType, /application\/json/);
      assert.equal((body as { code: number }).code, 400);
    }
    const missing = await getJson(`${server.url}/routing_lookup/api/data.json`);
    assert.equal(missing.status, 400);
    // Other paths under the prefix must give 404 too, even though the server has a web build.
    const elsewhere = await getJson(`${server.url}/routing_lookup/other`);
    assert.equal(elsewhere.status, 404);
  });

  it('lets a page from another origin read the answer', async () => {
    const response = await fetch(`${server.url}/routing_lookup/api/data.json?rn=102000089`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('seeds only numbers with valid checksums, so they can be linked', () => {
    // With the usual weights 3, 7, 1 repeated, 307070500 gives 9 + 7 + 49 + 15 = 80, a multiple of
    // 10.
    for (const rn of Object.keys(ROUTING_DIRECTORY)) assert.ok(isRoutingNumber(rn), rn);
  });
});
