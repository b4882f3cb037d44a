// The app's colour constants. The three primary colours are replaced once at start-up by the
// retailer's colour, so every reader must take the current value when it draws (these are live
// bindings) and never copy one into a stylesheet built at module load.

export let PRIMARY_COLOR = '#469183';
export let PRIMARY_COLOR_LIGHT = '#46918320';
export let PRIMARY_COLOR_LIGHT_V2 = '#46918308';
export const SECONDARY_BLACK = '#36454F';
export const GREY = '#bcbcbc';
export const LIGHT_GREY = '#F5F5F570';
export let SLATE = '#F5F5F5';
export const WHITE = '#FFFFFF';
export let SCREEN_COLOR = '#FFFFFF';
export const BLACK = '#000';
export const RED = '#FF0000';
export const GREEN = '#469183';
export const BELLPEPPER_RED = '#FF8367';

export function updatePrimaryColor(color: string): void {
  PRIMARY_COLOR = color;
}

export function updatePrimaryColorLight(color: string): void {
  PRIMARY_COLOR_LIGHT = color;
}

export function updatePrimaryColorLightV2(color: string): void {
  PRIMARY_COLOR_LIGHT_V2 = color;
}

/** A dark palette; nothing in the app offers it yet. */
export function updateDarkMode(): void {
  SLATE = '#000';
  PRIMARY_COLOR = '#000';
  PRIMARY_COLOR_LIGHT = '#000';
  PRIMARY_COLOR_LIGHT_V2 = '#000';
  SCREEN_COLOR = '#36454F';
}
