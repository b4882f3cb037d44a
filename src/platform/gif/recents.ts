import { keyValueStorage, PLATFORM_KEY_PREFIX, type KeyValueStorage } from '../keyValueStorage';
import { toGifMedia } from './service';
import type { GifMedia } from './types';

/** How many picked items the dialog remembers. */
export const MAX_RECENT_GIFS = 24;

export const RECENT_GIFS_KEY = `${PLATFORM_KEY_PREFIX}gif-recents`;

/** The items this device picked, newest first, kept across restarts. */
export interface RecentGifs {
  /** The remembered items; the first call reads them from storage. */
  load(): Promise<readonly GifMedia[]>;
  /** Puts `media` first (moving it if it was there already) and saves the list. */
  add(media: GifMedia): Promise<readonly GifMedia[]>;
}

function parse(stored: string | null): GifMedia[] {
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return [];
    // Whatever is in storage was written by an older build or by hand: keep only what draws.
    return list
      .map(toGifMedia)
      .filter((media): media is GifMedia => media !== null)
      .slice(0, MAX_RECENT_GIFS);
  } catch {
    return [];
  }
}

export function createRecentGifs(storage: KeyValueStorage = keyValueStorage): RecentGifs {
  let list: readonly GifMedia[] | null = null;
  let loading: Promise<readonly GifMedia[]> | null = null;
  const load = () => {
    if (list) return Promise.resolve(list);
    loading ??= storage
      .getItem(RECENT_GIFS_KEY)
      .catch(() => null)
      .then((stored) => {
        list ??= parse(stored);
        return list;
      });
    return loading;
  };
  return {
    load,
    async add(media) {
      const known = await load();
      const next = [media, ...known.filter((item) => item.id !== media.id)].slice(
        0,
        MAX_RECENT_GIFS,
      );
      list = next;
      await storage.setItem(RECENT_GIFS_KEY, JSON.stringify(next)).catch(() => undefined);
      return next;
    },
  };
}
