/*
 * Keeps a set of handlers for each event; adding the same handler twice for an event holds it
 * once, and one `remove` drops it.
 */
import type { SdkEvent, SdkSubscription } from './types';

type Handler = (payload: unknown) => void;

/** The SDK's event channel, for the variants that emit from script. */
export class SdkEvents {
  private readonly handlers = new Map<SdkEvent, Set<Handler>>();

  addListener(event: SdkEvent, handler: Handler): SdkSubscription {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    this.handlers.set(event, set);
    set.add(handler);
    return { remove: () => set.delete(handler) };
  }

  removeAllListeners(event: SdkEvent): void {
    this.handlers.delete(event);
  }

  emit(event: SdkEvent, payload: unknown): void {
    // Iterates over a copy, so handlers added or removed during the emit don't change who hears
    // this payload.
    [...(this.handlers.get(event) ?? [])].forEach((handler) => handler(payload));
  }

  count(event: SdkEvent): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}
