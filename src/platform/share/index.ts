// A browser's share sheet (or a download) is ours to drive; the web variant is in ./web.
export { share } from './web';
export type * from './types';
