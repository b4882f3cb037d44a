// The browser's share sheet is ours to drive (see ./web).
export { dataAddressToFile, share } from './web';
export type * from './types';
