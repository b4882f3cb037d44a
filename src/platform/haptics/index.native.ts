import * as Haptics from 'expo-haptics';

import type { HapticKind } from './types';

export type * from './types';

/**
 * Gives the feedback without waiting for it: callers go on with their press at once, and a phone
 * that cannot buzz (feedback off, low power) is no error worth reporting.
 */
export function haptic(kind: HapticKind): void {
  const done =
    kind === 'selection'
      ? Haptics.selectionAsync()
      : kind === 'light'
        ? Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)
        : Haptics.notificationAsync(
            kind === 'success'
              ? Haptics.NotificationFeedbackType.Success
              : Haptics.NotificationFeedbackType.Error,
          );
  done.catch(() => undefined);
}
