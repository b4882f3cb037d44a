// In the browser the map is Leaflet over the app server's own tiles; see ./leafletMap.
export { MapView } from './leafletMap';
export type * from './types';
