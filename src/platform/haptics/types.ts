/** How strong a tap feels: a light tick for likes, heavier for weightier moments. */
export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** The outcome a notification buzz reports. */
export type NotificationOutcome = 'success' | 'warning' | 'error';

/** The haptics contract every form (phone, web, test double) implements. */
export interface Haptics {
  impact(strength?: ImpactStrength): Promise<void>;
  notification(outcome: NotificationOutcome): Promise<void>;
  selection(): Promise<void>;
}

export interface HapticsContract {
  haptics: Haptics;
}
