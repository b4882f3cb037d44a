import assert from 'node:assert/strict';
import { WebSocket } from 'ws';
import type { StandInServer } from '../src/app';
import { RECORD_SEPARATOR } from '../src/hub/hubProtocol';
import { type Answer, send } from './helpers';

export type Message = Record<string, unknown>;
export type TokenHeaders = Record<string, string>;

/** How a socket closed: its code and the reason it was given. */
export interface Closing {
  code: number;
  reason: string;
}

/** A raw hub client: the socket and the messages received, records split. */
export interface RawClient {
  socket: WebSocket;
  received: Message[];
  closed: Promise<Closing>;
  send(...records: unknown[]): void;
  next(predicate: (m: Message) => boolean): Promise<Message>;
}

export const tokenOf = (headers: TokenHeaders): string =>
  (headers.Authorization ?? '').replace(/^Bearer /, '');

/** POST of the negotiation with these token headers. */
export function negotiate(server: StandInServer, as: TokenHeaders): Promise<Answer> {
  return send(server, 'POST', '/client_hub/negotiate?negotiateVersion=1', undefined, as);
}

/** Opens the WebSocket of a negotiated id; the token goes in the header, or in the query. */
export async function open(
  server: StandInServer,
  id: string,
  bearer: string,
  viaQuery = false,
  /** `autoPong: false` plays a peer that has gone silent (it answers no WebSocket ping). */
  options: { autoPong?: boolean } = {},
): Promise<RawClient> {
  const base = server.url.replace(/^http/, 'ws');
  const url = `${base}/client_hub?id=${encodeURIComponent(id)}${viaQuery ? `&access_token=${bearer}` : ''}`;
  const socket = new WebSocket(url, {
    ...options,
    ...(viaQuery ? {} : { headers: { Authorization: `Bearer ${bearer}` } }),
  });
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
  const closed = new Promise<Closing>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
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

/** Negotiates and opens a socket, not yet handshaken. */
export async function opened(server: StandInServer, as: TokenHeaders): Promise<RawClient> {
  const { status, body } = await negotiate(server, as);
  assert.equal(status, 200, `negotiation refused: ${String(body.message)}`);
  return open(server, body.connectionToken as string, tokenOf(as));
}

/** A socket that has done the handshake and joined its user's checkout group. */
export async function joined(
  server: StandInServer,
  as: TokenHeaders,
  userId: number,
): Promise<RawClient> {
  const client = await opened(server, as);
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

/** Has the retailer open a bill for the user, and waits until `client` hears of it. */
export async function billReaches(
  server: StandInServer,
  username: string,
  client: RawClient,
): Promise<void> {
  const { status, body } = await send(server, 'POST', '/sandbox/bills', {
    username,
    locationId: 101,
    checkIn: true,
    products: [{ name: 'Tea', price: 5, quantity: 1 }],
  });
  assert.equal(status, 200, String(body.message));
  const id = (body.transaction as { id: number }).id;
  await client.next((m) => m.target === 'Checkout' && (m.arguments as Message[])[0]?.id === id);
}
