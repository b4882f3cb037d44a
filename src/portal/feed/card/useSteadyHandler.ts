import { useCallback, useRef } from 'react';

/**
 * One function for the life of the component that calls the handler of its latest render. A
 * part drawn once for a list row and handed on from entry to entry keeps its props equal (so it
 * is not drawn again) while a press still acts on the entry the row shows now.
 */
export function useSteadyHandler<A extends unknown[], R>(
  handler: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback((...args: A) => latest.current(...args), []);
}
