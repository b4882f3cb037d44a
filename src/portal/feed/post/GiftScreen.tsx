/*
 * Lays out one gift entirely from its route params, with no store and no request, so whoever
 * navigates here must pass the complete gift. The picture comes first, then a card with the
 * sender's logo beside the name, text and date.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { MerchantAvatar } from '@/components/MerchantAvatar';
import { GREY, SCREEN_COLOR, SECONDARY_BLACK, SLATE } from '@/config/Colors';
import type { ProfileStackParamList } from '@/navigation';
import { getFormattedDate } from '@/utils/formatters';
import { MerchantNameView } from '@/portal/retailer/MerchantNameView';
import { PromoView } from '@/portal/retailer/PromoView';

/**
 * A gift a retailer sent: its picture, then who sent it, what they wrote and when. The gift
 * names no retailer id, so neither the logo nor the name leads anywhere.
 */
export function GiftScreen() {
  // The title serves only as the picture's alt text and is not drawn as words. The logo and the
  // name component get no merchantId, which leaves both disabled.
  const gift = useRoute<RouteProp<ProfileStackParamList, 'GiftScreen'>>().params;
  return (
    <ScrollView
      testID="gift-screen"
      style={{ flex: 1, backgroundColor: SCREEN_COLOR }}
      contentContainerStyle={styles.content}
    >
      <PromoView
        alt={gift.title}
        testID="gift-picture"
        url={gift.image}
        size="lg"
        fullScreen={false}
      />
      <View style={[styles.card, { backgroundColor: SLATE }]}>
        <MerchantAvatar
          testID="gift-merchant-avatar"
          size="xs"
          image={gift.merchantImage}
          alt={`${gift.merchantName} logo`}
        />
        <View style={styles.words}>
          <MerchantNameView testID="gift-merchant-name" merchantName={gift.merchantName} />
          <Text color={SECONDARY_BLACK}>{gift.text}</Text>
          <Text size={11} color={GREY}>
            {getFormattedDate(gift.created)}
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The flex on words gives the text column the width left beside the logo, so a long message wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  content: { padding: 10, gap: 10 },
  card: { borderRadius: 10, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
  words: { flex: 1, gap: 4 },
});
