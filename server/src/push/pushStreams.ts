import type { ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';

/** A push message as the messaging service delivers it to a device. */
export interface PushMessage {
  notification: { title?: string; body?: string };
  data: Record<string, string>;
}

/**
 * The open event streams of browsers, by push token: the stand-in's messaging service. A message
 * for a user goes to every stream whose token is registered to that user at the moment it is
 * sent, so a token signed out (or taken over by another user) hears nothing more of them. One
 * set per database, so servers sharing a process (tests) never hear each other.
 */
export class PushStreams {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly tokensOf;

  constructor(db: Database) {
    this.tokensOf = db.prepare(
      'SELECT device_id AS token FROM push_registrations WHERE user_id = ?',
    );
  }

  open(token: string, response: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(response);
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /**
   * Sends a message to the user's devices that are listening (only to `onlyToken` when given);
   * returns how many got it.
   */
  deliver(userId: number, message: PushMessage, onlyToken?: string): number {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const { token } of this.tokensOf.all(userId) as { token: string }[]) {
      if (onlyToken !== undefined && token !== onlyToken) continue;
      for (const response of this.streams.get(token) ?? []) {
        response.write(line);
        delivered += 1;
      }
    }
    return delivered;
  }

  /** Keeps idle connections from being cut by proxies and tells a dead one apart. */
  ping(): void {
    for (const set of this.streams.values())
      for (const response of set) response.write(': ping\n\n');
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }
}

const byDatabase = new WeakMap<Database, PushStreams>();

export function pushStreams(db: Database): PushStreams {
  let streams = byDatabase.get(db);
  if (!streams) {
    streams = new PushStreams(db);
    byDatabase.set(db, streams);
  }
  return streams;
}
