/*
 * Holds the foreground state and its handlers in module variables, so the code under test
 * subscribes here while a test drives the changes.
 */
import type { AppStateStatus } from 'react-native';

export type { AppStateStatus };

/** Test double of the foreground state: a test moves the app with `setAppState`. */
let state: AppStateStatus = 'active';
const handlers = new Set<(state: AppStateStatus) => void>();

export function currentAppState(): AppStateStatus {
  return state;
}

export function onAppStateChange(handler: (state: AppStateStatus) => void): () => void {
  // A handler added twice is kept once, and one unsubscribe removes it.
  handlers.add(handler);
  return () => handlers.delete(handler);
}

export function setAppState(next: AppStateStatus): void {
  // Stored before the handlers run, so one that calls `currentAppState` reads the new state.
  state = next;
  handlers.forEach((handler) => handler(next));
}

export function listenerCount(): number {
  return handlers.size;
}

export function reset(): void {
  state = 'active';
  handlers.clear();
}
