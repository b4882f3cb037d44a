import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSize {
  width: number;
  height: number;
}

export interface VideoPlayerProps {
  /** The video's address; an HLS stream is played as one. */
  uri: string;
  /** Plays while true, pauses while false. */
  play: boolean;
  muted?: boolean;
  loop?: boolean;
  /** Shows the platform's own playback controls. */
  controls?: boolean;
  /** 0 to 1; not heard while muted. */
  volume?: number;
  /** Called once the video can show, with its natural size. */
  onReady?: (size: VideoSize) => void;
  /** The picture covers this box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Whether an address names an HLS stream: its playlist or the media server's HLS suffix. */
export function isHlsAddress(uri: string): boolean {
  return /\.m3u8(\?|$)/.test(uri) || uri.endsWith('(format=m3u8-aapl)');
}

export interface VideoContract {
  VideoPlayer: (props: VideoPlayerProps) => ReactNode;
  isHlsAddress: (uri: string) => boolean;
}
