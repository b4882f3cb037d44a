import { EventEmitter } from 'node:events';
import type { Database } from 'better-sqlite3';

/** What changed about a bill; the real-time hub forwards these to the bill's user. */
export interface BillEvent {
  billId: number;
  userId: number;
  status: string;
  change: 'opened' | 'updated' | 'paid' | 'closed';
}

export type BillEvents = EventEmitter<{ bill: [BillEvent] }>;

const byDatabase = new WeakMap<Database, BillEvents>();

/**
 * Every change of a bill kept in `db`, whoever made it (the retailer's routes or the user's
 * payment). The real-time hub subscribes here to push the bill's events to its user. One emitter
 * per database, so servers sharing a process (tests) never hear each other's bills.
 */
export function billEvents(db: Database): BillEvents {
  let events = byDatabase.get(db);
  if (!events) {
    events = new EventEmitter<{ bill: [BillEvent] }>();
    byDatabase.set(db, events);
  }
  return events;
}
