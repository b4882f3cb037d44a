/*
 * Draws the sheet in which a user searches for and picks an animation, and keeps the device's list
 * of past picks. The host follows the shared store and mounts the dialog only while the store is
 * visible. Inside, the tab, the query and a retry counter drive one hook that loads items, and its
 * answer decides between spinner, error, empty text and a masonry grid. A tapped item goes to the
 * recents list and then, through the store, to the caller that opened the dialog. The close
 * button, the backdrop and Escape all end in the store's `hide()`, which unmounts the dialog.
 */
import { useEffect, useState, useSyncExternalStore, type JSX } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Icon, Input, Spinner, Text, useKitTheme } from '@/components/kit';
import { GREY, PRIMARY_COLOR, SECONDARY_BLACK, SLATE, WHITE } from '@/config/Colors';
import { PHONE_FRAME_WIDTH, useScreenSize } from '../frame';
import { ModalBackdrop } from '../ModalBackdrop';
import { GifMediaView } from './GifMediaView';
import { gifDialogStore } from './layer';
import { masonryColumns } from './masonry';
import { createRecentGifs } from './recents';
import { searchGifs } from './service';
import { GifContentType, type GifMedia } from './types';
import { useLiveEffect } from '@/components/useLiveEffect';

/** The items picked on this device, shared by every opening of the dialog. */
export const recentGifs = createRecentGifs();

/** How long the dialog waits after the last keystroke before it searches. */
export const GIF_SEARCH_DELAY_MS = 400;

/**
 * Typed as a full Record, so a content type added to the enum fails to compile until it has a
 * label here and a text in EMPTY_TEXT.
 */
const TAB_LABELS: Record<GifContentType, string> = {
  [GifContentType.Recents]: 'Recents',
  [GifContentType.Emoji]: 'Emoji',
  [GifContentType.Gif]: 'GIFs',
  [GifContentType.Text]: 'Text',
};

const EMPTY_TEXT: Record<GifContentType, string> = {
  [GifContentType.Recents]: 'Nothing here yet: what you pick shows up here.',
  [GifContentType.Emoji]: 'No emoji match your search.',
  [GifContentType.Gif]: 'No GIFs match your search.',
  [GifContentType.Text]: 'No text stickers match your search.',
};

/**
 * Used in three places that must agree: the column width sum, the space between columns and the
 * space between items of one column. SIDE_PADDING is likewise both in the sum and in the results
 * style.
 */
const GAP = 8;
const SIDE_PADDING = 12;

/**
 * `items` exists on the 'done' member alone, so the render has to rule out 'loading' and 'failed'
 * before it may read the length.
 */
type Results =
  { status: 'loading' } | { status: 'failed' } | { status: 'done'; items: readonly GifMedia[] };

/** The items of one tab for a search: the service's for emoji, GIFs and text, the device's own
 * recents (filtered by their titles) for recents. A newer search or a closed dialog drops the
 * answer of an older one. */
function useResults(tab: GifContentType, query: string, attempt: number): Results {
  // Starts as loading so that the first draw shows the spinner; the effect that begins the search
  // runs only after that draw.
  const [results, setResults] = useState<Results>({ status: 'loading' });
  useLiveEffect(
    (isLive) => {
      // One controller for each run of the effect, so aborting an old search cannot touch the one
      // that replaces it.
      const controller = new AbortController();
      // Reset on each run: the render that changes the tab still holds the previous tab's items,
      // and they would stay up until the new answer came.
      setResults({ status: 'loading' });
      const words = query.trim().toLowerCase();
      const run = () => {
        // Recents are matched here, lower case on both sides: " Cat " becomes "cat" and finds
        // "Happy Cat", while an empty search matches every title. The service gets the raw query
        // because `searchGifs` trims it itself.
        const found =
          tab === GifContentType.Recents
            ? recentGifs
                .load()
                .then((items) => items.filter((item) => item.title.toLowerCase().includes(words)))
            : searchGifs(query, tab, controller.signal);
        // Aborting a running fetch rejects its promise, which lands in the second handler; the
        // `isLive()` check keeps that from showing as a failure. Loading recents takes no signal,
        // so there the check is the sole guard. A rejected storage read becomes an empty list in
        // `load()`, not the failed state.
        found.then(
          (items) => isLive() && setResults({ status: 'done', items }),
          () => isLive() && setResults({ status: 'failed' }),
        );
      };
      // The first page of a tab loads at once; typing waits for a pause.
      const timer = setTimeout(run, words ? GIF_SEARCH_DELAY_MS : 0);
      return () => {
        // Clearing the timer stops a search that has not begun; the abort stops one already sent.
        // Typing "cat" without a pause therefore sends a single request, for the full word.
        clearTimeout(timer);
        controller.abort();
      };
    },
    [tab, query, attempt],
  );
  return results;
}

/** Escape closes the dialog in a browser, wherever the focus is. */
function useEscapeToClose(onClose: () => void): void {
  useEffect(() => {
    // A phone has no document to listen on. The test sits inside the effect because hooks have to
    // run on every render.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // Captured: the search field keeps its key events from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    // Removal needs the same function and the same capture flag as the registration; without
    // `true` the listener would stay and go on closing later openings.
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [onClose]);
}

function columnCount(tab: GifContentType): number {
  // The count feeds both the column width and `masonryColumns`, so the two stay in step when the
  // tab changes.
  return tab === GifContentType.Emoji ? 4 : 2;
}

/**
 * `contentTypes` gives the order of the tabs, and its first entry is the tab an opening starts on.
 * Neither callback gets a result back: the dialog goes away when the store's state changes.
 */
interface PickerProps {
  contentTypes: readonly GifContentType[];
  onPick(media: GifMedia): void;
  onClose(): void;
}

function GifPickerDialog({ contentTypes, onPick, onClose }: PickerProps): JSX.Element {
  const theme = useKitTheme();
  const screen = useScreenSize();
  // The initial value is read at mount only, so changing the offered types while the dialog is
  // open leaves the selected tab as it is. An empty list falls back to GIFs.
  const [tab, setTab] = useState<GifContentType>(contentTypes[0] ?? GifContentType.Gif);
  const [query, setQuery] = useState('');
  // The number itself means nothing; raising it changes the dependencies of `useResults`, which
  // repeats the same tab and query.
  const [attempt, setAttempt] = useState(0);
  const results = useResults(tab, query, attempt);
  useEscapeToClose(onClose);

  const sheetWidth = Math.min(screen.width, PHONE_FRAME_WIDTH);
  const columns = columnCount(tab);
  // Side paddings and gaps come off before the division. For a sheet 375 wide, two columns get
  // (375 - 24 - 8) / 2 = 171.5 each and four get (375 - 24 - 24) / 4 = 81.75.
  const columnWidth = (sheetWidth - SIDE_PADDING * 2 - GAP * (columns - 1)) / columns;
  const label = TAB_LABELS[tab];

  return (
    <ModalBackdrop
      animationType="slide"
      onRequestClose={onClose}
      onPressBackdrop={onClose}
      style={styles.backdrop}
    >
      <View
        role="dialog"
        aria-modal
        accessibilityLabel="Choose a GIF"
        testID="gif-picker"
        style={[styles.sheet, { width: sheetWidth, height: screen.height * 0.78 }]}
      >
        <View style={styles.grabber} />
        <View style={styles.header}>
          <Input
            testID="gif-picker-search"
            value={query}
            onChangeText={setQuery}
            placeholder={`Search ${label}`}
            autoCorrect={false}
            autoCapitalize="none"
            // A browser user types at once; on the phone the keyboard waits for a tap.
            autoFocus={Platform.OS === 'web'}
            returnKeyType="search"
            style={styles.search}
            leftElement={<Icon name="magnify" size={20} color={GREY} />}
            rightElement={
              query ? (
                <Pressable
                  role="button"
                  accessibilityLabel="Clear search"
                  testID="gif-picker-clear"
                  onPress={() => setQuery('')}
                  hitSlop={8}
                >
                  <Icon name="close-circle" size={18} color={GREY} />
                </Pressable>
              ) : undefined
            }
          />
          <Pressable
            role="button"
            accessibilityLabel="Close"
            testID="gif-picker-close"
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
          >
            <Icon name="close" size={24} color={SECONDARY_BLACK} />
          </Pressable>
        </View>
        {contentTypes.length > 1 ? (
          <View role="tablist" style={styles.tabs}>
            {contentTypes.map((type) => {
              // The type also serves as key and test id, so the list must not hold duplicates.
              // Switching tabs sets the tab alone: the typed query carries over and is searched
              // again there.
              const selected = type === tab;
              return (
                <Pressable
                  key={type}
                  role="tab"
                  aria-selected={selected}
                  testID={`gif-picker-tab-${type}`}
                  onPress={() => setTab(type)}
                  style={[
                    styles.tab,
                    { borderRadius: theme.radii.full },
                    { backgroundColor: selected ? PRIMARY_COLOR : SLATE },
                  ]}
                >
                  <Text size="sm" bold color={selected ? WHITE : SECONDARY_BLACK}>
                    {TAB_LABELS[type]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <ScrollView
          testID="gif-picker-results"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.results}
        >
          {results.status === 'loading' ? (
            <Spinner testID="gif-picker-loading" style={styles.message} />
          ) : results.status === 'failed' ? (
            <View style={styles.message}>
              <Text testID="gif-picker-error" color={SECONDARY_BLACK} style={styles.centred}>
                The GIFs could not be loaded. Check your connection and try again.
              </Text>
              <Button
                testID="gif-picker-retry"
                title="Try Again"
                size="sm"
                style={styles.retry}
                onPress={() => setAttempt((n) => n + 1)}
              />
            </View>
          ) : results.items.length === 0 ? (
            <Text testID="gif-picker-empty" color={GREY} style={[styles.message, styles.centred]}>
              {EMPTY_TEXT[tab]}
            </Text>
          ) : (
            <View style={styles.columns}>
              {masonryColumns(results.items, columns).map((column, at) => (
                <View key={at} style={{ width: columnWidth, gap: GAP }}>
                  {column.map((media) => (
                    <Pressable
                      key={media.id}
                      role="button"
                      accessibilityLabel={media.title}
                      testID={`gif-picker-item-${media.id}`}
                      onPress={() => onPick(media)}
                      style={({ pressed }) => [
                        styles.item,
                        { backgroundColor: SLATE },
                        pressed && styles.pressed,
                      ]}
                    >
                      <GifMediaView media={media} style={{ width: columnWidth }} />
                    </Pressable>
                  ))}
                </View>
              ))}
            </View>
          )}
        </ScrollView>
      </View>
    </ModalBackdrop>
  );
}

/** Remembers the pick and hands it to the caller that opened the dialog; with none, closes it. */
export function pickGif(media: GifMedia): void {
  // Not awaited, so the caller gets its item without waiting for storage. An open recents tab
  // keeps its order after a pick, since `useResults` reruns only for a new tab, query or attempt.
  recentGifs.add(media).catch(() => undefined);
  // `select` returns false when no opening is current. When it returns true nothing is hidden
  // here; closing is then up to the caller that took the item.
  if (!gifDialogStore.select(media)) gifDialogStore.dialog.hide();
}

/**
 * Defined once at module level so its identity never changes; a new function on each render would
 * make `useEscapeToClose` remove and add its listener each time.
 */
const closeDialog = () => gifDialogStore.dialog.hide();

/**
 * Draws the picker dialog while it is shown: a search field, a tab for each content type set and
 * a grid of the items found. Mounted once at the app's root.
 */
export function GifDialogHost(): JSX.Element | null {
  // React compares snapshots by identity, which works because the store replaces its state object
  // only on a change. Returning null below unmounts the dialog, so each opening starts with an
  // empty query and its first tab.
  const state = useSyncExternalStore(gifDialogStore.subscribe, gifDialogStore.state);
  if (!state.visible) return null;
  return (
    <GifPickerDialog contentTypes={state.contentTypes} onPick={pickGif} onClose={closeDialog} />
  );
}

/**
 * The `results` padding and the `columns` gap reuse the constants of the width sum; a literal here
 * would make the columns overflow or fall short of the sheet.
 */
const styles = StyleSheet.create({
  backdrop: {
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    overflow: 'hidden',
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: GREY,
    marginBottom: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE_PADDING, gap: 8 },
  search: { flex: 1 },
  close: { padding: 4 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: SIDE_PADDING, paddingVertical: 10 },
  tab: { paddingHorizontal: 14, paddingVertical: 6 },
  results: { paddingHorizontal: SIDE_PADDING, paddingBottom: 24, flexGrow: 1 },
  columns: { flexDirection: 'row', gap: GAP, alignItems: 'flex-start' },
  item: { borderRadius: 8, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  message: { marginTop: 48, alignItems: 'center', paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  retry: { marginTop: 16 },
});
