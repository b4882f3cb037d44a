import { useCallback, useEffect, useRef } from 'react';

/**
 * A trailing debounce: the callback runs `delayMs` after the last call, with that call's
 * arguments; each call within the wait starts it anew. A pending run is dropped on unmount or
 * by `cancel`; `flush` runs it at once.
 */
export function useDebounced<A extends unknown[]>(
  callback: (...args: A) => void,
  delayMs: number,
): { schedule: (...args: A) => void; cancel: () => void; flush: () => void } {
  const latest = useRef(callback);
  latest.current = callback;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef<A | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    pending.current = null;
  }, []);

  /** Runs the pending call now (Enter in a search field), if there is one. */
  const flush = useCallback(() => {
    const args = pending.current;
    cancel();
    if (args) latest.current(...args);
  }, [cancel]);

  const schedule = useCallback(
    (...args: A) => {
      cancel();
      pending.current = args;
      timer.current = setTimeout(() => {
        timer.current = null;
        pending.current = null;
        latest.current(...args);
      }, delayMs);
    },
    [cancel, delayMs],
  );

  useEffect(() => cancel, [cancel]);
  return { schedule, cancel, flush };
}
