import LottieView from 'lottie-react-native';

import type { VectorAnimationProps } from './types';

export type * from './types';
export { recolorAnimation } from './recolor';

/** Vector-animation playback on the phone, through the native Lottie player. */
export function VectorAnimation({
  source,
  speed = 1,
  loop = false,
  autoPlay = false,
  resizeMode = 'contain',
  colorFilters,
  onAnimationFinish,
  style,
  testID,
}: VectorAnimationProps) {
  return (
    <LottieView
      source={source as never}
      speed={speed}
      loop={loop}
      autoPlay={autoPlay}
      resizeMode={resizeMode}
      colorFilters={colorFilters}
      onAnimationFinish={() => onAnimationFinish?.()}
      style={style}
      testID={testID}
    />
  );
}
