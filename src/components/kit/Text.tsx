import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { useKitTheme } from './KitProvider';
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
  return (
    <NativeText
      {...rest}
      style={[
        {
          color: color ?? theme.components.Text.color,
          fontSize: resolveFontSize(theme, size),
        },
        bold && { fontWeight: 'bold' },
        style,
      ]}
    />
  );
}

/** A bold title, announced as a header. */
export function Heading({ size = 'xl', bold = true, ...rest }: TextProps) {
  return <Text accessibilityRole="header" {...rest} size={size} bold={bold} />;
}
