import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export type * from './types';

/** The system's own handler for each kind of address (dialler for "tel:", browser for "https:"). */
export const links: LinkOpener = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
    } catch {
      // No app handles this address (a tablet without a dialler): nothing to open.
    }
  },
};
