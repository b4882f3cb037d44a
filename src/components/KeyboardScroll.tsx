import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface KeyboardScrollProps {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A form that scrolls clear of the keyboard, with taps reaching its buttons while the keyboard is
 * up. A browser moves the page for its own keyboard, so there it is a plain scroll.
 */
export function KeyboardScroll({
  children,
  contentContainerStyle,
  style,
  testID,
}: KeyboardScrollProps) {
  const scroll = (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
  if (Platform.OS === 'web') return scroll;
  return (
    <KeyboardAvoidingView
      style={{ flex: 1 }}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 100 : 0}
    >
      {scroll}
    </KeyboardAvoidingView>
  );
}
