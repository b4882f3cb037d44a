import type {
  LocalNotification,
  NotificationEvent,
  PushMessage,
  PushService,
  Unsubscribe,
} from './types';

export type * from './types';

/**
 * Push messaging and local notifications. No messaging service reaches a browser or this
 * build, so nothing ever arrives: handlers are kept and never called, and a displayed
 * notification goes nowhere. The contract is the one the phone's service will fill.
 */
/** A stable stand-in token, so the server sees one device per browser session. */
const DEVICE_TOKEN = 'web-push-token';

const foregroundMessage = new Set<(message: PushMessage) => void>();
const foregroundEvent = new Set<(event: NotificationEvent) => void>();

export const push: PushService = {
  onForegroundMessage(handler): Unsubscribe {
    foregroundMessage.add(handler);
    return () => foregroundMessage.delete(handler);
  },
  onForegroundEvent(handler): Unsubscribe {
    foregroundEvent.add(handler);
    return () => foregroundEvent.delete(handler);
  },
  onBackgroundEvent(): void {},
  async displayNotification(notification: LocalNotification): Promise<string> {
    return notification.id ?? '';
  },
  async cancelNotification(): Promise<void> {},
  async requestPermission(): Promise<void> {},
  async createChannel(channel): Promise<string> {
    return channel.id;
  },
  async subscribeToTopic(): Promise<void> {},
  async getToken(): Promise<string> {
    return DEVICE_TOKEN;
  },
};
