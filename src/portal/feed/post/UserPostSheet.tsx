/*
 * Holds the draft of an article (text, link and picture) in local state and sends it through the
 * feed store as a new post or as an edit of the held one. Typing text also drives a delayed search
 * for people to mention, and the picture area leads through an action sheet to the library or to
 * removal. Share checks picture and link, sends, and on success clears the draft, starts a feed
 * reload and closes the sheet. The close event then reaches the opener through onClose, whereas a
 * failure leaves sheet and draft as they were.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { LIGHT_GREY, SCREEN_COLOR, SECONDARY_BLACK, SLATE } from '@/config/Colors';
import { Button, Input, Text } from '@/components/kit';
import { showActionSheet } from '@/platform/actionSheet';
import { alert } from '@/platform/alert';
import { haptics } from '@/platform/haptics';
import { imagePicker } from '@/platform/imagePicker';
import { measureImage } from '@/platform/imageSize';
import { MSTContext } from '@/store/MSTContext';
import type { PostAnswer } from '@/store/models/FeedModel';
import { getLocation } from '@/utils/getLocation';
import { extractUsernames, withChosenMention } from '../mentions';
import { postLink, withTypedLowerCase } from './postLink';
import { useMentionSearch } from '../useMentionSearch';
import { UserListView, type ListedUser } from '../UserListView';
import { useLiveEffect } from '@/components/useLiveEffect';

/** A new post, or the held post (`FeedStore.post`) edited. */
export type PostSheetMode = 'create' | 'edit';

export interface UserPostSheetProps {
  /** Called once the sheet has closed; the opener then removes it. */
  onClose: () => void;
  /**
   * Read for the initial draft and again when sending, so the opener should keep it unchanged
   * while the sheet is mounted.
   */
  mode: PostSheetMode;
}

/**
 * Kept outside the component so that each render passes the same array; its single entry is the
 * position index 0 opens at.
 */
const SNAP_POINTS = ['95%'];
/**
 * How long typing must pause before people are searched for; each further change starts the wait
 * again.
 */
const MENTION_DELAY_MS = 500;
/** Pictures are cropped square and scaled to this side before they are sent. */
const PICTURE_SIDE = 1080;

/**
 * These labels double as identifiers: the handler compares the chosen text with them, so list and
 * handler must use the same constants.
 */
const PHOTO_LIBRARY = 'Photo Library';
const REMOVE_ATTACHMENT = 'Remove Attachment';
const CANCEL = 'Cancel';

/** The sheet in which a content creator writes (or edits) an article post. */
export function UserPostSheet({ onClose, mode }: UserPostSheetProps) {
  const { FeedStore } = MSTContext();
  const sheet = useRef<BottomSheet>(null);
  // The draft starts from the held post only when editing; a new post always starts empty.
  const editing = mode === 'edit' ? FeedStore.post : null;
  // State takes its starting value on the first render only, so a later change of the held post
  // does not overwrite what the user has typed.
  const [text, setText] = useState(editing?.text ?? '');
  const [link, setLink] = useState(editing?.url ?? '');
  // A post's picture is its `media` address (an ad's slides are a list, never edited here).
  const heldPicture =
    typeof editing?.media === 'string' && editing.media !== '' ? editing.media : null;
  // What the preview shows, kept apart from what is sent. For a held post both are its address;
  // after a pick this is the local file and the payload is its base64 data.
  const [pictureUri, setPictureUri] = useState<string | null>(heldPicture);
  // An untouched picture therefore goes back as the address it came with, and null means there is
  // nothing to send.
  const [payload, setPayload] = useState<string | null>(heldPicture);
  // Square until the picture has been measured, and still square if measuring fails.
  const [ratio, setRatio] = useState(1);
  // The mention being typed; the suggestions are on screen only while this is not empty.
  const [mentionQuery, setMentionQuery] = useState('');
  // Names in the text as last typed, used to leave people already mentioned out of the
  // suggestions.
  const [mentioned, setMentioned] = useState<string[]>([]);
  const { suggestions, search: mentionSearch } = useMentionSearch(MENTION_DELAY_MS);
  const [busy, setBusy] = useState(false);

  useLiveEffect(
    (isLive) => {
      // Without a picture there is nothing to measure, and the last ratio stays unused until one
      // is set.
      if (!pictureUri) return;
      measureImage(pictureUri)
        .then(({ width, height }) => {
          // A late answer for a picture since replaced is dropped, and a zero side would give a
          // useless ratio. A picture of 800 by 400 gives 2.
          if (isLive() && width > 0 && height > 0) setRatio(width / height);
        })
        .catch(() => undefined);
    },
    [pictureUri],
  );

  const handleTextChange = (next: string) => {
    const names = extractUsernames(next);
    if (names.length > 0) {
      // The last mention in the text is taken as the one being typed, wherever the cursor is.
      const last = names[names.length - 1];
      mentionSearch(last);
      setMentionQuery(last);
      setMentioned(names);
    } else {
      // With no mention left, clearing the query hides the list at once, even if older suggestions
      // are still held.
      setMentionQuery('');
      setMentioned([]);
    }
    setText(next);
  };

  const onChooseSuggestion = (person: ListedUser) => {
    setText(withChosenMention(text, person.username));
    setMentionQuery('');
  };

  const onChoosePicture = async () => {
    // Asked on each attempt and before the picker opens; a refusal leaves the current picture
    // alone.
    if (!(await imagePicker.requestMediaLibraryPermission())) {
      alert('Permissions Needed', 'You must enable media permissions to continue.');
      return;
    }
    const picked = await imagePicker.pickImage('library', {
      size: PICTURE_SIDE,
      circular: false,
      frontCamera: false,
    });
    // A pick that brings no image data changes nothing, so a picture chosen earlier survives.
    if (!picked?.base64) return;
    // Preview and payload are set together, so what the user sees is what will be sent.
    setPictureUri(picked.uri);
    setPayload(picked.base64);
  };

  const onRemovePicture = () =>
    alert('Remove Attachment', 'Are you sure you want to remove the attachment?', [
      {
        text: 'Yes',
        // Both halves must be cleared: a payload left behind would still be sent with no preview
        // showing.
        onPress: () => {
          setPictureUri(null);
          setPayload(null);
        },
      },
      { text: CANCEL, style: 'cancel' },
    ]);

  const onPressPicture = () => {
    // Cancel comes last in both lists, so its index follows from the length: 2 with a picture, 1
    // without. Removal sits at index 1 whenever it is offered.
    const options = payload ? [PHOTO_LIBRARY, REMOVE_ATTACHMENT, CANCEL] : [PHOTO_LIBRARY, CANCEL];
    showActionSheet(
      {
        title: 'Choose Option',
        options,
        cancelButtonIndex: options.length - 1,
        destructiveButtonIndex: payload ? 1 : undefined,
      },
      (index) => onActionSheetOption(options[index]),
    );
  };

  // Cancel and an index outside the list, which arrives as undefined, match neither branch and do
  // nothing.
  const onActionSheetOption = (choice: string | undefined) => {
    if (choice === PHOTO_LIBRARY) void onChoosePicture().catch(() => undefined);
    else if (choice === REMOVE_ATTACHMENT) onRemovePicture();
  };

  const onPressShare = async () => {
    // A second press while a request is running is dropped, so the article is not posted twice.
    if (busy) return;
    // The picture is checked before the link, so with both missing the user hears about the
    // picture first.
    if (!payload) {
      void haptics.notification('error');
      alert('Media Missing', 'Please provide media for your article before posting.');
      return;
    }
    if (link === '') {
      void haptics.notification('error');
      alert('Link Missing', 'Please provide a link to your article before posting.');
      return;
    }
    setBusy(true);
    // The names are taken from the final text again, because choosing a suggestion changes the
    // text without updating the mentioned list.
    const fields = {
      url: postLink(link),
      text,
      media: payload,
      taggedUsernames: extractUsernames(text),
    };
    let answer: PostAnswer | undefined;
    try {
      // An edit sends the same fields plus the id of the held post; the form itself does not
      // differ between the two.
      answer = editing
        ? await FeedStore.editPost({ activityId: editing.id, ...fields })
        : await FeedStore.sharePost(fields);
    } catch {
      // A thrown error and an answer without success end in the same place below, so the user gets
      // one message for both.
      answer = undefined;
    }
    // Released before the outcome is looked at, so the button works again after a failure too.
    setBusy(false);
    if (answer?.success !== true) {
      // The draft stays, so the user can try again or change it.
      void haptics.notification('error');
      alert('Post Failed', 'Your post could not be shared. Please try again.');
      return;
    }
    void haptics.notification('success');
    // The opened post and its cards show the edit at once; the reload below may come later.
    if (editing && answer.item) FeedStore.takeEditedPost(answer.item);
    setText('');
    setLink('');
    setPictureUri(null);
    setPayload(null);
    // Not waited for, so a slow location or feed answer does not hold the sheet open.
    void reloadFeed();
    // The sheet is closed through its ref rather than by calling onClose, so the opener removes it
    // only once it has closed.
    sheet.current?.close();
  };

  const reloadFeed = async () => {
    try {
      const { coords } = await getLocation();
      // The reload is made for the user's position, so without coordinates it is skipped and the
      // feed stays as it is.
      if (!coords) return;
      await FeedStore.getFeed({ take: 10, latitude: coords.latitude, longitude: coords.longitude });
    } catch {
      // The feed keeps what it showed; the next refresh tries again.
    }
  };

  // Once a name has been typed in full it counts as mentioned, so that person drops out of the
  // list while others with a longer name remain.
  const shownSuggestions = suggestions.filter((person) => !mentioned.includes(person.username));

  return (
    <BottomSheet
      ref={sheet}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onClose={onClose}
      backgroundStyle={[styles.sheet, { backgroundColor: SCREEN_COLOR }]}
    >
      <BottomSheetScrollView
        testID="user-post-sheet"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Text bold size={18} style={styles.title}>
          Share Article
        </Text>
        <Input
          testID="post-text"
          multiline
          value={text}
          onChangeText={handleTextChange}
          placeholder="Whats on your mind?"
          style={styles.textArea}
          inputStyle={styles.textInput}
        />
        {mentionQuery !== '' && (
          <View
            testID="post-suggestions"
            style={[styles.suggestions, { height: shownSuggestions.length > 0 ? 200 : 0 }]}
          >
            <UserListView userList={shownSuggestions} onPress={onChooseSuggestion} size="sm" />
          </View>
        )}
        <Pressable
          testID="post-picture"
          accessibilityRole="button"
          accessibilityLabel={pictureUri ? 'Change the picture' : 'Add Media'}
          onPress={onPressPicture}
          style={[styles.pictureArea, { backgroundColor: LIGHT_GREY }]}
        >
          {pictureUri ? (
            <Image
              testID="post-picture-preview"
              source={{ uri: pictureUri }}
              style={[styles.picture, { aspectRatio: ratio }]}
            />
          ) : (
            <>
              <Text bold size={16} color={SECONDARY_BLACK}>
                Add Media
              </Text>
              <MaterialIcons name="photo-library" size={25} color={SECONDARY_BLACK} />
            </>
          )}
        </Pressable>
        <Input
          testID="post-link"
          value={link}
          onChangeText={(next) => setLink((previous) => withTypedLowerCase(previous, next))}
          placeholder="Link to your article..."
          placeholderTextColor={SECONDARY_BLACK}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          style={[styles.link, { backgroundColor: SLATE }]}
          leftElement={<Text color={SECONDARY_BLACK}>https:</Text>}
        />
        <Button
          testID="post-share"
          title="Share"
          isLoading={busy}
          isDisabled={busy}
          onPress={() => void onPressShare()}
          style={styles.share}
        />
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

/**
 * The picture has a width but no height here: the height follows from the measured ratio set
 * beside it, so at 300 wide and a ratio of 2 it is 150 high.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  content: { alignItems: 'center', paddingBottom: 40 },
  title: { textAlign: 'center', marginVertical: 12 },
  textArea: { width: '90%', borderRadius: 10, minHeight: 120 },
  textInput: { fontSize: 16, minHeight: 110, textAlignVertical: 'top' },
  suggestions: { width: '100%', marginTop: 6 },
  pictureArea: {
    width: '90%',
    borderRadius: 12,
    minHeight: 80,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  picture: { width: '95%', borderRadius: 10 },
  link: { width: '90%', borderRadius: 10, marginTop: 12 },
  share: { width: '90%', marginTop: 16 },
});
