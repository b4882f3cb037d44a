export interface ImageSize {
  width: number;
  height: number;
}

/** The pixel size of a picture, by address or as a shipped asset. */
export interface ImageSizeContract {
  measureImage(uri: string): Promise<ImageSize>;
  shippedImageSize(asset: number): Promise<ImageSize>;
}
