import type { VideoFile } from './types';

export type * from './types';

/**
 * No video compressor ships with this SDK's native modules, so the phone sends the video the
 * camera or library gave, which is already limited to 30 seconds.
 */
export async function compressVideo(uri: string): Promise<string> {
  return uri;
}

/** The phone's form reads a file part from its local address, given as {uri, name, type}. */
export async function appendVideo(
  form: FormData,
  field: string,
  uri: string,
  file: VideoFile,
): Promise<void> {
  // React Native's FormData takes this shape for a file; its typings only know strings and blobs.
  form.append(field, { uri, name: file.name, type: file.type } as unknown as Blob);
}
