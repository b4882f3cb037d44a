import type { Haptics, ImpactStrength, NotificationOutcome } from './types';

export type { ImpactStrength, NotificationOutcome } from './types';

// Browsers give no reliable touch feedback (and vibration buzzes the whole device), so on the
// web every call does nothing.
export const haptics: Haptics = {
  impact: async (_strength?: ImpactStrength) => undefined,
  notification: async (_outcome: NotificationOutcome) => undefined,
  selection: async () => undefined,
};
