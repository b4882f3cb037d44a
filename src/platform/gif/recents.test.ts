/*
 * Checks how the list of picked GIFs is ordered, capped, filtered and reloaded over a storage
 * double. An instance caches its list after the first load, so a restart is played by a second
 * `createRecentGifs` over the same storage. Stored entries are cleared before each test, and the
 * last test swaps in a storage that rejects.
 */
import * as storage from '../keyValueStorage/double';
import { createRecentGifs, MAX_RECENT_GIFS, RECENT_GIFS_KEY } from './recents';
import { GifContentType, type GifMedia } from './types';

const media = (id: string): GifMedia => ({
  id,
  url: `https://gifs.example/${id}.gif`,
  aspectRatio: 4 / 3,
  title: `GIF ${id}`,
  kind: GifContentType.Gif,
});

beforeEach(() => storage.entries.clear());

describe('recent GIFs', () => {
  it('keeps picks newest first, once each, and finds them again after a restart', async () => {
    const recents = createRecentGifs(storage.keyValueStorage);
    expect(await recents.load()).toEqual([]);
    await recents.add(media('a'));
    await recents.add(media('b'));
    // The old 'a' is filtered out by id before the new one goes first, so [b, a] becomes [a, b]
    // with no duplicate.
    expect((await recents.add(media('a'))).map((m) => m.id)).toEqual(['a', 'b']);

    const afterRestart = createRecentGifs(storage.keyValueStorage);
    expect(await afterRestart.load()).toEqual([media('a'), media('b')]);
  });

  it(`remembers the last ${MAX_RECENT_GIFS} picks only`, async () => {
    const recents = createRecentGifs(storage.keyValueStorage);
    // With a cap of 24 this adds 27 picks, '0' to '26'; the slice drops '0', '1' and '2', leaving
    // '26' first and '3' last. Awaiting each add makes the next one build on its result.
    for (let n = 0; n < MAX_RECENT_GIFS + 3; n++) await recents.add(media(String(n)));
    const kept = await createRecentGifs(storage.keyValueStorage).load();
    expect(kept).toHaveLength(MAX_RECENT_GIFS);
    expect(kept[0]?.id).toBe(String(MAX_RECENT_GIFS + 2));
    expect(kept[MAX_RECENT_GIFS - 1]?.id).toBe('3');
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"id":"a"}'],
  ])('starts empty over %s', async (_, stored) => {
    storage.entries.set(RECENT_GIFS_KEY, stored);
    const recents = createRecentGifs(storage.keyValueStorage);
    expect(await recents.load()).toEqual([]);
    expect(await recents.add(media('a'))).toEqual([media('a')]);
  });

  it('drops stored entries it cannot draw and keeps the rest', async () => {
    // 'b' has no url, null is not an object and a ratio of -1 fails the check for above zero; 'a'
    // and 'd' keep their order.
    storage.entries.set(
      RECENT_GIFS_KEY,
      JSON.stringify([
        media('a'),
        { id: 'b' },
        null,
        { ...media('c'), aspectRatio: -1 },
        media('d'),
      ]),
    );
    expect(await createRecentGifs(storage.keyValueStorage).load()).toEqual([
      media('a'),
      media('d'),
    ]);
  });

  it('still remembers a pick in memory when the storage fails', async () => {
    // A failed read counts as nothing stored, and a failed write is swallowed after the list in
    // memory was already replaced.
    const failing = {
      ...storage.keyValueStorage,
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
    };
    const recents = createRecentGifs(failing);
    await recents.add(media('a'));
    expect(await recents.load()).toEqual([media('a')]);
  });
});
