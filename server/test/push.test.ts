/*
 * Checks that a push sent through the sandbox arrives as a server-sent event on the streams of the
 * right user. A token is tied to a user by signing in with it as deviceId and released by logging
 * out with the same deviceId. Tests open streams with listen, send with push, and compare the
 * server's delivered count with the messages that arrived. The first two tests share one server;
 * the log test starts its own so that it can capture the log lines.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { DEMO_USER, NEW_USER } from '../src/seed/demoUsers';
import { bearer, post, signIn, startAccountServer } from './accountHelpers';
import { send, startServer, until } from './helpers';

/** An open event stream and the messages it has received so far. */
function listen(server: StandInServer, token: string) {
  const received: unknown[] = [];
  // Holds text that does not yet form a whole event, since network chunks can end anywhere.
  let buffer = '';
  let request: http.ClientRequest | undefined;
  // Resolves when the response headers arrive, before any message, so a test can wait for the
  // stream and only then push.
  const opened = new Promise<void>((resolve, reject) => {
    request = http.get(`${server.url}/api/push_stream/${token}`, (response) => {
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /text\/event-stream/);
      // Decoding on the stream keeps a multi-byte character intact when it is split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        // A blank line ends an event. One chunk may complete several, hence the loop: two finished
        // events and the start of a third add two messages and leave the rest in the buffer.
        let end = buffer.indexOf('\n\n');
        while (end !== -1) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Blocks that do not start with a data field are dropped; slice(6) removes the 'data: '
          // prefix.
          if (event.startsWith('data: ')) received.push(JSON.parse(event.slice(6)));
          end = buffer.indexOf('\n\n');
        }
      });
      resolve();
    });
    request.on('error', reject);
  });
  /** Resolves once the stream has received `count` messages in all. */
  const hasReceived = (count: number) =>
    until(() => received.length >= count, `message ${count} on the stream of ${token}`);
  // The received array is the live one, so it keeps growing after listen returns.
  return { opened, received, hasReceived, close: () => request?.destroy() };
}

const push = (server: StandInServer, username: string, title: string) =>
  send(server, 'POST', '/sandbox/push', {
    username,
    title,
    body: `${title} body`,
    data: { a: '1' },
  });

describe('push messages to browsers', () => {
  let server: StandInServer;
  before(async () => {
    ({ server } = await startAccountServer());
  });

  it('reaches the streams of the tokens registered to the user, and stops at sign-out', async () => {
    const demoToken = 'a'.repeat(32);
    const otherToken = 'b'.repeat(32);
    // The streams open before either token belongs to a user; signing in afterwards is enough to
    // connect them.
    const demoStream = listen(server, demoToken);
    const otherStream = listen(server, otherToken);
    await Promise.all([demoStream.opened, otherStream.opened]);

    const demo = await signIn(server, DEMO_USER.username, DEMO_USER.password, {
      deviceId: demoToken,
    });
    await signIn(server, NEW_USER.username, NEW_USER.password, { deviceId: otherToken });

    const sent = await push(server, DEMO_USER.username, 'Your bill is ready');
    // Two streams are open, but the count covers those of the named user.
    assert.deepEqual(sent.body, { success: true, delivered: 1 });
    await demoStream.hasReceived(1);
    assert.deepEqual(demoStream.received, [
      {
        notification: { title: 'Your bill is ready', body: 'Your bill is ready body' },
        data: { a: '1' },
      },
    ]);
    assert.deepEqual(otherStream.received, []);

    // One installation of the user can be named by its token; another token of the user's hears nothing.
    const secondToken = 'd'.repeat(32);
    const second = listen(server, secondToken);
    await second.opened;
    await signIn(server, DEMO_USER.username, DEMO_USER.password, { deviceId: secondToken });
    const aimed = await send(server, 'POST', '/sandbox/push', {
      username: DEMO_USER.username,
      token: secondToken,
      title: 'Only here',
    });
    assert.equal(aimed.body.delivered, 1);
    await second.hasReceived(1);
    assert.equal(demoStream.received.length, 1);
    // Must close before the push after sign-out: this token still belongs to the demo user, so an
    // open stream would be counted and delivered would not be 0.
    second.close();

    await post(server, 'logout', { deviceId: demoToken }, bearer(demo));
    // The server says it wrote to no stream; a message the other user's stream is sent after it
    // arrives there, so the signed-out stream has had its chance to hear something too.
    assert.equal((await push(server, DEMO_USER.username, 'After sign-out')).body.delivered, 0);
    assert.equal((await push(server, NEW_USER.username, 'Still here')).body.delivered, 1);
    await otherStream.hasReceived(1);
    assert.equal(demoStream.received.length, 1);
    demoStream.close();
    otherStream.close();
  });

  it('refuses a malformed token and an unknown user', async () => {
    const bad = await fetch(`${server.url}/api/push_stream/short`);
    assert.equal(bad.status, 400);
    assert.equal((await push(server, 'nobody-here', 'x')).status, 404);
  });

  it('keeps push tokens out of the request log', async () => {
    const lines: string[] = [];
    const quiet = await startServer({
      sandbox: true,
      log: true,
      logDestination: { write: (line) => lines.push(line) },
    });
    const token = 'c'.repeat(40);
    const stream = listen(quiet, token);
    await stream.opened;
    // Closing first is required, because the log line waited for below is written when the stream
    // ends.
    stream.close();
    // The request is logged once its stream has ended.
    await until(() => lines.join('').includes('/api/push_stream/:token'), 'the logged stream');
    // Checked once the route pattern has appeared in the log, so a line that is merely late cannot
    // make this pass.
    assert.ok(!lines.join('').includes(token));
  });
});
