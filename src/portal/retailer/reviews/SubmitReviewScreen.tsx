/*
 * Collects a review in local state and hands it to `submitReview`, which checks the text, prepares
 * any video, refreshes the tokens and uploads. The screen keeps no network logic: it passes in
 * callbacks for the token store and the progress bar, and gets back a single outcome that picks
 * the alert. The upload can outlive the screen, so a mounted flag guards what happens once the
 * user has left.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KeyboardScroll } from '@/components/KeyboardScroll';
import { StarReview } from '@/components/StarReview';
import { Button, Icon, Input, Progress, Text } from '@/components/kit';
import { PRIMARY_COLOR, SCREEN_COLOR, SECONDARY_BLACK, SLATE } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import { MSTContext } from '@/store/MSTContext';
import { AttachmentPreview } from './AttachmentPreview';
import { submitReview, type SubmitOutcome } from './submitReview';
import { useReviewAttachment } from './useReviewAttachment';

/**
 * The upper bound is enforced by the input itself; the lower one sits in `submitReview`, which
 * turns away 5 characters or fewer. A text of 6 to 255 characters therefore goes through.
 */
export const MAX_REVIEW_TEXT = 255;

const SUBMITTED = 'Your review was successfully submitted.';
/**
 * Each entry is an alert's title and message, spread straight into `alert`. The key type leaves
 * out only 'submitted', so a new outcome does not compile until it has a text here.
 */
const OUTCOME_ALERTS: Record<Exclude<SubmitOutcome, 'submitted'>, [string, string]> = {
  tooShort: [
    'Review',
    'Please provide detail about your experience before submitting your review.',
  ],
  videoFailed: [
    'Video Failed',
    'Your video could not be prepared. Please try again or choose another video.',
  ],
  refused: ['Whoa, there!', 'You have already left a review for this retailer.'],
};

/** Asks for the camera and then the photo library; a refusal only says so. */
async function askPermissions(): Promise<void> {
  // The two requests are awaited in turn, so their prompts do not overlap. A refused camera does
  // not return early: the library is still asked for.
  if (!(await imagePicker.requestCameraPermission())) {
    alert('Camera Permissions', 'You must enable camera permissions to continue.');
  }
  if (!(await imagePicker.requestMediaLibraryPermission())) {
    alert('Photo Library Permissions', 'You must enable photo library permissions to continue.');
  }
}

/** The form for a review of the open retailer: stars, one attachment, a text, and the upload. */
export function SubmitReviewScreen() {
  const { MerchantStore, UserStore } = MSTContext();
  const navigation = useNavigation();
  // The review is for the retailer the form was opened for, even when another retailer's profile
  // opens meanwhile (in another tab) and takes the store's open merchant.
  const [merchantId] = useState(() => MerchantStore.merchant?.id ?? 0);
  const attachment = useReviewAttachment();
  // A form sent without touching the stars carries a rating of 5.
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  // A ref rather than state, because callbacks created by an earlier render must see the current
  // value while an upload is running.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect, not just by the initial value: React's strict mode
    // runs the cleanup and the effect once more in development, and the flag would otherwise stay
    // false.
    mounted.current = true;
    void askPermissions();
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSubmit = async () => {
    // Disables the button through the whole chain of compression, token refresh, pause and upload,
    // so a second press cannot send the review twice.
    setBusy(true);
    // These belong to the render in which the button was pressed. Choosing another attachment
    // during the upload changes neither what is sent nor which success message appears.
    const { kind, value } = attachment;
    const outcome = await submitReview(
      { rating, text, merchantId, kind, value },
      {
        refreshAccessToken: () => UserStore.refreshAccessToken(),
        // A function rather than a ready pair, since `submitReview` calls it after the refresh.
        // Values read here up front would be the tokens from before it.
        storedTokens: () => ({
          accessToken: UserStore.accessToken,
          refreshToken: UserStore.refreshToken,
        }),
        // Receives a share from 0 to 100: 512 of 2048 bytes sent gives 25. Reports that arrive
        // after the form has closed are dropped.
        onProgress: (percent) => mounted.current && setProgress(percent),
      },
    );
    // Goes back to the first screen of the stack, past the reviews list. If the user has already
    // left the form, the stack is left where it is and only the alert below tells of the result.
    if (outcome === 'submitted' && mounted.current) navigation.dispatch(StackActions.popToTop());
    setBusy(false);
    if (outcome !== 'submitted') {
      alert(...OUTCOME_ALERTS[outcome]);
    } else if (kind === 'video') {
      alert(
        'Review Submitted',
        `${SUBMITTED} Please allow a few minutes for your video to complete processing.`,
      );
    } else {
      alert('Review Submitted', SUBMITTED);
    }
  };

  return (
    <KeyboardScroll
      testID="submit-review"
      style={{ flex: 1, backgroundColor: SCREEN_COLOR }}
      contentContainerStyle={styles.content}
    >
      <View style={[styles.box, { backgroundColor: SLATE }]}>
        <Text bold color={SECONDARY_BLACK}>
          Star Rating
        </Text>
        <StarReview
          rating={rating}
          size={25}
          interactive
          ratingHandler={setRating}
          testID="review-stars"
        />
      </View>

      <Pressable
        testID="review-add-media"
        accessibilityRole="button"
        accessibilityLabel="Add Media"
        onPress={attachment.choose}
        style={[styles.box, { backgroundColor: SLATE }]}
      >
        <View style={styles.mediaLabel}>
          <Icon as={MaterialIcons} name="photo-library" size={24} color={PRIMARY_COLOR} />
          <Text bold color={SECONDARY_BLACK}>
            Add Media
          </Text>
        </View>
        <AttachmentPreview attachment={attachment} />
      </Pressable>

      <Input
        testID="review-text"
        multiline
        value={text}
        onChangeText={setText}
        maxLength={MAX_REVIEW_TEXT}
        placeholder="Write your review here..."
        autoComplete="off"
        autoCorrect={false}
        style={styles.textArea}
        inputStyle={styles.textInput}
      />

      <Button
        testID="review-submit"
        title="Submit Review"
        isDisabled={busy}
        isLoading={busy}
        onPress={() => void onSubmit()}
      />
      {progress > 0 && <Progress testID="review-progress" value={progress} />}
    </KeyboardScroll>
  );
}

/**
 * The 200 of bottom padding lets the last controls scroll well clear of the screen's lower edge.
 * Android centres text vertically in a tall input unless it is aligned to the top.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 200 },
  box: { borderRadius: 12, padding: 14, gap: 10 },
  mediaLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  textArea: { alignItems: 'stretch', borderRadius: 12 },
  textInput: { minHeight: 140, textAlignVertical: 'top' },
});
