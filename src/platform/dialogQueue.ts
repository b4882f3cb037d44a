/**
 * The queue behind a web dialog host: one dialog on screen at a time (the oldest), later ones
 * waiting in order, each with an id so a late answer to a dialog already gone is ignored.
 * Hosts read it through `useSyncExternalStore(queue.subscribe, queue.current)`.
 */
export interface DialogQueue<T extends { id: number }> {
  current(): T | undefined;
  all(): readonly T[];
  /** Adds a dialog made from the next id. */
  push(make: (id: number) => T): void;
  /** Removes the dialog on screen when it is the one with this id; returns it. */
  takeCurrent(id: number): T | undefined;
  /** Empties the queue and returns what was in it. */
  clear(): readonly T[];
  subscribe(listener: () => void): () => void;
}

export function createDialogQueue<T extends { id: number }>(): DialogQueue<T> {
  let items: readonly T[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const set = (next: readonly T[]) => {
    items = next;
    listeners.forEach((listener) => listener());
  };
  return {
    current: () => items[0],
    all: () => items,
    push(make) {
      set([...items, make(nextId++)]);
    },
    takeCurrent(id) {
      const shown = items[0];
      if (!shown || shown.id !== id) return undefined;
      set(items.slice(1));
      return shown;
    },
    clear() {
      const gone = items;
      set([]);
      return gone;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
