import { useEffect, type RefObject } from 'react';
import { Platform, type TextInput } from 'react-native';

/**
 * Keeps pasted text out of an entry that must be typed (a confirmation). The phone hides the text
 * menu with `contextMenuHidden`; a browser has no such switch, so there the paste is cancelled.
 */
export function useNoPaste(input: RefObject<TextInput | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = input.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const cancel = (event: Event) => event.preventDefault();
    node.addEventListener('paste', cancel);
    node.addEventListener('drop', cancel);
    return () => {
      node.removeEventListener('paste', cancel);
      node.removeEventListener('drop', cancel);
    };
  }, [input]);
}
