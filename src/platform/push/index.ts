// The browser form: an event stream from the app server and in-page banners; see ./web.
export type * from './types';
export { push, PushHost } from './web';
