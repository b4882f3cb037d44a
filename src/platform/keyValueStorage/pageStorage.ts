/**
 * The page's `localStorage`, or null where there is none (server rendering, a browser that
 * blocks storage). Callers then keep their value in memory for the life of the page.
 */
export function pageStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    // Reading `localStorage` throws when the browser forbids storage for the page.
    return null;
  }
}
