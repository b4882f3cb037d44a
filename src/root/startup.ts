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
import { GifApiKey } from '../config/Settings';
import { brandingColors, buildTheme } from '../config/theme';
import { screenSize } from '../platform/frame';
import { configureGifService } from '../platform/gif';
import { keepLaunchScreen, hideLaunchScreen } from '../platform/launchScreen';
import { push, type NotificationEvent, type PushMessage } from '../platform/push';
import { syncUpdates } from '../platform/updates';
import type { WhiteLabelParams } from '../api/endpoints/merchants';
import type { WhiteLabelItemSnapshot } from '../store/models/ConfigModel';
import { navigate } from '../navigation';

let processPrepared = false;

/**
 * Work that belongs to the process rather than to a render: quiet the on-screen log notices,
 * configure the GIF service, keep the launch screen up, and start the over-the-air sync when this
 * system has a deployment key. Runs once however often `App` renders.
 */
export function prepareProcess(os: string = Platform.OS): void {
  if (processPrepared) return;
  processPrepared = true;
  LogBox.ignoreAllLogs();
  configureGifService(GifApiKey);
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

/** A press on a notification while the app is in front opens the notifications screen. */
export function onForegroundNotificationEvent(event: NotificationEvent): void {
  if (event.type === 'press') navigate('PortalScreenNotifications', {});
}

/** A push message that arrives while the app is in front is shown as a local notification. */
export function onForegroundMessageReceived(message: PushMessage, os: string = Platform.OS): void {
  const notification = {
    title: message.notification?.title,
    body: message.notification?.body,
    data: message.data,
  };
  if (os === 'ios') {
    push.displayNotification({
      ...notification,
      ios: {
        foregroundPresentationOptions: { badge: true, sound: true, banner: true, list: true },
        sound: 'notification.wav',
      },
    });
  } else {
    push.displayNotification({
      ...notification,
      android: {
        channelId: 'default',
        sound: 'default',
        smallIcon: 'name-of-a-small-icon',
        pressAction: { id: 'default' },
      },
    });
  }
}

/** In the background only an action press on a notification matters: it dismisses that one. */
export async function onBackgroundNotificationEvent(event: NotificationEvent): Promise<void> {
  const id = event.detail.notification?.id;
  if (event.type === 'action_press' && event.detail.notification && id) {
    await push.cancelNotification(id);
  }
}

let messageHandlersRegistered = false;

/** Registers the push-message handlers once per process, when the app has become ready. */
export function registerMessageHandlers(): void {
  if (messageHandlersRegistered) return;
  messageHandlersRegistered = true;
  push.onForegroundMessage((message) => onForegroundMessageReceived(message));
  push.onBackgroundEvent(onBackgroundNotificationEvent);
}
