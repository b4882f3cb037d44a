import type { OpenBrowser } from './types';

export type * from './types';

/**
 * A page cannot host a browser of its own, so the address opens in a new window, cut off from this
 * one (no opener, no referrer). The app goes on at once: a page cannot learn when that window closes.
 */
export const openBrowser: OpenBrowser = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};
