import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { DoubleTapAreaProps } from './types';

/** An area that reports a double tap, by the phone's own tap recogniser. */
export function DoubleTapArea({
  testID,
  gestureTestId,
  onDoubleTap,
  children,
}: DoubleTapAreaProps) {
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .withTestId(gestureTestId)
    .onEnd((_event, success) => {
      if (success) onDoubleTap();
    });
  return (
    <GestureDetector gesture={doubleTap}>
      <View testID={testID} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
