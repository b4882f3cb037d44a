import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useForm } from './Form';
import { useKitTheme } from './KitProvider';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export interface InputProps extends Omit<TextInputProps, 'style' | 'editable'> {
  /** Shown inside the field before the text (an icon, a prefix). */
  leftElement?: ReactNode;
  /** Shown inside the field after the text (e.g. the eye that reveals a password). */
  rightElement?: ReactNode;
  isDisabled?: boolean;
  /** Style of the bordered field around the text. */
  style?: StyleProp<ViewStyle>;
  /** Style of the text input itself. */
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
  /** Goes on the text input; the field around it gets `${testID}-field`. */
  testID?: string;
  /**
   * The field's accessible name where it has no visible label or placeholder that says what it
   * takes; the placeholder names it otherwise.
   */
  label?: string;
}

/** A text field in the theme's input colours, with optional elements on either side. */
export function Input({
  leftElement,
  rightElement,
  isDisabled = false,
  style,
  inputStyle,
  onFocus,
  onBlur,
  testID,
  ref,
  label,
  accessibilityLabel,
  onSubmitEditing,
  ...rest
}: InputProps) {
  const form = useForm();
  const theme = useKitTheme();
  const colours = theme.components.Input;
  const [focused, setFocused] = useState(false);
  // On web the focused field wears a ring in the focus colour (the keyboard user's mark); a field
  // drawn without a frame sits in a frame of its caller's, which shows the focus its own way.
  const framed = StyleSheet.flatten(style)?.borderWidth !== 0;
  const ringed = focused && framed && Platform.OS === 'web';

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View
      testID={testID ? `${testID}-field` : undefined}
      style={[
        styles.field,
        {
          borderRadius: theme.radii.sm,
          backgroundColor: colours.backgroundColor,
          borderColor: focused ? colours.focusBorderColor : colours.borderColor,
        },
        ringed && [styles.focusRing, { outlineColor: colours.focusBorderColor }],
        isDisabled && styles.disabled,
        style,
      ]}
    >
      {leftElement ? <View style={styles.leftElement}>{leftElement}</View> : null}
      <TextInput
        {...rest}
        ref={ref}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label ?? rest.placeholder}
        onSubmitEditing={(event) => {
          onSubmitEditing?.(event);
          // Enter in a single-line field presses the form's main button.
          if (!rest.multiline) form?.submit();
        }}
        editable={!isDisabled}
        onFocus={handleFocus}
        onBlur={handleBlur}
        placeholderTextColor={rest.placeholderTextColor ?? colours.placeholderColor}
        style={[
          styles.input,
          {
            fontSize: theme.fontSizes.md,
            color: colours.textColor,
            backgroundColor: colours.inputBackgroundColor,
          },
          inputStyle,
        ]}
      />
      {rightElement ? <View style={styles.rightElement}>{rightElement}</View> : null}
    </View>
  );
}

// Layout only; colours come from the theme at render time.
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, overflow: 'hidden' },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
    // A browser's focus ring would draw a square frame inside the rounded field; the field's own
    // ring (below) marks the focus instead.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Drawn over the field's border, so it follows the rounded corners and no parent clips it.
  focusRing: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -1 },
  leftElement: { paddingLeft: 12 },
  rightElement: { paddingRight: 12 },
  disabled: { opacity: 0.5 },
});
