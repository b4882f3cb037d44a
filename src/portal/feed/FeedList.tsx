import { useScrollToTop } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { LIGHT_GREY, PRIMARY_COLOR } from '@/config/Colors';
import { MSTContext } from '@/store/MSTContext';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { getLocation } from '@/utils/getLocation';
import { DiscoverPromosView } from './DiscoverPromosView';
import { FeedCard } from './card/FeedCard';
import { FeedLoaderView } from './FeedLoaderView';
import { countFeedCellRender, countFeedListRender, installFeedBench } from './renderCounter';

const PAGE = 10;

export interface FeedListProps {
  /** Handed to every card: runs once a card's own post was loaded for editing. */
  onPressFeedItem: () => void;
}

/** The feed, page after page: the skeleton until it has entries, then one card per entry. */
export const FeedList = observer(function FeedList({ onPressFeedItem }: FeedListProps) {
  const { FeedStore, UserStore } = MSTContext();
  const ownId = UserStore.profile.id;
  countFeedListRender();
  const [refreshing, setRefreshing] = useState(false);
  const listRef = useRef<FlashListRef<FeedItemModelInstance>>(null);
  const everShown = useRef(false);
  useScrollToTop(listRef);

  // One page load at a time: an end-reached while a page loads would ask for the same page.
  const loading = useRef(false);
  // An empty page means the feed has no more; only a refresh or a new list asks again.
  const exhausted = useRef(false);

  useEffect(() => installFeedBench(FeedStore), [FeedStore]);

  const loadPage = useCallback(
    async (skip?: number) => {
      const { coords } = await getLocation();
      if (!coords) return;
      const before = FeedStore.items.length;
      await FeedStore.getFeed({
        take: PAGE,
        ...(skip ? { skip } : {}),
        latitude: coords.latitude,
        longitude: coords.longitude,
      });
      if (skip) exhausted.current = FeedStore.items.length === before;
      else exhausted.current = FeedStore.items.length === 0;
    },
    [FeedStore],
  );

  useEffect(() => {
    loading.current = true;
    loadPage()
      .catch(() => undefined)
      .finally(() => {
        loading.current = false;
      });
  }, [loadPage]);

  const onEndReached = () => {
    if (loading.current || exhausted.current || FeedStore.items.length === 0) return;
    loading.current = true;
    loadPage(FeedStore.items.length)
      .catch(() => undefined)
      .finally(() => {
        loading.current = false;
      });
  };

  const onRefresh = () => {
    setRefreshing(true);
    loading.current = true;
    loadPage()
      .catch(() => undefined)
      .finally(() => {
        loading.current = false;
        setRefreshing(false);
      });
  };

  const items = FeedStore.items.slice();
  // The skeleton stands in until the feed first has entries; after that the list stays, even
  // when the user's blocks take its last card away (a pull can still refresh it).
  if (items.length > 0) everShown.current = true;
  if (!everShown.current) return <FeedLoaderView />;

  return (
    <FlashList<FeedItemModelInstance>
      ref={listRef}
      testID="feed-list"
      data={items}
      // Keyed by the entry, so a new entry at the top leaves the mounted cards as they are. Rows are
      // recycled: a card's own state belongs to its entry (see useEntryFlag).
      keyExtractor={feedEntryKey}
      // An element: the list draws a component given as a type only when it is a plain function.
      ListHeaderComponent={<DiscoverPromosView />}
      renderItem={({ item }) => {
        countFeedCellRender(item.id);
        return (
          <FeedCard
            item={item}
            onPressEdit={onPressFeedItem}
            isFlaggable={item.userIdFrom !== ownId}
          />
        );
      }}
      ItemSeparatorComponent={Separator}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={PRIMARY_COLOR} />
      }
      // A row scrolled away is handed to an entry of the same kind, so its card mostly keeps its
      // shape and only its words and pictures change.
      getItemType={feedEntryType}
      // A new entry at the top shows there, above the cards the user was looking at, as a plain
      // scroll view does; the list would otherwise scroll to keep those in place.
      maintainVisibleContentPosition={KEEP_NO_POSITION}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    />
  );
});

/** A row's key: the entry's kind and id (a post and a sponsored item may share an id). */
export const feedEntryKey = (item: FeedItemModelInstance) => `${item.type}:${item.id}`;
const feedEntryType = (item: FeedItemModelInstance) => item.type;
const KEEP_NO_POSITION = { disabled: true };

function Separator() {
  return <View style={[styles.separator, { backgroundColor: LIGHT_GREY }]} />;
}

const styles = StyleSheet.create({
  separator: { height: 6 },
});
