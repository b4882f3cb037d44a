import { Image } from 'expo-image';

/** A picture or animated GIF of the feed, the card's full width at the given proportions. */
export function FeedPicture({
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
}
