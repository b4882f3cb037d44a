import type { LinkOpener } from './types';

/**
 * In the browser a link opens in a new tab, so the app keeps its state; "noopener" keeps the new
 * page from reaching back into this one through `window.opener`.
 */
export const links: LinkOpener = {
  async openUrl(url) {
    if (typeof window === 'undefined') return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
