import { StyleSheet } from 'react-native';

import { SCREEN_COLOR } from '@/config/Colors';

/** The card's frame: full width, as tall as its content, growing into the room it is given. */
export const feedCardStyles = {
  get cardContainer() {
    // The screen colour may change at start-up, so it is read when a card draws.
    return StyleSheet.flatten({
      width: '100%',
      height: 'auto',
      flexGrow: 1,
      backgroundColor: SCREEN_COLOR,
    } as const);
  },
};
