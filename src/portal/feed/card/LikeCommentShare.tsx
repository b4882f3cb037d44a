import FontAwesome from '@expo/vector-icons/FontAwesome';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/kit';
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
import { sameItems } from '@/utils/sameItems';
import { shareActionAt, shareMenuOf, type ShareAction } from './shareMenu';
import { useSteadyHandler } from './useSteadyHandler';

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

// The icons take plain values and steady handlers: a list row handed another entry leaves them
// as they are (the heart draws again only when it stands for another entry or turns).
const SteadyHeart = memo(Heart);

const CommentsIcon = memo(function CommentsIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="feed-card-comments-icon"
      accessibilityRole="button"
      accessibilityLabel="Comments"
      style={styles.comment}
      onPress={onPress}
    >
      <Icon as={FontAwesome} name="comment-o" size={23} color={SECONDARY_BLACK} />
    </Pressable>
  );
});

const ShareButton = memo(
  function ShareButton({
    titles,
    onPressAction,
  }: {
    titles: readonly string[];
    onPressAction: (index: number) => void;
  }) {
    return (
      <DropDownMenu
        testID="feed-card-share"
        accessibilityLabel="Share"
        actions={titles.map((title) => ({ title }))}
        onOpen={() => void haptics.selection()}
        onPressAction={onPressAction}
      >
        <Icon as={FontAwesome} name="paper-plane-o" size={25} color={SECONDARY_BLACK} />
      </DropDownMenu>
    );
  },
  (before, after) =>
    before.onPressAction === after.onPressAction && sameItems(before.titles, after.titles),
);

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

  const like = useSteadyHandler(
    () =>
      void item.toggleLike({
        postId: item.id,
        like: !(item.currentlyLiked ?? false),
        itemType: likeItemType(item.type),
      }),
  );
  const openComments = useSteadyHandler(() => {
    void haptics.selection();
    routes.navigate('PortalScreenComments', { post: item });
  });
  const shareAt = useSteadyHandler((index: number) => {
    if (!menu) return;
    void haptics.notification('success');
    run(shareActionAt(menu, index));
  });

  return (
    <View style={styles.row}>
      <SteadyHeart
        // Only a liked heart springs for the entry it is handed, so only a liked one needs to know
        // which entry that is: an unliked heart handed another unliked entry is left as it is.
        of={item.currentlyLiked ? item.id : undefined}
        currentlyLiked={item.currentlyLiked ?? false}
        onPress={like}
      />
      <CommentsIcon onPress={openComments} />
      {menu ? <ShareButton titles={menu.titles} onPressAction={shareAt} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  comment: { marginHorizontal: 10 },
});
