import { FeedType } from '@/store/enums';
import { hlsAddress } from './FeedContentType';

/** What a choice of the share menu does. */
export type ShareAction =
  | { kind: 'fave'; params: { merchantItemId: number } | { userPostId: number } | { adId: number } }
  | { kind: 'share'; content: { url: string } | { message: string; url: string } }
  | { kind: 'story'; picture: string }
  | { kind: 'repost'; postId: number };

export interface ShareMenu {
  titles: string[];
  actions: ShareAction[];
}

/** The entry fields the share menu reads. */
export interface Shareable {
  id: number;
  type: string;
  offerId: number;
  image: string;
  media: unknown;
  video: string | null;
  url: string | null;
  externalLink: string | null;
  text: string | null;
  merchantName: string | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a review shares: its words and its picture, or its video's stream. */
export function reviewShareContent(item: Shareable): { message: string; url: string } {
  const media = text(item.media);
  return {
    message: item.text ? `Review left for ${item.merchantName ?? ''}: ${item.text}` : '',
    url: media !== '' ? media : item.video ? hlsAddress(item.video) : '',
  };
}

/**
 * The share menu of an entry, by its kind; null where there is nothing to share (a gift, a
 * repost, a redeemed offer), so no share icon shows.
 */
export function shareMenuOf(item: Shareable): ShareMenu | null {
  const menu = (...entries: [string, ShareAction][]): ShareMenu => ({
    titles: entries.map(([title]) => title),
    actions: entries.map(([, action]) => action),
  });
  switch (item.type) {
    case FeedType.DISCOUNT:
    case FeedType.PROMOTION:
    case FeedType.LOYALTY:
      return menu(
        ['Send To Fave', { kind: 'fave', params: { merchantItemId: item.offerId } }],
        ['Share', { kind: 'share', content: { url: item.image } }],
        ['IG Story', { kind: 'story', picture: item.image }],
      );
    case FeedType.USER_CONTENT:
      return menu(
        ['Send To Fave', { kind: 'fave', params: { userPostId: item.id } }],
        ['Share', { kind: 'share', content: { url: item.url ?? '' } }],
        ['IG Story', { kind: 'story', picture: text(item.media) }],
        ['Repost', { kind: 'repost', postId: item.id }],
      );
    case FeedType.PUBLICITY: {
      const fave: [string, ShareAction] = [
        'Send To Fave',
        { kind: 'fave', params: { adId: item.id } },
      ];
      return item.externalLink
        ? menu(fave, ['Share', { kind: 'share', content: { url: item.externalLink } }])
        : menu(fave);
    }
    case FeedType.REVIEW:
      return menu(['Share', { kind: 'share', content: reviewShareContent(item) }]);
    default:
      return null;
  }
}

/** The action of the chosen index; an index past the end runs the last entry. */
export function shareActionAt(menu: ShareMenu, index: number): ShareAction {
  return menu.actions[Math.min(Math.max(index, 0), menu.actions.length - 1)] as ShareAction;
}
