import type { JSX } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the picker dialog can offer, each as one tab, in the order the caller sets. */
export enum GifContentType {
  /** The items this device picked before, newest first. */
  Recents = 'recents',
  Emoji = 'emoji',
  Gif = 'gif',
  /** Animated text stickers. */
  Text = 'text',
}

/** The kinds of media the GIF service searches (recents are kept on the device). */
export type GifMediaKind = Exclude<GifContentType, GifContentType.Recents>;

/** One animated item of the GIF service, as the picker reports it. */
export interface GifMedia {
  id: string;
  /** The animated GIF's address: what a comment or a review carries as its media. */
  url: string;
  /** Width over height. */
  aspectRatio: number;
  title: string;
  kind: GifMediaKind;
}

/** The picker dialog: one for the whole app, drawn by `GifDialogHost`. */
export interface GifDialog {
  /** Sets the tabs the dialog offers, in this order; the first one opens. */
  setContentTypes(types: readonly GifContentType[]): void;
  show(): void;
  hide(): void;
  /**
   * Calls `listener` with each item the user picks, until the returned function is called. A
   * pick does not close the dialog: the listener hides it when it has taken the media.
   */
  onMediaSelected(listener: (media: GifMedia) => void): () => void;
}

export interface GifMediaViewProps {
  media: GifMedia;
  /**
   * The box the item is drawn in. Give one side (a width or a height): the other follows from the
   * item's own aspect ratio.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The GIF service: its configuration, the picker dialog and the view that plays one item. */
export interface GifContract {
  configureGifService(apiKey: string): void;
  isGifServiceConfigured(): boolean;
  gifDialog: GifDialog;
  /** Listens for the dialog's media-selected event from mount to unmount of the calling component. */
  useGifMediaSelected(listener: (media: GifMedia) => void): void;
  /** Draws one item, animated, at its own aspect ratio. */
  GifMediaView(props: GifMediaViewProps): JSX.Element;
  /** Where the picker dialog draws; mounted once at the app's root. */
  GifDialogHost(): JSX.Element | null;
}

/**
 * The tabs both the comment composer and the review form offer: recently used items, emoji, GIFs
 * and text stickers, in this order.
 */
export const ALL_GIF_CONTENT_TYPES: readonly GifContentType[] = [
  GifContentType.Recents,
  GifContentType.Emoji,
  GifContentType.Gif,
  GifContentType.Text,
];
