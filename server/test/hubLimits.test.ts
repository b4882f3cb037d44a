/*
 * Pushes the hub past each of its limits and checks both sides: who is cut off, with which code
 * and message, and who carries on. Each test starts its own server, so what one test uses up
 * cannot affect another. Timeouts and budgets are lowered through the `hub` option where the
 * defaults would make a test slow or inexact. A surviving socket is proved by `billReaches`, which
 * needs it to be still joined and still receiving.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { DEFAULT_HUB_LIMITS } from '../src/hub/hubLimits';
import { bearer, freshUser } from './accountHelpers';
import { startServer, send } from './helpers';
import {
  billReaches,
  joined,
  type Message,
  negotiate,
  open,
  opened,
  type RawClient,
  tokenOf,
} from './hubHelpers';

const isClose = (m: Message) => m.type === 7;

/**
 * Sandbox mode is on because `billReaches` and the invocation log go through `/sandbox` routes.
 * `hub` holds just the limits a test wants to change.
 */
async function hubServer(hub = {}): Promise<StandInServer> {
  return startServer({ sandbox: true, hub });
}

async function signedIn(server: StandInServer) {
  const user = await freshUser(server);
  return { ...user, as: bearer(user.tokens) };
}

describe('hub limits', () => {
  it('keeps a few sockets per user: a further one closes the oldest, with its reason', async () => {
    const server = await hubServer();
    const user = await signedIn(server);
    const other = await signedIn(server);
    const othersSocket = await joined(server, other.as, other.id);
    const cap = DEFAULT_HUB_LIMITS.socketsPerUser;
    assert.ok(cap >= 5, 'enough for several tabs and a phone');
    const sockets: RawClient[] = [];
    // Opened one after another, so a socket's index is also its age. With a cap of 5, seven would
    // be opened: 0 and 1 are closed, 2 to 6 stay.
    for (let i = 0; i < cap + 2; i += 1) sockets.push(await joined(server, user.as, user.id));
    for (const oldest of sockets.slice(0, 2)) {
      assert.deepEqual(await oldest.next(isClose), {
        type: 7,
        error: 'Too many hub connections for this account: the oldest was closed',
        allowReconnect: false,
      });
      assert.equal((await oldest.closed).code, 1008);
    }
    // The newest ones, and every other user's, go on.
    await billReaches(server, user.username, sockets.at(-1) as RawClient);
    // `billReaches` waited for the newest socket alone, so the others may still be about to
    // receive the event. It is this user's first bill, so any Checkout message is the right one.
    for (const kept of sockets.slice(2)) await kept.next((m) => m.target === 'Checkout');
    await billReaches(server, other.username, othersSocket);
  });

  it('closes a socket that sends no handshake in time', async () => {
    const server = await hubServer({ handshakeTimeoutMs: 100 });
    const user = await signedIn(server);
    // `opened` stops before the handshake, which `joined` would have sent.
    const silent = await opened(server, user.as);
    const closing = await silent.closed;
    // The reason gives the limit in seconds: 100 ms reads as 0.1 s.
    assert.deepEqual(closing, { code: 1008, reason: 'No handshake within 0.1 s' });
    // One that shakes hands in time stays.
    const prompt = await joined(server, user.as, user.id);
    await billReaches(server, user.username, prompt);
    // The test ran with a shortened timeout, so the default is checked separately.
    assert.equal(DEFAULT_HUB_LIMITS.handshakeTimeoutMs, 15_000);
  });

  it('drops a socket whose peer stopped answering pings, keeping one that answers', async () => {
    const server = await hubServer({ pingIntervalMs: 50 });
    const user = await signedIn(server);
    const { body } = await negotiate(server, user.as);
    // Opened by hand because `opened` and `joined` have no way to pass `autoPong`.
    const silent = await open(server, String(body.connectionToken), tokenOf(user.as), false, {
      autoPong: false,
    });
    // With the handshake done, a missing handshake cannot be what ends this socket.
    silent.send({ protocol: 'json', version: 1 });
    // 1006 is never sent over the wire: the client reports it when a connection ends without a
    // close frame.
    assert.equal((await silent.closed).code, 1006, 'cut without a close, as the network was');
    const answering = await joined(server, user.as, user.id);
    let pings = 0;
    // Type 6 is the hub's own ping record. The predicate counts as it goes: `next` shows it each
    // message once, other types stop at the `&&`, and the fourth ping resolves the wait.
    await answering.next((m) => m.type === 6 && (pings += 1) >= 4);
    await billReaches(server, user.username, answering);
  });

  it('closes a socket that floods the hub, and only that one', async () => {
    const server = await hubServer();
    const user = await signedIn(server);
    const other = await signedIn(server);
    const flooder = await joined(server, user.as, user.id);
    // Same user as the flooder but another socket, which shows that the message budget belongs to
    // the socket and not to the account.
    const calm = await joined(server, user.as, user.id);
    const bystander = await joined(server, other.as, other.id);
    // Without an `invocationId` the protocol expects no completion, so the flood asks for no
    // answers.
    const invocation = {
      type: 1,
      target: 'LeaveImpression',
      arguments: [{ userId: user.id, adId: 1, merchantId: null }],
    };
    // Each `send` joins 100 records into one frame, so 200 frames carry 20,000 invocations.
    for (let i = 0; i < 200; i += 1) flooder.send(...Array.from({ length: 100 }, () => invocation));
    assert.deepEqual(await flooder.next(isClose), {
      type: 7,
      error: 'Too many messages on this hub connection',
      allowReconnect: false,
    });
    assert.equal((await flooder.closed).code, 1008);
    await billReaches(server, user.username, calm);
    await billReaches(server, other.username, bystander);
    const { body } = await send(
      server,
      'GET',
      `/sandbox/hub/invocations?username=${user.username}`,
    );
    const recorded = (body.invocations as unknown[]).length;
    // The burst, the two joins and what refilled while the flood arrived; the log keeps up to 200.
    assert.ok(recorded <= DEFAULT_HUB_LIMITS.recordsPerSocket.burst + 20, `${recorded} recorded`);
  });

  it('limits negotiations per user, with a clear 429, leaving other users alone', async () => {
    const server = await hubServer();
    const user = await signedIn(server);
    const other = await signedIn(server);
    // Sent together, so that little of the budget refills in between. The margin of 5 below allows
    // for what does.
    const answers = await Promise.all(
      Array.from({ length: 200 }, () => negotiate(server, user.as)),
    );
    const refused = answers.filter((a) => a.status === 429);
    const granted = answers.filter((a) => a.status === 200);
    assert.ok(granted.length >= 20, 'a few tabs reconnecting together fit');
    assert.ok(granted.length <= DEFAULT_HUB_LIMITS.negotiationsPerUser.burst + 5);
    // With no refusal at all, `refused[0]` is undefined and the text "undefined" fails the match,
    // so this also proves that at least one request got a 429.
    assert.match(String(refused[0]?.body.message), /Too many hub connections were asked for/);
    assert.equal((await negotiate(server, other.as)).status, 200);
  });

  it('limits negotiations per client address, signed in or not', async () => {
    // With no refill, exactly five requests fit. The first user takes three, the request without a
    // token one and the second user one, so the sixth is refused. The 401 counts as well, and the
    // second user is stopped after a single success, which a limit per user would not do.
    const server = await hubServer({ negotiationsPerAddress: { burst: 5, perSecond: 0 } });
    const first = await signedIn(server);
    const second = await signedIn(server);
    for (let i = 0; i < 3; i += 1) assert.equal((await negotiate(server, first.as)).status, 200);
    assert.equal((await negotiate(server, {})).status, 401);
    assert.equal((await negotiate(server, second.as)).status, 200);
    const over = await negotiate(server, second.as);
    assert.equal(over.status, 429);
    assert.match(String(over.body.message), /Too many hub connections were asked for/);
  });
});
