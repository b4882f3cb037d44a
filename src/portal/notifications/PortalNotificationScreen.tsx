/*
 * Loads up to 100 notifications into the shared store when the screen mounts and draws them as a
 * list, or an empty view when there is nothing to draw. Rendering runs under observer, so store
 * changes reach the rows without local state. A ref keeps the last non-empty list and decides what
 * is drawn, while the haptic effect follows the store's own list. Rejected calls end in one shared
 * no-op.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Text } from '@/components/kit';
import { ShopNowEmpty } from '@/components/ShopNowEmpty';
import { SECONDARY_BLACK } from '@/config/Colors';
import { haptics } from '@/platform/haptics';
import { MSTContext } from '@/store/MSTContext';
import type { NotificationItemModelInstance } from '@/store/models/NotificationItemModel';
import { NotificationItemView } from './NotificationItemView';

export const NO_NOTIFICATIONS =
  'This is an otherwise lonely place... Tap below to find a retailer and start shopping now.';

/**
 * Passed to catch so that a rejection ends quietly and is not reported as unhandled.
 */
const ignore = () => undefined;

/** The user's notifications, newest first as the server orders them, with "Read All". */
export const PortalNotificationScreen = observer(function PortalNotificationScreen() {
  const { NotificationStore } = MSTContext();
  const current = NotificationStore.items;
  // The screen's own copy: a load that fails or comes back empty leaves the rows as they were.
  const kept = useRef<NotificationItemModelInstance[]>([]);
  // The slice makes a new array around the same item instances. If the store goes from 3 rows to
  // 0, the condition is false and the 3 earlier rows stay on screen.
  if (current.length > 0) kept.current = current.slice();
  const notifications = kept.current;
  // Read from the store and not from the kept copy, so it can turn false while old rows still
  // show; a refill then turns it true again and plays once more. Going from 5 rows to 6 leaves it
  // true and plays nothing.
  const hasAny = current.length > 0;

  useEffect(() => {
    NotificationStore.getNotifications({ take: 100 }).catch(ignore);
  }, [NotificationStore]);

  // A tap on the list as it is or as it fills; reading a row or "Read All" changes the list but
  // plays nothing.
  useEffect(() => {
    if (hasAny) haptics.selection().catch(ignore);
  }, [hasAny]);

  return (
    <View style={styles.screen} testID="notifications-screen">
      <Pressable
        testID="notifications-read-all"
        accessibilityRole="button"
        style={styles.readAll}
        onPress={() => NotificationStore.acknowledgeAllNotifications().catch(ignore)}
      >
        <Icon as={MaterialCommunityIcons} name="playlist-check" size={22} color={SECONDARY_BLACK} />
        <Text color={SECONDARY_BLACK}>Read All</Text>
      </Pressable>
      {notifications.length > 0 ? (
        <FlashList
          testID="notifications-list"
          data={notifications}
          keyExtractor={(_, index) => String(index)}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => <NotificationItemView notification={item} />}
        />
      ) : (
        <ShopNowEmpty text={NO_NOTIFICATIONS} testID="notifications-empty" />
      )}
    </View>
  );
});

/**
 * Declared at module level so its identity stays the same between renders; a component created
 * inline would remount every separator.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  readAll: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  gap: { height: 6 },
});
