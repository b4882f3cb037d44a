import { FlashList } from '@shopify/flash-list';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { useKeptList } from '@/components/useKeptList';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { SCREEN_COLOR, SECONDARY_BLACK } from '@/config/Colors';
import { MSTContext } from '@/store/MSTContext';
import { FeedCard } from '@/portal/feed/card/FeedCard';

export const NO_MERCHANT_REVIEWS =
  'This is an otherwise lonely place... Please standby, reviews will be available soon.';

/** As many reviews as a retailer's profile loads. */
export const REVIEWS_TAKE = 500;

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The reviews of the retailer whose profile is open, as feed cards without their options. It
 * loads them once when it opens (or once that retailer has loaded); a later empty list leaves the
 * reviews shown.
 */
export const MerchantReviewsScreen = observer(function MerchantReviewsScreen() {
  const { MerchantStore } = MSTContext();
  const merchant = MerchantStore.merchant;
  const reviews = useKeptList<FeedItemModelInstance>(merchant?.reviews, 'records');

  // Opened by its address, or before the profile's retailer has answered, the store holds only
  // the placeholder retailer (id 0), whose reviews the server would refuse: they are asked for
  // once a retailer is in. Nobody waits for this load: a failure leaves the list as it was.
  useEffect(
    () =>
      when(
        () => (MerchantStore.merchant?.id ?? 0) > 0,
        () => {
          const held = MerchantStore.merchant;
          held?.getReviews({ take: REVIEWS_TAKE, merchantId: held.id }).catch(() => undefined);
        },
      ),
    [MerchantStore],
  );

  if (reviews.length === 0) {
    return (
      <View
        style={[styles.empty, { backgroundColor: SCREEN_COLOR }]}
        testID="merchant-reviews-empty"
      >
        <Text color={SECONDARY_BLACK} style={styles.emptyText}>
          {NO_MERCHANT_REVIEWS}
        </Text>
      </View>
    );
  }
  return (
    <View style={{ flex: 1, backgroundColor: SCREEN_COLOR }} testID="merchant-reviews">
      <FlashList
        data={reviews}
        keyExtractor={(_, index) => String(index)}
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => <FeedCard item={item} hideOptions />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center', lineHeight: 22 },
  gap: { height: 8 },
});
