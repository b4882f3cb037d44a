/*
 * Picks one preview for a review's attachment: a GIF first, then a photo or a video by its kind,
 * and nothing when there is none to show.
 */
import { StyleSheet } from 'react-native';

import { Image } from '@/components/kit';
import { GifMediaView } from '@/platform/gif';
import { VideoPlayer } from '@/platform/video';
import type { ReviewAttachment } from './useReviewAttachment';

/** The attachment under "Add Media": the GIF at its own ratio, else a square photo or video. */
export function AttachmentPreview({
  attachment,
}: {
  attachment: Pick<ReviewAttachment, 'kind' | 'previewUri' | 'gif'>;
}) {
  const { kind, previewUri, gif } = attachment;
  // Checked before the address and the kind, so a GIF shows even when previewUri is empty.
  if (gif) return <GifMediaView media={gif} style={styles.gif} testID="review-preview-gif" />;
  // The photo and the video both need an address to load from.
  if (!previewUri) return null;
  if (kind === 'image') {
    return (
      <Image
        alt="The attached photo"
        source={{ uri: previewUri }}
        style={styles.square}
        testID="review-preview-image"
      />
    );
  }
  if (kind === 'video') {
    return (
      <VideoPlayer
        uri={previewUri}
        play
        loop
        muted
        controls={false}
        style={styles.square}
        testID="review-preview-video"
      />
    );
  }
  return null;
}

/**
 * The GIF style sets no aspectRatio, which leaves the height to the GIF view; the square style
 * forces 1:1.
 */
const styles = StyleSheet.create({
  gif: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  square: { width: '100%', aspectRatio: 1, borderRadius: 8, overflow: 'hidden' },
});
