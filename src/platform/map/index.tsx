// In the browser the map is drawn by the app itself; see ./web.
export { MapView } from './web';
export type * from './types';
