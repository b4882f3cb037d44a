/** Where a picture comes from. */
export type ImageSource = 'camera' | 'library';

/** A picked picture, cropped square and scaled. */
export interface PickedImage {
  /** A local address the picture can be shown from at once. */
  uri: string;
  /** The image file as Base64 text without any prefix; null when none could be made. */
  base64: string | null;
}

export interface ImageRequest {
  /** Width and height of the result, in pixels. */
  size: number;
  /** A round crop overlay where the system offers one (the result is still square). */
  circular: boolean;
  /** The camera opens on the front camera. */
  frontCamera: boolean;
}

export interface ImagePicker {
  /** Asks for access to the photo library (the system may show its dialog); true when granted. */
  requestMediaLibraryPermission(): Promise<boolean>;
  /** Resolves to the picture, or null when the user leaves without one or access is refused. */
  pickImage(source: ImageSource, request: ImageRequest): Promise<PickedImage | null>;
}
