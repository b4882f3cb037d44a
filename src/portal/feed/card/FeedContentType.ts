/** The kind of media a feed entry carries; note that `NONE` is the lower-case "none". */
export enum FeedContentType {
  VIDEO = 'Video',
  GIPHY = 'Giphy',
  IMAGE = 'Image',
  NONE = 'none',
}

/** The suffix that asks the media server for a video's HLS stream. */
export const HLS_SUFFIX = '(format=m3u8-aapl)';

/** The address a feed video is played from: its HLS stream. */
export function hlsAddress(video: string): string {
  return video + HLS_SUFFIX;
}

const isEmpty = (value: string | null | undefined): value is '' | null | undefined => !value;

/**
 * The kind and address of a post's or review's media, first match winning: a GIF (an address
 * containing "giphy"), a picture, a video, else nothing.
 */
export function mediaOf(entry: { media?: unknown; video?: string | null }): {
  type: FeedContentType;
  uri: string;
} {
  const media = typeof entry.media === 'string' ? entry.media : '';
  if (!isEmpty(media)) {
    return {
      type: media.includes('giphy') ? FeedContentType.GIPHY : FeedContentType.IMAGE,
      uri: media,
    };
  }
  if (!isEmpty(entry.video)) return { type: FeedContentType.VIDEO, uri: entry.video };
  return { type: FeedContentType.NONE, uri: entry.video ?? '' };
}
