import * as WebBrowser from 'expo-web-browser';

import type { OpenBrowser } from './types';

export type * from './types';

/** The system's in-app browser (Safari view, custom tab); resolves when it is dismissed. */
export const openBrowser: OpenBrowser = async (url) => {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // An address the browser refuses or a browser already open: nothing the user can act on.
  }
};
