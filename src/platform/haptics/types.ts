/** The kinds of touch feedback the app gives: a tick for a choice, and three outcome buzzes. */
export type HapticKind = 'selection' | 'success' | 'error' | 'light';
