/*
 * Exercises the dialog store and the column layout without rendering anything. Each store test
 * creates its own store, so no state passes between them. The notification counts and the numbers
 * select returns matter because the host redraws on the former and decides about closing on the
 * latter.
 */
import { createGifDialogStore } from './dialog';
import { masonryColumns } from './masonry';
import { ALL_GIF_CONTENT_TYPES, GifContentType, type GifMedia } from './types';

/**
 * The ratio is width over height: at equal width, 0.5 draws twice as tall as a square and 2 half
 * as tall.
 */
const media = (id: string, aspectRatio = 1): GifMedia => ({
  id,
  url: `https://gifs.example/${id}.gif`,
  aspectRatio,
  title: id,
  kind: GifContentType.Gif,
});

describe('the GIF dialog store', () => {
  it('opens and closes, telling its host only of real changes', () => {
    const store = createGifDialogStore();
    const redraws = jest.fn();
    store.subscribe(redraws);
    expect(store.state()).toEqual({ visible: false, contentTypes: ALL_GIF_CONTENT_TYPES });

    store.dialog.show();
    store.dialog.show();
    expect(store.state().visible).toBe(true);
    // A new array with equal entries: the store compares entry by entry, so this is no change.
    store.dialog.setContentTypes([...ALL_GIF_CONTENT_TYPES]);
    expect(redraws).toHaveBeenCalledTimes(1);

    store.dialog.setContentTypes([GifContentType.Gif, GifContentType.Emoji]);
    expect(store.state().contentTypes).toEqual(['gif', 'emoji']);
    store.dialog.hide();
    store.dialog.hide();
    expect(store.state().visible).toBe(false);
    // The first show, the new tab list and the first hide make three.
    expect(redraws).toHaveBeenCalledTimes(3);
  });

  it('hands each pick to every listener until it unsubscribes, and counts who heard it', () => {
    const store = createGifDialogStore();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = store.dialog.onMediaSelected(first);
    const stopSecond = store.dialog.onMediaSelected(second);
    // The same function subscribed twice holds two subscriptions.
    const stopAgain = store.dialog.onMediaSelected(first);

    expect(store.select(media('a'))).toBe(3);
    expect(first.mock.calls).toEqual([[media('a')], [media('a')]]);
    expect(second.mock.calls).toEqual([[media('a')]]);

    // Ending a subscription twice must not end the other one held by the same function.
    stopFirst();
    stopFirst();
    expect(store.select(media('b'))).toBe(2);
    expect(first).toHaveBeenLastCalledWith(media('b'));
    // Two calls came from the first pick and one from the second.
    expect(first).toHaveBeenCalledTimes(3);
    stopAgain();
    stopSecond();
    expect(store.select(media('c'))).toBe(0);
    expect(first).toHaveBeenCalledTimes(3);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('lets a listener unsubscribe another one during a pick without losing it', () => {
    const store = createGifDialogStore();
    const later = jest.fn();
    let stopLater = () => undefined as void;
    store.dialog.onMediaSelected(() => stopLater());
    stopLater = store.dialog.onMediaSelected(later);
    // select walks a copy of the listeners taken beforehand, so the one removed midway still hears
    // this pick and misses the next.
    store.select(media('a'));
    expect(later).toHaveBeenCalledTimes(1);
    store.select(media('b'));
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('masonryColumns', () => {
  it('puts each next item into the shortest column', () => {
    const items = [media('tall', 0.5), media('wide', 2), media('square'), media('wide2', 2)];
    // At column width 1 the heights are 2, 0.5, 1 and 0.5. The first column stands at 2, while the
    // second grows from 0.5 to 1.5 and stays the shorter one for the last item.
    expect(masonryColumns(items, 2).map((column) => column.map((item) => item.id))).toEqual([
      ['tall'],
      ['wide', 'square', 'wide2'],
    ]);
    expect(masonryColumns(items, 4).map((column) => column.length)).toEqual([1, 1, 1, 1]);
    expect(masonryColumns([], 2)).toEqual([[], []]);
  });
});
