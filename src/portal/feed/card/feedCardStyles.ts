import { Platform } from 'react-native';

import { styleOnce } from '@/components/kit';
import { SCREEN_COLOR } from '@/config/Colors';

/**
 * In the browser a card is laid out and painted on its own: what a card draws never reaches past
 * its edges, and with the browser told so, a list row handed another entry costs the page the
 * layout and painting of that one card instead of the list around it.
 */
const ON_ITS_OWN = Platform.OS === 'web' ? { contain: 'layout paint' } : null;

/** The card's frame: full width, as tall as its content, growing into the room it is given. */
export const feedCardStyles = {
  get cardContainer() {
    // The screen colour may change at start-up, so it is read when a card draws; the style is
    // made once per colour, so a card drawing again does not resolve it again.
    return styleOnce(`feedCard|${SCREEN_COLOR}`, () => ({
      width: '100%' as const,
      height: 'auto' as const,
      flexGrow: 1,
      backgroundColor: SCREEN_COLOR,
      ...ON_ITS_OWN,
    }));
  },
};
