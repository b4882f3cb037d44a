import { useCallback, useEffect, useRef } from 'react';

import type { GifDialog, GifMedia } from './types';

/**
 * Makes the hook by which a component opens a dialog for itself: the function it returns opens
 * the dialog so that the pick reaches this component's latest `onPick` (a new closure on every
 * render is fine). Unmounting ends the opening, so a pick never reaches a composer that is gone.
 */
export function gifPickerHook(
  dialog: GifDialog,
): (onPick: (media: GifMedia) => void) => () => void {
  return function useGifPicker(onPick) {
    const latest = useRef(onPick);
    latest.current = onPick;
    const end = useRef<(() => void) | null>(null);
    useEffect(
      () => () => {
        end.current?.();
        end.current = null;
      },
      [],
    );
    return useCallback(() => {
      end.current = dialog.show((media) => latest.current(media));
    }, []);
  };
}
