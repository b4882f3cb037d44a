import type { ReactNode } from 'react';

/** A push message as the messaging service delivers it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface LocalNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  ios?: {
    foregroundPresentationOptions: {
      badge: boolean;
      sound: boolean;
      banner: boolean;
      list: boolean;
    };
    sound: string;
  };
  android?: { channelId: string; sound: string; smallIcon: string; pressAction: { id: string } };
}

export type NotificationEventType = 'press' | 'action_press' | 'dismissed' | 'delivered';

export interface NotificationEvent {
  type: NotificationEventType;
  detail: { notification?: LocalNotification };
}

export type Unsubscribe = () => void;

export interface PushService {
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** Presses and other events on local notifications while the app is in front. */
  onForegroundEvent(handler: (event: NotificationEvent) => void): Unsubscribe;
  /** The same while the app is in the background. */
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
  displayNotification(notification: LocalNotification): Promise<string>;
  cancelNotification(id: string): Promise<void>;
  /** iOS: asks the user for notification permission. */
  requestPermission(options: { sound: boolean }): Promise<void>;
  /** Android: creates (or keeps) a notification channel. */
  createChannel(channel: { id: string; name: string }): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's registration token, "" when the device has none. */
  getToken(): Promise<string>;
}

/** The push layer as every form offers it. */
export interface PushContract {
  push: PushService;
  /** Mounted once at the root; draws the in-page banner where the system shows none. */
  PushHost: () => ReactNode;
}
