import type { HapticKind } from './types';

export type * from './types';

/** A browser has no touch feedback worth giving; the call does nothing. */
export function haptic(_kind: HapticKind): void {}
