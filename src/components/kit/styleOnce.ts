import { StyleSheet } from 'react-native';

const made = new Map<string, object>();

/**
 * A style made from values known only when drawing (branding colours, theme sizes), created
 * once per distinct key and then shared. A fresh object on every render is resolved again on
 * every render on the web; a created one is resolved once and its result is reused.
 */
export function styleOnce<T extends object>(key: string, make: () => T): T {
  let style = made.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style;
    made.set(key, style);
  }
  return style as T;
}
