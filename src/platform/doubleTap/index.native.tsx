// The phone's own tap recogniser, from the gesture library.
export { DoubleTapArea } from './recogniser';
export type * from './types';
