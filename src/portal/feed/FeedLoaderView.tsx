/*
 * Draws a fixed placeholder for the feed, as wide as the screen, with no state or data of its own.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { LIGHT_GREY, SLATE } from '@/config/Colors';
import { useScreenSize } from '@/platform/frame';

/**
 * Each number is a block's key, and those above 0 get a divider before them: three blocks, two
 * dividers.
 */
const BLOCKS = [0, 1, 2];

/** The feed's skeleton: three card-shaped placeholders while the first page is on its way. */
export function FeedLoaderView() {
  const { width } = useScreenSize();
  const shape = { backgroundColor: SLATE, position: 'absolute' as const };
  return (
    <View testID="feed-loader" accessibilityLabel="Loading the feed">
      {BLOCKS.map((block) => (
        <Fragment key={block}>
          {block > 0 && <View style={[styles.divider, { backgroundColor: LIGHT_GREY }]} />}
          <View testID="feed-loader-block" style={{ width, height: 280, overflow: 'hidden' }}>
            <View style={[shape, styles.circle]} />
            <View style={[shape, styles.title, { width }]} />
            <View style={[shape, styles.subtitle, { width }]} />
            <View style={[shape, styles.picture, { width }]} />
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Offsets count from a block's top left corner. The picture ends at 80 + 200 = 280, the block's
 * height. Title and subtitle start at 80 but are a full screen wide, so the block's hidden
 * overflow cuts their last 80.
 */
const styles = StyleSheet.create({
  divider: { height: 6 },
  circle: { left: 0, top: 0, width: 60, height: 60, borderRadius: 30 },
  title: { left: 80, top: 17, height: 10, borderRadius: 4 },
  subtitle: { left: 80, top: 40, height: 10, borderRadius: 3 },
  picture: { left: 0, top: 80, height: 200, borderRadius: 3 },
});
