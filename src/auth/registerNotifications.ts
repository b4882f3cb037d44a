import { Platform } from 'react-native';

import { push } from '../platform/push';

/**
 * Registers the device for push messages: the permission (iOS) or the channel (Android), then
 * the "Global" topic. A failure stops quietly; a failed first step leaves the topic alone.
 */
export async function registerNotifications(os: string = Platform.OS): Promise<void> {
  try {
    if (os === 'ios') await push.requestPermission({ sound: true });
    else await push.createChannel({ id: 'default', name: 'Default Channel' });
    await push.subscribeToTopic('Global');
  } catch {
    // Nothing to show: the app works without push messages.
  }
}
