import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { UserAvatar, UsernameView } from '@/components';
import { Text } from '@/components/kit';
import { GREY, SCREEN_COLOR } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { ItemType } from '@/store/enums';
import { MSTContext } from '@/store/MSTContext';
import type { BaseCommentModelInstance } from '@/store/models/BaseCommentModel';
import { getFormattedDate } from '@/utils/formatters';
import { Heart } from '@/portal/retailer/Heart';
import { MentionText } from '../card/MentionText';
import { SwipeToDelete } from './SwipeToDelete';

const noop = () => undefined;

/** "3 likes", "1 like"; nothing for none. */
export function likeCountText(count: number): string {
  if (count <= 0) return '';
  return `${count} like${count > 1 ? 's' : ''}`;
}

/** Asks before deleting; a yes hides the comment at once and then deletes it on the server. */
function confirmDelete(comment: BaseCommentModelInstance, close: () => void) {
  alert(
    'Delete Comment?',
    'Are you sure you want to delete this comment? This action cannot be undone.',
    [
      { text: 'Cancel', style: 'cancel', onPress: close },
      {
        text: 'Delete Comment',
        style: 'destructive',
        onPress: () => {
          comment.markForDeletion(comment);
          // Hidden whatever the server says: a failed delete leaves it out of this thread.
          comment.delete({ postId: comment.id }).catch(noop);
        },
      },
    ],
  );
}

export interface CommentRowProps {
  comment: BaseCommentModelInstance;
  /** A top-level comment ("sm" avatar) or a reply ("xs"). */
  isReply: boolean;
  /** Width over height of the group's pictures. */
  pictureRatio: number;
  onPressReply: () => void;
}

/** One comment or reply: avatar, name, text, picture, date, likes, "Reply" and the heart. */
export const CommentRow = observer(function CommentRow({
  comment,
  isReply,
  pictureRatio,
  onPressReply,
}: CommentRowProps) {
  const ownId = MSTContext().UserStore?.profile?.id ?? 0;
  const likes = likeCountText(comment.likeCount);
  const row = (
    <View
      testID={`comment-row-${comment.id}`}
      style={[styles.row, { backgroundColor: SCREEN_COLOR }]}
    >
      <UserAvatar
        image={comment.profilePicture}
        username={comment.username}
        size={isReply ? 'xs' : 'sm'}
      />
      <View style={styles.body}>
        <UsernameView
          username={comment.username}
          userId={comment.userId}
          testID={`comment-author-${comment.id}`}
        />
        {comment.text ? (
          <MentionText
            text={comment.text}
            taggedUsers={comment.taggedUsers}
            testID={`comment-text-${comment.id}`}
          />
        ) : null}
        {comment.media ? (
          <Image
            testID={`comment-media-${comment.id}`}
            source={{ uri: comment.media }}
            contentFit="cover"
            autoplay
            accessibilityIgnoresInvertColors
            style={[styles.picture, { aspectRatio: pictureRatio }]}
          />
        ) : null}
        <View style={styles.footer}>
          <Text size={11} color={GREY}>
            {getFormattedDate(comment.created)}
          </Text>
          {likes ? (
            <Text size={11} color={GREY} style={styles.gap}>
              {likes}
            </Text>
          ) : null}
          <Pressable
            testID={`comment-reply-${comment.id}`}
            accessibilityRole="button"
            onPress={onPressReply}
            hitSlop={8}
            style={styles.gap}
          >
            <Text size={11} bold color={GREY}>
              Reply
            </Text>
          </Pressable>
        </View>
      </View>
      <Heart
        size="sm"
        testID={`comment-heart-${comment.id}`}
        currentlyLiked={comment.currentlyLiked}
        onPress={() =>
          comment
            .toggleLike({
              postId: comment.id,
              like: !comment.currentlyLiked,
              itemType: ItemType.FEEDBACK,
            })
            .catch(noop)
        }
      />
    </View>
  );
  // Only one's own comments open on the delete panel; others' rows do not move.
  if (comment.user._id !== ownId || ownId === 0) return row;
  return (
    <SwipeToDelete
      testID={`comment-swipe-${comment.id}`}
      onOpen={(close) => confirmDelete(comment, close)}
    >
      {row}
    </SwipeToDelete>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, paddingRight: 12 },
  body: { flex: 1, marginLeft: 10 },
  // A fixed height; the width follows the group's ratio rather than the column's width.
  picture: {
    height: 100,
    maxWidth: '100%',
    alignSelf: 'flex-start',
    borderRadius: 8,
    marginTop: 6,
  },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  gap: { marginLeft: 12 },
});
