/*
 * Shows one retailer's profile and starts the loads that fill it. On mount it asks for the
 * retailer, its promotions and its programmes; a callback given to `useShownMerchant` adds the
 * reviews and, once a position is known, the locations. Results land in shared stores, from which
 * this observer and the tabs draw, and unmounting empties those stores. Until the retailer is
 * there, only a spinner is drawn. The name is passed without an id, so on its own profile it is no
 * link.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MerchantAvatar } from '@/components/MerchantAvatar';
import { Icon, Spinner, Text } from '@/components/kit';
import { SwipeTabs } from '@/components/SwipeTabs';
import { SCREEN_COLOR, SECONDARY_BLACK, SLATE } from '@/config/Colors';
import { ONLINE_ORDERS_URL } from '@/config/Config';
import { useAppNavigation } from '@/navigation';
import { openBrowser } from '@/platform/inAppBrowser';
import { location } from '@/platform/location';
import { MSTContext } from '@/store/MSTContext';
import { Heart } from './Heart';
import { LocationTab } from './LocationTab';
import { LoyaltyTab } from './LoyaltyTab';
import { MerchantNameView } from './MerchantNameView';
import { PromotionTab } from './PromotionTab';
import { StatsView } from './StatsView';
import { useShownMerchant } from './useShownMerchant';
import { keyedByParams } from '../keyedByParams';

/**
 * The keys are matched in `renderPage`, so a new tab needs a case there too.
 */
export const PROFILE_TABS = [
  { key: 'promo', title: 'Promos' },
  { key: 'loyalty', title: 'Loyalties' },
  { key: 'location', title: 'Locations' },
];

/**
 * The index `StatsView` passes to `onPress` for the reviews figure. It depends on the order of the
 * figures there and has to change with it.
 */
const REVIEWS_FIGURE = 3;

// Loads nobody waits for: a failure leaves what is shown (the spinner, an empty tab) as it is.
const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

/**
 * Any key other than the first two gives the locations, so a mistyped key would show that tab
 * rather than fail.
 */
function renderPage(key: string) {
  if (key === 'promo') return <PromotionTab />;
  if (key === 'loyalty') return <LoyaltyTab />;
  return <LocationTab />;
}

/** One retailer's profile: logo, name and figures, shop/fave/web buttons, and three tabs. */
const MerchantProfileScreenBody = observer(function MerchantProfileScreen() {
  const { MerchantStore, PromotionStore, LoyaltyStore } = MSTContext();
  const { navigate } = useAppNavigation();
  const { merchantId } = useRoute().params as { merchantId: number };
  // Handed another retailer, the screen mounts anew (see `keyedByParams` below).
  const [openedWith] = useState(merchantId);

  // The callback starts two loads that do not wait for each other. The reviews are asked of the
  // retailer it receives, the locations of the store. The position and the locations request form
  // one chain inside `quietly`, so a failure of either ends it silently and a missing position
  // means no request.
  const merchant = useShownMerchant(MerchantStore, openedWith, (held) => {
    quietly(held.getReviews({ take: 500, merchantId: held.id }));
    quietly(
      // The profile asks for no permission: without one granted, the locations stay empty.
      location.getCurrentPosition('high').then(({ coords }) =>
        MerchantStore.getLocations({
          merchantId: openedWith,
          latitude: coords.latitude,
          longitude: coords.longitude,
          take: 500,
        }),
      ),
    );
  });

  // The three loads start together and each swallows its own failure, so one that fails does not
  // hold back the others. The cleanup empties the shared stores; without it the next profile could
  // start with this retailer's data.
  useEffect(() => {
    quietly(MerchantStore.getMerchant({ id: openedWith }));
    quietly(PromotionStore.getPromotions({ id: openedWith }));
    quietly(LoyaltyStore.getLoyalties({ id: openedWith }));
    return () => {
      MerchantStore.clearMerchant();
      PromotionStore.clearPromotions();
      LoyaltyStore.clearLoyalties();
    };
  }, [MerchantStore, PromotionStore, LoyaltyStore, openedWith]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. A retailer that fails to load stays here with the spinner.
  if (!merchant) {
    return (
      <View style={[styles.loading, { backgroundColor: SCREEN_COLOR }]} testID="merchant-profile">
        <Spinner size="large" testID="merchant-profile-loading" />
      </View>
    );
  }

  // A missing address becomes an empty string, which the web button's handler treats as nothing to
  // open.
  const website = merchant.website ?? '';
  return (
    <View style={[styles.screen, { backgroundColor: SCREEN_COLOR }]} testID="merchant-profile">
      <View style={[styles.card, { backgroundColor: SLATE }]}>
        <View style={styles.identity}>
          <MerchantAvatar image={merchant.logo} size="md" alt={`${merchant.merchantName} logo`} />
          <MerchantNameView merchantName={merchant.merchantName} size="lg" />
        </View>
        <StatsView
          rewards={merchant.loyaltyValue}
          reviews={merchant.reviews.length}
          onPress={(index) => {
            // Presses on the other figures arrive here too and do nothing.
            if (index === REVIEWS_FIGURE) navigate('MerchantReviewsScreen');
          }}
        />
      </View>
      <View style={[styles.card, styles.buttons, { backgroundColor: SLATE }]}>
        <Pressable
          testID="shop-now"
          accessibilityRole="button"
          style={styles.shopNow}
          onPress={() => {
            // With no shop address configured, the button is still drawn but its press has no
            // effect.
            if (ONLINE_ORDERS_URL) void openBrowser(ONLINE_ORDERS_URL);
          }}
        >
          <Icon name="shopping-outline" size={20} color={SECONDARY_BLACK} />
          <Text color={SECONDARY_BLACK} style={styles.shopNowLabel}>
            Shop Now
          </Text>
        </Pressable>
        <Heart
          testID="merchant-fave"
          currentlyLiked={merchant.isFavorited}
          onPress={() =>
            void merchant.faveMerchant({
              favorite: !merchant.isFavorited,
              favoriteId: merchant.id,
              category: 'Merchant',
            })
          }
        />
        <Pressable
          testID="merchant-website"
          accessibilityRole="link"
          accessibilityLabel="Website"
          hitSlop={6}
          onPress={() => {
            if (website) void openBrowser(website);
          }}
        >
          <Icon name="web" size={30} color={SECONDARY_BLACK} />
        </Pressable>
      </View>
      <SwipeTabs tabs={PROFILE_TABS} renderPage={renderPage} testID="merchant-tabs" />
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1 },
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 14, padding: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 6 },
  shopNow: { flex: 1, height: 45, flexDirection: 'row', alignItems: 'center', gap: 8 },
  shopNowLabel: { fontWeight: '600' },
});

/** Handed another subject by its stack, the screen starts afresh for it. */
export const MerchantProfileScreen = keyedByParams<{ merchantId: number }>(
  MerchantProfileScreenBody,
  (params) => params.merchantId,
);
