import type { JSX } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { GifMediaViewProps } from './types';

/**
 * One animated item at its own aspect ratio: the caller gives one side of the box and the other
 * follows. Both the browser and the phone play an animated GIF in a plain image.
 */
export function GifMediaView({ media, style, testID }: GifMediaViewProps): JSX.Element {
  return (
    <View
      testID={testID ?? 'gif-media-view'}
      role="img"
      accessibilityLabel={media.title}
      style={[styles.box, style, { aspectRatio: media.aspectRatio }]}
    >
      <Image source={{ uri: media.url }} resizeMode="cover" style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
