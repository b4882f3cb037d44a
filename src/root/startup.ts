import { LogBox, Platform } from 'react-native';

import type { KitTheme } from '../components/kit';
import { deploymentKeyFor, WHITELABEL_MERCHANT_ID } from '../config/Config';
import {
  GREY,
  SECONDARY_BLACK,
  SLATE,
  updatePrimaryColor,
  updatePrimaryColorLight,
  updatePrimaryColorLightV2,
} from '../config/Colors';
import { brandingColors, buildTheme } from '../config/theme';
import { screenSize } from '../platform/frame';
import { keepLaunchScreen, hideLaunchScreen } from '../platform/launchScreen';
import { syncUpdates } from '../platform/updates';
import type { WhiteLabelParams } from '../api/endpoints/merchants';
import type { WhiteLabelItemSnapshot } from '../store/models/ConfigModel';

let processPrepared = false;

/**
 * Work that belongs to the process rather than to a render: quiet the on-screen log notices, keep
 * the launch screen up, and start the over-the-air sync when this system has a deployment key.
 * Runs once however often `App` renders. (The GIF service, used only inside the app's world, is
 * configured as that world loads: `AppWorld`.)
 */
export function prepareProcess(os: string = Platform.OS): void {
  if (processPrepared) return;
  processPrepared = true;
  LogBox.ignoreAllLogs();
  keepLaunchScreen();
  startOverTheAirSync(deploymentKeyFor(os));
}

/** Syncs the app's scripts when the build has a key; mandatory updates install on the next resume. */
export function startOverTheAirSync(deploymentKey: string): void {
  if (!deploymentKey) return;
  syncUpdates({ deploymentKey, mandatoryInstallMode: 'ON_NEXT_RESUME' }).catch(() => undefined);
}

/** The retailer the build wears: the configured id as a number (NaN when the build sets none). */
export function whiteLabelMerchantId(): number {
  return Number(WHITELABEL_MERCHANT_ID);
}

/**
 * The one line logged when the branding cannot be worn: why, never the answer or the error object
 * itself (which would print a whole record, headers and all).
 */
export function brandingFailureLine(error: unknown): string {
  const reason =
    error instanceof Error
      ? error.message
      : typeof error === 'object' && error !== null && 'message' in error
        ? String((error as { message: unknown }).message)
        : String(error);
  return `The branding could not be loaded; the stock theme applies: ${reason.split('\n')[0]}`;
}

/** Where the branding is asked for: the store's config, or what stands in for it before the store. */
export interface BrandingSource {
  ConfigStore: {
    getWhiteLabel(params: WhiteLabelParams): Promise<{ item?: WhiteLabelItemSnapshot } | undefined>;
  };
}

/**
 * Fetches the branding, recolours the primary colours and builds the theme. Whatever fails, the
 * launch screen is hidden; on failure the result is null and the kit's stock theme applies.
 */
export async function prepareBranding(
  store: BrandingSource,
  retailerId: number = whiteLabelMerchantId(),
): Promise<KitTheme | null> {
  let theme: KitTheme | null = null;
  try {
    const branding = await store.ConfigStore.getWhiteLabel({
      id: retailerId,
      approvedOnly: true,
    });
    const item = branding?.item;
    if (!item) throw new Error('The branding answer carries no item');
    const colors = brandingColors(item);
    updatePrimaryColor(colors.primaryColor);
    updatePrimaryColorLight(`${colors.primaryColor}20`);
    updatePrimaryColorLightV2(`${colors.primaryColor}08`);
    theme = buildTheme(colors, { SLATE, GREY, SECONDARY_BLACK }, screenSize().width);
  } catch (error) {
    console.warn(brandingFailureLine(error));
  }
  try {
    await hideLaunchScreen();
  } catch (error) {
    // The app must still become ready: a launch screen that would not hide is only warned about.
    console.warn(error);
  }
  return theme;
}
