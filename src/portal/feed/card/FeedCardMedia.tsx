/*
 * Draws the media of a feed entry and turns a double tap on it into a like. The exported component
 * wraps the block in the gesture area, and the block picks a view from `item.type`; the press
 * handlers set here open the promotion or loyalty screen by `offerId`. Both components are
 * observers, so a change to an entry field they read redraws them. The item type of a like is
 * worked out in one exported function, which the heart button uses too.
 */
import { observer } from 'mobx-react-lite';
import { Pressable } from 'react-native';

import { useAppNavigation } from '@/navigation';
import { FeedType, ItemType } from '@/store/enums';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { LoyaltyView } from '@/portal/retailer/LoyaltyView';
import { PromoView } from '@/portal/retailer/PromoView';
import { AdView, type AdSlide } from './AdView';
import { DoubleTapArea } from '@/platform/doubleTap';
import { FeedContentType, mediaOf } from './FeedContentType';
import { FeedContentView } from './FeedContentView';
import { ReviewView } from './ReviewView';

/** The item type a like of this entry is sent as. */
export function likeItemType(type: string): ItemType {
  return type === FeedType.PUBLICITY ? ItemType.SPONSORED_CONTENT : ItemType.FEEDBACK;
}

/**
 * An entry's media is an array for adverts but an address string for posts, so anything that is
 * not an array becomes an empty slide list. The elements themselves are not checked.
 */
const slidesOf = (media: unknown): AdSlide[] => (Array.isArray(media) ? (media as AdSlide[]) : []);

/** The entry's media block, by kind. */
const MediaBlock = observer(function MediaBlock({ item }: { item: FeedItemModelInstance }) {
  const routes = useAppNavigation();
  // Built ahead of the switch because two branches return it: promotions and discounts, and
  // redeemed offers that are not loyalty ones.
  const promotion = (
    <Pressable
      testID="feed-card-promotion"
      accessibilityRole="button"
      onPress={() => routes.navigate('PromotionDetailScreen', { id: item.offerId })}
    >
      <PromoView alt={item.title} url={item.image} />
    </Pressable>
  );
  switch (item.type) {
    case FeedType.PUBLICITY:
      return (
        <AdView
          // The slide shown belongs to the entry, not to the list row that draws it.
          key={item.id}
          id={item.id}
          products={item.products}
          aspectRatio={item.aspectRatio}
          media={slidesOf(item.media)}
          alt={item.title || item.merchantName || 'Sponsored'}
        />
      );
    case FeedType.OFFER_REDEEMED:
      // A redeemed loyalty offer is drawn without a `Pressable`, so unlike the `LOYALTY` case
      // below it does not open a detail screen.
      return item.subType === FeedType.LOYALTY ? (
        <LoyaltyView alt={item.title} url={item.image} />
      ) : (
        promotion
      );
    case FeedType.PROMOTION:
    case FeedType.DISCOUNT:
      return promotion;
    case FeedType.LOYALTY:
      return (
        <Pressable
          testID="feed-card-loyalty"
          accessibilityRole="button"
          onPress={() => routes.navigate('LoyaltyDetailScreen', { id: item.offerId })}
        >
          <LoyaltyView alt={item.title} url={item.image} />
        </Pressable>
      );
    case FeedType.SHARED_USER_CONTENT:
      return (
        <FeedContentView
          type={FeedContentType.IMAGE}
          uri={item.userPost?.media ?? ''}
          alt={`Picture posted by ${item.userPost?.usernameFrom || item.usernameFrom}`}
        />
      );
    case FeedType.USER_CONTENT: {
      // A picture wins over a video when an entry has both: media "/p.png" with video "v" gives an
      // image at "/p.png".
      const { type, uri } = mediaOf(item);
      return (
        <FeedContentView type={type} uri={uri} alt={`Picture posted by ${item.usernameFrom}`} />
      );
    }
    case FeedType.REVIEW: {
      const { type, uri } = mediaOf(item);
      return (
        <ReviewView
          type={type}
          uri={uri}
          isRatingOnly={!item.text}
          rating={item.rating}
          alt={`Picture with ${item.usernameFrom}'s review`}
        />
      );
    }
    // Kinds without media, such as a gift, leave the double-tap area with nothing inside it.
    default:
      return null;
  }
});

/**
 * The media block under a double-tap recogniser: two taps like the entry (never unlike it, so a
 * double tap on a liked entry changes nothing).
 */
export const FeedCardMedia = observer(function FeedCardMedia({
  item,
}: {
  item: FeedItemModelInstance;
}) {
  return (
    <DoubleTapArea
      testID="feed-card-media"
      gestureTestId={`feed-card-double-tap-${item.id}`}
      onDoubleTap={() =>
        void item.toggleLike({ postId: item.id, like: true, itemType: likeItemType(item.type) })
      }
    >
      <MediaBlock item={item} />
    </DoubleTapArea>
  );
});
