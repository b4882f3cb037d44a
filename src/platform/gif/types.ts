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
  /**
   * Opens the dialog for one caller: the item the user picks goes to `onPick` alone, never to
   * another composer that opened it earlier. A pick does not close the dialog: the caller hides
   * it when it has taken the media. Opening it again hands it to the new caller. Returns the end
   * of this opening: afterwards a pick reaches nobody, and the dialog closes if it is still open
   * for this caller.
   */
  show(onPick: (media: GifMedia) => void): () => void;
  hide(): void;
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
  /**
   * The calling component's way to open the dialog: the returned function opens it for this
   * component, whose `onPick` then gets the item picked. Unmounting ends the opening.
   */
  useGifPicker(onPick: (media: GifMedia) => void): () => void;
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
