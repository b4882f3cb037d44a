import { useCallback, useEffect, useRef } from 'react';

/**
 * A trailing debounce: the callback runs `delayMs` after the last call, with that call's
 * arguments; each call within the wait starts it anew. A pending run is dropped on unmount or
 * by `cancel`.
 */
export function useDebounced<A extends unknown[]>(
  callback: (...args: A) => void,
  delayMs: number,
): { schedule: (...args: A) => void; cancel: () => void } {
  const latest = useRef(callback);
  latest.current = callback;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const schedule = useCallback(
    (...args: A) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current(...args);
      }, delayMs);
    },
    [cancel, delayMs],
  );

  useEffect(() => cancel, [cancel]);
  return { schedule, cancel };
}
