// The browser variant keeps a random id of its own; see ./web.
export { getUniqueId } from './web';
