/*
 * Gives inputs a pill shape: radius 25 is half of height 50.
 */
import { StyleSheet } from 'react-native';

export const resetStepStyles = StyleSheet.create({
  field: { height: 50, borderRadius: 25, paddingHorizontal: 12 },
});
