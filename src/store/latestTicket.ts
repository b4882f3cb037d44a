import type { IAnyStateTreeNode } from 'mobx-state-tree';

import { stampSession } from './sessionGuard';

/** What an action holds while its request is in flight, to check before it writes the answer. */
export interface Ticket {
  /**
   * True while no newer request for the same slot has started and the session the request
   * started in is still the current one: only then may the answer be written.
   */
  isLatest(): boolean;
}

/** The number of the newest ticket handed out, per slot, per owner. */
const newest = new WeakMap<object, Map<string, number>>();

/**
 * Takes a ticket for one slot of `owner`: the latest request for a slot wins, and the answer of an
 * older one is dropped when it arrives after the newer one has started. A slot names what the
 * answer fills (an action, plus what it is about where one owner holds several: a user id, a
 * merchant id, a query box). Owners are compared by identity, so a store node, a component's ref
 * object or any other object serves.
 *
 * For a store node the ticket also carries the session stamp, so one check drops both an answer
 * that a newer request overtook and one that outlived a sign-out.
 */
export function takeTicket(owner: IAnyStateTreeNode, slot: string): Ticket {
  const session = stampSession(owner);
  return withSession(takeSlot(owner, slot), session.isCurrent);
}

/** A ticket for an owner outside the store (a screen's effect, a client object). */
export function takeLocalTicket(owner: object, slot: string): Ticket {
  return takeSlot(owner, slot);
}

function takeSlot(owner: object, slot: string): Ticket {
  let slots = newest.get(owner);
  if (!slots) {
    slots = new Map();
    newest.set(owner, slots);
  }
  const number = (slots.get(slot) ?? 0) + 1;
  slots.set(slot, number);
  const own = slots;
  return { isLatest: () => own.get(slot) === number };
}

function withSession(ticket: Ticket, isCurrent: () => boolean): Ticket {
  return { isLatest: () => isCurrent() && ticket.isLatest() };
}

/**
 * Watches a slot without taking a ticket for it: the answer stands while no request for the slot
 * has started since (and the session is the same). For a load that adds to what a slot holds (a
 * next page), which a fresh load of the slot overtakes but which overtakes nothing itself.
 */
export function watchSlot(owner: IAnyStateTreeNode, slot: string): Ticket {
  const session = stampSession(owner);
  const number = newest.get(owner)?.get(slot) ?? 0;
  return withSession(
    { isLatest: () => (newest.get(owner)?.get(slot) ?? 0) === number },
    session.isCurrent,
  );
}

/**
 * Withdraws every ticket of a slot without starting a request: an answer still in flight for it
 * is dropped (the screen it was for has closed, or the slot was cleared).
 */
export function dropTickets(owner: object, slot: string): void {
  takeSlot(owner, slot);
}
