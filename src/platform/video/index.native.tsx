import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';

import { isHlsAddress, type VideoPlayerProps } from './types';

export type * from './types';
export { isHlsAddress } from './types';

/** The phone's player (expo-video), with its native controls. */
export function VideoPlayer({
  uri,
  play,
  muted = true,
  loop = true,
  controls = true,
  volume = 0.5,
  onReady,
  style,
  testID,
}: VideoPlayerProps) {
  const ready = useRef(onReady);
  ready.current = onReady;
  // iOS reads the tracks of an HLS stream only when told its type.
  const player = useVideoPlayer(
    { uri, contentType: isHlsAddress(uri) ? 'hls' : 'auto' },
    (created) => {
      created.loop = loop;
      created.muted = muted;
      created.volume = volume;
    },
  );

  useEffect(() => {
    player.loop = loop;
    player.muted = muted;
    player.volume = volume;
  }, [player, loop, muted, volume]);

  useEffect(() => {
    if (play) player.play();
    else player.pause();
  }, [player, play]);

  useEffect(() => {
    const subscription = player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      if (size && size.width > 0 && size.height > 0) ready.current?.(size);
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <VideoView
      testID={testID}
      player={player}
      nativeControls={controls}
      contentFit="cover"
      style={style}
    />
  );
}
