import FontAwesome from '@expo/vector-icons/FontAwesome';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { HStack, Icon } from '@/components/kit';
import { SECONDARY_BLACK } from '@/config/Colors';
import { SocialAppId } from '@/config/Settings';
import { useAppNavigation } from '@/navigation';
import { alert } from '@/platform/alert';
import { haptics } from '@/platform/haptics';
import { DropDownMenu } from '@/platform/menu';
import { share } from '@/platform/share';
import { loadDataAddress, shareToStory } from '@/platform/storyShare';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { MSTContext } from '@/store/MSTContext';
import { Heart } from '@/portal/retailer/Heart';
import { likeItemType } from './FeedCardMedia';
import { shareActionAt, shareMenuOf, type ShareAction } from './shareMenu';

export interface LikeCommentShareProps {
  item: FeedItemModelInstance;
  /** Shows the share icon (when the entry's kind has something to share). */
  allowShare: boolean;
}

/** Loads the picture and hands it to the story app; every failure ends silently. */
async function shareStory(picture: string): Promise<void> {
  try {
    await shareToStory({ backgroundImage: await loadDataAddress(picture), appId: SocialAppId });
  } catch {
    // A picture that cannot be loaded shares nothing, and nothing is said.
  }
}

/** The heart, the comments icon and the share menu of a feed card. */
export const LikeCommentShare = observer(function LikeCommentShare({
  item,
  allowShare,
}: LikeCommentShareProps) {
  const { FeedStore } = MSTContext();
  const routes = useAppNavigation();
  const menu = allowShare ? shareMenuOf(item) : null;

  const run = (action: ShareAction) => {
    switch (action.kind) {
      case 'fave':
        return routes.navigate('ShareOfferScreen', action.params);
      case 'share':
        return void share(action.content);
      case 'story':
        return void shareStory(action.picture);
      case 'repost':
        // Told at once; the request is not waited for and a failure is not reported.
        FeedStore.repost({ postId: action.postId }).catch(() => undefined);
        return alert('Reposted', 'Your repost was successful.');
    }
  };

  return (
    <HStack style={styles.row}>
      <Heart
        of={item.id}
        currentlyLiked={item.currentlyLiked ?? false}
        onPress={() =>
          void item.toggleLike({
            postId: item.id,
            like: !(item.currentlyLiked ?? false),
            itemType: likeItemType(item.type),
          })
        }
      />
      <Pressable
        testID="feed-card-comments-icon"
        accessibilityRole="button"
        accessibilityLabel="Comments"
        style={styles.comment}
        onPress={() => {
          void haptics.selection();
          routes.navigate('PortalScreenComments', { post: item });
        }}
      >
        <Icon as={FontAwesome} name="comment-o" size={23} color={SECONDARY_BLACK} />
      </Pressable>
      {menu ? (
        <DropDownMenu
          testID="feed-card-share"
          accessibilityLabel="Share"
          actions={menu.titles.map((title) => ({ title }))}
          onOpen={() => void haptics.selection()}
          onPressAction={(index) => {
            void haptics.notification('success');
            run(shareActionAt(menu, index));
          }}
        >
          <Icon as={FontAwesome} name="paper-plane-o" size={25} color={SECONDARY_BLACK} />
        </DropDownMenu>
      ) : null}
    </HStack>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  comment: { marginHorizontal: 10 },
});
