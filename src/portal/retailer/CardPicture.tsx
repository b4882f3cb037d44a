import { View } from 'react-native';

import { Image } from '@/components/kit';

import { CardRatio, type CardOrientation } from '@/components/constants';

/** Heights of the fixed picture sizes; "lg" takes its height from the width it is given. */
export type PictureHeights = { md: number; sm: number };

export interface CardPictureProps {
  url?: string | null;
  /** "lg" (the default), "md" or "sm"; any other value draws nothing (0 high). */
  size?: string;
  /** Square corners when absent or true; corners rounded by 8 when given and not true. */
  fullScreen?: boolean;
  testID?: string;
  /** What the picture shows (the offer's or programme's title); null when it only decorates. */
  alt: string | null;
}

/** The box of a card picture of this size: full width for "lg", a fixed height otherwise. */
export function cardPictureBox(
  orientation: CardOrientation,
  heights: PictureHeights,
  size: string = 'lg',
): { width?: '100%'; height?: number; aspectRatio: number } {
  const aspectRatio = CardRatio[orientation];
  if (size === 'lg') return { width: '100%', aspectRatio };
  const height = size === 'md' ? heights.md : size === 'sm' ? heights.sm : 0;
  return { height, aspectRatio };
}

/** A card-shaped picture at one of the app's sizes; shared by the promotion and loyalty pictures. */
export function CardPicture({
  url,
  size = 'lg',
  fullScreen,
  orientation,
  heights,
  testID,
  alt,
}: CardPictureProps & { orientation: CardOrientation; heights: PictureHeights }) {
  const borderRadius = fullScreen === undefined || fullScreen === true ? 0 : 8;
  const box = cardPictureBox(orientation, heights, size);
  return (
    <View testID={testID} style={[box, { borderRadius, overflow: 'hidden' }]}>
      {url ? (
        <Image
          alt={alt}
          testID={testID && `${testID}-image`}
          source={{ uri: url }}
          resizeMode="cover"
          style={{ width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}
