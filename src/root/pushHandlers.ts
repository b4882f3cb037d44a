import { Platform } from 'react-native';

import { navigate } from '../navigation';
import { push, type NotificationEvent, type PushMessage } from '../platform/push';

// What the app does with push messages and presses on notifications. Part of the app's world
// (it navigates): started once that world is in, after the first frame on the web.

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
