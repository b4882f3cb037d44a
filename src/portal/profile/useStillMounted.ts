import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen that asked is still on screen: an answer that arrives after the user left
 * (or signed out, which unmounts the signed-in world) acts on nothing.
 */
export function useStillMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
