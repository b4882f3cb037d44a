import { WebSocket } from 'ws';
import type { HubLimits } from './hubLimits';
import { frame, MessageType } from './hubProtocol';
import { RateBucket } from './rateBuckets';

/** Who a socket speaks for: the token's user and session, and the token itself. */
export interface SocketOwner {
  userId: number;
  sessionId: number;
  accessToken: string;
  accessExpiresAt: number;
}

/** How a socket is closed: the reason the client is told, and whether it may come straight back. */
export interface Ending {
  reason: string;
  allowReconnect: boolean;
  code: number;
}

export const ENDINGS = {
  sessionEnded: { reason: 'The session has ended', allowReconnect: false, code: 1000 },
  tokenExpired: { reason: 'The access token has expired', allowReconnect: true, code: 1000 },
  tooManySockets: {
    reason: 'Too many hub connections for this account: the oldest was closed',
    allowReconnect: false,
    code: 1008,
  },
  tooManyMessages: {
    reason: 'Too many messages on this hub connection',
    allowReconnect: false,
    code: 1008,
  },
} as const satisfies Record<string, Ending>;

/**
 * One accepted hub WebSocket and what polices it: the handshake deadline, a budget of records,
 * a heartbeat that drops a socket whose peer has gone silent (a network drop leaves no close
 * behind), and a check of its token's life at every beat and at the token's expiry.
 */
export class HubSocket {
  handshaken = false;
  joined = false;
  private ended = false;
  private answered = true;
  private readonly records: RateBucket;
  private readonly timers: NodeJS.Timeout[] = [];

  constructor(
    readonly socket: WebSocket,
    readonly owner: SocketOwner,
    private readonly limits: HubLimits,
    private readonly now: () => number,
    /** Whether the owner's token still holds; called at each beat and at its expiry. */
    private readonly checkToken: (hubSocket: HubSocket) => void,
  ) {
    this.records = new RateBucket(limits.recordsPerSocket, Date.now());
    const handshakeDeadline = setTimeout(() => {
      if (!this.handshaken) {
        this.close(1008, `No handshake within ${limits.handshakeTimeoutMs / 1000} s`);
      }
    }, limits.handshakeTimeoutMs);
    const beat = setInterval(() => this.beat(), limits.pingIntervalMs);
    // At most the longest a timer may wait; a later expiry is still seen at a beat.
    const untilExpiry = Math.min(Math.max(0, owner.accessExpiresAt - now()), 2 ** 31 - 1);
    const expiry = setTimeout(() => this.checkToken(this), untilExpiry);
    this.timers.push(handshakeDeadline, beat, expiry);
    for (const timer of this.timers) timer.unref();
    const heard = () => (this.answered = true);
    socket.on('pong', heard);
    socket.on('message', heard);
  }

  get isOpen(): boolean {
    return !this.ended && this.socket.readyState === WebSocket.OPEN;
  }

  /** Counts one received record; false once the socket is over its budget (it is then closed). */
  takeRecord(): boolean {
    if (this.records.take(Date.now())) return true;
    this.end(ENDINGS.tooManyMessages);
    return false;
  }

  markHandshaken(): void {
    this.handshaken = true;
  }

  send(message: object): void {
    if (this.isOpen) this.socket.send(frame(message));
  }

  /** Closes with a reason: a hub Close message first once the handshake is done, then the socket. */
  end(ending: Ending): void {
    if (this.ended) return;
    if (this.handshaken) {
      this.send({
        type: MessageType.Close,
        error: ending.reason,
        allowReconnect: ending.allowReconnect,
      });
    }
    this.close(ending.code, ending.reason);
  }

  /** Cuts the socket without a word, as a lost network would. */
  terminate(): void {
    this.ended = true;
    this.stopTimers();
    this.socket.terminate();
  }

  stopTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  private close(code: number, reason: string): void {
    this.ended = true;
    this.stopTimers();
    // A WebSocket close reason holds at most 123 bytes.
    this.socket.close(code, reason.slice(0, 120));
  }

  private beat(): void {
    if (!this.answered) {
      this.terminate();
      return;
    }
    this.answered = false;
    this.socket.ping();
    if (this.handshaken) this.send({ type: MessageType.Ping });
    this.checkToken(this);
  }
}
