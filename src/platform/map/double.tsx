// In tests the map is the browser's adapter: plain views with a test id per marker and callout,
// placed by the same arithmetic, so tests can count and press them.
export { MapView } from './web';
export type * from './types';
