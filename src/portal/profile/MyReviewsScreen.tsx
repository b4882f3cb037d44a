/*
 * Lists the reviews already held in the user store, or offers a way to start shopping when there
 * are none. The screen starts no load of its own: it reads the profile's reviews through
 * useKeptList and redraws as an observer when they change.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, Text } from '@/components/kit';
import { useKeptList } from '@/components/useKeptList';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { GREY, SCREEN_COLOR, SECONDARY_BLACK } from '@/config/Colors';
import { useAppNavigation } from '@/navigation';
import { MSTContext } from '@/store/MSTContext';
import { FeedCard } from '../feed/card/FeedCard';

export const NO_REVIEWS =
  'This is an otherwise lonely place... Tap below to find a retailer and start shopping now.';

/**
 * The user's own reviews, as the profile home last loaded them, each as a feed card without the
 * moderation options. Up to a thousand, so rows are recycled as they scroll.
 */
export const MyReviewsScreen = observer(function MyReviewsScreen() {
  const { UserStore } = MSTContext();
  const { navigate } = useAppNavigation();
  const reviews = useKeptList<FeedItemModelInstance>(UserStore.profile.reviews, 'records');

  // An empty list also covers reviews that have not been loaded yet, since no loading state is
  // kept here.
  if (reviews.length === 0) {
    return (
      <View style={[styles.empty, { backgroundColor: SCREEN_COLOR }]} testID="my-reviews-empty">
        <Text color={SECONDARY_BLACK} style={styles.emptyText}>
          {NO_REVIEWS}
        </Text>
        <Icon name="shopping-outline" size={40} color={GREY} />
        <Button
          testID="my-reviews-shop-now"
          title="Shop Now"
          onPress={() => navigate('PortalScreenCheckIn')}
        />
      </View>
    );
  }

  // FlashList measures itself against its parent, so the wrapper needs flex: 1 to give it a
  // height. Keys must be strings, hence String() around the id.
  return (
    <View style={{ flex: 1, backgroundColor: SCREEN_COLOR }} testID="my-reviews">
      <FlashList
        data={reviews}
        keyExtractor={(review) => String(review.id)}
        renderItem={({ item }) => <FeedCard item={item} isFlaggable={false} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  emptyText: { textAlign: 'center', lineHeight: 22 },
});
