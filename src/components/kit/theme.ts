import type { ComponentType } from 'react';
import type { LinearGradientProps } from 'expo-linear-gradient';

/**
 * The component kit's theme: design tokens plus the per-component values that the start-up
 * theme overrides with the retailer's branding. Components read it through `useKitTheme`.
 */
export type SizeToken = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | '2xl' | '3xl';

export interface KitTheme {
  /** Always "light": the system colour mode is not followed. */
  colorMode: 'light';
  /** Box sizes (width/height), in points. */
  sizes: Record<SizeToken, number>;
  fontSizes: Record<SizeToken, number>;
  radii: Record<SizeToken | 'none' | 'full', number>;
  space: Record<SizeToken, number>;
  components: {
    Text: { color: string };
    Icon: { color: string };
    Spinner: { color: string };
    Progress: { filledTrackColor: string; trackColor: string };
    Button: {
      borderRadius: SizeToken | 'none' | 'full';
      fillColor: string;
      labelColor: string;
      opacity: number;
      disabledOpacity: number;
      pressedOpacity: number;
    };
    Input: {
      backgroundColor: string;
      inputBackgroundColor: string;
      borderColor: string;
      focusBorderColor: string;
      placeholderColor: string;
      textColor: string;
    };
    Avatar: { backgroundColor: string; labelColor: string };
  };
  /** Components the kit takes from the platform, by dependency name. */
  dependencies: {
    'linear-gradient'?: ComponentType<LinearGradientProps>;
  };
}

/** The kit's stock theme, used until (or if) the branded theme is built at start-up. */
export const stockTheme: KitTheme = {
  colorMode: 'light',
  sizes: { xs: 16, sm: 24, md: 32, lg: 48, xl: 64, '2xl': 96, '3xl': 128 },
  fontSizes: { xs: 12, sm: 14, md: 16, lg: 18, xl: 20, '2xl': 24, '3xl': 30 },
  radii: { none: 0, xs: 2, sm: 4, md: 6, lg: 8, xl: 12, '2xl': 16, '3xl': 24, full: 9999 },
  space: { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, '2xl': 32, '3xl': 48 },
  components: {
    Text: { color: '#1f2937' },
    Icon: { color: '#1f2937' },
    Spinner: { color: '#0891b2' },
    Progress: { filledTrackColor: '#0891b2', trackColor: '#e5e7eb' },
    Button: {
      borderRadius: 'md',
      fillColor: '#0891b2',
      labelColor: '#FFFFFF',
      opacity: 1,
      disabledOpacity: 0.4,
      pressedOpacity: 0.7,
    },
    Input: {
      backgroundColor: 'transparent',
      inputBackgroundColor: 'transparent',
      borderColor: '#d4d4d4',
      focusBorderColor: '#0891b2',
      placeholderColor: '#a3a3a3',
      textColor: '#1f2937',
    },
    Avatar: { backgroundColor: '#d4d4d4', labelColor: '#FFFFFF' },
  },
  dependencies: {},
};

/** A theme override: any part of the theme, at any depth. Components are replaced, never merged. */
export type ThemeOverride<T> =
  T extends ComponentType<never>
    ? T
    : T extends object
      ? { [K in keyof T]?: ThemeOverride<T[K]> }
      : T;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype &&
    // memo/forwardRef components are plain objects too; they are values, not branches.
    !('$$typeof' in value)
  );
}

function mergeDeep(base: Record<string, unknown>, override: Record<string, unknown>) {
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(override)) {
    if (value === undefined) continue;
    const current = merged[key];
    merged[key] =
      isPlainObject(current) && isPlainObject(value) ? mergeDeep(current, value) : value;
  }
  return merged;
}

/**
 * A new theme: `base` (the stock theme unless given) with `override` laid over it, key by key.
 * Neither argument is changed.
 */
export function extendTheme(override: ThemeOverride<KitTheme>, base: KitTheme = stockTheme) {
  return mergeDeep(
    base as unknown as Record<string, unknown>,
    override as Record<string, unknown>,
  ) as unknown as KitTheme;
}

export type RadiusToken = keyof KitTheme['radii'];

/** A spacing value: a theme token or a number of points. */
export function resolveSpace(theme: KitTheme, value: SizeToken | number): number;
export function resolveSpace(
  theme: KitTheme,
  value: SizeToken | number | undefined,
): number | undefined;
export function resolveSpace(theme: KitTheme, value: SizeToken | number | undefined) {
  return typeof value === 'string' ? theme.space[value] : value;
}

/** A box size: a theme token or a number of points. */
export function resolveSize(theme: KitTheme, value: SizeToken | number): number {
  return typeof value === 'string' ? theme.sizes[value] : value;
}

/** A font size: a theme token or a number of points. */
export function resolveFontSize(theme: KitTheme, value: SizeToken | number): number {
  return typeof value === 'string' ? theme.fontSizes[value] : value;
}

/** A corner radius: a theme token or a number of points. */
export function resolveRadius(theme: KitTheme, value: RadiusToken | number): number {
  return typeof value === 'string' ? theme.radii[value] : value;
}
