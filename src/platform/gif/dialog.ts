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
  /** The user picked `media`: the caller the dialog is open for gets it. Whether anyone did. */
  select(media: GifMedia): boolean;
}

export function createGifDialogStore(): GifDialogStore {
  let state: GifDialogState = { visible: false, contentTypes: ALL_GIF_CONTENT_TYPES };
  const watchers = new Set<() => void>();
  // The caller the dialog was last opened for, wrapped so each opening is told apart.
  let opener: { onPick: (media: GifMedia) => void } | null = null;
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
    show(onPick) {
      const opening = { onPick };
      opener = opening;
      if (!state.visible) set({ visible: true });
      return () => {
        if (opener !== opening) return;
        opener = null;
        dialog.hide();
      };
    },
    hide() {
      if (state.visible) set({ visible: false });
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
      if (!opener) return false;
      opener.onPick(media);
      return true;
    },
  };
}
