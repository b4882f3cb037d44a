import * as ExpoHaptics from 'expo-haptics';

import type { Haptics, ImpactStrength, NotificationOutcome } from './types';

export type { ImpactStrength, NotificationOutcome } from './types';

const IMPACT: Record<ImpactStrength, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

const OUTCOME: Record<NotificationOutcome, ExpoHaptics.NotificationFeedbackType> = {
  success: ExpoHaptics.NotificationFeedbackType.Success,
  warning: ExpoHaptics.NotificationFeedbackType.Warning,
  error: ExpoHaptics.NotificationFeedbackType.Error,
};

// A phone without a vibration motor (or with haptics switched off) rejects; feedback is a nicety,
// so that never reaches the caller.
const quietly = (buzz: Promise<void>) => buzz.catch(() => undefined);

export const haptics: Haptics = {
  impact: (strength = 'light') => quietly(ExpoHaptics.impactAsync(IMPACT[strength])),
  notification: (outcome) => quietly(ExpoHaptics.notificationAsync(OUTCOME[outcome])),
  selection: () => quietly(ExpoHaptics.selectionAsync()),
};
