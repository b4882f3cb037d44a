import { Pressable, StyleSheet } from 'react-native';

import { Icon, Input, useFormMainAction, type InputProps } from '../kit';
import { PRIMARY_COLOR, SLATE } from '@/config/Colors';
import { useScreenSize } from '@/platform/frame';

/** The large rounded field of a sign-up step (username, password, referral code). */
export function StepField({ style, inputStyle, ...rest }: InputProps) {
  const { width } = useScreenSize();
  return (
    <Input
      autoCorrect={false}
      {...rest}
      style={[styles.field, { width: width - 50, backgroundColor: SLATE }, style]}
      inputStyle={[styles.input, inputStyle]}
    />
  );
}

/** The arrow that moves a sign-up step on, shown once its entry passes. */
export function NextArrow({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The arrow is the step's main button: Enter in the step's field presses it while it shows.
  useFormMainAction(onPress);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Next"
      testID={testID}
    >
      <Icon name="arrow-right-bold-circle-outline" size={35} color={PRIMARY_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { height: 50, borderRadius: 25, paddingHorizontal: 12 },
  input: { fontSize: 22 },
});
