import { LIGHT_GREY, PRIMARY_COLOR_LIGHT_V2 } from '../config/Colors';

/**
 * The background of a list row by its position: the lighter colour at even positions (from 0) and
 * the retailer's faint tint at odd ones, so a white-label build tints every list. Read when drawn,
 * since the tint changes at start-up.
 */
export function rowBackground(index: number, lighter: string = LIGHT_GREY): string {
  return index % 2 === 0 ? lighter : PRIMARY_COLOR_LIGHT_V2;
}
