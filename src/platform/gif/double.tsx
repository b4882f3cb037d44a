import type { JSX } from 'react';
import { View } from 'react-native';

import { gifServiceBase } from './service';
import { GifContentType, type GifDialog, type GifMedia, type GifMediaViewProps } from './types';
import { gifPickerHook } from './useMediaSelected';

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
// The caller the dialog was last opened for.
let opener: { onPick: (media: GifMedia) => void } | null = null;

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
  show(onPick) {
    dialogCalls.shown += 1;
    shown = true;
    const opening = { onPick };
    opener = opening;
    return () => {
      if (opener !== opening) return;
      opener = null;
      gifDialog.hide();
    };
  },
  hide() {
    dialogCalls.hidden += 1;
    shown = false;
  },
};

export const useGifPicker = gifPickerHook(gifDialog);

/** Whether the dialog is open now. */
export function isDialogShown(): boolean {
  return shown;
}

/** The tabs the dialog was last set to offer (empty before any setting). */
export function lastContentTypes(): GifContentType[] {
  return contentTypeSettings[contentTypeSettings.length - 1] ?? [];
}

/** Whether the dialog is open for a caller that is still there to take a pick. */
export function hasOpener(): boolean {
  return opener !== null;
}

/**
 * The user picks `media` in the open dialog: the caller that opened it gets it. Throws when the
 * dialog is closed, since nobody can pick from a dialog that is not on screen.
 */
export function emitMediaSelected(media: GifMedia): void {
  if (!shown) throw new Error('The GIF dialog is not open: nothing can be picked');
  opener?.onPick(media);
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
  opener = null;
}
