import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { IconProps as VectorIconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';

import { useKitTheme } from './KitProvider';
import { resolveSize, type SizeToken } from './theme';

/** An icon family of @expo/vector-icons (MaterialCommunityIcons, Ionicons, FontAwesome, ...). */
// Described by what every family carries rather than by its component type: the families' class
// types differ in their glyph unions and do not share a common supertype TypeScript accepts.
export type IconFamily = {
  glyphMap: Record<string, number | string>;
  getFontFamily: () => string;
};

/** The glyph names a family offers. */
export type GlyphName<F extends IconFamily> = Extract<keyof F['glyphMap'], string>;

export type IconProps<F extends IconFamily = typeof MaterialCommunityIcons> = Omit<
  VectorIconProps<string>,
  'name' | 'size' | 'color'
> & {
  /** The icon family; MaterialCommunityIcons by default. */
  as?: F;
  name: GlyphName<F>;
  /** Size in points or as a size token; 24 by default. */
  size?: SizeToken | number;
  /** Glyph colour; the theme's icon colour by default. */
  color?: string;
};

/** A vector icon in the theme's icon colour. */
export function Icon<F extends IconFamily = typeof MaterialCommunityIcons>({
  as,
  name,
  size = 24,
  color,
  ...rest
}: IconProps<F>) {
  const theme = useKitTheme();
  const Family = (as ?? MaterialCommunityIcons) as unknown as ComponentType<{
    name: string;
    size: number;
    color: string;
  }>;
  return (
    <Family
      {...rest}
      name={name}
      size={resolveSize(theme, size)}
      color={color ?? theme.components.Icon.color}
    />
  );
}
