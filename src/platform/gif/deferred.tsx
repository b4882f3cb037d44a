import { useSyncExternalStore, type JSX } from 'react';

import { gifDialogStore } from './layer';
import type { GifMediaViewProps } from './types';

// The dialog and the media view draw with an image view whose code is large; the app's start
// needs neither. Both are part of the same bundle and are taken up on their first draw, so
// nothing waits for them.
type Picker = typeof import('./GifPicker');
type MediaView = typeof import('./GifMediaView');
let picker: Picker | null = null;
let mediaView: MediaView | null = null;

/** The host of the app's GIF dialog, mounted once at the root; draws nothing while it is closed. */
export function GifDialogHost(): JSX.Element | null {
  const state = useSyncExternalStore(gifDialogStore.subscribe, gifDialogStore.state);
  if (!state.visible) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  picker ??= require('./GifPicker') as Picker;
  return <picker.GifDialogHost />;
}

/** One animated item at its own aspect ratio (see GifMediaView.tsx). */
export function GifMediaView(props: GifMediaViewProps): JSX.Element {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  mediaView ??= require('./GifMediaView') as MediaView;
  return <mediaView.GifMediaView {...props} />;
}
