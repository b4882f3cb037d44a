/*
 * Checks the dialog store and the masonry layout as plain logic, with nothing rendered. Each store
 * test creates its own store, so no opener or listener carries over, and mock functions stand for
 * the host and the callers.
 */
import { createGifDialogStore } from './dialog';
import { masonryColumns } from './masonry';
import { ALL_GIF_CONTENT_TYPES, GifContentType, type GifMedia } from './types';

/**
 * Only the id and the ratio matter to these tests; the ratio sets an item's height in the layout
 * as 1 / aspectRatio.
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

    store.dialog.show(jest.fn());
    store.dialog.show(jest.fn());
    expect(store.state().visible).toBe(true);
    // A fresh array with equal entries: the store compares entry by entry, so this must not count
    // as a change.
    store.dialog.setContentTypes([...ALL_GIF_CONTENT_TYPES]);
    expect(redraws).toHaveBeenCalledTimes(1);

    store.dialog.setContentTypes([GifContentType.Gif, GifContentType.Emoji]);
    expect(store.state().contentTypes).toEqual(['gif', 'emoji']);
    store.dialog.hide();
    store.dialog.hide();
    expect(store.state().visible).toBe(false);
    // Three changes out of six calls: the first show, the new tabs and the first hide.
    expect(redraws).toHaveBeenCalledTimes(3);
  });

  it('hands a pick only to the caller the dialog was opened for', () => {
    const store = createGifDialogStore();
    const comments = jest.fn();
    const review = jest.fn();
    store.dialog.show(comments);
    expect(store.select(media('a'))).toBe(true);
    // The review form opens it next: from now on its picks are the form's alone.
    store.dialog.show(review);
    expect(store.select(media('b'))).toBe(true);
    // Comparing the full call lists also proves that the first caller did not receive the second
    // pick.
    expect(comments.mock.calls).toEqual([[media('a')]]);
    expect(review.mock.calls).toEqual([[media('b')]]);
  });

  it('an opening that ends takes no more picks and closes the dialog only while it is its own', () => {
    const store = createGifDialogStore();
    const first = jest.fn();
    const endFirst = store.dialog.show(first);
    endFirst();
    expect(store.state().visible).toBe(false);
    expect(store.select(media('a'))).toBe(false);
    expect(first).not.toHaveBeenCalled();

    // The same callback opens again, yet this counts as a new opening, because the store wraps
    // each one in its own object.
    const endAgain = store.dialog.show(first);
    const second = jest.fn();
    store.dialog.show(second);
    // The first caller goes away while the dialog is open for the second one.
    endAgain();
    expect(store.state().visible).toBe(true);
    // A stale end function must leave the current opener in place as well as the visible flag.
    expect(store.select(media('b'))).toBe(true);
    expect(second).toHaveBeenCalledWith(media('b'));
    expect(first).not.toHaveBeenCalled();
  });
});

describe('masonryColumns', () => {
  it('puts each next item into the shortest column', () => {
    // Heights are 2, 0.5, 1 and 0.5. After "tall" the first column stands at 2, and the second
    // grows 0.5, 1.5, 2, staying the shorter one each time an item is placed.
    const items = [media('tall', 0.5), media('wide', 2), media('square'), media('wide2', 2)];
    expect(masonryColumns(items, 2).map((column) => column.map((item) => item.id))).toEqual([
      ['tall'],
      ['wide', 'square', 'wide2'],
    ]);
    expect(masonryColumns(items, 4).map((column) => column.length)).toEqual([1, 1, 1, 1]);
    // Columns are created before any item is placed, so an empty list still yields one array per
    // column.
    expect(masonryColumns([], 2)).toEqual([[], []]);
  });
});
