import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { SCREEN_COLOR } from '@/config/Colors';
import type { FeedPostParams, ProfileStackParamList } from '@/navigation';
import { MSTContext } from '@/store/MSTContext';
import { FeedCard } from '../card/FeedCard';
import { UserPostSheet } from './UserPostSheet';
import { keyedByParams } from '@/portal/keyedByParams';

/**
 * One feed entry on its own page. The entry is the store's own record, so likes, comments and an
 * edit show as they happen; only the author gets the card's options, whose "Edit" opens the
 * composer over the page.
 */
const PostScreenBody = observer(function PostScreen() {
  const { post } = useRoute<RouteProp<ProfileStackParamList, 'PostScreen'>>().params;
  const { UserStore } = MSTContext();
  const [editing, setEditing] = useState(false);
  const own = post.userIdFrom === UserStore.profile.id;

  return (
    <View style={{ flex: 1 }} testID="post-screen">
      <ScrollView style={{ flex: 1, backgroundColor: SCREEN_COLOR }}>
        <FeedCard item={post} hideOptions={!own} onPressEdit={() => setEditing(true)} />
      </ScrollView>
      {editing ? <UserPostSheet mode="edit" onClose={() => setEditing(false)} /> : null}
    </View>
  );
});

/** Handed another subject by its stack, the screen starts afresh for it. */
export const PostScreen = keyedByParams<FeedPostParams>(
  PostScreenBody,
  (params) => `${params.post.type}:${params.post.id}`,
);
