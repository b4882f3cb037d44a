import * as Notifications from 'expo-notifications';

import type {
  LocalNotification,
  NotificationEvent,
  PushMessage,
  PushService,
  Unsubscribe,
} from './types';

export type * from './types';

// A notification shown while the app is in front appears as the system's banner, in the list,
// with its sound and badge, as the foreground presentation options ask.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

const foregroundMessage = new Set<(message: PushMessage) => void>();

function localOf(notification: Notifications.Notification): LocalNotification {
  const { identifier, content } = notification.request;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(content.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    id: identifier,
    title: content.title ?? undefined,
    body: content.body ?? undefined,
    data,
  };
}

/** A press on the notification itself is a press; one on an action button is an action press. */
function eventOf(response: Notifications.NotificationResponse): NotificationEvent {
  const pressedItself = response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
  return {
    type: pressedItself ? 'press' : 'action_press',
    detail: { notification: localOf(response.notification) },
  };
}

/**
 * Push messaging and local notifications on the phone, through expo-notifications. Local
 * notifications, their presses, permissions, channels, topics and the device token are the
 * system's. Remote messages arrive through the vendor's messaging service, which this build does
 * not include: foreground message handlers are kept for it and called by nothing yet.
 */
export const push: PushService = {
  onForegroundMessage(handler): Unsubscribe {
    foregroundMessage.add(handler);
    return () => foregroundMessage.delete(handler);
  },
  onForegroundEvent(handler): Unsubscribe {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      handler(eventOf(response)),
    );
    return () => subscription.remove();
  },
  onBackgroundEvent(handler): void {
    // The system hands a press that woke or reopened the app to the same response listener.
    Notifications.addNotificationResponseReceivedListener((response) => {
      void handler(eventOf(response));
    });
  },
  async displayNotification(notification): Promise<string> {
    const sound = notification.ios?.sound ?? notification.android?.sound ?? 'default';
    return Notifications.scheduleNotificationAsync({
      ...(notification.id ? { identifier: notification.id } : {}),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: notification.data ?? {},
        sound,
      },
      trigger: notification.android ? { channelId: notification.android.channelId } : null,
    });
  },
  async cancelNotification(id): Promise<void> {
    await Notifications.dismissNotificationAsync(id);
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async requestPermission(options): Promise<void> {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: options.sound },
    });
  },
  async createChannel(channel): Promise<string> {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.DEFAULT,
      sound: 'default',
    });
    return channel.id;
  },
  async subscribeToTopic(topic): Promise<void> {
    await Notifications.subscribeToTopicAsync(topic);
  },
  async getToken(): Promise<string> {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : '';
    } catch {
      return '';
    }
  },
};

/** The system draws notifications on the phone; nothing of ours is mounted. */
export function PushHost(): null {
  return null;
}
