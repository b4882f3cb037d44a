import { Platform, StyleSheet } from 'react-native';

import { LIGHT_GREY, SCREEN_COLOR } from '../config/Colors';

/**
 * The looks the feed screen shares with screens of the profile tab: the screen's frame and the
 * one-line search field. A browser has no notch to clear, so it takes the Android space. Built
 * on each call: the screen colour changes at start-up.
 */
export function globalStyles() {
  return StyleSheet.create({
    container: {
      flex: 1,
      backgroundColor: SCREEN_COLOR,
      paddingTop: Platform.OS === 'ios' ? 60 : 10,
    },
    searchInput: { height: 45, backgroundColor: LIGHT_GREY },
  });
}
