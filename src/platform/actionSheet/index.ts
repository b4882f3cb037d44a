// A browser has no action sheet; the web variant is ours (see ./web).
export { showActionSheet } from './web';
export type * from './types';
