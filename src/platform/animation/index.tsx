import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { recolorAnimation } from './recolor';
import type { VectorAnimationProps } from './types';

export type * from './types';
export { recolorAnimation } from './recolor';

/**
 * Vector-animation playback on the web: lottie-web draws the animation as SVG inside the view's
 * element. The player is a chunk of the app's own build, loaded when the first animation shows:
 * no player code or data comes from anywhere else.
 */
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
  const host = useRef<View>(null);
  const data = useMemo(() => recolorAnimation(source, colorFilters), [source, colorFilters]);
  const finished = useRef(onAnimationFinish);
  finished.current = onAnimationFinish;

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let animation: AnimationItem | null = null;
    let disposed = false;
    // The player is only needed once an animation shows, so it stays out of the start-up bundle.
    // A player that cannot load (a chunk the network lost, an old cached page) counts as an
    // animation that has finished at once, so whatever waits on its end still goes on.
    const skip = () => {
      if (!disposed) finished.current?.();
    };
    import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (disposed) return;
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: autoPlay,
        animationData: data,
        rendererSettings: {
          preserveAspectRatio: resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet',
        },
      });
      animation.setSpeed(speed);
      animation.addEventListener('complete', () => finished.current?.());
    }, skip);
    return () => {
      disposed = true;
      animation?.destroy();
    };
  }, [data, loop, autoPlay, speed, resizeMode]);

  return <View ref={host} style={style} testID={testID} />;
}
