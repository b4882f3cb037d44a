import type {
  LocalNotification,
  NotificationEvent,
  PushMessage,
  PushService,
  Unsubscribe,
} from './types';

export type * from './types';

/**
 * Test double of push messaging: records registrations and displayed or cancelled
 * notifications, and lets a test deliver messages and notification events.
 */
export const displayed: LocalNotification[] = [];
export const cancelled: string[] = [];
/** Calls of the registration steps, in order, e.g. "permission:sound", "channel:default", "topic:Global". */
export const registrationSteps: string[] = [];
let failing: string | null = null;
let token = 'test-push-token';

function step(name: string): Promise<void> {
  registrationSteps.push(name);
  return failing && name.startsWith(failing)
    ? Promise.reject(new Error(`${name} failed`))
    : Promise.resolve();
}
const foregroundMessage = new Set<(message: PushMessage) => void>();
const foregroundEvent = new Set<(event: NotificationEvent) => void>();
const backgroundEvent: ((event: NotificationEvent) => Promise<void>)[] = [];

export const push: PushService = {
  onForegroundMessage(handler): Unsubscribe {
    foregroundMessage.add(handler);
    return () => foregroundMessage.delete(handler);
  },
  onForegroundEvent(handler): Unsubscribe {
    foregroundEvent.add(handler);
    return () => foregroundEvent.delete(handler);
  },
  onBackgroundEvent(handler): void {
    backgroundEvent.push(handler);
  },
  async displayNotification(notification): Promise<string> {
    displayed.push(notification);
    return notification.id ?? String(displayed.length);
  },
  async cancelNotification(id): Promise<void> {
    cancelled.push(id);
  },
  requestPermission: (options) => step(`permission:${options.sound ? 'sound' : 'silent'}`),
  createChannel: (channel) => step(`channel:${channel.id}:${channel.name}`).then(() => channel.id),
  subscribeToTopic: (topic) => step(`topic:${topic}`),
  async getToken(): Promise<string> {
    return token;
  },
};

/** Makes the registration step whose name starts with `prefix` fail ("permission", "channel", "topic"). */
export function failStep(prefix: string | null): void {
  failing = prefix;
}

export function setToken(value: string): void {
  token = value;
}

export function deliverMessage(message: PushMessage): void {
  foregroundMessage.forEach((handler) => handler(message));
}

export function emitForegroundEvent(event: NotificationEvent): void {
  foregroundEvent.forEach((handler) => handler(event));
}

export async function emitBackgroundEvent(event: NotificationEvent): Promise<void> {
  for (const handler of backgroundEvent) await handler(event);
}

export function registrations() {
  return {
    foregroundMessage: foregroundMessage.size,
    foregroundEvent: foregroundEvent.size,
    backgroundEvent: backgroundEvent.length,
  };
}

export function reset(): void {
  registrationSteps.length = 0;
  failing = null;
  token = 'test-push-token';
  displayed.length = 0;
  cancelled.length = 0;
  foregroundMessage.clear();
  foregroundEvent.clear();
  backgroundEvent.length = 0;
}

/** Notifications are recorded in `displayed`; nothing is drawn. */
export function PushHost(): null {
  return null;
}
