import type { LinkOpener } from './types';

export type * from './types';

/** Test double of the link opener: records every address the app asked to open, in order. */
export const opened: string[] = [];

export const links: LinkOpener = {
  async openUrl(url) {
    opened.push(url);
  },
};

export function reset(): void {
  opened.length = 0;
}
