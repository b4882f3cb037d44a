/*
 * Shows the user's loyalties as a scrolling list, or an invitation to shop when there are none. On
 * mount the screen asks for the position and passes it to the store, which requests the loyalties;
 * the answer comes back through the observed profile, not as a return value. A kept copy of that
 * list stands between the store and the rows. Pressing a row opens the loyalty's detail by id, and
 * each row picks a text count or punch dots from its programme type.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import type { SnapshotOut } from 'mobx-state-tree';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Icon, Text } from '@/components/kit';
import { rowBackground } from '@/components/rowBackground';
import { useKeptList } from '@/components/useKeptList';
import { GREY, SCREEN_COLOR, SECONDARY_BLACK } from '@/config/Colors';
import { useAppNavigation } from '@/navigation';
import { MSTContext } from '@/store/MSTContext';
import type { LoyaltyItemModel } from '@/store/models/LoyaltyItemModel';
import { getLocation } from '@/utils/getLocation';
import { LoyaltyView } from '@/portal/retailer/LoyaltyView';
import { LoyaltyPunchesView } from './LoyaltyPunchesView';
import { LoyaltyType } from './LoyaltyType';

/**
 * Exported so that the tests look for the very text the screen shows.
 */
export const NO_LOYALTIES =
  "Don't have any loyalties yet? Tap below to find a retailer and start shopping now.";

/** How far the user has come: points as a count, any other programme as punch dots. */
function Progress({ kind, count, total }: { kind: string; count: number; total: number }) {
  // The match is exact: 'Points' with 40 of 100 reads "40 / 100 pts", while any other string, even
  // an empty one, goes on to the dots.
  if (kind === LoyaltyType.POINTS) {
    return <Text testID="loyalty-points">{`${count} / ${total} pts`}</Text>;
  }
  return <LoyaltyPunchesView punches={count} total={total} />;
}

/**
 * "My Loyalties": every programme the user takes part in, in the server's order, with the
 * progress. The list is loaded once, near the user; a refused position, a failed load or a later
 * empty answer leaves it as it was.
 */
export const MyLoyaltyScreen = observer(function MyLoyaltyScreen() {
  const { UserStore } = MSTContext();
  const { navigate } = useAppNavigation();
  // The screen's own copy: a later empty answer leaves the rows shown.
  const loyalties = useKeptList<SnapshotOut<typeof LoyaltyItemModel>>(UserStore.profile.loyalties);

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the async work sits in an
    // inner function that is called at once. The catch at its end swallows a failed position or
    // request, which would otherwise be an unhandled rejection.
    (async () => {
      const position = await getLocation();
      // Without coordinates there is nothing to search near, so no request is made and rows
      // already in the store stay on screen.
      if (!position.coords) return;
      await UserStore.getLoyalties({
        userId: UserStore.profile.id,
        take: 100,
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
      });
    })().catch(() => undefined);
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This view also shows during a first load, since the list is empty until the answer arrives.
  if (loyalties.length === 0) {
    return (
      <View style={[styles.empty, { backgroundColor: SCREEN_COLOR }]} testID="my-loyalties-empty">
        <Text color={SECONDARY_BLACK} style={styles.emptyText}>
          {NO_LOYALTIES}
        </Text>
        <Icon name="shopping-outline" size={40} color={GREY} />
        <Button
          title="Shop Now"
          onPress={() => navigate('PortalScreenCheckIn')}
          testID="my-loyalties-shop-now"
        />
      </View>
    );
  }

  // The index is part of the key, so a loyalty listed twice still gets distinct keys, for example
  // 7-0 and 7-3. It also means that a row's key changes when its place in the list does.
  return (
    <View style={{ flex: 1, backgroundColor: SCREEN_COLOR }} testID="my-loyalties">
      <FlashList
        data={loyalties}
        keyExtractor={(item, index) => `${item.loyaltyId}-${index}`}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => navigate('LoyaltyDetailScreen', { id: item.loyaltyId })}
            accessibilityRole="button"
            accessibilityLabel={item.loyaltyName}
            style={[styles.row, { backgroundColor: rowBackground(index) }]}
            testID="my-loyalty"
          >
            <LoyaltyView alt={null} fullScreen={false} size="md" url={item.loyaltyImage} />
            <View style={styles.texts}>
              <Text bold>{item.loyaltyName}</Text>
              <Text size={12} color={GREY}>
                {item.loyaltyDescription}
              </Text>
              <Progress
                kind={item.programType}
                count={item.userPunchCount}
                total={item.redeemableAt}
              />
            </View>
          </Pressable>
        )}
      />
    </View>
  );
});

/**
 * The row has a minimum height and not a fixed one, so a long description can make it taller; the
 * text column takes the width the image leaves.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  emptyText: { textAlign: 'center', lineHeight: 22 },
  row: {
    minHeight: 100,
    borderRadius: 8,
    marginHorizontal: 10,
    marginVertical: 3,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  texts: { flex: 1, gap: 4 },
});
