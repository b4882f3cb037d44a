// In the browser the directions open on a map site; see ./web.
export { directions } from './web';
export type * from './types';
