/*
 * Draws one top-level comment and, indented beneath it, the replies its model holds, all as rows
 * of one kind. The replies are fetched when the link is pressed: the press hides the link, shows a
 * spinner and asks the model, and the rows then follow the model's own list because the component
 * observes it. Nothing is copied into local state except whether the link was used and whether a
 * fetch is running.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner, Text } from '@/components/kit';
import { GREY } from '@/config/Colors';
import { ItemType } from '@/store/enums';
import type { BaseCommentModelInstance } from '@/store/models/BaseCommentModel';
import { usePictureRatio } from '../card/usePictureRatio';
import { CommentRow } from './CommentRow';
import { repliesLinkText } from './composerText';

export interface ChatMessageProps {
  message: BaseCommentModelInstance;
  /** Called with the top-level comment, also when "Reply" is pressed under one of its replies. */
  onPressReply: (comment: BaseCommentModelInstance) => void;
}

/**
 * Tested while drawing, so a reply leaves the screen as soon as it is marked, without waiting for
 * the list itself to lose it.
 */
const shown = (comment: BaseCommentModelInstance) => !comment.isMarkedForDeletion;

/** A top-level comment with its replies, which load on demand. */
export const ChatMessage = observer(function ChatMessage({
  message,
  onPressReply,
}: ChatMessageProps) {
  // The whole group's pictures take the proportions of the comment's own picture.
  const pictureRatio = usePictureRatio(message.media ?? '');
  // Stays true once the link is pressed, whatever the fetch brings, so the link does not come back
  // while this comment stays mounted.
  const [linkUsed, setLinkUsed] = useState(false);
  const [loading, setLoading] = useState(false);
  const replies = message.comments as BaseCommentModelInstance[];

  // The comment's own id goes out as the postId, since its replies hang on it as comments hang on
  // an entry. The rejection is swallowed before the finally step, so the spinner stops after a
  // failure too and the screen goes on without replies.
  const loadReplies = () => {
    setLinkUsed(true);
    setLoading(true);
    message
      .getReplies({ postId: message.id, itemType: ItemType.FEEDBACK, take: 20 })
      .catch(() => undefined)
      .finally(() => setLoading(false));
  };

  return (
    <View testID={`comment-${message.id}`}>
      <CommentRow
        comment={message}
        isReply={false}
        pictureRatio={pictureRatio}
        onPressReply={() => onPressReply(message)}
      />
      {message.replies > 0 && !linkUsed ? (
        <Pressable
          testID={`comment-replies-link-${message.id}`}
          accessibilityRole="button"
          onPress={loadReplies}
          style={styles.link}
        >
          <Text size={12} color={GREY}>
            {repliesLinkText(message.replies)}
          </Text>
        </Pressable>
      ) : null}
      {loading ? (
        <Spinner testID={`comment-replies-spinner-${message.id}`} size="small" color={GREY} />
      ) : null}
      <View style={styles.replies}>
        {replies.filter(shown).map((reply) => (
          <CommentRow
            key={reply.id}
            comment={reply}
            isReply
            pictureRatio={pictureRatio}
            onPressReply={() => onPressReply(message)}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 4 },
  replies: { paddingLeft: 40 },
});
