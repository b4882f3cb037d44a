import { Image } from 'expo-image';
import { memo } from 'react';

/**
 * A picture or animated GIF of the feed, the card's full width at the given proportions. Drawn
 * again only when one of them changes: a list row handed another entry with the same picture
 * leaves it as it is.
 */
export const FeedPicture = memo(function FeedPicture({
  uri,
  aspectRatio,
  testID = 'feed-picture',
  alt,
}: {
  uri: string;
  /** What the picture shows, for screen readers. */
  alt: string;
  aspectRatio: number;
  testID?: string;
}) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      // expo-image's web form reads only accessibilityLabel for the picture's alt text.
      accessibilityLabel={alt}
      contentFit="cover"
      autoplay
      accessibilityIgnoresInvertColors
      style={{ width: '100%', aspectRatio }}
    />
  );
});
