import type { HapticKind } from './types';

export type * from './types';

/** Test double of touch feedback: records each kind given, in order. */
export const given: HapticKind[] = [];

export function haptic(kind: HapticKind): void {
  given.push(kind);
}

export function reset(): void {
  given.length = 0;
}
