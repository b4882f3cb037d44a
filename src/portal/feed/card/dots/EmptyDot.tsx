import { View } from 'react-native';

import { defaultEmptyDotSize } from './getDotStyle';

/** An invisible dot that only takes room, so the row can scroll its first and last dots to the middle. */
export function EmptyDot({ sizeRatio }: { sizeRatio: number }) {
  const side = defaultEmptyDotSize * sizeRatio;
  return (
    <View
      testID="empty-dot"
      style={{ width: side, height: side, margin: defaultEmptyDotSize * sizeRatio, opacity: 0 }}
    />
  );
}
