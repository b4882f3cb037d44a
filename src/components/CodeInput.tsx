import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';

import { HStack, Input, Text } from './kit';
import { BLACK, GREY, SECONDARY_BLACK } from '../config/Colors';

export interface CodeInputProps {
  value: string;
  onChangeText: (code: string) => void;
  /** Number of cells; 4 by default. */
  cellCount?: number;
  autoFocus?: boolean;
  /** The bottom line of an empty cell out of focus; the theme's grey by default. */
  emptyLineColor?: string;
  /** The dot an empty cell out of focus shows; the theme's grey by default. */
  dotColor?: string;
  testID?: string;
}

/**
 * A one-time-code field drawn as cells. One hidden field takes the digits (numeric keypad,
 * marked as a one-time code so the system can offer a code that just arrived); it lets go of the
 * focus once every cell is filled.
 */
export function CodeInput({
  value,
  onChangeText,
  cellCount = 4,
  autoFocus = true,
  emptyLineColor = GREY,
  dotColor = GREY,
  testID = 'code-input',
}: CodeInputProps) {
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(autoFocus);

  useEffect(() => {
    if (value.length >= cellCount) field.current?.blur();
  }, [value, cellCount]);

  const change = (text: string) => onChangeText(text.replace(/[^0-9]/g, '').slice(0, cellCount));

  return (
    <Pressable onPress={() => field.current?.focus()} accessibilityRole="none">
      <HStack space="md" justifyContent="center">
        {Array.from({ length: cellCount }, (_, index) => {
          const digit = value[index];
          const current = focused && index === value.length;
          return (
            <View
              key={index}
              style={[
                styles.cell,
                {
                  borderBottomColor: digit ? BLACK : current ? SECONDARY_BLACK : emptyLineColor,
                  borderBottomWidth: current ? 2 : 1,
                },
              ]}
              testID={`${testID}-cell-${index}`}
            >
              {digit ? (
                <Text size={36} color={BLACK}>
                  {digit}
                </Text>
              ) : current ? (
                <Text size={36} color={SECONDARY_BLACK}>
                  |
                </Text>
              ) : (
                <Text size={10} color={dotColor}>
                  ⬤
                </Text>
              )}
            </View>
          );
        })}
      </HStack>
      <Input
        ref={field}
        value={value}
        onChangeText={change}
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={cellCount}
        caretHidden
        label="Verification code"
        testID={testID}
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', opacity: 0, width: 1, height: 1, borderWidth: 0 },
});
