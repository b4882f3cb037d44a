import { styleOnce } from '@/components/kit';
import { SCREEN_COLOR } from '@/config/Colors';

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
    }));
  },
};
