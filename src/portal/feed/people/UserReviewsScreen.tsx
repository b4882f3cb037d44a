/*
 * Lists the reviews already held in OtherUserStore, or invites the user to go shopping; it
 * requests nothing, so they have to be loaded before it opens.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { ShopNowEmpty } from '@/components/ShopNowEmpty';
import { MSTContext } from '@/store/MSTContext';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { FeedCard } from '../card/FeedCard';

export const NO_REVIEWS =
  'This is an otherwise lonely place... Tap below to find a retailer and start shopping now.';

/** The viewed user's reviews as feed cards; the last non-empty list stays shown. */
export const UserReviewsScreen = observer(function UserReviewsScreen() {
  const { OtherUserStore } = MSTContext();
  const current = OtherUserStore.reviews.items;
  const kept = useRef<FeedItemModelInstance[]>([]);
  // A ref can be written while drawing without causing another draw. After 3 reviews, a list that
  // turns empty during a reload leaves those 3 on screen.
  if (current.length > 0) kept.current = current.slice();
  if (kept.current.length === 0)
    return <ShopNowEmpty text={NO_REVIEWS} testID="user-reviews-empty" />;
  return (
    <FlashList
      testID="user-reviews"
      data={kept.current}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <FeedCard item={item} hideOptions />}
    />
  );
});
