import { View } from 'react-native';

import type { VideoPlayerProps, VideoSize } from './types';

export type * from './types';
export { isHlsAddress } from './types';

/** Test double of the video player: a plain view carrying the player's settings as props. */
const shown = new Map<string, VideoPlayerProps>();

export function VideoPlayer(props: VideoPlayerProps) {
  const {
    uri,
    play,
    muted = true,
    loop = true,
    controls = true,
    volume = 0.5,
    style,
    testID,
  } = props;
  shown.set(uri, props);
  return (
    <View
      testID={testID ?? 'video-player'}
      style={style}
      {...{ uri, play, muted, loop, controls, volume }}
    />
  );
}

/** Plays the part of the player that has loaded `uri`: reports its natural size. */
export function finishLoading(uri: string, size: VideoSize): void {
  const props = shown.get(uri);
  if (!props) throw new Error(`No video player shows ${uri}`);
  props.onReady?.(size);
}

export function reset(): void {
  shown.clear();
}
