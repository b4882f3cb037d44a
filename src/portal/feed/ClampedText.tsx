import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** Taller by less than this counts as the same height (rounding of laid-out lines). */
const SAME_HEIGHT = 1;

export interface ClampedTextProps {
  /** Lines shown until expanded. */
  lines: number;
  expanded: boolean;
  /**
   * Draws the text: with `numberOfLines` for the shown copy, without for the measured one, which
   * takes `testID` so the shown copy keeps its own.
   */
  render: (numberOfLines: number | undefined, testID?: string) => ReactNode;
  /** The text counts as cut whatever the layout says (a long text). */
  cutAnyway?: boolean;
  /** Draws the control that expands the text, shown while the text is cut and not expanded. */
  more: ReactNode;
}

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/**
 * A text held to a few lines until expanded, with its "more" control whenever the limit cuts it.
 * Whether it is cut is measured, not guessed from its length: an invisible copy without the limit
 * is laid out at the same width, and the text is cut when that copy is taller than the shown one.
 */
export function ClampedText({
  lines,
  expanded,
  render,
  cutAnyway = false,
  more,
}: ClampedTextProps) {
  const [shownHeight, setShownHeight] = useState(0);
  const [fullHeight, setFullHeight] = useState(0);
  const cut = cutAnyway || fullHeight - shownHeight >= SAME_HEIGHT;
  return (
    <View>
      <View onLayout={(event) => setShownHeight(heightOf(event))}>
        {render(expanded ? undefined : lines)}
      </View>
      {expanded ? null : (
        <View
          style={styles.measured}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onLayout={(event) => setFullHeight(heightOf(event))}
        >
          {render(undefined, 'feed-card-text-measured')}
        </View>
      )}
      {!expanded && cut ? more : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measured: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
