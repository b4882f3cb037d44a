// Tests play the phone's recogniser with the gesture library's own test tools (by its test id).
export { DoubleTapArea } from './recogniser';
export type * from './types';
