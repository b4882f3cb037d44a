import { ALL_GIF_CONTENT_TYPES, type GifContentType, type GifDialog, type GifMedia } from './types';

/** What the dialog host draws: whether the dialog is open and the tabs it offers. */
export interface GifDialogState {
  visible: boolean;
  contentTypes: readonly GifContentType[];
}

/**
 * The picker dialog's state, one for the app: the host reads it through
 * `useSyncExternalStore(store.subscribe, store.state)`, callers drive it through `dialog`, and
 * the host reports a pick through `select`.
 */
export interface GifDialogStore {
  dialog: GifDialog;
  state(): GifDialogState;
  subscribe(listener: () => void): () => void;
  /** The user picked `media`: every media-selected listener hears it. Returns how many did. */
  select(media: GifMedia): number;
}

export function createGifDialogStore(): GifDialogStore {
  let state: GifDialogState = { visible: false, contentTypes: ALL_GIF_CONTENT_TYPES };
  const watchers = new Set<() => void>();
  const selected = new Set<(media: GifMedia) => void>();
  const set = (next: Partial<GifDialogState>) => {
    state = { ...state, ...next };
    watchers.forEach((watcher) => watcher());
  };
  const dialog: GifDialog = {
    setContentTypes(types) {
      const same =
        types.length === state.contentTypes.length &&
        types.every((type, at) => type === state.contentTypes[at]);
      // Callers set the tabs on every render; an unchanged list must not redraw the host.
      if (!same) set({ contentTypes: [...types] });
    },
    show() {
      if (!state.visible) set({ visible: true });
    },
    hide() {
      if (state.visible) set({ visible: false });
    },
    onMediaSelected(listener) {
      // Wrapped, so the same function subscribed twice has two subscriptions to end.
      const own = (media: GifMedia) => listener(media);
      selected.add(own);
      return () => {
        selected.delete(own);
      };
    },
  };
  return {
    dialog,
    state: () => state,
    subscribe(watcher) {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
    select(media) {
      const listeners = [...selected];
      listeners.forEach((listener) => listener(media));
      return listeners.length;
    },
  };
}
