/*
 * Drives the hub over raw WebSockets against one retail server that the tests share: negotiation
 * gives a connection id, the id opens a socket, and the socket joins its user's checkout group.
 * Refusals are checked at each of these stages, then bill changes made through the sandbox and the
 * API are followed to the sockets that should hear of them. Because the server is shared, its
 * invocation log carries over from one test to the next, so a test must not expect it to start
 * empty.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Message, joined as joinedOn, negotiate, open as openOn, tokenOf } from './hubHelpers';
import { startRetailWorld, type RetailWorld } from './retailHelpers';

const connect = (world: RetailWorld, as: Record<string, string>) => negotiate(world.server, as);
/**
 * With `viaQuery` the token travels as `access_token` in the URL and no Authorization header is
 * sent; otherwise it is the other way round.
 */
const open = (world: RetailWorld, id: string, bearer: string, viaQuery = false) =>
  openOn(world.server, id, bearer, viaQuery);
const joined = (world: RetailWorld, as: Record<string, string>, userId: number) =>
  joinedOn(world.server, as, userId);

describe('the real-time hub', async () => {
  // Awaited in the suite body, so the `it` calls below run only once the server is up and can use
  // `world` directly.
  const world = await startRetailWorld();
  const { dana, sam } = world;
  // Compares the headers object by identity: only the very `dana` object gives demouser's id. A
  // copy of it, or anything else, gives newcomer's.
  const idOf = (as: Record<string, string>): number => {
    const username = as === dana ? 'demouser' : 'newcomer';
    const row = world.server.db.prepare('SELECT id FROM users WHERE username = ?').get(username);
    return (row as { id: number }).id;
  };

  it('negotiates only with a bearer, offering WebSockets and no stateful reconnect', async () => {
    assert.equal((await connect(world, {})).status, 401);
    const { status, body } = await connect(world, dana);
    assert.equal(status, 200);
    assert.equal(body.negotiateVersion, 1);
    assert.deepEqual(body.availableTransports, [
      { transport: 'WebSockets', transferFormats: ['Text'] },
    ]);
    // An undefined value cannot travel in JSON, so this checks that the field is absent from the
    // answer.
    assert.equal(body.useStatefulReconnect, undefined);
    assert.equal(typeof body.connectionToken, 'string');
  });

  it('takes a connection id once, and only with a token of the user it was made for', async () => {
    const { body } = await connect(world, dana);
    const id = body.connectionToken as string;
    // `open` rejects with the HTTP status of the refused upgrade in its message, which is what
    // these patterns read.
    await assert.rejects(open(world, id, tokenOf(sam)), /upgrade 401/);
    // The refused attempt used the id up.
    await assert.rejects(open(world, id, tokenOf(dana)), /upgrade 404/);
    await assert.rejects(open(world, 'made-up', tokenOf(dana)), /upgrade 404/);

    const second = (await connect(world, dana)).body.connectionToken as string;
    // This successful opening also covers the token in the query. The id stays used after the
    // socket has closed, so the last attempt gets the same 404 as an id that was made up.
    const client = await open(world, second, tokenOf(dana), true);
    client.socket.close();
    await assert.rejects(open(world, second, tokenOf(dana)), /upgrade 404/);
  });

  it('answers unknown methods and foreign joins with an error completion, and bad frames with a close', async () => {
    const danaId = idOf(dana);
    const samId = idOf(sam);
    const client = await joined(world, dana, danaId);
    // `next` searches everything received so far, including the completion of the helper's own
    // 'join', so each invocation here needs an id of its own.
    client.send({ type: 1, invocationId: 'x', target: 'StealEverything', arguments: [] });
    assert.match(
      String((await client.next((m) => m.invocationId === 'x')).error),
      /Unknown hub method/,
    );
    // The socket carries Dana's token while the argument names Sam: the group is checked against
    // the token's user.
    client.send({
      type: 1,
      invocationId: 'j',
      target: 'JoinCheckoutGroup',
      arguments: [{ userId: String(samId), device: 0, deviceId: 'd' }],
    });
    assert.match(String((await client.next((m) => m.invocationId === 'j')).error), /only your own/);

    // A string is sent as it stands, with the record separator added, so the server gets a
    // complete record that is not JSON.
    client.send('not json');
    const close = await client.next((m) => m.type === 7);
    assert.match(String(close.error), /not JSON/);
    // 1008 is the WebSocket code for a policy violation.
    assert.equal((await client.closed).code, 1008);
  });

  it('pushes a bill’s events to its own user only, and records the invocations', async () => {
    const danaId = idOf(dana);
    const samId = idOf(sam);
    const danas = await joined(world, dana, danaId);
    const sams = await joined(world, sam, samId);
    // Sam's try at Dana's group joins nothing.
    sams.send({
      type: 1,
      invocationId: 'j2',
      target: 'JoinCheckoutGroup',
      arguments: [{ userId: String(danaId) }],
    });
    // Waiting for the completion makes sure the server has dealt with Sam's attempt before the
    // bill opens; otherwise the count of zero further down would prove little.
    await sams.next((m) => m.invocationId === 'j2');

    const billId = await world.openBill('demouser', { cashDisabled: true });
    assert.deepEqual((await danas.next((m) => m.target === 'Checkout')).arguments, [
      { id: billId, cashDisabled: true },
    ]);
    // The fee changes, but the event carries just the bill's id and its cash flag, not the new
    // amount.
    await world.sandbox('PUT', `bills/${billId}`, { flatFee: 1 });
    assert.deepEqual((await danas.next((m) => m.target === 'UpdateTransaction')).arguments, [
      { id: billId, cashDisabled: true },
    ]);
    // Here a plain read by the user causes the push, and its payload names the bill
    // `transactionId` instead of `id`.
    await world.api('GET', 'transaction/pending?id=0', dana);
    assert.deepEqual((await danas.next((m) => m.target === 'PendingTransaction')).arguments, [
      { transactionId: billId, cashDisabled: true },
    ]);
    await world.sandbox('POST', `bills/${billId}/close`, { status: 'CanceledByDispensary' });
    assert.deepEqual((await danas.next((m) => m.target === 'CloseTransaction')).arguments, [
      { id: billId },
    ]);
    // Type 1 is an invocation. Sam's socket has also received completions, which are type 3 and
    // must not count.
    assert.equal(sams.received.filter((m) => m.type === 1).length, 0);

    const { body } = await world.sandbox('GET', 'hub/invocations?username=demouser');
    const targets = (body.invocations as { target: string; arguments: Message[] }[]).map((i) => [
      i.target,
      i.arguments[0]?.userId,
    ]);
    // Earlier tests joined as demouser too, so just the newest entry is compared. Sam's attempt is
    // left out by the username filter.
    assert.deepEqual(targets.at(-1), ['JoinCheckoutGroup', String(danaId)]);

    const { body: dropped } = await world.sandbox('POST', 'hub/drop', { username: 'demouser' });
    assert.ok((dropped.dropped as number) >= 1);
    // 1000 is a normal closure; a dropped connection must not look like one to the client.
    assert.notEqual((await danas.closed).code, 1000);
    sams.socket.close();
  });

  it('allows the hub client’s headers in a cross-origin preflight', async () => {
    // Node's fetch sends no preflight by itself, so the test writes out the request a browser
    // would make.
    const response = await fetch(`${world.server.url}/client_hub/negotiate`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-requested-with, x-signalr-user-agent, authorization',
      },
    });
    assert.equal(response.status, 204);
    // The request names the headers in lower case, while these patterns are case-sensitive and
    // expect the capitalised names in the answer.
    assert.match(
      response.headers.get('access-control-allow-headers') ?? '',
      /X-SignalR-User-Agent/,
    );
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /X-Requested-With/);
  });
});
