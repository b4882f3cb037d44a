import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { RECORD_SEPARATOR } from '../src/hub/hubProtocol';
import { startRetailWorld, type RetailWorld } from './retailHelpers';
import { send } from './helpers';

type Message = Record<string, unknown>;

/** A raw hub client: negotiation, the socket, and the messages received, records split. */
function connect(world: RetailWorld, as: Record<string, string>) {
  return send(world.server, 'POST', '/client_hub/negotiate?negotiateVersion=1', undefined, as);
}

interface RawClient {
  socket: WebSocket;
  received: Message[];
  closed: Promise<number>;
  send(...records: unknown[]): void;
  next(predicate: (m: Message) => boolean): Promise<Message>;
}

async function open(
  world: RetailWorld,
  id: string,
  bearer: string,
  viaQuery = false,
): Promise<RawClient> {
  const base = world.server.url.replace(/^http/, 'ws');
  const url = `${base}/client_hub?id=${encodeURIComponent(id)}${viaQuery ? `&access_token=${bearer}` : ''}`;
  const socket = new WebSocket(
    url,
    viaQuery ? {} : { headers: { Authorization: `Bearer ${bearer}` } },
  );
  const received: Message[] = [];
  const waiters: { predicate: (m: Message) => boolean; resolve: (m: Message) => void }[] = [];
  socket.on('message', (data) => {
    for (const record of data.toString().split(RECORD_SEPARATOR).filter(Boolean)) {
      const message = JSON.parse(record) as Message;
      received.push(message);
      for (const waiter of [...waiters]) {
        if (waiter.predicate(message)) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(message);
        }
      }
    }
  });
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('unexpected-response', (_req, response) =>
      reject(new Error(`upgrade ${response.statusCode}`)),
    );
    socket.once('error', reject);
  });
  return {
    socket,
    received,
    closed,
    send: (...records) =>
      socket.send(
        records
          .map((r) => (typeof r === 'string' ? r : JSON.stringify(r)) + RECORD_SEPARATOR)
          .join(''),
      ),
    next: (predicate) => {
      const found = received.find(predicate);
      if (found) return Promise.resolve(found);
      return new Promise((resolve) => waiters.push({ predicate, resolve }));
    },
  };
}

const tokenOf = (headers: Record<string, string>) =>
  (headers.Authorization ?? '').replace(/^Bearer /, '');

async function joined(world: RetailWorld, as: Record<string, string>, userId: number) {
  const { body } = await connect(world, as);
  const client = await open(world, body.connectionToken as string, tokenOf(as));
  client.send({ protocol: 'json', version: 1 });
  await client.next((m) => Object.keys(m).length === 0);
  client.send({
    type: 1,
    invocationId: 'join',
    target: 'JoinCheckoutGroup',
    arguments: [{ userId: String(userId), device: 0, deviceId: 'dev' }],
  });
  const completion = await client.next((m) => m.invocationId === 'join');
  assert.deepEqual(completion, { type: 3, invocationId: 'join', result: null });
  return client;
}

describe('the real-time hub', async () => {
  const world = await startRetailWorld();
  const { dana, sam } = world;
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
    assert.equal(body.useStatefulReconnect, undefined);
    assert.equal(typeof body.connectionToken, 'string');
  });

  it('takes a connection id once, and only with a token of the user it was made for', async () => {
    const { body } = await connect(world, dana);
    const id = body.connectionToken as string;
    await assert.rejects(open(world, id, tokenOf(sam)), /upgrade 401/);
    // The refused attempt used the id up.
    await assert.rejects(open(world, id, tokenOf(dana)), /upgrade 404/);
    await assert.rejects(open(world, 'made-up', tokenOf(dana)), /upgrade 404/);

    const second = (await connect(world, dana)).body.connectionToken as string;
    const client = await open(world, second, tokenOf(dana), true);
    client.socket.close();
    await assert.rejects(open(world, second, tokenOf(dana)), /upgrade 404/);
  });

  it('answers unknown methods and foreign joins with an error completion, and bad frames with a close', async () => {
    const danaId = idOf(dana);
    const samId = idOf(sam);
    const client = await joined(world, dana, danaId);
    client.send({ type: 1, invocationId: 'x', target: 'StealEverything', arguments: [] });
    assert.match(
      String((await client.next((m) => m.invocationId === 'x')).error),
      /Unknown hub method/,
    );
    client.send({
      type: 1,
      invocationId: 'j',
      target: 'JoinCheckoutGroup',
      arguments: [{ userId: String(samId), device: 0, deviceId: 'd' }],
    });
    assert.match(String((await client.next((m) => m.invocationId === 'j')).error), /only your own/);

    client.send('not json');
    const close = await client.next((m) => m.type === 7);
    assert.match(String(close.error), /not JSON/);
    assert.equal(await client.closed, 1008);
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
    await sams.next((m) => m.invocationId === 'j2');

    const billId = await world.openBill('demouser', { cashDisabled: true });
    assert.deepEqual((await danas.next((m) => m.target === 'Checkout')).arguments, [
      { id: billId, cashDisabled: true },
    ]);
    await world.sandbox('PUT', `bills/${billId}`, { flatFee: 1 });
    assert.deepEqual((await danas.next((m) => m.target === 'UpdateTransaction')).arguments, [
      { id: billId, cashDisabled: true },
    ]);
    await world.api('GET', 'transaction/pending?id=0', dana);
    assert.deepEqual((await danas.next((m) => m.target === 'PendingTransaction')).arguments, [
      { transactionId: billId, cashDisabled: true },
    ]);
    await world.sandbox('POST', `bills/${billId}/close`, { status: 'CanceledByDispensary' });
    assert.deepEqual((await danas.next((m) => m.target === 'CloseTransaction')).arguments, [
      { id: billId },
    ]);
    assert.equal(sams.received.filter((m) => m.type === 1).length, 0);

    const { body } = await world.sandbox('GET', 'hub/invocations?username=demouser');
    const targets = (body.invocations as { target: string; arguments: Message[] }[]).map((i) => [
      i.target,
      i.arguments[0]?.userId,
    ]);
    assert.deepEqual(targets.at(-1), ['JoinCheckoutGroup', String(danaId)]);

    const { body: dropped } = await world.sandbox('POST', 'hub/drop', { username: 'demouser' });
    assert.ok((dropped.dropped as number) >= 1);
    assert.notEqual(await danas.closed, 1000);
    sams.socket.close();
  });

  it('allows the hub client’s headers in a cross-origin preflight', async () => {
    const response = await fetch(`${world.server.url}/client_hub/negotiate`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-requested-with, x-signalr-user-agent, authorization',
      },
    });
    assert.equal(response.status, 204);
    assert.match(
      response.headers.get('access-control-allow-headers') ?? '',
      /X-SignalR-User-Agent/,
    );
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /X-Requested-With/);
  });
});
