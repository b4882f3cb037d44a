// In tests the map is a plain panel (./web): views with a test id per marker and callout, placed
// by the region's arithmetic, so tests can count and press them without a browser map library.
export { MapView } from './web';
export type * from './types';
