/*
 * Draws a horizontal strip of promotions around the user's position and opens a promotion's detail
 * screen when it is pressed. An effect started on mount checks the permission, takes a
 * low-accuracy position and asks PromotionStore for up to 20 promotions. The component observes
 * that store, so the answer redraws it, with the list passing through useKeptList on its way to
 * the screen. A failure along the way is swallowed and shows no message.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { LIGHT_GREY } from '@/config/Colors';
import { Text } from '@/components/kit';
import { useKeptList } from '@/components/useKeptList';
import { useAppNavigation } from '@/navigation';
import { location } from '@/platform/location';
import { MSTContext } from '@/store/MSTContext';
import { PromoView } from '../retailer/PromoView';
import { observer } from 'mobx-react-lite';
import { useLiveEffect } from '@/components/useLiveEffect';

interface StripPromotion {
  id: number;
  title?: string | null;
  image?: string | null;
}

/**
 * Promotions near the user, above the feed. It never asks for the location: without a granted
 * permission, a position or promotions it draws nothing.
 */
export const DiscoverPromosView = observer(function DiscoverPromosView() {
  const { PromotionStore } = MSTContext();
  const routes = useAppNavigation();
  // Holds back the store's list until this mount has got past the permission and the position.
  // Promotions still in the store from earlier would otherwise be drawn without either.
  const [asked, setAsked] = useState(false);

  useLiveEffect(
    (isLive) => {
      void (async () => {
        if ((await location.getForegroundPermission()) !== 'granted') return;
        const { coords } = await location.getCurrentPosition('low');
        // Checked after both waits: an effect that is no longer live sets no state and sends no
        // request.
        if (!isLive()) return;
        setAsked(true);
        await PromotionStore.getDiscoverPromos({
          take: 20,
          latitude: coords.latitude,
          longitude: coords.longitude,
        });
      })().catch(() => undefined);
    },
    [PromotionStore],
  );

  // Once shown, the strip keeps its promotions while it is mounted.
  const promotions = useKeptList<StripPromotion>(asked ? PromotionStore.discoverPromotions : null);
  // Has to stay below the hooks, which React needs called in the same order on every render.
  if (promotions.length === 0) return null;

  const onPressPromotion = (promotion: StripPromotion) =>
    routes.navigate('PromotionDetailScreen', { id: promotion.id });

  return (
    <View testID="discover-promos" style={[styles.strip, { borderColor: LIGHT_GREY }]}>
      <Text style={styles.heading}>Discover Promos</Text>
      <FlatList<StripPromotion>
        horizontal
        data={promotions}
        keyExtractor={(_, index) => String(index)}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.row}
        renderItem={({ item }) => (
          <Pressable
            testID={`discover-promo-${item.id}`}
            accessibilityRole="button"
            onPress={() => onPressPromotion(item)}
          >
            <PromoView alt={item.title ?? null} url={item.image} size="md" fullScreen={false} />
          </Pressable>
        )}
      />
    </View>
  );
});

/**
 * The list puts this between items, not at the ends; the row's own padding spaces those.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  strip: { borderTopWidth: 6, borderBottomWidth: 6, paddingVertical: 10 },
  heading: { fontWeight: '600', marginHorizontal: 10, marginBottom: 8 },
  row: { paddingHorizontal: 10 },
  gap: { width: 6 },
});
