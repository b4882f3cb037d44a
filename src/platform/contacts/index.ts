// On web a cooperative address book serves; see ./web.
export { contacts, setWebContacts } from './web';
export type * from './types';
