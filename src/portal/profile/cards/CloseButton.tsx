/*
 * Draws a round close button that leaves all closing to the caller's `onPress`; the icon has no
 * text, so the accessibility label names it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/kit';
import { BELLPEPPER_RED, WHITE } from '@/config/Colors';

/** The round red close control at the top right of the profile's modal views. */
export function CloseButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID={testID}
      style={[styles.button, { backgroundColor: BELLPEPPER_RED }]}
    >
      <Icon name="close" size={24} color={WHITE} />
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the button at the right even in a parent that centres its children, and a
 * radius of 20 on a 40 by 40 box makes the circle.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
