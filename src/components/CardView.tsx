import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { CardRatio } from './constants';

export interface CardViewProps {
  /** "landscape" or "portrait" (any other given value counts as portrait); none: no fixed ratio. */
  orientation?: string;
  /** Height in points; the full height of the parent when absent or 0. */
  height?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The aspect ratio of a card of this orientation, or none without one. */
export function cardAspectRatio(orientation?: string): number | undefined {
  if (!orientation) return undefined;
  return orientation === 'landscape' ? CardRatio.landscape : CardRatio.portrait;
}

/** A box of a given height whose width follows from the card's aspect ratio. */
export function CardView({ orientation, height, children, style, testID }: CardViewProps) {
  const aspectRatio = cardAspectRatio(orientation);
  return (
    <View
      testID={testID}
      style={[
        { height: height ? height : '100%' },
        aspectRatio !== undefined && { aspectRatio },
        style,
      ]}
    >
      {children}
    </View>
  );
}
