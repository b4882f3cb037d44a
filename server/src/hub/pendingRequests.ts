import { EventEmitter } from 'node:events';
import type { Database } from 'better-sqlite3';

/** A user asked whether a bill waits for them; the hub answers over their connections. */
export interface PendingBill {
  userId: number;
  billId: number;
  cashDisabled: boolean;
}

export type PendingRequests = EventEmitter<{ pending: [PendingBill] }>;

const byDatabase = new WeakMap<Database, PendingRequests>();

/** The pending-bill answers for the users of `db`; one emitter per database, as for bill events. */
export function pendingRequests(db: Database): PendingRequests {
  let events = byDatabase.get(db);
  if (!events) {
    events = new EventEmitter<{ pending: [PendingBill] }>();
    byDatabase.set(db, events);
  }
  return events;
}
