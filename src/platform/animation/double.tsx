import { View } from 'react-native';

import type { VectorAnimationProps } from './types';

export type * from './types';
export { recolorAnimation } from './recolor';

/** Test double: a plain view that exposes what it would play through its props. */
export function VectorAnimation({ style, testID, ...playback }: VectorAnimationProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessibilityHint={JSON.stringify({
        speed: playback.speed ?? 1,
        loop: playback.loop ?? false,
        autoPlay: playback.autoPlay ?? false,
        resizeMode: playback.resizeMode ?? 'contain',
        colorFilters: playback.colorFilters ?? [],
      })}
    />
  );
}
