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

/**
 * Where a photo or a video comes from: the camera taking a still, the camera recording a video,
 * or the library, which offers photos and videos alike.
 */
export type MediaSource = 'photo' | 'video' | 'library';

export interface MediaRequest {
  /** The crop the user is asked for, width to height. */
  aspect: [number, number];
  /** Compression of the result, from 0 (smallest) to 1 (best). */
  quality: number;
  /** Whether a picture comes with its Base64 text (videos never do). */
  base64: boolean;
  /** The longest video that may be recorded or picked, in seconds. */
  videoMaxDuration: number;
}

/** A picked photo or video. */
export interface PickedMedia {
  type: 'image' | 'video';
  /** The local address it can be shown (or played) from at once. */
  uri: string;
  /** A picture's JPEG as Base64 text without any prefix; null for a video or when none was asked. */
  base64: string | null;
}

export interface ImagePicker {
  /** Asks for access to the photo library (the system may show its dialog); true when granted. */
  requestMediaLibraryPermission(): Promise<boolean>;
  /** Asks for the camera (the system may show its dialog); true when granted. Never rejects. */
  requestCameraPermission(): Promise<boolean>;
  /** Resolves to the picture, or null when the user leaves without one or access is refused. */
  pickImage(source: ImageSource, request: ImageRequest): Promise<PickedImage | null>;
  /**
   * A photo or video from the camera or the library; null when the user leaves without one, access
   * is refused, or the video is longer than allowed.
   */
  pickMedia(source: MediaSource, request: MediaRequest): Promise<PickedMedia | null>;
}

/** What every form of the module offers. */
export interface ImagePickerContract {
  imagePicker: ImagePicker;
}
