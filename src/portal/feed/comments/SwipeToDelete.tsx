import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { Icon } from '@/components/kit';
import { BELLPEPPER_RED } from '@/config/Colors';

/** The uncovered panel's width, and the drag at which its icon has grown to full size. */
const PANEL_WIDTH = 60;
const FULL_ICON_DRAG = 100;
/** The pause between the row opening fully and the question. */
export const ASK_DELAY_MS = 100;

/** The red panel a left swipe uncovers; its bin grows from half size as the row is dragged. */
function DeletePanel({ drag }: { drag: SharedValue<number> }) {
  const grow = useAnimatedStyle(() => ({
    transform: [
      {
        scale: interpolate(-drag.value, [0, FULL_ICON_DRAG], [0.5, 1], Extrapolation.CLAMP),
      },
    ],
  }));
  return (
    <Animated.View style={[styles.panel, { backgroundColor: BELLPEPPER_RED }]}>
      <Animated.View style={grow}>
        <Icon name="delete-outline" size={40} color="white" />
      </Animated.View>
    </Animated.View>
  );
}

export interface SwipeToDeleteProps {
  children: ReactNode;
  /**
   * Called a moment after the row has opened; `close` shuts it again (when the user thinks
   * better of it).
   */
  onOpen: (close: () => void) => void;
  testID?: string;
}

/** A row that a swipe to the left opens on a delete panel. */
export function SwipeToDelete({ children, onOpen, testID }: SwipeToDeleteProps) {
  const row = useRef<SwipeableMethods>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <ReanimatedSwipeable
      ref={row}
      testID={testID}
      friction={1}
      rightThreshold={PANEL_WIDTH / 2}
      renderRightActions={(_progress, drag) => <DeletePanel drag={drag} />}
      onSwipeableOpen={(direction) => {
        if (direction !== SwipeDirection.LEFT) return;
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => onOpen(() => row.current?.close()), ASK_DELAY_MS);
      }}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  panel: { width: PANEL_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
