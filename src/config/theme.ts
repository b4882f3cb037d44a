import { stockTheme, type KitTheme } from '../components/kit/theme';
import { PRIMARY_COLOR } from './Colors';

/** The branding values the theme is built from. */
export interface ThemeBranding {
  primaryColor: string;
  buttonFillColor: string;
  buttonFontColor: string;
}

const BRAND_COLOR = /^#[0-9a-fA-F]{6}$/;

/**
 * The branding's colours as the app may wear them: each one that is "#" and six hexadecimal
 * digits, and the default for any other (missing, empty, a name, eight digits), so that no
 * control is drawn in "undefined" and the light forms never become "undefined20".
 */
export function checkedBranding(
  item: Partial<Record<keyof ThemeBranding, unknown>>,
  defaults: ThemeBranding,
): ThemeBranding {
  const pick = (key: keyof ThemeBranding) => {
    const value = item[key];
    return typeof value === 'string' && BRAND_COLOR.test(value) ? value : defaults[key];
  };
  return {
    primaryColor: pick('primaryColor'),
    buttonFillColor: pick('buttonFillColor'),
    buttonFontColor: pick('buttonFontColor'),
  };
}

/**
 * The branding's colours as every part of the app wears them: the checked values, with the app's
 * primary colour and the kit's stock button colours standing in for any that is unusable. Read
 * it where a colour is drawn, so the theme, the primary colours and every screen agree.
 */
export function brandingColors(item: Partial<Record<keyof ThemeBranding, unknown>>): ThemeBranding {
  const stockButton = stockTheme.components.Button;
  return checkedBranding(item, {
    primaryColor: PRIMARY_COLOR,
    buttonFillColor: stockButton.fillColor,
    buttonFontColor: stockButton.labelColor,
  });
}

/** The neutral colours the theme takes, passed in as they stand when it is built. */
export interface ThemeColors {
  SLATE: string;
  GREY: string;
  SECONDARY_BLACK: string;
}

/**
 * The kit's stock theme extended with the retailer's branding: pill buttons in the button
 * colours, brand-coloured icons, spinners and progress bars, slate inputs, and light mode only.
 */
export function buildTheme(
  item: ThemeBranding,
  colors: ThemeColors,
  screenWidth: number,
  gradient?: KitTheme['dependencies']['linear-gradient'],
): KitTheme {
  const c = stockTheme.components;
  return {
    ...stockTheme,
    colorMode: 'light',
    sizes: { ...stockTheme.sizes, '3xl': 0.8 * screenWidth },
    fontSizes: { ...stockTheme.fontSizes, '2xl': 0.1 * screenWidth, '3xl': 0.5 * screenWidth },
    components: {
      ...c,
      Text: { ...c.Text, color: colors.SECONDARY_BLACK },
      Icon: { ...c.Icon, color: item.primaryColor },
      Spinner: { ...c.Spinner, color: item.primaryColor },
      Progress: { ...c.Progress, filledTrackColor: item.primaryColor },
      Button: {
        ...c.Button,
        borderRadius: '3xl',
        opacity: 1,
        disabledOpacity: 0.5,
        pressedOpacity: 0.8,
        fillColor: item.buttonFillColor,
        labelColor: item.buttonFontColor,
      },
      Input: {
        ...c.Input,
        backgroundColor: colors.SLATE,
        inputBackgroundColor: colors.SLATE,
        borderColor: colors.GREY,
        focusBorderColor: colors.GREY,
      },
    },
    dependencies: gradient
      ? { ...stockTheme.dependencies, 'linear-gradient': gradient }
      : stockTheme.dependencies,
  };
}
