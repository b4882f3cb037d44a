import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text as NativeText,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useFormMainAction } from './Form';
import { useKitTheme } from './KitProvider';
import { resolveRadius, type KitTheme } from './theme';

export type ButtonVariant = 'solid' | 'outline' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps extends Omit<PressableProps, 'children' | 'style' | 'disabled'> {
  /** The label; `children` is used when there is no title (a text becomes the label). */
  title?: string;
  children?: ReactNode;
  isDisabled?: boolean;
  /** Shows a spinner in place of the label; the button takes no presses meanwhile. */
  isLoading?: boolean;
  variant?: ButtonVariant;
  size?: ButtonSize;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The main button of the `Form` it sits in: Enter in the form's fields presses it. */
  submitsForm?: boolean;
}

const PADDING: Record<ButtonSize, { paddingVertical: number; paddingHorizontal: number }> = {
  sm: { paddingVertical: 8, paddingHorizontal: 12 },
  md: { paddingVertical: 12, paddingHorizontal: 16 },
  lg: { paddingVertical: 16, paddingHorizontal: 24 },
};

/** Opacity for the button's state: disabled wins over pressed. */
export function buttonOpacity(
  theme: KitTheme,
  state: { disabled: boolean; pressed: boolean },
): number {
  const button = theme.components.Button;
  if (state.disabled) return button.disabledOpacity;
  if (state.pressed) return button.pressedOpacity;
  return button.opacity;
}

/** The kit's button: pill-shaped (by the theme's radius token), filled with the branding's colours. */
export function Button({
  title,
  children,
  isDisabled = false,
  isLoading = false,
  variant = 'solid',
  size = 'md',
  leftIcon,
  rightIcon,
  style,
  labelStyle,
  onPressIn,
  onPressOut,
  accessibilityLabel,
  accessibilityState,
  testID,
  submitsForm = false,
  ...rest
}: ButtonProps) {
  const theme = useKitTheme();
  const colours = theme.components.Button;
  const [pressed, setPressed] = useState(false);
  const disabled = isDisabled || isLoading;
  const { onPress } = rest;
  // Enter carries no touch, so the handler gets no event; a form's handlers never read one.
  useFormMainAction(
    submitsForm && !disabled && onPress
      ? () => (onPress as (event?: GestureResponderEvent) => void)()
      : undefined,
  );

  const labelColor = variant === 'solid' ? colours.labelColor : colours.fillColor;
  const content = title ?? children;
  const label =
    typeof content === 'string' || typeof content === 'number' ? (
      <NativeText style={[styles.label, { color: labelColor }, labelStyle]}>{content}</NativeText>
    ) : (
      content
    );

  const handlePressIn = (event: GestureResponderEvent) => {
    setPressed(true);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    setPressed(false);
    onPressOut?.(event);
  };

  return (
    <Pressable
      {...rest}
      testID={testID}
      disabled={disabled}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof content === 'string' ? content : undefined)}
      accessibilityState={{ ...accessibilityState, disabled, busy: isLoading }}
      style={[
        styles.base,
        PADDING[size],
        {
          borderRadius: resolveRadius(theme, colours.borderRadius),
          opacity: buttonOpacity(theme, { disabled, pressed: pressed && !disabled }),
          backgroundColor: variant === 'solid' ? colours.fillColor : 'transparent',
          borderColor: variant === 'outline' ? colours.fillColor : 'transparent',
        },
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          testID={testID ? `${testID}-spinner` : undefined}
          color={labelColor}
          size="small"
        />
      ) : (
        <View style={styles.row}>
          {leftIcon}
          {label}
          {rightIcon}
        </View>
      )}
    </Pressable>
  );
}

// Layout only; colours come from the theme at render time.
const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
