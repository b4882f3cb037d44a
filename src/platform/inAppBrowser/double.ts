import type { OpenBrowser } from './types';

export type * from './types';

/** Test double of the in-app browser: records each address; the browser "closes" at once. */
export const opened: string[] = [];

export const openBrowser: OpenBrowser = async (url) => {
  opened.push(url);
};

export function reset(): void {
  opened.length = 0;
}
