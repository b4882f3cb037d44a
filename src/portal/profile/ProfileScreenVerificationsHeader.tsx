import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HStack, Icon, Text } from '@/components/kit';
import { GREY, PRIMARY_COLOR_LIGHT, SECONDARY_BLACK } from '@/config/Colors';
import { useAppNavigation } from '@/navigation';
import { useScreenSize } from '@/platform/frame';
import { MSTContext } from '@/store/MSTContext';
import { type StatusCard, statusCards } from './accountStatus';
import { checkIdVerificationStatus } from './verification/checkIdVerificationStatus';
import { useStillMounted } from './useStillMounted';

const GAP = 8;

/**
 * One card for each thing the account still lacks; a tap leads to where it is resolved. The list
 * is rebuilt each time the profile home comes into view and holds still in between, so a card
 * just resolved stays until the user comes back.
 */
export function ProfileScreenVerificationsHeader() {
  const { UserStore } = MSTContext();
  const { navigate } = useAppNavigation();
  const { width } = useScreenSize();
  const [cards, setCards] = useState<StatusCard[]>([]);
  const stillMounted = useStillMounted();

  useFocusEffect(
    useCallback(() => {
      setCards(statusCards(UserStore.profile));
    }, [UserStore]),
  );

  if (cards.length === 0) return <View testID="status-cards-none" />;
  const cardWidth = cards.length > 1 ? width - 40 : width - 20;

  const press = (card: StatusCard) => {
    const { action } = card;
    if (action.kind === 'checkIdentity') void checkIdVerificationStatus(stillMounted);
    else if (action.kind === 'open') navigate(action.route);
  };

  return (
    <View style={styles.strip} testID="status-cards">
      <FlashList
        // A new list of cards gets a list of its own: the recycling list keeps the cells of rows
        // that are gone, and on the web a later layout event of such a cell asks for a row past
        // the end and throws.
        key={cards.map((card) => card.id).join()}
        horizontal
        data={cards}
        keyExtractor={(card) => card.id}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <Pressable
            testID={`status-card-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={() => press(item)}
            style={[styles.card, { width: cardWidth, backgroundColor: PRIMARY_COLOR_LIGHT }]}
          >
            <HStack space="sm" alignItems="center">
              <Icon name="information-outline" size={20} color={SECONDARY_BLACK} />
              <Text bold color={SECONDARY_BLACK} style={styles.title}>
                {item.title}
              </Text>
            </HStack>
            <Text size="sm" color={SECONDARY_BLACK} style={styles.text}>
              {item.text}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

function Separator() {
  return <View style={{ width: GAP }} />;
}

/**
 * The strip's height of 150 is the card's 130 plus its vertical margins of 10 each; change them
 * together, since the horizontal list takes its height from the strip.
 */
const styles = StyleSheet.create({
  strip: { height: 150 },
  content: { paddingHorizontal: 10 },
  card: {
    height: 130,
    marginVertical: 10,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: GREY,
    padding: 12,
    gap: 6,
    overflow: 'hidden',
  },
  title: { flex: 1 },
  text: { marginLeft: 28, lineHeight: 18 },
});
