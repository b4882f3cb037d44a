import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { HStack, Icon, Text } from '@/components/kit';
import { SECONDARY_BLACK, SLATE } from '@/config/Colors';
import { useAppNavigation } from '@/navigation';
import { alert } from '@/platform/alert';
import { MSTContext } from '@/store/MSTContext';
import { FeedType } from '@/store/enums';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { getLocation } from '@/utils/getLocation';
import { useStillMounted } from './useStillMounted';

/**
 * Side of a square tile; the strip's pictures fill it.
 */
const TILE = 180;

/**
 * "My Articles": the creator's own posts as a strip of square pictures, loaded anew each time the
 * profile home comes into view. A tap opens the post as it stands now.
 */
export function ContentCreatorScrollView() {
  const { UserStore, FeedStore } = MSTContext();
  const { navigate } = useAppNavigation();
  const [posts, setPosts] = useState<FeedItemModelInstance[]>([]);
  const [collapsed, setCollapsed] = useState(false);
  const stillMounted = useStillMounted();

  useFocusEffect(
    useCallback(() => {
      let current = true;
      const load = async () => {
        const position = await getLocation();
        // A refused permission has told the user already; without a position nothing is asked.
        if (!position.coords) return;
        const list = await UserStore.getActivity({
          userViewedId: UserStore.profile.id,
          type: FeedType.USER_CONTENT,
          take: 100,
          selector: 'All',
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
        });
        if (current) setPosts(list.slice());
      };
      // A failed load keeps the strip as it was.
      load().catch(() => undefined);
      return () => {
        current = false;
      };
    }, [UserStore]),
  );

  if (posts.length === 0) return null;

  const open = async (post: FeedItemModelInstance) => {
    // A post deleted since the strip loaded comes back as nothing (an empty or unsuccessful
    // answer); a failed request has been reported by the store already.
    const item = await FeedStore.getActivityItem({ activityId: post.id });
    if (!stillMounted()) return;
    if (item) navigate('PostScreen', { post: item });
    else if (!FeedStore.activityItemAlerted) {
      alert('Post Deleted', 'This post was deleted and is no longer visible.', [{ text: 'OK' }]);
    }
  };

  return (
    <View testID="my-articles">
      <Pressable
        testID="my-articles-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded: !collapsed }}
        onPress={() => setCollapsed((was) => !was)}
      >
        <HStack justifyContent="space-between" alignItems="center" style={styles.header}>
          <Text size="lg" color={SECONDARY_BLACK} style={styles.title}>
            My Articles
          </Text>
          <Icon
            name={collapsed ? 'chevron-down' : 'chevron-up'}
            size={24}
            color={SECONDARY_BLACK}
          />
        </HStack>
      </Pressable>
      {collapsed ? null : (
        <FlatList
          horizontal
          testID="my-articles-list"
          data={posts}
          keyExtractor={(post) => String(post.id)}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          renderItem={({ item }) => (
            <Pressable
              testID={`my-article-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel={item.text || 'Post'}
              onPress={() => void open(item)}
              style={[styles.tile, { backgroundColor: SLATE }]}
            >
              {typeof item.media === 'string' && item.media ? (
                <Image source={{ uri: item.media }} style={styles.picture} />
              ) : null}
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingVertical: 8 },
  title: { fontWeight: '600' },
  strip: { paddingHorizontal: 12, gap: 10 },
  tile: { width: TILE, height: TILE, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
