// The browser shares one localStorage between several facilities; see ./web.
export { keyValueStorage } from './web';
export { PLATFORM_KEY_PREFIX } from './types';
export type { KeyValueStorage } from './types';
