import { useState } from 'react';

import { VideoPlayer } from '@/platform/video';
import { InViewPort } from '@/platform/visibility';
import { hlsAddress } from './FeedContentType';
import { useScreenFocus } from './useScreenFocus';

/**
 * A feed video, played from its HLS stream, muted and looping. It plays only while its screen
 * has the focus and the video lies wholly in the window, so a long feed plays at most the few
 * videos in view.
 */
export function VideoView({ uri }: { uri: string }) {
  const focused = useScreenFocus();
  const [inView, setInView] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(1);
  return (
    <InViewPort testID="video-view" onChange={setInView} style={{ width: '100%' }}>
      <VideoPlayer
        testID="video-player"
        uri={hlsAddress(uri)}
        play={focused && inView}
        muted
        loop
        controls
        volume={0.5}
        onReady={({ width, height }) => setAspectRatio(width / height)}
        style={{ width: '100%', aspectRatio }}
      />
    </InViewPort>
  );
}
