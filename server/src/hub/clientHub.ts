import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { Database } from 'better-sqlite3';
import type { SessionEnd, Sessions } from '../accounts/sessions';
import type { RouteContext } from '../context';
import { HttpError } from '../http/errors';
import { billEvents, type BillEvent } from '../retail/events';
import { type HubLimits, hubLimits } from './hubLimits';
import { type Ending, ENDINGS, HubSocket, type SocketOwner } from './hubSocket';
import {
  MessageType,
  parseHandshake,
  parseMessage,
  ProtocolError,
  splitRecords,
  type InvocationMessage,
} from './hubProtocol';
import { pendingRequests, type PendingBill } from './pendingRequests';
import { KeyedRateBuckets } from './rateBuckets';

export const HUB_PATH = '/client_hub';
/** A negotiated id must be used this soon, and only once. */
export const CONNECTION_ID_LIFETIME_MS = 30_000;
const TOO_MANY_NEGOTIATIONS = 'Too many hub connections were asked for. Please wait a moment.';
/** The invocations kept per user for the sandbox, newest last. */
const INVOCATION_LOG_LIMIT = 200;
/** The app's frames are small JSON records; anything larger is refused by the socket. */
const MAX_FRAME_BYTES = 64 * 1024;

/** Closed bills whose news is a change of the bill; the others drop it from the app. */
const STILL_SHOWN = new Set(['Accepted', 'ReadyForPickup', 'Finished']);

export interface RecordedInvocation {
  target: string;
  arguments: unknown[];
  at: string;
}

interface NegotiatedId {
  userId: number;
  expiresAt: number;
}

/** The token a WebSocket carries: a browser's `access_token` query, else the bearer header. */
function socketToken(request: IncomingMessage, url: URL): string | null {
  const query = url.searchParams.get('access_token');
  if (query) return query;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

/** Answers a refused upgrade and drops the socket at once, so no half-open socket lingers. */
function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.write(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: text/plain\r\n` +
      `Content-Length: ${Buffer.byteLength(reason)}\r\n\r\n${reason}`,
  );
  socket.destroy();
}

/**
 * The real-time hub: each signed-in app holds one WebSocket; the server pushes the events of
 * the user's bills to the connections that joined the user's checkout group, and records the
 * app's invocations. A connection is always its token's user: negotiation hands out a short-lived
 * single-use id bound to the bearer's user, and the socket must carry a token of that same user.
 * A connection lives no longer than its session and its token, and within limits per user,
 * address and socket, so one user's flood never reaches another user's connection.
 */
export class ClientHub {
  private readonly negotiated = new Map<string, NegotiatedId>();
  private readonly connections = new Set<HubSocket>();
  private readonly negotiationsByUser: KeyedRateBuckets;
  private readonly negotiationsByAddress: KeyedRateBuckets;
  private readonly invocations = new Map<number, RecordedInvocation[]>();
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly cashDisabled;
  private readonly billOwner;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly db: Database,
    private readonly sessions: Sessions,
    /** Keeps what each user's apps invoked, for the sandbox to read back; off in normal mode. */
    private readonly recordInvocations = false,
    private readonly limits: HubLimits = hubLimits(),
    /** The clock tokens are dated by. */
    private readonly now: () => number = () => Date.now(),
  ) {
    this.negotiationsByUser = new KeyedRateBuckets(limits.negotiationsPerUser);
    this.negotiationsByAddress = new KeyedRateBuckets(limits.negotiationsPerAddress);
    this.cashDisabled = db.prepare('SELECT cash_disabled AS cashDisabled FROM bills WHERE id = ?');
    this.billOwner = db.prepare('SELECT user_id AS userId FROM bills WHERE id = ?');
    const onBill = (event: BillEvent) => this.forwardBill(event);
    const onPending = (pending: PendingBill) =>
      this.sendToGroup(pending.userId, 'PendingTransaction', {
        transactionId: pending.billId,
        cashDisabled: pending.cashDisabled,
      });
    billEvents(db).on('bill', onBill);
    pendingRequests(db).on('pending', onPending);
    const stopListening = sessions.onEnd((end) => this.endSessions(end));
    this.unsubscribe = () => {
      billEvents(db).off('bill', onBill);
      pendingRequests(db).off('pending', onPending);
      stopListening();
    };
  }

  /** Whether a client address may negotiate once more; counted before the bearer is checked. */
  admitAddress(address: string): boolean {
    return this.negotiationsByAddress.take(address);
  }

  /** A fresh id for a WebSocket of this user; it must be used within its lifetime. */
  negotiate(userId: number): string {
    if (!this.negotiationsByUser.take(String(userId))) {
      throw new HttpError(429, TOO_MANY_NEGOTIATIONS);
    }
    const now = Date.now();
    for (const [id, entry] of this.negotiated) {
      if (entry.expiresAt <= now) this.negotiated.delete(id);
    }
    const id = randomBytes(24).toString('base64url');
    this.negotiated.set(id, { userId, expiresAt: now + CONNECTION_ID_LIFETIME_MS });
    return id;
  }

  /** Takes a WebSocket upgrade at the hub's path; anything else is left to others. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(request.url ?? '/', 'http://hub.invalid');
    if (url.pathname !== HUB_PATH) return false;
    const id = url.searchParams.get('id') ?? '';
    const entry = this.negotiated.get(id);
    this.negotiated.delete(id);
    if (!entry || entry.expiresAt <= Date.now()) {
      refuseUpgrade(socket, 404, 'Unknown or expired connection id');
      return true;
    }
    const token = socketToken(request, url);
    const caller = token ? this.sessions.authenticate(token) : null;
    if (
      !token ||
      !caller ||
      caller.purpose === 'password_reset' ||
      caller.userId !== entry.userId
    ) {
      refuseUpgrade(socket, 401, 'The access token does not belong to this connection');
      return true;
    }
    const owner: SocketOwner = {
      userId: caller.userId,
      sessionId: caller.sessionId,
      accessToken: token,
      accessExpiresAt: caller.accessExpiresAt,
    };
    this.sockets.handleUpgrade(request, socket, head, (ws) => this.accept(ws, owner));
    return true;
  }

  /** Cuts every socket of a user at once, as a network drop would (no close message). */
  drop(userId: number): number {
    let dropped = 0;
    for (const connection of [...this.connections]) {
      if (connection.owner.userId !== userId) continue;
      this.forget(connection);
      connection.terminate();
      dropped += 1;
    }
    return dropped;
  }

  invocationsOf(userId: number): RecordedInvocation[] {
    return [...(this.invocations.get(userId) ?? [])];
  }

  close(): void {
    this.unsubscribe();
    for (const connection of this.connections) connection.terminate();
    this.connections.clear();
    this.sockets.close();
  }

  private accept(socket: WebSocket, owner: SocketOwner): void {
    const connection = new HubSocket(socket, owner, this.limits, this.now, (c) =>
      this.checkToken(c),
    );
    // The user's oldest sockets make room: after a silent drop the old one may linger until the
    // heartbeat finds it, and the new one is the one the user is looking at.
    const own = [...this.connections].filter((c) => c.owner.userId === owner.userId);
    for (const oldest of own.slice(0, Math.max(0, own.length - this.limits.socketsPerUser + 1))) {
      this.endConnection(oldest, ENDINGS.tooManySockets);
    }
    this.connections.add(connection);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      try {
        if (isBinary) throw new ProtocolError('Only text frames are spoken here');
        this.receive(connection, data.toString());
      } catch (error) {
        const message = error instanceof ProtocolError ? error.message : 'The hub failed';
        this.endConnection(connection, { reason: message, allowReconnect: false, code: 1008 });
      }
    });
    socket.on('close', () => {
      connection.stopTimers();
      this.forget(connection);
    });
    socket.on('error', () => socket.terminate());
  }

  private forget(connection: HubSocket): void {
    this.connections.delete(connection);
  }

  private endConnection(connection: HubSocket, ending: Ending): void {
    this.forget(connection);
    connection.end(ending);
  }

  /** Closes the sockets of sessions that have just ended. */
  private endSessions(end: SessionEnd): void {
    for (const connection of [...this.connections]) {
      const { userId, sessionId } = connection.owner;
      const ended =
        'sessionId' in end
          ? sessionId === end.sessionId
          : userId === end.userId && sessionId !== end.exceptSessionId;
      if (ended) this.endConnection(connection, ENDINGS.sessionEnded);
    }
  }

  /**
   * A socket lives as long as its token: once the token has expired the app comes back with a
   * fresh one; once its session has ended (also in another server process) it stays closed.
   */
  private checkToken(connection: HubSocket): void {
    const state = this.sessions.accessTokenState(connection.owner.accessToken);
    if (state === 'expired') this.endConnection(connection, ENDINGS.tokenExpired);
    else if (state === 'void') this.endConnection(connection, ENDINGS.sessionEnded);
  }

  private receive(connection: HubSocket, text: string): void {
    for (const record of splitRecords(text)) {
      if (!connection.takeRecord()) {
        this.forget(connection);
        return;
      }
      if (!connection.handshaken) {
        parseHandshake(record);
        connection.markHandshaken();
        connection.send({});
        continue;
      }
      const message = parseMessage(record);
      if (message.type === MessageType.Invocation) {
        this.invoke(connection, message as InvocationMessage);
      } else if (message.type === MessageType.Close) {
        connection.socket.close(1000);
      } else if (message.type === MessageType.StreamInvocation && message.invocationId) {
        this.complete(connection, message.invocationId, 'Streaming is not supported.');
      }
      // Pings, cancellations and client results need no answer.
    }
  }

  private invoke(connection: HubSocket, message: InvocationMessage): void {
    this.record(connection.owner.userId, message);
    let error: string | undefined;
    switch (message.target) {
      case 'JoinCheckoutGroup':
        error = this.join(connection, message.arguments[0]);
        break;
      case 'LeaveImpression':
      case 'LeaveClick':
      case 'LeaveConversion':
        error = this.checkMetric(connection, message.arguments[0]);
        break;
      default:
        error = `Unknown hub method '${message.target}'.`;
    }
    if (message.invocationId) this.complete(connection, message.invocationId, error);
  }

  /** Joins the caller's own checkout group; naming anyone else, or a bill of anyone else, joins nothing. */
  private join(connection: HubSocket, argument: unknown): string | undefined {
    const userId = connection.owner.userId;
    const body = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<
      string,
      unknown
    >;
    if (String(body.userId ?? '') !== String(userId)) {
      return 'You may join only your own checkout group.';
    }
    const billId = body.transactionId;
    if (billId !== undefined) {
      const owner = this.billOwner.get(billId) as { userId: number } | undefined;
      if (owner?.userId !== userId) return 'You may join only your own bills.';
    }
    connection.joined = true;
    return undefined;
  }

  private checkMetric(connection: HubSocket, argument: unknown): string | undefined {
    const body = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<
      string,
      unknown
    >;
    if (Number(body.userId) !== connection.owner.userId) {
      return 'Metrics are reported for yourself only.';
    }
    return undefined;
  }

  private record(userId: number, message: InvocationMessage): void {
    if (!this.recordInvocations) return;
    const log = this.invocations.get(userId) ?? [];
    log.push({
      target: message.target,
      arguments: message.arguments,
      at: new Date().toISOString(),
    });
    if (log.length > INVOCATION_LOG_LIMIT) log.splice(0, log.length - INVOCATION_LOG_LIMIT);
    this.invocations.set(userId, log);
  }

  private complete(connection: HubSocket, invocationId: string, error?: string): void {
    connection.send(
      error === undefined
        ? { type: MessageType.Completion, invocationId, result: null }
        : { type: MessageType.Completion, invocationId, error },
    );
  }

  private forwardBill(event: BillEvent): void {
    const row = this.cashDisabled.get(event.billId) as { cashDisabled: number } | undefined;
    const cashDisabled = row?.cashDisabled === 1;
    if (event.change === 'opened') {
      this.sendToGroup(event.userId, 'Checkout', { id: event.billId, cashDisabled });
    } else if (event.change !== 'closed' || STILL_SHOWN.has(event.status)) {
      this.sendToGroup(event.userId, 'UpdateTransaction', { id: event.billId, cashDisabled });
    } else {
      this.sendToGroup(event.userId, 'CloseTransaction', { id: event.billId });
    }
  }

  private sendToGroup(userId: number, target: string, payload: object): void {
    for (const connection of this.connections) {
      if (connection.owner.userId === userId && connection.joined) {
        connection.send({ type: MessageType.Invocation, target, arguments: [payload] });
      }
    }
  }
}

const hubs = new WeakMap<Database, ClientHub>();

/** The hub serving `db`, once installed. */
export function clientHub(db: Database): ClientHub | undefined {
  return hubs.get(db);
}

/**
 * Serves the hub: the negotiation under the hub's path (bearer required) and the WebSocket
 * upgrade on the server. Answers carry no stateful-reconnect offer and no token lifetime: the
 * app reconnects afresh and refreshes its token itself.
 */
export function installClientHub(
  app: FastifyInstance,
  ctx: RouteContext,
  limits: Partial<HubLimits> = {},
): ClientHub {
  const hub = new ClientHub(ctx.db, ctx.sessions, ctx.sandbox, hubLimits(limits), ctx.settings.now);
  hubs.set(ctx.db, hub);

  app.post(`${HUB_PATH}/negotiate`, async (request, reply) => {
    if (!hub.admitAddress(request.ip)) throw new HttpError(429, TOO_MANY_NEGOTIATIONS);
    const caller = ctx.sessions.requireUser(request);
    const connectionToken = hub.negotiate(caller.userId);
    void reply.header('Cache-Control', 'no-store');
    return {
      negotiateVersion: 1,
      connectionId: randomBytes(16).toString('base64url'),
      connectionToken,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
    };
  });

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!hub.handleUpgrade(request, socket, head)) socket.destroy();
  });
  app.addHook('preClose', async () => hub.close());
  return hub;
}
