import { View, type ViewProps, type ViewStyle } from 'react-native';

import { useKitTheme } from './KitProvider';
import { resolveRadius, resolveSpace, type RadiusToken, type SizeToken } from './theme';

export interface BoxProps extends ViewProps {
  /** Background colour. */
  bg?: string;
  /** Padding on every side, as a space token or points. */
  padding?: SizeToken | number;
  /** Corner radius, as a radius token or points. */
  rounded?: RadiusToken | number;
  flex?: number;
  alignItems?: ViewStyle['alignItems'];
  justifyContent?: ViewStyle['justifyContent'];
}

export interface StackProps extends BoxProps {
  /** Gap between the children, as a space token or points. */
  space?: SizeToken | number;
  flexWrap?: ViewStyle['flexWrap'];
}

function useBoxStyle({
  bg,
  padding,
  rounded,
  flex,
  alignItems,
  justifyContent,
}: BoxProps): ViewStyle {
  const theme = useKitTheme();
  const style: ViewStyle = {};
  if (bg !== undefined) style.backgroundColor = bg;
  if (padding !== undefined) style.padding = resolveSpace(theme, padding);
  if (rounded !== undefined) style.borderRadius = resolveRadius(theme, rounded);
  if (flex !== undefined) style.flex = flex;
  if (alignItems !== undefined) style.alignItems = alignItems;
  if (justifyContent !== undefined) style.justifyContent = justifyContent;
  return style;
}

/** A plain view with a few themed shorthands. */
export function Box({
  bg,
  padding,
  rounded,
  flex,
  alignItems,
  justifyContent,
  style,
  ...rest
}: BoxProps) {
  const boxStyle = useBoxStyle({ bg, padding, rounded, flex, alignItems, justifyContent });
  return <View {...rest} style={[boxStyle, style]} />;
}

function Stack({
  direction,
  space,
  flexWrap,
  bg,
  padding,
  rounded,
  flex,
  alignItems,
  justifyContent,
  style,
  ...rest
}: StackProps & { direction: 'row' | 'column' }) {
  const theme = useKitTheme();
  const boxStyle = useBoxStyle({ bg, padding, rounded, flex, alignItems, justifyContent });
  const gap = resolveSpace(theme, space);
  return (
    <View
      {...rest}
      style={[
        boxStyle,
        { flexDirection: direction },
        gap !== undefined && { gap },
        flexWrap !== undefined && { flexWrap },
        style,
      ]}
    />
  );
}

/** Children one above the other, `space` apart. */
export function VStack(props: StackProps) {
  return <Stack {...props} direction="column" />;
}

/** Children side by side, `space` apart. */
export function HStack(props: StackProps) {
  return <Stack {...props} direction="row" />;
}
