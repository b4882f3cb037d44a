import { useEffect, useSyncExternalStore, type JSX } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { API_HOST } from '@/config/Config';
import * as Colors from '@/config/Colors';
import { pageStorage } from '../keyValueStorage/pageStorage';
import { PLATFORM_KEY_PREFIX } from '../keyValueStorage/types';
import type {
  LocalNotification,
  NotificationEvent,
  PushMessage,
  PushService,
  Unsubscribe,
} from './types';

export const PUSH_TOKEN_KEY = `${PLATFORM_KEY_PREFIX}pushToken`;
/** How long a banner stays when nobody presses it. */
export const BANNER_MS = 8000;

let token: string | null = null;

function randomToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Each installation (a browser profile) gets its own random push token the first time it is
 * asked, kept in `localStorage`, so the server tells two browsers apart and keeps one
 * registration per token and user.
 */
export function pushToken(): string {
  if (token) return token;
  const storage = pageStorage();
  const kept = storage?.getItem(PUSH_TOKEN_KEY);
  token = kept || randomToken();
  if (!kept) storage?.setItem(PUSH_TOKEN_KEY, token);
  return token;
}

const foregroundMessage = new Set<(message: PushMessage) => void>();
const foregroundEvent = new Set<(event: NotificationEvent) => void>();
const backgroundEvent: ((event: NotificationEvent) => Promise<void>)[] = [];

// Messages reach a browser over a small event stream from the app server, opened once the first
// handler wants them and kept for the life of the page (the browser reconnects it on its own).
let stream: EventSource | null = null;
function openStream(): void {
  if (stream || typeof EventSource === 'undefined') return;
  stream = new EventSource(`${API_HOST}/api/push_stream/${pushToken()}`);
  stream.addEventListener('message', (event: MessageEvent<string>) => {
    let message: PushMessage;
    try {
      message = JSON.parse(event.data) as PushMessage;
    } catch {
      return;
    }
    foregroundMessage.forEach((handler) => handler(message));
  });
}

// The banners on screen, newest last.
let banners: readonly LocalNotification[] = [];
let nextId = 1;
const bannerListeners = new Set<() => void>();
function setBanners(next: readonly LocalNotification[]): void {
  banners = next;
  bannerListeners.forEach((listener) => listener());
}
function subscribeBanners(listener: () => void): () => void {
  bannerListeners.add(listener);
  return () => {
    bannerListeners.delete(listener);
  };
}
const currentBanners = () => banners;

function emit(event: NotificationEvent): void {
  foregroundEvent.forEach((handler) => handler(event));
}

/** The notifications the page shows now (tests and the host read it). */
export function shownNotifications(): readonly LocalNotification[] {
  return banners;
}

/**
 * Push messaging on web. A message the app server sends to this installation's token arrives
 * over the event stream and goes to the foreground handlers; a displayed notification is an
 * in-page banner whose press is handed to the foreground event handlers, as a press on the
 * system's notification is on the phone. Topics and permissions are the phone's; here they do
 * nothing.
 */
export const push: PushService = {
  onForegroundMessage(handler): Unsubscribe {
    foregroundMessage.add(handler);
    openStream();
    return () => foregroundMessage.delete(handler);
  },
  onForegroundEvent(handler): Unsubscribe {
    foregroundEvent.add(handler);
    return () => foregroundEvent.delete(handler);
  },
  onBackgroundEvent(handler): void {
    // A page in a background tab still runs: its banners' events all reach the foreground
    // handlers, so these are kept for the contract's sake.
    backgroundEvent.push(handler);
  },
  async displayNotification(notification): Promise<string> {
    const id = notification.id ?? `web-${nextId++}`;
    setBanners([...banners.filter((shown) => shown.id !== id), { ...notification, id }]);
    return id;
  },
  async cancelNotification(id): Promise<void> {
    setBanners(banners.filter((shown) => shown.id !== id));
  },
  async requestPermission(): Promise<void> {},
  async createChannel(channel): Promise<string> {
    return channel.id;
  },
  async subscribeToTopic(): Promise<void> {},
  async getToken(): Promise<string> {
    return pushToken();
  },
};

function Banner({ notification }: { notification: LocalNotification }): JSX.Element {
  const id = notification.id ?? '';
  useEffect(() => {
    const timer = setTimeout(() => {
      void push.cancelNotification(id);
      emit({ type: 'dismissed', detail: { notification } });
    }, BANNER_MS);
    return () => clearTimeout(timer);
  }, [id, notification]);
  const press = () => {
    void push.cancelNotification(id);
    emit({ type: 'press', detail: { notification } });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[notification.title, notification.body].filter(Boolean).join(': ')}
      onPress={press}
      style={[styles.banner, { borderLeftColor: Colors.PRIMARY_COLOR }]}
      testID="push-banner"
    >
      {notification.title ? (
        <Text style={[styles.title, { color: Colors.SECONDARY_BLACK }]} numberOfLines={1}>
          {notification.title}
        </Text>
      ) : null}
      {notification.body ? (
        <Text style={[styles.body, { color: Colors.SECONDARY_BLACK }]} numberOfLines={2}>
          {notification.body}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** Draws the page's notification banners over the top of the app, newest on top. */
export function PushHost(): JSX.Element | null {
  const shown = useSyncExternalStore(subscribeBanners, currentBanners, currentBanners);
  if (shown.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none" accessibilityLiveRegion="polite">
      {[...shown].reverse().map((notification) => (
        <Banner key={notification.id} notification={notification} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 12, left: 12, right: 12, gap: 8, zIndex: 1000 },
  banner: {
    backgroundColor: Colors.WHITE,
    borderRadius: 14,
    borderLeftWidth: 4,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: { fontSize: 15, fontWeight: '700' },
  body: { fontSize: 14, marginTop: 2 },
});

/** Forgets the remembered token and the banners (tests only). */
export function resetWebPush(): void {
  token = null;
  stream?.close();
  stream = null;
  setBanners([]);
  foregroundMessage.clear();
  foregroundEvent.clear();
  backgroundEvent.length = 0;
}
