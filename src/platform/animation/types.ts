import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation as JSON. */
export interface AnimationData {
  v?: string;
  fr?: number;
  ip?: number;
  op?: number;
  w?: number;
  h?: number;
  layers: AnimationLayer[];
  [key: string]: unknown;
}

export interface AnimationLayer {
  nm?: string;
  shapes?: unknown[];
  [key: string]: unknown;
}

/** Recolours every fill and stroke under the layer or shape group named by `keypath`. */
export interface ColorFilter {
  keypath: string;
  /** "#rrggbb" or "#rrggbbaa" */
  color: string;
}

export interface VectorAnimationProps {
  source: AnimationData;
  /** Playback speed, 1 = normal. */
  speed?: number;
  loop?: boolean;
  /** Starts playing as soon as it is loaded. */
  autoPlay?: boolean;
  resizeMode?: 'contain' | 'cover';
  colorFilters?: ColorFilter[];
  onAnimationFinish?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The vector-animation player as every form offers it. */
export interface AnimationContract {
  VectorAnimation: (props: VectorAnimationProps) => ReactNode;
  recolorAnimation: (data: AnimationData, filters?: ColorFilter[]) => AnimationData;
}
