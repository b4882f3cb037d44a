/*
 * Checks what the routing-number lookup really sends, by pointing it at a local HTTP server that
 * records each request and answers with a fixed bank name. A user is signed in before each test,
 * so a leaked token would show up in the recorded headers.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { signIn } from '../../../jest/session';
import { NEW_USER, runStandIn } from '../../../jest/standIn';
import { MSTStore } from '@/store/MSTStore';
import * as lookup from './RoutingNumberLookup';

runStandIn();
const KNOWN_ROUTING = '307070500';

// Signed in, so that a token the lookup must not carry is at hand.
beforeEach(async () => {
  MSTStore.reset();
  await signIn(NEW_USER);
});

describe('RoutingNumberLookup', () => {
  let directory: Server;
  // Filled by the server's handler and emptied before each test, so index 0 is the request of the
  // current test.
  let seen: { url: string; headers: IncomingHttpHeaders }[];
  // Kept so that the changed address can be put back after each test.
  const original = lookup.RoutingNumberLookup.address;

  beforeAll(async () => {
    directory = createServer((request, response) => {
      seen.push({ url: request.url ?? '', headers: request.headers });
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify({ code: 200, customer_name: 'RECORDING BANK' }));
    });
    // Port 0 lets the system pick a free port, which is read back before each test to build the
    // address.
    await new Promise<void>((resolve) => directory.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => directory.close(() => resolve())));
  beforeEach(() => {
    seen = [];
    const { port } = directory.address() as AddressInfo;
    lookup.RoutingNumberLookup.address = `http://127.0.0.1:${port}/api/data.json?rn=`;
  });
  afterEach(() => {
    lookup.RoutingNumberLookup.address = original;
  });

  it('carries no token header of the signed-in user, and names itself on the phone', async () => {
    await expect(lookup.RoutingNumberLookup(KNOWN_ROUTING)).resolves.toMatchObject({
      customer_name: 'RECORDING BANK',
    });
    const [{ headers, url }] = seen;
    expect(url).toBe(`/api/data.json?rn=${KNOWN_ROUTING}`);
    expect(headers.authorization).toBeUndefined();
    expect(headers.refreshtoken).toBeUndefined();
    expect(headers.accept).toBe('application/json');
    expect(headers['user-agent']).toBe('Morvane Zarvenix/1.0');
  });

  // Unencoded, the "&" would start a second parameter and the "#" would cut off the rest. Encoded,
  // the text travels as 1%26x%3D2%23 and decodes back to what was typed.
  it('sends whatever was typed as one rn value', async () => {
    await lookup.RoutingNumberLookup('1&x=2#');
    const query = new URL(seen[0].url, 'http://directory').searchParams;
    expect([...query.keys()]).toEqual(['rn']);
    expect(query.get('rn')).toBe('1&x=2#');
  });
});
