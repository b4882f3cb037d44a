/*
 * Asks for up to ten feed entries for the device's location on mount and lists them as cards. The
 * effect waits for the location, then has `FeedStore` fetch, and the observer redraws the list
 * when the store's items change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LIGHT_GREY, SCREEN_COLOR } from '../../config/Colors';
import type { FeedItemModelInstance } from '../../store/models/FeedItemModel';
import { MSTContext } from '../../store/MSTContext';
import { getLocation } from '../../utils/getLocation';
import { FeedCard } from './FeedCard';
import { installFeedBench } from './renderCounter';

/**
 * The "My Feed" screen for now: the first page of the feed, one card per entry, someone else's
 * entries with moderation. Paging, refreshing and the search come with the full feed screen.
 */
export const FirstFeedPage = observer(function FirstFeedPage() {
  const { FeedStore, UserStore } = MSTContext();
  const ownId = UserStore.profile.id;

  // The arrow hands React the return value of `installFeedBench` as the effect's cleanup.
  useEffect(() => installFeedBench(FeedStore), [FeedStore]);

  useEffect(() => {
    // Turned false on unmount, so a location that arrives later starts no request; a request
    // already under way is not cancelled.
    let live = true;
    // React takes an effect's return value as its cleanup, so the async work needs a function of
    // its own. A rejection from either step is dropped without a message.
    void (async () => {
      const { coords } = await getLocation();
      if (!live || !coords) return;
      await FeedStore.getFeed({ take: 10, latitude: coords.latitude, longitude: coords.longitude });
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [FeedStore]);

  // `slice()` reads the observable array during render, so changes are tracked, and gives the list
  // a new array reference, which it needs to notice them.
  return (
    <View testID="feed-first-page" style={[styles.screen, { backgroundColor: SCREEN_COLOR }]}>
      <FlatList<FeedItemModelInstance>
        data={FeedStore.items.slice()}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <FeedCard item={item} isFlaggable={item.userIdFrom !== ownId} />}
        ItemSeparatorComponent={Separator}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
});

function Separator() {
  return <View style={[styles.separator, { backgroundColor: LIGHT_GREY }]} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  separator: { height: 6 },
});
