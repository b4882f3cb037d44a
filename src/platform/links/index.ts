// In the browser a link opens in a new tab; see ./web.
export { links } from './web';
export type * from './types';
