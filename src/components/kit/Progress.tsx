/*
 * Draws a track with a filled part inside it, whose width is a percentage of the track. Colours
 * given as props win over the theme's.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useKitTheme } from './KitProvider';

export interface ProgressProps {
  /** How far along, from 0 to 100; values outside are clamped. */
  value: number;
  /** Bar height in points. */
  height?: number;
  filledTrackColor?: string;
  trackColor?: string;
  /**
   * Applied last on the track, so it can override the height or background set there; the filled
   * part does not receive it.
   */
  style?: StyleProp<ViewStyle>;
  /** On the track; the filled part gets `${testID}-filled`. */
  testID?: string;
}

/** A horizontal progress bar. */
export function Progress({
  value,
  height = 8,
  filledTrackColor,
  trackColor,
  style,
  testID,
}: ProgressProps) {
  const theme = useKitTheme();
  const colours = theme.components.Progress;
  // NaN and infinite values count as 0, since NaN would pass through the clamp into the width. 140
  // gives 100 and -5 gives 0; 33.4 stays the drawn width but is announced as 33.
  const percent = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      style={[
        {
          height,
          borderRadius: height / 2,
          overflow: 'hidden',
          backgroundColor: trackColor ?? colours.trackColor,
        },
        style,
      ]}
    >
      <View
        testID={testID ? `${testID}-filled` : undefined}
        style={{
          width: `${percent}%`,
          height: '100%',
          borderRadius: height / 2,
          backgroundColor: filledTrackColor ?? colours.filledTrackColor,
        }}
      />
    </View>
  );
}
