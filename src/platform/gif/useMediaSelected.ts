import { useEffect, useRef } from 'react';

import type { GifDialog, GifMedia } from './types';

/**
 * Makes the hook that listens for a dialog's media-selected event from mount to unmount. The
 * latest listener is called, so a caller may pass a new closure on every render without
 * subscribing again.
 */
export function mediaSelectedHook(
  dialog: GifDialog,
): (listener: (media: GifMedia) => void) => void {
  return function useGifMediaSelected(listener) {
    const latest = useRef(listener);
    latest.current = listener;
    useEffect(() => dialog.onMediaSelected((media) => latest.current(media)), []);
  };
}
