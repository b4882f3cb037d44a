import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A handler that keeps its identity from render to render and calls the latest `handler`: handed
 * to a memoised part, it lets the part skip drawing when only the entry behind the press changed.
 * Meant for presses and other events after the render, not for calls during one.
 */
export function useSteadyHandler<A extends unknown[], R>(
  handler: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
