import { Image } from 'expo-image';
import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GifMediaViewProps } from './types';

/**
 * One animated item at its own aspect ratio: the caller gives one side of the box and the other
 * follows. This image view plays animated GIFs on both phones and in the browser; React Native's
 * own needs an extra decoder for them on Android.
 */
export function GifMediaView({ media, style, testID }: GifMediaViewProps): JSX.Element {
  return (
    <View
      testID={testID ?? 'gif-media-view'}
      role="img"
      accessibilityLabel={media.title}
      style={[styles.box, style, { aspectRatio: media.aspectRatio }]}
    >
      <Image
        source={{ uri: media.url }}
        contentFit="cover"
        accessible={false}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
