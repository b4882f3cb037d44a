import { Image as NativeImage, type ImageProps as NativeImageProps } from 'react-native';

export interface ImageProps extends Omit<NativeImageProps, 'alt' | 'accessibilityLabel'> {
  /**
   * What the picture shows, for screen readers (a logo names its owner); `null` for a picture that
   * only decorates, which screen readers then skip. Required, so no meaningful picture goes unnamed.
   */
  alt: string | null;
}

/** A picture with its text alternative. */
export function Image({ alt, ...rest }: ImageProps) {
  return alt === null ? (
    <NativeImage {...rest} accessible={false} aria-hidden />
  ) : (
    <NativeImage {...rest} accessibilityLabel={alt} />
  );
}
