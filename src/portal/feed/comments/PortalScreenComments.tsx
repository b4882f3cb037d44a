import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { SCREEN_COLOR } from '@/config/Colors';
import type { SharedStackParamList } from '@/navigation';
import { ChatView } from './ChatView';

/**
 * The comment thread of the feed item handed over as `post`: the caller's own store node, so the
 * card that opened it keeps the counts and comments written here.
 */
export const PortalScreenComments = observer(function PortalScreenComments() {
  const post = useRoute<RouteProp<SharedStackParamList, 'PortalScreenComments'>>().params?.post;
  return (
    <View testID="comments-screen" style={[styles.screen, { backgroundColor: SCREEN_COLOR }]}>
      {/* Handed another post, the thread starts afresh and loads that post's comments. */}
      {post ? <ChatView key={`${post.type}:${post.id}`} post={post} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
