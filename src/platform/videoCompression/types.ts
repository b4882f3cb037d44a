/** How a video file goes into an upload form: its file name and content type. */
export interface VideoFile {
  name: string;
  type: string;
}

export interface VideoCompressionContract {
  /**
   * Makes the video at a local address smaller for upload (the compressor picks the settings) and
   * resolves to the address of the result; rejects when the video cannot be prepared.
   */
  compressVideo(uri: string): Promise<string>;
  /** Adds the video at a local address to `form` as the file part `field`. */
  appendVideo(form: FormData, field: string, uri: string, file: VideoFile): Promise<void>;
}

/** The shape each form's `appendVideo` is written against. */
export type AppendVideo = VideoCompressionContract['appendVideo'];
