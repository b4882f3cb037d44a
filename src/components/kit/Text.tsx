import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { useKitTheme } from './KitProvider';
import { styleOnce } from './styleOnce';
import { resolveFontSize, type SizeToken } from './theme';

export interface TextProps extends NativeTextProps {
  /** Font size, as a font-size token or points; "md" by default. */
  size?: SizeToken | number;
  bold?: boolean;
  /** Text colour; the theme's text colour by default. */
  color?: string;
}

/** Text in the theme's colour and sizes. */
export function Text({ size = 'md', bold, color, style, ...rest }: TextProps) {
  const theme = useKitTheme();
  const ink = color ?? theme.components.Text.color;
  const fontSize = resolveFontSize(theme, size);
  const look = styleOnce(`text|${ink}|${fontSize}|${bold ? 'b' : ''}`, () => ({
    color: ink,
    fontSize,
    ...(bold ? { fontWeight: 'bold' as const } : null),
  }));
  return <NativeText {...rest} style={style ? [look, style] : look} />;
}

/** A bold title, announced as a header. */
export function Heading({ size = 'xl', bold = true, ...rest }: TextProps) {
  return <Text accessibilityRole="header" {...rest} size={size} bold={bold} />;
}
