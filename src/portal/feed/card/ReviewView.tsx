import { StyleSheet } from 'react-native';

import { CardView, StarReview } from '@/components';
import { Icon, Text } from '@/components/kit';
import { SECONDARY_BLACK } from '@/config/Colors';
import { FeedContentType } from './FeedContentType';
import { FeedPicture } from './FeedPicture';
import { usePictureRatio } from './usePictureRatio';
import { VideoView } from './VideoView';

export interface ReviewViewProps {
  type: FeedContentType;
  uri: string;
  /** The review has no text. */
  isRatingOnly: boolean;
  rating: number;
  /** What the picture shows, for screen readers. */
  alt: string;
}

/** A review's picture, GIF or video; without media, a large card of its star rating. */
export function ReviewView({ type, uri, isRatingOnly, rating, alt }: ReviewViewProps) {
  const aspectRatio = usePictureRatio(uri);
  if (!uri) {
    return (
      <CardView testID="review-rating-card" height={250} style={styles.card}>
        <Icon name="store" size={80} color={SECONDARY_BLACK} />
        <Text bold size={40} color={SECONDARY_BLACK}>
          {`${rating} Star ${isRatingOnly ? 'Rating' : 'Review'}`}
        </Text>
        <StarReview rating={rating} size={35} />
      </CardView>
    );
  }
  if (type === FeedContentType.VIDEO) return <VideoView key={uri} uri={uri} />;
  return <FeedPicture uri={uri} aspectRatio={aspectRatio} alt={alt} />;
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center' },
});
