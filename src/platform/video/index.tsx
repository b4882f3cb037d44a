import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isHlsAddress, type VideoPlayerProps } from './types';

export type * from './types';
export { isHlsAddress } from './types';

interface HlsPlayer {
  loadSource(uri: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
}

/**
 * The browser's own video element. Chromium and Firefox cannot play HLS by themselves, so an HLS
 * address is fed through hls.js there (loaded only when such a video shows); Safari plays it
 * natively.
 */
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
  const element = useRef<HTMLVideoElement | null>(null);
  const ready = useRef(onReady);
  ready.current = onReady;

  useEffect(() => {
    const video = element.current;
    if (!video || !uri) return;
    let hls: HlsPlayer | undefined;
    let cancelled = false;
    const onMetadata = () => {
      if (video.videoWidth > 0 && video.videoHeight > 0) {
        ready.current?.({ width: video.videoWidth, height: video.videoHeight });
      }
    };
    video.addEventListener('loadedmetadata', onMetadata);
    if (isHlsAddress(uri) && !video.canPlayType('application/vnd.apple.mpegurl')) {
      void import('hls.js').then(({ default: Hls }) => {
        if (cancelled || !Hls.isSupported()) return;
        hls = new Hls() as HlsPlayer;
        hls.loadSource(uri);
        hls.attachMedia(video);
      });
    } else {
      video.src = uri;
    }
    return () => {
      cancelled = true;
      video.removeEventListener('loadedmetadata', onMetadata);
      hls?.destroy();
      video.removeAttribute('src');
      video.load();
    };
  }, [uri]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.volume = volume;
    video.muted = muted;
    video.loop = loop;
  }, [muted, loop, volume]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    // play() rejects when the browser refuses (or a pause overtakes it); the flag is tried again on
    // the next change.
    if (play) void video.play()?.catch(() => undefined);
    else video.pause();
  }, [play, uri]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref: element,
        muted,
        loop,
        controls,
        playsInline: true,
        'data-playing': play ? 'true' : 'false',
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
