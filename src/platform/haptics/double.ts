import type { Haptics, ImpactStrength, NotificationOutcome } from './types';

export type { ImpactStrength, NotificationOutcome } from './types';

/** Test double of haptics: every buzz asked for, oldest first, as "impact:light" and the like. */
export const buzzes: string[] = [];

export const haptics: Haptics = {
  impact: async (strength: ImpactStrength = 'light') => {
    buzzes.push(`impact:${strength}`);
  },
  notification: async (outcome: NotificationOutcome) => {
    buzzes.push(`notification:${outcome}`);
  },
  selection: async () => {
    buzzes.push('selection');
  },
};

export function reset(): void {
  buzzes.length = 0;
}
