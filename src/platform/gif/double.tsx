import type { JSX } from 'react';
import { View } from 'react-native';

import { gifServiceBase } from './service';
import { GifContentType, type GifDialog, type GifMedia, type GifMediaViewProps } from './types';
import { mediaSelectedHook } from './useMediaSelected';

export type * from './types';
export { ALL_GIF_CONTENT_TYPES, GifContentType } from './types';

/**
 * Test double of the GIF service: draws no dialog, records what the app asked of it, and lets a
 * test pick an item the way a user would in the open dialog.
 */

/** Every key the service was configured with, in order. */
export const configurations: string[] = [];
/** Every list of tabs the dialog was set to offer, in order. */
export const contentTypeSettings: GifContentType[][] = [];
/** How often the dialog was opened and closed. */
export const dialogCalls = { shown: 0, hidden: 0 };

let shown = false;
const listeners = new Set<(media: GifMedia) => void>();

export function configureGifService(apiKey: string): void {
  configurations.push(apiKey);
}

export function isGifServiceConfigured(): boolean {
  return configurations.some((key) => key !== '');
}

export const gifDialog: GifDialog = {
  setContentTypes(types) {
    contentTypeSettings.push([...types]);
  },
  show() {
    dialogCalls.shown += 1;
    shown = true;
  },
  hide() {
    dialogCalls.hidden += 1;
    shown = false;
  },
  onMediaSelected(listener) {
    const own = (media: GifMedia) => listener(media);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
};

export const useGifMediaSelected = mediaSelectedHook(gifDialog);

/** Whether the dialog is open now. */
export function isDialogShown(): boolean {
  return shown;
}

/** The tabs the dialog was last set to offer (empty before any setting). */
export function lastContentTypes(): GifContentType[] {
  return contentTypeSettings[contentTypeSettings.length - 1] ?? [];
}

/** How many listeners the media-selected event has now. */
export function mediaSelectedListenerCount(): number {
  return listeners.size;
}

/**
 * The user picks `media` in the open dialog: every listener hears it. Throws when the dialog is
 * closed, since nobody can pick from a dialog that is not on screen.
 */
export function emitMediaSelected(media: GifMedia): void {
  if (!shown) throw new Error('The GIF dialog is not open: nothing can be picked');
  [...listeners].forEach((listener) => listener(media));
}

/**
 * An item as the stand-in's GIF service serves it, addressed on the host the HTTP client talks to
 * at the moment of the call (so a stand-in on a free port accepts it as one of its own).
 */
export function sampleGif(overrides: Partial<GifMedia> = {}): GifMedia {
  const id = overrides.id ?? 'high-five';
  return {
    id,
    url: `${gifServiceBase()}/media/${id}/giphy.gif`,
    aspectRatio: 4 / 3,
    title: 'High five',
    kind: GifContentType.Gif,
    ...overrides,
  };
}

/** A plain view carrying the item's address and ratio, so a test can read what is drawn. */
export function GifMediaView({ media, style, testID }: GifMediaViewProps): JSX.Element {
  return (
    <View
      testID={testID ?? 'gif-media-view'}
      accessibilityLabel={media.title}
      style={[style, { aspectRatio: media.aspectRatio }]}
      {...{ uri: media.url }}
    />
  );
}

export function GifDialogHost(): null {
  return null;
}

export function reset(): void {
  configurations.length = 0;
  contentTypeSettings.length = 0;
  dialogCalls.shown = 0;
  dialogCalls.hidden = 0;
  shown = false;
  listeners.clear();
}
