import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { UserAvatar } from '@/components';
import { Icon, Input } from '@/components/kit';
import { GREY, LIGHT_GREY, PRIMARY_COLOR } from '@/config/Colors';
import {
  ALL_GIF_CONTENT_TYPES,
  GifMediaView,
  gifDialog,
  useGifPicker,
  type GifMedia,
} from '@/platform/gif';
import { MSTContext } from '@/store/MSTContext';

/** The longest comment the field takes. */
export const MAX_COMMENT_LENGTH = 250;
const LINE_HEIGHT = 20;
const MAX_LINES = 5;

export interface RenderComposerProps {
  /** The text being written. */
  newComment: string;
  placeholder: string;
  /** The GIF held for the next comment, drawn in place of the field; null while writing. */
  media: GifMedia | null;
  onChangeText: (text: string) => void;
  /** A GIF was picked in the dialog. */
  onAttachMedia: (media: GifMedia) => void;
  onSend: () => void;
  onPressClear: () => void;
}

/**
 * The composer bar: the signed-in user's avatar, the text field (or the GIF held instead of a
 * text) with its clear control, and one button, send while there is something to send and the
 * GIF picker otherwise.
 */
export const RenderComposer = observer(function RenderComposer({
  newComment,
  placeholder,
  media,
  onChangeText,
  onAttachMedia,
  onSend,
  onPressClear,
}: RenderComposerProps) {
  const profile = MSTContext().UserStore?.profile;
  const input = useRef<TextInput>(null);
  const canSend = newComment !== '' || media !== null;

  useEffect(() => {
    gifDialog.setContentTypes(ALL_GIF_CONTENT_TYPES);
  });

  // The field keeps the keyboard: at first and after each change of the text, wherever it came
  // from (typing, a chosen suggestion, "Reply").
  useEffect(() => {
    if (input.current && !input.current.isFocused()) input.current.focus();
  }, [newComment]);

  // Only a GIF picked from this composer's own opening of the dialog lands here.
  const openGifPicker = useGifPicker((picked) => {
    // A comment carries a text or one GIF, never both.
    onChangeText('');
    onAttachMedia(picked);
    gifDialog.hide();
  });

  return (
    <View testID="comment-composer" style={[styles.bar, { backgroundColor: LIGHT_GREY }]}>
      <UserAvatar image={profile?.profilePicture} username={profile?.username} size="sm" />
      <View style={styles.field}>
        {media ? (
          <GifMediaView testID="comment-composer-gif" media={media} style={styles.gif} />
        ) : (
          <Input
            ref={input}
            testID="comment-input"
            multiline
            maxLength={MAX_COMMENT_LENGTH}
            value={newComment}
            placeholder={placeholder}
            onChangeText={onChangeText}
            style={styles.inputField}
            inputStyle={styles.input}
          />
        )}
        <Pressable
          testID="comment-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear"
          hitSlop={8}
          onPress={onPressClear}
          style={styles.clear}
        >
          <Icon name="close" size={20} color={GREY} />
        </Pressable>
      </View>
      {canSend ? (
        <Pressable
          testID="comment-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          hitSlop={6}
          onPress={onSend}
        >
          <Icon name="send" size={28} color={PRIMARY_COLOR} />
        </Pressable>
      ) : (
        <Pressable
          testID="comment-gif"
          accessibilityRole="button"
          accessibilityLabel="Add a GIF"
          hitSlop={6}
          onPress={openGifPicker}
        >
          <Icon name="file-gif-box" size={28} color={GREY} />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    marginHorizontal: 10,
    marginVertical: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  inputField: { flex: 1, borderWidth: 0, backgroundColor: 'transparent' },
  input: {
    backgroundColor: 'transparent',
    maxHeight: LINE_HEIGHT * MAX_LINES + 20,
    minHeight: 36,
    paddingVertical: 8,
    paddingHorizontal: 4,
    lineHeight: LINE_HEIGHT,
  },
  gif: { height: 120, borderRadius: 8 },
  clear: { paddingLeft: 6 },
});
