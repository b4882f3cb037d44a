// On web the browser's geolocation serves; see ./web.
export { location } from './web';
export type * from './types';
