import type { GifArt } from './gifArt';

/** The kinds of item the GIF service offers, as the search's `type` names them. */
export const GIF_KINDS = ['gif', 'emoji', 'text'] as const;
/**
 * Derived from the tuple, so adding a kind there widens this union too. Without `as const` the
 * tuple would be a string array and this would be plain `string`.
 */
export type GifKind = (typeof GIF_KINDS)[number];

export interface GifItem {
  /**
   * Must be unique, and made of 1 to 40 lowercase letters, digits or hyphens, or the media address
   * pattern won't match it. The routes also cache rendered bytes under it, so two items sharing an
   * id would share one picture.
   */
  id: string;
  title: string;
  /** Words a search also finds the item by. */
  tags: readonly string[];
  kind: GifKind;
  /**
   * The search route also reads the width and height from here to report the item's size and
   * aspect ratio.
   */
  art: GifArt;
}

const SKY = '#E3F2FD';
const CREAM = '#FFF8E1';
const MINT = '#E8F5E9';
const NIGHT = '#263238';
const WHITE = '#FFFFFF';

/** Every item the stand-in's GIF service serves, in the order an empty search lists them. */
export const GIF_ITEMS: readonly GifItem[] = [
  {
    id: 'high-five',
    title: 'High five',
    tags: ['celebrate', 'yes', 'hands', 'team'],
    kind: 'gif',
    art: {
      width: 160,
      height: 120,
      palette: [SKY, '#FFCC80', '#FFB74D', '#F57C00'],
      scene: { kind: 'highFive' },
    },
  },
  {
    id: 'bouncing-ball',
    title: 'Bouncing ball',
    tags: ['fun', 'bounce', 'happy', 'play'],
    kind: 'gif',
    art: {
      width: 160,
      height: 120,
      palette: [CREAM, '#E53935', '#BDBDBD', '#FFCDD2', '#8D6E63'],
      scene: { kind: 'bounce' },
    },
  },
  {
    id: 'dancing-leaf',
    title: 'Dancing leaf',
    tags: ['dance', 'party', 'leaf', 'plant', 'green'],
    kind: 'gif',
    art: {
      width: 120,
      height: 120,
      palette: [MINT, '#2E7D32', '#5D4037', '#43A047'],
      scene: { kind: 'leaf' },
    },
  },
  {
    id: 'thumbs-up',
    title: 'Thumbs up',
    tags: ['like', 'yes', 'ok', 'approve', 'good'],
    kind: 'gif',
    art: {
      width: 120,
      height: 120,
      palette: [SKY, '#FFCC80', '#E0A060', '#1565C0'],
      scene: { kind: 'thumbsUp' },
    },
  },
  {
    id: 'rainbow-wave',
    title: 'Rainbow wave',
    tags: ['happy', 'colour', 'color', 'wave', 'pride'],
    kind: 'gif',
    art: {
      width: 200,
      height: 100,
      palette: [WHITE, '#E53935', '#FB8C00', '#FDD835', '#43A047', '#1E88E5', '#8E24AA'],
      scene: { kind: 'rainbow' },
    },
  },
  {
    id: 'spinning-star',
    title: 'Spinning star',
    tags: ['star', 'wow', 'amazing', 'shine'],
    kind: 'gif',
    art: {
      width: 120,
      height: 120,
      palette: [NIGHT, '#FDD835', '#FFF59D', WHITE],
      scene: { kind: 'star' },
    },
  },
  {
    id: 'party-confetti',
    title: 'Party confetti',
    tags: ['party', 'celebrate', 'congrats', 'birthday'],
    kind: 'gif',
    art: {
      width: 160,
      height: 120,
      palette: ['#F3E5F5', '#E53935', '#FDD835', '#43A047', '#1E88E5', '#8E24AA'],
      scene: { kind: 'confetti' },
    },
  },
  {
    id: 'good-morning',
    title: 'Good morning sunrise',
    tags: ['morning', 'sun', 'hello', 'hi'],
    kind: 'gif',
    art: {
      width: 160,
      height: 90,
      palette: [WHITE, '#FFB300', '#FFE082', '#90CAF9', '#558B2F', '#FFCCBC'],
      scene: { kind: 'sunrise' },
    },
  },
  {
    id: 'applause',
    title: 'Applause',
    tags: ['clap', 'bravo', 'congrats', 'well done'],
    kind: 'gif',
    art: {
      width: 160,
      height: 120,
      palette: [CREAM, '#FFCC80', '#FFB74D', '#F57C00'],
      scene: { kind: 'clap' },
    },
  },
  {
    id: 'smiling-face',
    title: 'Smiling face',
    tags: ['smile', 'happy', 'joy'],
    kind: 'emoji',
    art: {
      width: 100,
      height: 100,
      palette: [WHITE, '#FDD835', '#5D4037', '#F48FB1'],
      scene: { kind: 'smile' },
    },
  },
  {
    id: 'beating-heart',
    title: 'Beating heart',
    tags: ['love', 'heart', 'like'],
    kind: 'emoji',
    art: {
      width: 100,
      height: 100,
      palette: [WHITE, '#E53935', '#FFCDD2'],
      scene: { kind: 'heart' },
    },
  },
  {
    id: 'fire',
    title: 'Fire',
    tags: ['hot', 'lit', 'flame'],
    kind: 'emoji',
    art: {
      width: 100,
      height: 100,
      palette: [WHITE, '#E53935', '#FB8C00', '#FDD835'],
      scene: { kind: 'fire' },
    },
  },
  {
    id: 'lol',
    title: 'LOL',
    tags: ['laugh', 'funny', 'haha'],
    kind: 'text',
    art: {
      width: 200,
      height: 100,
      palette: [WHITE, '#8E24AA', '#1E88E5', '#E53935'],
      scene: { kind: 'text', text: 'LOL' },
    },
  },
  {
    id: 'wow',
    title: 'WOW',
    tags: ['amazing', 'surprise', 'omg'],
    kind: 'text',
    art: {
      width: 200,
      height: 100,
      palette: [WHITE, '#F57C00', '#E53935', '#FDD835'],
      scene: { kind: 'text', text: 'WOW!' },
    },
  },
  {
    id: 'thanks',
    title: 'THANKS',
    tags: ['thank you', 'thanks', 'grateful'],
    kind: 'text',
    art: {
      width: 240,
      height: 80,
      palette: [WHITE, '#2E7D32', '#1565C0', '#6A1B9A'],
      scene: { kind: 'text', text: 'THANKS' },
    },
  },
];

/**
 * Should two items share an id, the later one would win here, though a search would still list
 * both.
 */
const BY_ID = new Map(GIF_ITEMS.map((item) => [item.id, item]));

export function gifItem(id: string): GifItem | undefined {
  return BY_ID.get(id);
}

/** The path an item is served at. The file name keeps the address form the feed shows as a GIF. */
export function gifMediaPath(id: string): string {
  // The id goes in unescaped, which works because catalogue ids hold only characters that are
  // plain in a path.
  return `/gif_service/media/${id}/giphy.gif`;
}

/**
 * Anchored at both ends, so a prefix, a trailing slash or a query after the file name makes a path
 * fail.
 */
const MEDIA_PATH = /^\/gif_service\/media\/([a-z0-9-]{1,40})\/giphy\.gif$/;

/**
 * The item an address names when it is one of this service's media (a path or an absolute
 * address on any host the client reached it by), else undefined.
 */
export function gifItemOfAddress(address: string): GifItem | undefined {
  let pathname = address;
  // A path is matched as it stands; anything else has to parse as an absolute address first.
  if (!address.startsWith('/')) {
    try {
      const url = new URL(address);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
      // The pattern sees only the pathname, so a non-empty query or fragment must be refused here
      // or it would be silently dropped.
      if (url.search || url.hash) return undefined;
      pathname = url.pathname;
    } catch {
      // Text that is neither a path nor a full address, such as `fire`, makes the URL constructor
      // throw and counts as no match.
      return undefined;
    }
  }
  const match = MEDIA_PATH.exec(pathname);
  // `/gif_service/media/fire/giphy.gif` captures `fire` and yields that item; a well-formed path
  // with an unknown id still gives undefined.
  return match ? gifItem(match[1]!) : undefined;
}

/**
 * The stored path of a GIF a user attaches (a comment's or a review's), or null when the address
 * is not one of this service's items: a path, or an address on the host the client reached this
 * server by. Nothing from elsewhere is stored for every reader to load.
 */
export function ownGifPath(address: string, requestHost: string): string | null {
  if (!address.startsWith('/')) {
    try {
      if (new URL(address).host !== requestHost) return null;
    } catch {
      return null;
    }
  }
  const item = gifItemOfAddress(address);
  return item ? gifMediaPath(item.id) : null;
}

/** Items of `kind` (every kind when none) whose title or a tag holds `query`, ignoring case. */
export function searchGifItems(query: string, kind?: GifKind): GifItem[] {
  // The query stays one phrase: `thank you` finds the tag of that name, but `you thank` finds
  // nothing.
  const words = query.trim().toLowerCase();
  // Both tests must pass. ` Happy ` becomes `happy` and finds the ball, the rainbow and the
  // smiling face by their tags; with kind `emoji` only the face remains. The array is new, but its
  // items are the catalogue's own objects.
  return GIF_ITEMS.filter(
    (item) =>
      (kind === undefined || item.kind === kind) &&
      (words === '' ||
        item.title.toLowerCase().includes(words) ||
        item.tags.some((tag) => tag.toLowerCase().includes(words))),
  );
}
