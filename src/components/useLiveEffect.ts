import { useEffect, type DependencyList } from 'react';

/**
 * An effect whose later steps (an answer, a timer, an animation's end) must not act once the
 * screen has unmounted, lost focus or run the effect anew. `isLive()` is true until then.
 */
export type LiveEffect = (isLive: () => boolean) => void | (() => void);

/** Runs `effect` as an effect callback, with an `isLive` that its cleanup turns false. */
export function runLive(effect: LiveEffect): () => void {
  let live = true;
  const cleanup = effect(() => live);
  return () => {
    live = false;
    if (cleanup) cleanup();
  };
}

/** `useEffect` for a `LiveEffect`: each run is live until its cleanup. */
export function useLiveEffect(effect: LiveEffect, deps: DependencyList): void {
  // The caller's dependency list is checked at the call (the lint knows this hook).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => runLive(effect), deps);
}
