/**
 * A map that keeps the `max` most recently stored keys, the oldest going first: for answers that
 * cost a measure and are asked again as list rows are handed entries seen before.
 */
export function recentCache<V>(max: number) {
  const held = new Map<string, V>();
  return {
    get: (key: string): V | undefined => held.get(key),
    has: (key: string): boolean => held.has(key),
    set(key: string, value: V): void {
      held.delete(key);
      held.set(key, value);
      if (held.size > max) {
        const oldest = held.keys().next().value;
        if (oldest !== undefined) held.delete(oldest);
      }
    },
  };
}
