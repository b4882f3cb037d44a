/*
 * Holds the state of the composer and lists the comments of one post above it. Typing goes through
 * one handler that also starts or drops the mention search; sending takes a draft of the current
 * state, empties the composer and hands the draft on. The comments come from the post's model, so
 * new, deleted and loaded ones appear through observation and not through local state. Answers
 * that arrive late look at a ref of what the composer holds now, since the values of their own
 * render may be out of date.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import type { GifMedia } from '@/platform/gif';
import type { BaseCommentModelInstance } from '@/store/models/BaseCommentModel';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { likeItemType } from '../card/FeedCardMedia';
import { useMentionSearch } from '../useMentionSearch';
import { UserListView, type ListedUser } from '../UserListView';
import { ChatMessage } from './ChatMessage';
import { IDLE_PLACEHOLDER, replyingPlaceholder, withReplyMention } from './composerText';
import { offeredSuggestions, pendingMention, withChosenMention } from '../mentions';
import { RenderComposer } from './RenderComposer';
import { acceptDraft, sendComment, type CommentDraft } from './sendComment';

/** How long typing must pause before a mention is looked up. */
export const MENTION_SEARCH_DELAY_MS = 500;
/** How many top-level comments the thread loads. */
export const THREAD_SIZE = 20;

const noop = () => undefined;

/** The comment thread of one feed item, the mention suggestions and the composer. */
export const ChatView = observer(function ChatView({ post }: { post: FeedItemModelInstance }) {
  const [text, setText] = useState('');
  const [gif, setGif] = useState<GifMedia | null>(null);
  const [target, setTarget] = useState<BaseCommentModelInstance | null>(null);
  const [placeholder, setPlaceholder] = useState(IDLE_PLACEHOLDER);
  const {
    suggestions,
    search: mentionSearch,
    drop: dropSuggestions,
  } = useMentionSearch(MENTION_SEARCH_DELAY_MS);
  // What the composer holds right now, for answers that arrive after later changes.
  const held = useRef({ text, gif });
  // Written on every render, so it trails a state change until that change has been drawn.
  held.current = { text, gif };

  // Runs once per mount with the post given then, so another post needs a new mount. A failed load
  // is dropped and the thread shows what the model already has.
  useEffect(() => {
    post
      .getComments({ postId: post.id, itemType: likeItemType(post.type), take: THREAD_SIZE })
      .catch(noop);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onChangeText = (next: string) => {
    // Null means the text does not end in a mention. The test is against null, so an empty name
    // would still count as one.
    const name = pendingMention(next);
    if (name !== null) mentionSearch(name);
    else dropSuggestions();
    setText(next);
  };

  const reset = () => {
    setTarget(null);
    setText('');
    setPlaceholder(IDLE_PLACEHOLDER);
    setGif(null);
    dropSuggestions();
  };

  const answer = (comment: BaseCommentModelInstance | null) => {
    setTarget(comment);
    setPlaceholder(comment ? replyingPlaceholder(comment.username) : IDLE_PLACEHOLDER);
  };

  // Starts from the ref, so text typed since this handler was made is kept. Going through
  // onChangeText lets the suggestions follow the added mention.
  const onPressReply = (comment: BaseCommentModelInstance) => {
    answer(comment);
    onChangeText(withReplyMention(held.current.text, comment.username));
  };

  // A comment that failed comes back to an empty composer, still aimed where it was.
  const offerAgain = (draft: CommentDraft, picked: GifMedia | null) => {
    // If "Hi" fails after the user has typed "New", the held text is "New" and "Hi" is given up;
    // the newer input wins.
    if (held.current.text !== '' || held.current.gif !== null) return;
    answer(draft.target);
    if (picked) setGif(picked);
    else setText(draft.text);
  };

  const onSend = () => {
    if (text === '' && gif === null) return;
    // Taken before anything is emptied. The setters below change the next render, so the draft and
    // the picked GIF keep what was sent.
    const draft: CommentDraft = { text, media: gif?.url ?? '', target };
    const picked = gif;
    if (text !== '') {
      onChangeText('');
      // A refused text is gone; the reply target and the placeholder stay.
      if (!acceptDraft(draft)) return;
    }
    // The failure callback compares against the ref, which reads as empty only once the reset
    // below has been drawn; a failure reported before that would find the old text and put nothing
    // back.
    sendComment(post, draft, (failed) => offerAgain(failed, picked));
    reset();
  };

  const onChooseSuggestion = (person: ListedUser) => {
    // Sets the text directly, because going through onChangeText would examine the completed
    // mention again.
    setText(withChosenMention(text, person.username));
    dropSuggestions();
  };

  // Only the rows are filtered. The panel opens on the unfiltered suggestions, so it stays open
  // without rows when everyone found is already named in the text.
  const offered = offeredSuggestions(suggestions, text);
  // A comment marked for deletion stays in the model's list and is left out here, so it disappears
  // before the server has answered.
  const thread = (post.comments as BaseCommentModelInstance[]).filter(
    (comment) => !comment.isMarkedForDeletion,
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 100 : 0}
    >
      {suggestions.length > 0 ? (
        <View testID="comment-suggestions" style={styles.half}>
          <UserListView userList={offered} onPress={onChooseSuggestion} size="sm" />
        </View>
      ) : null}
      <FlatList
        testID="comment-thread"
        style={styles.half}
        contentContainerStyle={[
          styles.thread,
          Platform.OS === 'android' ? styles.androidKeyboard : null,
        ]}
        data={thread}
        keyExtractor={(comment) => String(comment.id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <ChatMessage message={item} onPressReply={onPressReply} />}
      />
      <RenderComposer
        newComment={text}
        placeholder={placeholder}
        media={gif}
        onChangeText={onChangeText}
        onAttachMedia={setGif}
        onSend={onSend}
        onPressClear={reset}
      />
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  half: { flex: 1 },
  thread: { paddingHorizontal: 12, paddingTop: 8 },
  androidKeyboard: { paddingBottom: 40 },
});
